import type { ViewStyle } from 'react-native';

// The bar's items of routes not shown leave the page's hit-testing, search and accessibility tree.
export const hiddenWhileCovered = { visibility: 'hidden' } as ViewStyle;

// A mouse drag would otherwise select the text it passes over instead of moving the screen.
export const dragSurface = { userSelect: 'none' } as ViewStyle;

// A covered screen stays painted, so that uncovering it (a pop, a back swipe) repaints nothing;
// inert takes it out of hit-testing, focus, search and the accessibility tree instead.
export function setCovered(node: unknown, covered: boolean): void {
  (node as HTMLElement | null)?.toggleAttribute('inert', covered);
}
