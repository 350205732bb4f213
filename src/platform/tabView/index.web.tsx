import { Component, cloneElement, type ReactElement } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';
import { ClickAfterDrag } from '../clickAfterDrag';
import { DrivenView, type DrivenStyle } from '../drivenStyle';
import { easeOutCubic } from '../tween';
import { clampPosition, pageAfterRelease } from './pagePosition';
import { pageElements, pageKey, tabLabel, type PageElement } from './pages';
import { TabPage } from './TabPage';
import type {
  ScrollableTabViewComponent,
  ScrollableTabViewHandle,
  ScrollableTabViewProps,
  TabBarProps,
} from './types';

export type * from './types';

interface ScrollableTabViewState {
  currentPage: number;
  containerWidth: number;
}

// Movement before a drag is taken for a page turn rather than a tap or a vertical scroll.
const DRAG_SLOP = 8;

// An ease-out turn lands exactly on its page: the position never passes it, so the strip never
// sees a value beyond the pages.
const SETTLE_TIMING = {
  duration: 250,
  easing: easeOutCubic,
  useNativeDriver: false,
};

// The pages stand side by side on one track that the pager's position slides; the position is
// an Animated.Value whose steps are written onto the track directly, so a drag or a settle moves
// the track and the strip without rendering either.
export class ScrollableTabView
  extends Component<ScrollableTabViewProps, ScrollableTabViewState>
  implements ScrollableTabViewHandle
{
  private readonly _scrollValue: Animated.Value;
  private readonly _panResponder: PanResponderInstance;
  // Ahead of `state`, so that reports in one turn of the event loop chain their `from`.
  private _currentPage: number;
  private _motion: Animated.CompositeAnimation | null = null;
  private _dragStartValue = 0;
  private readonly _clickAfterDrag = new ClickAfterDrag();
  private _trackSlide: { width: number; styleAt: (position: number) => DrivenStyle } | null = null;

  constructor(props: ScrollableTabViewProps) {
    super(props);
    const pageCount = pageElements(props.children).length;
    const initialPage = Number.isFinite(props.initialPage) ? Number(props.initialPage) : 0;
    this._currentPage = Math.round(clampPosition(initialPage, pageCount));
    this._scrollValue = new Animated.Value(this._currentPage);
    this.state = {
      currentPage: this._currentPage,
      containerWidth: Dimensions.get('window').width,
    };
    this._panResponder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => this._isPageDrag(gesture),
      onPanResponderGrant: () => this._onDragStart(),
      onPanResponderMove: (_event, gesture) => this._onDragMove(gesture),
      onPanResponderRelease: (_event, gesture) => this._onDragEnd(gesture),
      onPanResponderTerminate: (_event, gesture) => this._onDragEnd(gesture),
      // A vertical list inside a page must not take over a drag that has begun turning pages.
      onPanResponderTerminationRequest: () => false,
    });
  }

  componentDidUpdate() {
    const pageCount = this._pages().length;
    if (this._currentPage < pageCount || this._currentPage === 0) return;
    // The current page went away: stand on the last page that is left.
    const lastPage = Math.max(pageCount - 1, 0);
    this._stopMotion();
    this._scrollValue.setValue(lastPage);
    if (pageCount === 0) {
      this._currentPage = 0;
      this.setState({ currentPage: 0 });
    } else {
      this._changeTab(lastPage);
    }
  }

  componentWillUnmount() {
    this._stopMotion();
    this._clickAfterDrag.watch(null);
  }

  goToPage = (page: number) => {
    if (!Number.isInteger(page) || page < 0 || page >= this._pages().length) return;
    this._changeTab(page);
    this._settleTo(page);
  };

  private _pages(): PageElement[] {
    return pageElements(this.props.children);
  }

  private _changeTab(page: number) {
    const from = this._currentPage;
    this._currentPage = page;
    this.setState({ currentPage: page });
    this.props.onChangeTab?.({ i: page, from, ref: this._pages()[page] });
  }

  private _settleTo(page: number, onRest?: () => void) {
    this._stopMotion();
    let standing = Number.NaN;
    this._scrollValue.stopAnimation((value) => {
      standing = value;
    });
    // Already there (a tap on the current tab, a drag against either end): nothing to move.
    if (standing === page) {
      onRest?.();
      return;
    }
    const motion = Animated.timing(this._scrollValue, { ...SETTLE_TIMING, toValue: page });
    this._motion = motion;
    motion.start(({ finished }) => {
      if (this._motion !== motion) return;
      this._motion = null;
      if (finished) onRest?.();
    });
  }

  private _stopMotion() {
    const motion = this._motion;
    this._motion = null;
    motion?.stop();
  }

  private _isPageDrag({ dx, dy }: PanResponderGestureState): boolean {
    return this._pages().length > 1 && Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
  }

  private _onDragStart() {
    this._stopMotion();
    this._scrollValue.stopAnimation((value) => {
      this._dragStartValue = value;
    });
  }

  private _dragPosition({ dx }: PanResponderGestureState): number {
    const width = this.state.containerWidth || 1;
    return clampPosition(this._dragStartValue - dx / width, this._pages().length);
  }

  private _onDragMove(gesture: PanResponderGestureState) {
    this._scrollValue.setValue(this._dragPosition(gesture));
  }

  private _onDragEnd(gesture: PanResponderGestureState) {
    this._clickAfterDrag.dragEnded();
    const page = pageAfterRelease({
      position: this._dragPosition(gesture),
      startPosition: this._dragStartValue,
      velocityX: gesture.vx,
      pageCount: this._pages().length,
    });
    this._settleTo(page, () => {
      if (page !== this._currentPage) this._changeTab(page);
    });
  }

  private _setPagerNode = (view: View | null) => {
    this._clickAfterDrag.watch(view);
  };

  private _onPagerLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width } = nativeEvent.layout;
    if (width <= 0 || width === this.state.containerWidth) return;
    // A turned phone keeps its page in place: jump, without an animation, to the page at the new width.
    this._stopMotion();
    this._scrollValue.setValue(this._currentPage);
    this.setState({ containerWidth: width });
    this._changeTab(this._currentPage);
  };

  private _trackStyleAt(width: number): (position: number) => DrivenStyle {
    if (this._trackSlide?.width !== width) {
      this._trackSlide = { width, styleAt: (position) => ({ translateX: -position * width }) };
    }
    return this._trackSlide.styleAt;
  }

  private _renderTabBar(pages: PageElement[]) {
    const tabBar = this.props.renderTabBar?.();
    if (!tabBar) return null;
    const tabBarProps: TabBarProps = {
      tabs: pages.map(tabLabel),
      activeTab: this.state.currentPage,
      scrollValue: this._scrollValue,
      goToPage: this.goToPage,
      containerWidth: this.state.containerWidth,
    };
    return cloneElement(tabBar as ReactElement<Partial<TabBarProps>>, tabBarProps);
  }

  render() {
    const pages = this._pages();
    const width = this.state.containerWidth;
    return (
      <View style={[styles.container, this.props.style]}>
        {this._renderTabBar(pages)}
        <View
          {...this.props.contentProps}
          ref={this._setPagerNode}
          style={styles.pager}
          onLayout={this._onPagerLayout}
          {...this._panResponder.panHandlers}
        >
          <DrivenView
            source={this._scrollValue}
            styleAt={this._trackStyleAt(width)}
            style={[styles.track, { width: width * pages.length }]}
          >
            {pages.map((page, index) => (
              <TabPage key={pageKey(page, index)} page={page} width={width} />
            ))}
          </DrivenView>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  // Vertical pans stay with the browser (the lists inside the pages); horizontal ones come to the
  // pager's handlers, and a mouse drag selects no text on the way.
  pager: {
    flex: 1,
    overflow: 'hidden',
    touchAction: 'pan-y',
    userSelect: 'none',
  } as ViewStyle,
  track: {
    flex: 1,
    flexDirection: 'row',
  },
});

// The compiler holds this entry to the layer's contract.
ScrollableTabView satisfies ScrollableTabViewComponent;
