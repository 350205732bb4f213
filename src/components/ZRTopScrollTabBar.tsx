import { Component } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';
import { ThemeColor } from '../constants/Colors';
import { currentValue, DrivenView } from '../platform/drivenStyle';

interface TabMeasurement {
  left: number;
  right: number;
  width: number;
}

export interface ZRTopScrollTabBarProps {
  tabs?: string[];
  activeTab?: number;
  scrollValue?: Animated.Value;
  goToPage?: (page: number) => void;
  containerWidth?: number;
  scrollOffset?: number;
  underlineColor?: string;
  activeTextColor?: string;
  inactiveTextColor?: string;
  backgroundColor?: string;
}

type Props = ZRTopScrollTabBarProps & typeof defaultProps;

interface State {
  _leftTabUnderline: Animated.Value;
  _widthTabUnderline: Animated.Value;
}

type Measurable = View & {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (left: number, top: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
};

const defaultProps = {
  scrollOffset: 52,
  underlineColor: ThemeColor,
  activeTextColor: ThemeColor,
  inactiveTextColor: '#666666',
  backgroundColor: 'white',
};

function underlineStyleAt(left: number, width: number) {
  return { left, width };
}

export default class ZRTopScrollTabBar extends Component<Props, State> {
  static defaultProps = defaultProps;

  _tabsMeasurements: TabMeasurement[] = [];
  _tabContainerMeasurements: LayoutRectangle | null = null;
  _containerMeasurements: LayoutRectangle | null = null;
  _scrollView: ScrollView | null = null;
  _scrollListener: string | null = null;
  _tabRefs: (Measurable | null)[] = [];
  _tabContainer: View | null = null;
  _mounted = false;

  state: State = {
    _leftTabUnderline: new Animated.Value(0),
    _widthTabUnderline: new Animated.Value(0),
  };

  // The underline follows the two numbers at every step without the strip being drawn again.
  _underlineSource = [this.state._leftTabUnderline, this.state._widthTabUnderline] as const;

  UNSAFE_componentWillMount() {
    this._mounted = true;
    if (this.props.scrollValue) {
      this._scrollListener = this.props.scrollValue.addListener(({ value }) =>
        this.updateView(value),
      );
    }
  }

  componentWillUnmount() {
    this._mounted = false;
    if (this.props.scrollValue && this._scrollListener !== null) {
      this.props.scrollValue.removeListener(this._scrollListener);
    }
  }

  updateView(value: number) {
    const tabCount = this.props.tabs?.length ?? 0;
    const page = Math.floor(value);
    const offset = value - page;
    if (tabCount === 0 || value < 0 || value > tabCount - 1) return;
    if (!this.necessarilyMeasurementsCompleted(page, page === tabCount - 1)) return;
    this.updateTabPanel(page, offset);
    this.updateTabUnderline(page, offset, tabCount);
  }

  necessarilyMeasurementsCompleted(page: number, isLastTab: boolean): boolean {
    return (
      this._tabsMeasurements[page] !== undefined &&
      (isLastTab || this._tabsMeasurements[page + 1] !== undefined)
    );
  }

  updateTabPanel(page: number, offset: number) {
    const tab = this._tabsMeasurements[page];
    let x = tab.left + offset * tab.width - this.props.scrollOffset;
    if (this._tabContainerMeasurements && this._containerMeasurements) {
      const rowEnd = this._tabContainerMeasurements.width - this._containerMeasurements.width;
      if (x > rowEnd) x = rowEnd;
    }
    if (x < 0) x = 0;
    this._scrollView?.scrollTo({ x, y: 0, animated: true });
  }

  updateTabUnderline(page: number, offset: number, tabCount: number) {
    const tab = this._tabsMeasurements[page];
    let left = tab.left;
    let right = tab.right;
    if (page < tabCount - 1) {
      const next = this._tabsMeasurements[page + 1];
      left = (1 - offset) * tab.left + offset * next.left;
      right = (1 - offset) * tab.right + offset * next.right;
    }
    this.state._leftTabUnderline.setValue(left);
    this.state._widthTabUnderline.setValue(right - left);
  }

  renderTabOption(name: string, page: number) {
    const isActive = this.props.activeTab === page;
    const textStyle = {
      color: isActive ? this.props.activeTextColor : this.props.inactiveTextColor,
      fontWeight: isActive ? ('500' as const) : ('400' as const),
    };
    return (
      <TouchableOpacity
        key={`${page}:${name}`}
        ref={(ref) => {
          this._tabRefs[page] = ref as Measurable | null;
        }}
        accessible
        accessibilityLabel={name}
        accessibilityRole="button"
        onPress={() => this.props.goToPage?.(page)}
        onLayout={() => this.measureTab(page)}
      >
        <View style={styles.tab}>
          <Text style={[styles.label, textStyle]}>{name}</Text>
        </View>
      </TouchableOpacity>
    );
  }

  measureTab(page: number) {
    const tab = this._tabRefs[page];
    if (!tab || !this._tabContainer) return;
    tab.measureLayout(this._tabContainer, (left, _top, width) => {
      if (!this._mounted) return;
      this._tabsMeasurements[page] = { left, right: left + width, width };
      this.updateView(this.props.scrollValue ? currentValue(this.props.scrollValue) : 0);
    });
  }

  render() {
    return (
      <View
        style={[styles.container, { backgroundColor: this.props.backgroundColor }]}
        onLayout={this.onContainerLayout}
      >
        <ScrollView
          ref={(ref) => {
            this._scrollView = ref;
          }}
          testID="tab-strip"
          horizontal
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
        >
          <View
            ref={(ref) => {
              this._tabContainer = ref;
            }}
            style={styles.tabs}
            onLayout={this.onTabContainerLayout}
          >
            {(this.props.tabs ?? []).map((name, page) => this.renderTabOption(name, page))}
            <DrivenView
              testID="tab-underline"
              source={this._underlineSource}
              styleAt={underlineStyleAt}
              style={[styles.underline, { backgroundColor: this.props.underlineColor }]}
            />
          </View>
        </ScrollView>
      </View>
    );
  }

  onContainerLayout = (event: LayoutChangeEvent) => {
    this._containerMeasurements = event.nativeEvent.layout;
  };

  onTabContainerLayout = (event: LayoutChangeEvent) => {
    this._tabContainerMeasurements = event.nativeEvent.layout;
  };
}

const styles = StyleSheet.create({
  container: {
    height: 32,
    borderBottomWidth: 1,
    borderColor: '#dddddd',
  },
  tabs: {
    height: 31,
    flexDirection: 'row',
  },
  tab: {
    height: 31,
    paddingLeft: 10,
    paddingRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: 12,
  },
  underline: {
    position: 'absolute',
    height: 2,
    bottom: 0,
  },
});
