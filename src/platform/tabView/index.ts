import type { ComponentType, RefAttributes } from 'react';
import type { ScrollableTabViewHandle, ScrollableTabViewProps } from './types';

// The horizontally paged tab view with a strip above its pages. The web build resolves
// index.web.tsx; a native build brings its own view under this same interface.
export type {
  ChangeTabEvent,
  PagerContentProps,
  ScrollableTabViewHandle,
  ScrollableTabViewProps,
  TabBarProps,
} from './types';

export declare const ScrollableTabView: ComponentType<
  ScrollableTabViewProps & RefAttributes<ScrollableTabViewHandle>
>;
export default ScrollableTabView;
