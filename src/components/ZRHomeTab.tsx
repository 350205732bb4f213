import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { NAV_BAR_HEIGHT } from '../constants/Platforms';
import type { NavigatorHandle } from '../platform/navigator';
import { ScrollableTabView, type ChangeTabEvent } from '../platform/tabView';
import { categoryTitle } from './categoryTitle';
import type { MenuCategory } from './common/records';
import ZRCategoryVideos from './ZRCategoryVideos';
import type { SceneRoute } from './ZRNavigator';
import ZRTopScrollTabBar from './ZRTopScrollTabBar';

interface ZRHomeTabProps {
  appData: MenuCategory[];
  navigator: NavigatorHandle<SceneRoute>;
}

interface ZRHomeTabState {
  currentPage: number;
}

const pagerContentProps = { scrollsToTop: false };
const renderTabBar = () => <ZRTopScrollTabBar />;

export default class ZRHomeTab extends PureComponent<ZRHomeTabProps, ZRHomeTabState> {
  state: ZRHomeTabState = { currentPage: 0 };

  _onChangeTab = (change: ChangeTabEvent) => {
    this.setState({ currentPage: change.i });
  };

  _renderTabContents() {
    return this.props.appData.map((category, index) => {
      const title = categoryTitle(category);
      return (
        <ZRCategoryVideos
          key={`${index}:${title}`}
          tabLabel={title}
          title={title}
          dispalyed={this.state.currentPage === index}
          navigator={this.props.navigator}
        />
      );
    });
  }

  render() {
    return (
      <View style={styles.container}>
        <ScrollableTabView
          initialPage={0}
          renderTabBar={renderTabBar}
          contentProps={pagerContentProps}
          onChangeTab={this._onChangeTab}
        >
          {this._renderTabContents()}
        </ScrollableTabView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#eeeeee',
    paddingTop: NAV_BAR_HEIGHT,
  },
});
