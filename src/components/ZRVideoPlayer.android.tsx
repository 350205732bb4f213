import { PureComponent } from 'react';
import {
  AppState,
  InteractionManager,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import { WATCH_PAGE_HOST } from '../config';
import { ThemeColor } from '../constants/Colors';
import { Icon } from '../platform/icons';
import {
  addLandscapeExitListener,
  lockToLandscape,
  lockToPortrait,
  type LandscapeExitSubscription,
} from '../platform/orientation';
import { TouchableFade } from '../platform/touchable';
import {
  Video,
  type VideoHandle,
  type VideoLoadEvent,
  type VideoProgressEvent,
  type VideoSeekEvent,
} from '../platform/video';
import { WebView } from '../platform/webView';
import { videoIdInAddress } from './common/ZRRequestVideoDetail';
import ZRSliderProgress from './common/ZRSliderProgress';
import type { ZRNavigatorHandle } from './ZRNavigator';

interface ZRVideoPlayerProps {
  videoId: string;
  videoURL?: string;
  zrNavigator: ZRNavigatorHandle;
}

interface ZRVideoPlayerState {
  rate: number;
  volume: number;
  muted: boolean;
  resizeMode: 'contain' | 'stretch';
  duration: number;
  currentTime: number;
  playableDuration: number;
  paused: boolean;
  draggedDisabled: boolean;
  controlBarVisiable: boolean;
  fullScreen: boolean;
  nativePlayerLoadError: boolean;
}

function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

export default class ZRVideoPlayer extends PureComponent<ZRVideoPlayerProps, ZRVideoPlayerState> {
  state: ZRVideoPlayerState = {
    rate: 1,
    volume: 1,
    muted: false,
    resizeMode: 'contain',
    duration: 0,
    currentTime: 0,
    playableDuration: 0,
    paused: false,
    draggedDisabled: true,
    controlBarVisiable: true,
    fullScreen: false,
    nativePlayerLoadError: false,
  };

  progressCallback = true;
  video: VideoHandle | null = null;
  _appStateSubscription: NativeEventSubscription | null = null;
  _landscapeExitSubscription: LandscapeExitSubscription | null = null;
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    this._appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    this._landscapeExitSubscription = addLandscapeExitListener(this._onLandscapeLeftByPlatform);
  }

  componentWillUnmount() {
    this._mounted = false;
    this.props.zrNavigator.setStatusBarHidden(false);
    this.props.zrNavigator.setNavigationBarHidden(false);
    lockToPortrait();
    this._appStateSubscription?.remove();
    this._landscapeExitSubscription?.remove();
  }

  _handleAppStateChange = (nextAppState: AppStateStatus) => {
    if (nextAppState === 'background') {
      this.setState({ paused: true });
    }
  };

  onLoad = (data: VideoLoadEvent) => {
    this.setState({ duration: data.duration, draggedDisabled: false });
  };

  onProgress = (data: VideoProgressEvent) => {
    if (!this.progressCallback) return;
    this.setState({ currentTime: data.currentTime, playableDuration: data.playableDuration });
  };

  onSeek = (data: VideoSeekEvent) => {
    this.setState({ playableDuration: data.seekTime });
  };

  onError = () => {
    this.setState({ nativePlayerLoadError: true });
  };

  _calculateTimeString(time: number): string {
    const wholeSeconds = Math.round(time);
    const minutes = Math.floor(wholeSeconds / 60);
    const seconds = wholeSeconds % 60;
    return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  }

  renderWebViewPlayer() {
    return (
      <View style={styles.player}>
        <WebView
          style={styles.fill}
          source={{ uri: `${WATCH_PAGE_HOST}watch?v=${videoIdInAddress(this.props.videoId)}` }}
          javaScriptEnabled
          domStorageEnabled
          scalesPageToFit
          startInLoadingState={false}
        />
      </View>
    );
  }

  renderNativePlayerControlBar() {
    const { duration } = this.state;
    return (
      <View style={styles.controlBar}>
        <TouchableFade
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={this.state.paused ? 'Play' : 'Pause'}
          onPress={this._onPlayOrPause}
        >
          <Icon name={this.state.paused ? 'play' : 'pause'} size={20} color="white" />
        </TouchableFade>
        <ZRSliderProgress
          testID="seek-slider"
          style={styles.slider}
          disabled={this.state.draggedDisabled}
          minimumValue={0}
          maximumValue={duration === 0 ? 1 : duration}
          value={this.state.currentTime}
          optionalValue={this.state.playableDuration}
          trackStyle={styles.track}
          optionalTrackStyle={styles.track}
          thumbStyle={styles.thumb}
          thumbTouchSize={thumbTouchSize}
          minimumTrackTintColor={ThemeColor}
          optionalTrackTintColor="#8d8d8d"
          maximumTrackTintColor="#dcdcdc"
          thumbTintColor="white"
          onSlidingStart={this._onSlidingStart}
          onValueChange={this._onSlidingValueChange}
          onSlidingComplete={this._onSlidingComplete}
        />
        <TouchableFade
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={this.state.fullScreen ? 'Leave full screen' : 'Full screen'}
          onPress={this._onFullScreenOrSmallScreen}
        >
          <Icon
            name={this.state.fullScreen ? 'arrow-shrink' : 'arrow-expand'}
            size={22}
            color="white"
          />
        </TouchableFade>
        <Text style={[styles.time, styles.elapsedTime]}>
          {this._calculateTimeString(this.state.currentTime)}
        </Text>
        <Text style={[styles.time, styles.totalTime]}>{this._calculateTimeString(duration)}</Text>
      </View>
    );
  }

  renderNativePlayer() {
    return (
      <View style={styles.player}>
        <TouchableWithoutFeedback onPress={this._onShowOrHideControlBar}>
          <View style={styles.fill}>
            <Video
              ref={(ref) => {
                this.video = ref;
              }}
              source={{ uri: this.props.videoURL }}
              style={styles.fill}
              rate={this.state.rate}
              paused={this.state.paused}
              volume={this.state.volume}
              muted={this.state.muted}
              resizeMode={this.state.resizeMode}
              repeat={false}
              onLoad={this.onLoad}
              onProgress={this.onProgress}
              onSeek={this.onSeek}
              onError={this.onError}
            />
          </View>
        </TouchableWithoutFeedback>
        {this.state.controlBarVisiable ? this.renderNativePlayerControlBar() : null}
      </View>
    );
  }

  render() {
    return this.state.nativePlayerLoadError
      ? this.renderWebViewPlayer()
      : this.renderNativePlayer();
  }

  _onShowOrHideControlBar = () => {
    if (!this.state.fullScreen) return;
    this.props.zrNavigator.setNavigationBarHidden(this.state.controlBarVisiable);
    this.setState({ controlBarVisiable: !this.state.controlBarVisiable });
  };

  _onPlayOrPause = () => {
    this.setState({ paused: !this.state.paused });
  };

  _onFullScreenOrSmallScreen = () => {
    if (this.state.fullScreen) {
      lockToPortrait();
      this.props.zrNavigator.setStatusBarHidden(false);
    } else {
      lockToLandscape();
      this.props.zrNavigator.setStatusBarHidden(true);
    }
    this.setState({ fullScreen: !this.state.fullScreen, resizeMode: 'stretch' });
    InteractionManager.runAfterInteractions(() => {
      if (this._mounted) this.setState({ resizeMode: 'contain' });
    });
  };

  // The platform left full screen by itself (the browser's Escape, a phone's back): the player
  // leaves it as its button does, and with both bars shown, as the button always leaves it.
  _onLandscapeLeftByPlatform = () => {
    if (!this.state.fullScreen) return;
    if (!this.state.controlBarVisiable) this._onShowOrHideControlBar();
    this._onFullScreenOrSmallScreen();
  };

  _onSlidingStart = () => {
    if (!this.state.draggedDisabled) this.progressCallback = false;
  };

  _onSlidingValueChange = (value: number) => {
    this.setState({ currentTime: value });
  };

  _onSlidingComplete = (value: number) => {
    this.progressCallback = true;
    this.video?.seek(value);
  };
}

const thumbTouchSize = { width: 30, height: 30 };

const styles = StyleSheet.create({
  player: {
    flex: 1,
    backgroundColor: 'black',
  },
  fill: StyleSheet.absoluteFill,
  controlBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  button: {
    width: 38,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slider: {
    flex: 1,
    height: 32,
    top: -12,
    backgroundColor: 'transparent',
  },
  track: {
    height: 2,
  },
  thumb: {
    width: 12,
    height: 12,
    backgroundColor: 'white',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: ThemeColor,
  },
  time: {
    position: 'absolute',
    top: 16,
    color: 'white',
    fontSize: 11,
  },
  elapsedTime: {
    left: 38,
  },
  totalTime: {
    right: 38,
  },
});
