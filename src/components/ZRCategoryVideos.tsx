import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { trackScreenView } from '../platform/analytics';
import type { NavigatorHandle } from '../platform/navigator';
import { REQUEST_CATEGORY_POSTS_URL } from './common/ZRRequestPosts';
import type { SceneRoute } from './ZRNavigator';
import ZRVideoBaseList from './ZRVideoBaseList';

interface ZRCategoryVideosProps {
  title: string;
  dispalyed?: boolean;
  navigator: NavigatorHandle<SceneRoute>;
  tabLabel: string;
}

interface ZRCategoryVideosState {
  hasShown: boolean;
}

export default class ZRCategoryVideos extends PureComponent<
  ZRCategoryVideosProps,
  ZRCategoryVideosState
> {
  // The page shown at start, rather than one turned to later.
  private readonly _shownAtStart: boolean;

  constructor(props: ZRCategoryVideosProps) {
    super(props);
    this._shownAtStart = props.dispalyed === true;
    this.state = { hasShown: this._shownAtStart };
  }

  componentDidMount() {
    if (this.state.hasShown) this._reportScreenView(this.props.title);
  }

  UNSAFE_componentWillReceiveProps(nextProps: ZRCategoryVideosProps) {
    if (!this.state.hasShown && nextProps.dispalyed === true) {
      this.setState({ hasShown: true });
      this._reportScreenView(nextProps.title);
    }
  }

  _reportScreenView(title: unknown) {
    trackScreenView(typeof title === 'string' && title !== '' ? title : 'CategoryVideos');
  }

  render() {
    if (!this.state.hasShown) {
      return <View style={styles.container} />;
    }
    const { title, navigator, dispalyed } = this.props;
    return (
      <View style={styles.container}>
        <ZRVideoBaseList
          url={REQUEST_CATEGORY_POSTS_URL + title}
          title={title}
          navigator={navigator}
          scrollsToTopIOS={dispalyed === true}
          rowsInSlices={!this._shownAtStart}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#eeeeee',
  },
});
