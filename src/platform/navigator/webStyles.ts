import type { ViewStyle } from 'react-native';

// Off the web the top screen simply covers the ones beneath, and drags select nothing.
export const hiddenWhileCovered: ViewStyle = {};

export const dragSurface: ViewStyle = {};

export function setCovered(_node: unknown, _covered: boolean): void {}
