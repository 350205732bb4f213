import type { ViewStyle } from 'react-native';

// Screens covered at rest leave the page's hit-testing, search and accessibility tree entirely.
export const hiddenWhileCovered = { visibility: 'hidden' } as ViewStyle;

// A mouse drag would otherwise select the text it passes over instead of moving the screen.
export const dragSurface = { userSelect: 'none' } as ViewStyle;
