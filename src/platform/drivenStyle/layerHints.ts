import type { ViewStyle } from 'react-native';

// Native views move on the platform's own layers.
export const movingLayer: ViewStyle = {};
export const fadingLayer: ViewStyle = {};
