import { Component, type ComponentType } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ThemeColor } from '../constants/Colors';
import { isAndroid, NAV_BAR_HEIGHT } from '../constants/Platforms';
import { addBackHandler, removeBackHandler } from '../platform/backKey';
import { Icon } from '../platform/icons';
import { NavigationBar, Navigator, type NavigatorHandle } from '../platform/navigator';
import { StatusBar } from '../platform/statusBar';
import { showToast } from '../platform/toast';
import { navigationTitle } from './navigationTitle';

export interface SceneRoute {
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component?: ComponentType<any>;
  props?: Record<string, unknown>;
}

export type ZRNavigatorHandle = Pick<ZRNavigator, 'setStatusBarHidden' | 'setNavigationBarHidden'>;

interface ZRNavigatorProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  initComponent: ComponentType<any>;
  initTitle?: string;
  appData?: unknown;
}

interface ZRNavigatorState {
  statusBarHidden: boolean;
  navigationBarHidden: boolean;
}

const EXIT_WINDOW_MS = 1500;
const windowWidth = Dimensions.get('window').width;

export default class ZRNavigator extends Component<ZRNavigatorProps, ZRNavigatorState> {
  state: ZRNavigatorState = { statusBarHidden: false, navigationBarHidden: false };

  lastBackPressed = 0;
  _navigator: NavigatorHandle<SceneRoute> | null = null;

  constructor(props: ZRNavigatorProps) {
    super(props);
    this.onBackPressedAndroid = this.onBackPressedAndroid.bind(this);
  }

  onBackPressedAndroid(): boolean {
    const navigator = this._navigator;
    if (navigator && navigator.getCurrentRoutes().length > 1) {
      navigator.pop();
      return true;
    }
    if (this.lastBackPressed !== 0 && this.lastBackPressed + EXIT_WINDOW_MS >= Date.now()) {
      return false;
    }
    this.lastBackPressed = Date.now();
    showToast('Press again to exit.');
    return true;
  }

  UNSAFE_componentWillMount() {
    if (isAndroid) addBackHandler(this.onBackPressedAndroid);
  }

  componentWillUnmount() {
    if (isAndroid) removeBackHandler(this.onBackPressedAndroid);
  }

  setStatusBarHidden = (hidden: boolean): void => {
    this.setState({ statusBarHidden: hidden });
  };

  setNavigationBarHidden = (hidden: boolean): void => {
    this.setState({ navigationBarHidden: hidden });
  };

  _setNavigator = (navigator: NavigatorHandle<SceneRoute> | null) => {
    this._navigator = navigator;
  };

  _renderScene = (route: SceneRoute, navigator: NavigatorHandle<SceneRoute>) => {
    const Scene = route.component;
    if (!Scene) return null;
    if (Scene === this.props.initComponent) {
      return <Scene navigator={navigator} appData={this.props.appData} />;
    }
    return <Scene {...route.props} navigator={navigator} zrNavigator={this} />;
  };

  _routeMapper = {
    Title: (route: SceneRoute, _navigator: NavigatorHandle<SceneRoute>, index: number) => (
      <View style={styles.titleBox}>
        <Text numberOfLines={1} style={[styles.title, index === 0 && styles.firstTitle]}>
          {navigationTitle(route.name)}
        </Text>
      </View>
    ),
    LeftButton: (_route: SceneRoute, navigator: NavigatorHandle<SceneRoute>, index: number) => {
      if (index === 0) return null;
      return (
        <TouchableOpacity
          style={styles.backItem}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.pop()}
        >
          <Icon name="ios-arrow-back" size={28} color="white" style={styles.backGlyph} />
        </TouchableOpacity>
      );
    },
    RightButton: () => null,
  };

  render() {
    const { initComponent, initTitle } = this.props;
    const barHeight = this.state.navigationBarHidden ? 0 : NAV_BAR_HEIGHT;
    return (
      <View style={styles.container}>
        <StatusBar
          hidden={this.state.statusBarHidden}
          backgroundColor={ThemeColor}
          barStyle="light-content"
        />
        <Navigator<SceneRoute>
          ref={this._setNavigator}
          initialRoute={{ name: initTitle ?? '', component: initComponent }}
          renderScene={this._renderScene}
          navigationBar={
            <NavigationBar
              routeMapper={this._routeMapper}
              style={[styles.navigationBar, { height: barHeight }]}
            />
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  navigationBar: {
    backgroundColor: ThemeColor,
    overflow: 'hidden',
  },
  titleBox: {
    width: windowWidth - 50,
    alignItems: 'center',
  },
  title: {
    color: 'white',
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 18,
    marginTop: 12,
  },
  firstTitle: {
    fontSize: 20,
    opacity: 0.9,
    marginTop: 10,
  },
  backItem: {
    width: 40,
    marginLeft: 10,
  },
  backGlyph: {
    marginTop: 8,
  },
});
