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
import { DrivenView, type DrivenStyle } from '../drivenStyle';
import { easeOutCubic } from '../tween';
import { clampPosition, pageAfterRelease } from './pagePosition';
import { pageElements, pageKey, tabLabel, type PageElement } from './pages';
import { TabPage } from './TabPage';
import type { ScrollableTabViewHandle, ScrollableTabViewProps, TabBarProps } from './types';

export type {
  ChangeTabEvent,
  PagerContentProps,
  ScrollableTabViewHandle,
  ScrollableTabViewProps,
  TabBarProps,
} from './types';

interface ScrollableTabViewState {
  currentPage: number;
  containerWidth: number;
}

// Movement before a drag is taken for a page turn rather than a tap or a vertical scroll.
const DRAG_SLOP = 8;
// The browser turns the mouse's release at the end of a drag into a click on what lies under it;
// a click this soon after a drag belongs to the drag.
const CLICK_AFTER_DRAG_WINDOW = 300;

// An ease-out turn lands exactly on its page: the position never passes it, so the strip never
// sees a value beyond the pages.
const SETTLE_TIMING = {
  duration: 250,
  easing: easeOutCubic,
  useNativeDriver: false,
};

// The pages stand side by side on one track that the pager's position slides; the position is
// an Animated.Value whose steps are written onto the track directly, so a drag or a settle moves
// the track and the strip without drawing either.
export class ScrollableTabView
  extends Component<ScrollableTabViewProps, ScrollableTabViewState>
  implements ScrollableTabViewHandle
{
  private readonly scrollValue: Animated.Value;
  private readonly panResponder: PanResponderInstance;
  // Ahead of `state`, so that reports in one turn of the event loop chain their `from`.
  private currentPage: number;
  private motion: Animated.CompositeAnimation | null = null;
  private dragStartValue = 0;
  private dragEndedAt: number | null = null;
  private pagerNode: HTMLElement | null = null;
  private trackSlide: { width: number; styleAt: (position: number) => DrivenStyle } | null = null;

  constructor(props: ScrollableTabViewProps) {
    super(props);
    const pageCount = pageElements(props.children).length;
    const initialPage = Number.isFinite(props.initialPage) ? Number(props.initialPage) : 0;
    this.currentPage = Math.round(clampPosition(initialPage, pageCount));
    this.scrollValue = new Animated.Value(this.currentPage);
    this.state = {
      currentPage: this.currentPage,
      containerWidth: Dimensions.get('window').width,
    };
    this.panResponder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => this.isPageDrag(gesture),
      onPanResponderGrant: () => this.onDragStart(),
      onPanResponderMove: (_event, gesture) => this.onDragMove(gesture),
      onPanResponderRelease: (_event, gesture) => this.onDragEnd(gesture),
      onPanResponderTerminate: (_event, gesture) => this.onDragEnd(gesture),
      // A vertical list inside a page must not take over a drag that has begun turning pages.
      onPanResponderTerminationRequest: () => false,
    });
  }

  componentDidUpdate() {
    const pageCount = this.pages().length;
    if (this.currentPage < pageCount || this.currentPage === 0) return;
    // The current page went away: stand on the last page that is left.
    const lastPage = Math.max(pageCount - 1, 0);
    this.stopMotion();
    this.scrollValue.setValue(lastPage);
    if (pageCount === 0) {
      this.currentPage = 0;
      this.setState({ currentPage: 0 });
    } else {
      this.changeTab(lastPage);
    }
  }

  componentWillUnmount() {
    this.stopMotion();
    this.setPagerNode(null);
  }

  goToPage = (page: number) => {
    if (!Number.isInteger(page) || page < 0 || page >= this.pages().length) return;
    this.changeTab(page);
    this.settleTo(page);
  };

  private pages(): PageElement[] {
    return pageElements(this.props.children);
  }

  private changeTab(page: number) {
    const from = this.currentPage;
    this.currentPage = page;
    this.setState({ currentPage: page });
    this.props.onChangeTab?.({ i: page, from, ref: this.pages()[page] });
  }

  private settleTo(page: number, onRest?: () => void) {
    this.stopMotion();
    let standing = Number.NaN;
    this.scrollValue.stopAnimation((value) => {
      standing = value;
    });
    // Already there (a tap on the current tab, a drag against either end): nothing to move.
    if (standing === page) {
      onRest?.();
      return;
    }
    const motion = Animated.timing(this.scrollValue, { ...SETTLE_TIMING, toValue: page });
    this.motion = motion;
    motion.start(({ finished }) => {
      if (this.motion !== motion) return;
      this.motion = null;
      if (finished) onRest?.();
    });
  }

  private stopMotion() {
    const motion = this.motion;
    this.motion = null;
    motion?.stop();
  }

  private isPageDrag({ dx, dy }: PanResponderGestureState): boolean {
    return this.pages().length > 1 && Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
  }

  private onDragStart() {
    this.stopMotion();
    this.scrollValue.stopAnimation((value) => {
      this.dragStartValue = value;
    });
  }

  private dragPosition({ dx }: PanResponderGestureState): number {
    const width = this.state.containerWidth || 1;
    return clampPosition(this.dragStartValue - dx / width, this.pages().length);
  }

  private onDragMove(gesture: PanResponderGestureState) {
    this.scrollValue.setValue(this.dragPosition(gesture));
  }

  private onDragEnd(gesture: PanResponderGestureState) {
    this.dragEndedAt = Date.now();
    const page = pageAfterRelease({
      position: this.dragPosition(gesture),
      startPosition: this.dragStartValue,
      velocityX: gesture.vx,
      pageCount: this.pages().length,
    });
    this.settleTo(page, () => {
      if (page !== this.currentPage) this.changeTab(page);
    });
  }

  private setPagerNode = (view: View | null) => {
    // react-native-web's views are the page's elements.
    const node = view as unknown as HTMLElement | null;
    if (node === this.pagerNode) return;
    this.pagerNode?.removeEventListener('click', this.onClickCapture, true);
    this.pagerNode?.removeEventListener('touchstart', this.onTouchStart);
    this.pagerNode = node;
    node?.addEventListener('click', this.onClickCapture, true);
    node?.addEventListener('touchstart', this.onTouchStart, { passive: true });
  };

  // A touch drag leaves no click behind; the next touch's tap is the user's own.
  private onTouchStart = () => {
    this.dragEndedAt = null;
  };

  private onClickCapture = (event: MouseEvent) => {
    const endedAt = this.dragEndedAt;
    this.dragEndedAt = null;
    if (endedAt !== null && Date.now() - endedAt < CLICK_AFTER_DRAG_WINDOW) {
      event.stopPropagation();
      event.preventDefault();
    }
  };

  private onPagerLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width } = nativeEvent.layout;
    if (width <= 0 || width === this.state.containerWidth) return;
    // A turned phone keeps its page in place: jump, without an animation, to the page at the new width.
    this.stopMotion();
    this.scrollValue.setValue(this.currentPage);
    this.setState({ containerWidth: width });
    this.changeTab(this.currentPage);
  };

  private trackStyleAt(width: number): (position: number) => DrivenStyle {
    if (this.trackSlide?.width !== width) {
      this.trackSlide = { width, styleAt: (position) => ({ translateX: -position * width }) };
    }
    return this.trackSlide.styleAt;
  }

  private renderTabBar(pages: PageElement[]) {
    const tabBar = this.props.renderTabBar?.();
    if (!tabBar) return null;
    const tabBarProps: TabBarProps = {
      tabs: pages.map(tabLabel),
      activeTab: this.state.currentPage,
      scrollValue: this.scrollValue,
      goToPage: this.goToPage,
      containerWidth: this.state.containerWidth,
    };
    return cloneElement(tabBar as ReactElement<Partial<TabBarProps>>, tabBarProps);
  }

  render() {
    const pages = this.pages();
    const width = this.state.containerWidth;
    return (
      <View style={[styles.container, this.props.style]}>
        {this.renderTabBar(pages)}
        <View
          {...this.props.contentProps}
          ref={this.setPagerNode}
          style={styles.pager}
          onLayout={this.onPagerLayout}
          {...this.panResponder.panHandlers}
        >
          <DrivenView
            source={this.scrollValue}
            styleAt={this.trackStyleAt(width)}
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

export default ScrollableTabView;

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
