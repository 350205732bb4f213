import type { ReactNode, Ref, RefObject } from 'react';
import type { Animated, View, ViewProps, ViewStyle } from 'react-native';

/**
 * The styles written onto a view outside React: lengths in pixels, rotation in degrees, opacity
 * from 0 to 1. The transforms that are given apply in this order: translations, scale, rotation.
 */
export interface DrivenStyle {
  translateX?: number;
  translateY?: number;
  scale?: number;
  rotate?: number;
  opacity?: number;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  borderRadius?: number;
}

export type DrivenSource = Animated.Value | readonly Animated.Value[];

export type DrivenStyleAt = (...values: number[]) => DrivenStyle;

export interface DrivenViewProps extends ViewProps {
  source: DrivenSource;
  styleAt: DrivenStyleAt;
  ref?: Ref<View>;
}

export interface DrivenStyleLayer {
  /** Writes the given styles onto a view (its ref), leaving its other styles as they are. */
  applyDrivenStyle(node: unknown, style: DrivenStyle): void;
  /** Keeps a view's moving styles in step with animated values; returns the ref to hand the view. */
  useDrivenStyle(source: DrivenSource, styleAt: DrivenStyleAt): RefObject<View | null>;
  /** A view whose moving styles follow animated values. */
  DrivenView(props: DrivenViewProps): ReactNode;
  /** An animated value's figure now. */
  currentValue(value: Animated.Value): number;
  /** For a view that moves at every frame. */
  movingLayer: ViewStyle;
  /** For a view that fades at every frame. */
  fadingLayer: ViewStyle;
}
