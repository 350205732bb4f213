import type { Animated, StyleProp, ViewProps, ViewStyle } from 'react-native';
import type { ComponentType, ReactElement, ReactNode, RefAttributes } from 'react';

// What the tab strip is handed at each render of the tab view.
export interface TabBarProps {
  // The pages' `tabLabel`s, in page order.
  tabs: string[];
  // Index of the tab view's current page.
  activeTab: number;
  // The pager's live position in pages: 0 at page 0, 1.5 halfway between pages 1 and 2.
  scrollValue: Animated.Value;
  // Turns the pager to a page, with an animation.
  goToPage: (page: number) => void;
  // The pager's width.
  containerWidth: number;
}

// A change of the current page: `i` the new index, `from` the one before, `ref` the page's element.
export interface ChangeTabEvent {
  i: number;
  from: number;
  ref: ReactElement;
}

// Settings of the pager that holds the pages (`scrollsToTop` matters on iOS only).
export type PagerContentProps = Omit<ViewProps, 'style' | 'onLayout'> & { scrollsToTop?: boolean };

export interface ScrollableTabViewProps {
  initialPage?: number;
  // The strip's element; the view clones it with `TabBarProps` at each of its renders.
  renderTabBar?: () => ReactElement | null | false;
  onChangeTab?: (change: ChangeTabEvent) => void;
  contentProps?: PagerContentProps;
  style?: StyleProp<ViewStyle>;
  // The pages: elements each with a `tabLabel` text property.
  children?: ReactNode;
}

export interface ScrollableTabViewHandle {
  goToPage(page: number): void;
}

/** The horizontally paged tab view with a strip above its pages. */
export type ScrollableTabViewComponent = ComponentType<
  ScrollableTabViewProps & RefAttributes<ScrollableTabViewHandle>
>;
