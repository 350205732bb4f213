import type { ViewStyle } from 'react-native';

// A view that moves or fades at every frame gets a compositor layer of its own, so that a step
// repaints nothing: without it every frame of a slide repaints the whole screen it moves.
export const movingLayer = { willChange: 'transform' } as ViewStyle;
export const fadingLayer = { willChange: 'opacity' } as ViewStyle;
