import { PureComponent, startTransition } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeColor } from '../constants/Colors';
import { isIOS, NAV_BAR_HEIGHT } from '../constants/Platforms';
import { trackScreenView } from '../platform/analytics';
import { ColouredRaisedButton } from '../platform/button';
import { httpGet } from '../platform/http';
import { lockToPortrait, unlockAllOrientations } from '../platform/orientation';
import { showToast } from '../platform/toast';
import ZRApiUtils from './common/ZRApiUtils';
import { REQUEST_VIDEO_DETAIL_BASE_URL, videoIdInAddress } from './common/ZRRequestVideoDetail';
import ZRSpinner from './common/ZRSpinner';
import type { ZRNavigatorHandle } from './ZRNavigator';
import ZRVideoPlayer from './ZRVideoPlayer';

export interface VideoInfo {
  data: { url?: unknown; [member: string]: unknown };
  [member: string]: unknown;
}

interface ZRVideoDetailProps {
  videoId: string;
  videoUrl?: string;
  zrNavigator: ZRNavigatorHandle;
  navigator?: unknown;
}

interface ZRVideoDetailState {
  isFetching: boolean;
  isInvalidData: boolean;
  videoDetail: VideoInfo | Record<string, never>;
}

// The player needs `data`; an answer without it cannot be drawn.
function isVideoInfo(answer: unknown): answer is VideoInfo {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const { data } = answer as { data?: unknown };
  return data !== undefined && data !== null;
}

export default class ZRVideoDetail extends PureComponent<ZRVideoDetailProps, ZRVideoDetailState> {
  state: ZRVideoDetailState = { isFetching: true, isInvalidData: false, videoDetail: {} };

  _isMounting = false;

  fetchVideoDetail = () => {
    this.setState({ isFetching: true, isInvalidData: false });
    const { videoId } = this.props;
    // A post without a watch id has nothing to ask for: it ends in the failed state. The id is
    // percent-encoded, so that an "&" or "#" in it stays part of the id.
    const request =
      typeof videoId === 'string' && videoId !== ''
        ? httpGet(REQUEST_VIDEO_DETAIL_BASE_URL + videoIdInAddress(videoId))
        : new Promise<never>((_, reject) => {
            // Like a request's failure, it arrives on a later turn, once the screen has shown.
            setTimeout(() => reject(new TypeError('The video has no id')), 0);
          });
    request
      .then(ZRApiUtils.chechStatus)
      .then((response) => response.json())
      .then((answer) => {
        if (!this._isMounting) return;
        if (!isVideoInfo(answer)) throw new TypeError('The video information has no data');
        // The player's first build often lands during the push's slide: rendered in slices
        // between its frames. Measured at CPU/4: slides with a frame missed after their first
        // went from 6 runs in 10 to none in 17.
        startTransition(() => {
          this.setState({ isFetching: false, isInvalidData: false, videoDetail: answer });
        });
      })
      .catch(() => {
        if (!this._isMounting) return;
        showToast('The data load fails, click reload.');
        this.setState({ isFetching: false, isInvalidData: true });
      });
  };

  UNSAFE_componentWillMount() {
    this.fetchVideoDetail();
  }

  componentDidMount() {
    this._isMounting = true;
    if (isIOS) unlockAllOrientations();
    trackScreenView('PlayerView');
  }

  componentWillUnmount() {
    this._isMounting = false;
    if (isIOS) lockToPortrait();
  }

  render() {
    if (this.state.isFetching) {
      return (
        <View style={styles.container}>
          <ZRSpinner color={ThemeColor} />
        </View>
      );
    }
    if (this.state.isInvalidData) {
      return (
        <View style={styles.container}>
          <ColouredRaisedButton
            label="The data load fails, click reload"
            backgroundColor={ThemeColor}
            onPress={() => this.fetchVideoDetail()}
          />
        </View>
      );
    }
    const url = (this.state.videoDetail as VideoInfo).data.url;
    return (
      <View style={[styles.player, isIOS && styles.belowTitleBar]}>
        <ZRVideoPlayer
          videoId={this.props.videoId}
          videoURL={typeof url === 'string' ? url : undefined}
          zrNavigator={this.props.zrNavigator}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#eeeeee',
    justifyContent: 'center',
    alignItems: 'center',
  },
  player: {
    flex: 1,
    backgroundColor: '#eeeeee',
  },
  belowTitleBar: {
    paddingTop: NAV_BAR_HEIGHT,
  },
});
