import { useLayoutEffect, useRef } from 'react';
import type { Animated, View } from 'react-native';
import { applyDrivenStyle, type DrivenStyle } from './drivenStyle';

export type DrivenSource = Animated.Value | readonly Animated.Value[];

// The JavaScript driver keeps each value's figure in step, so it can be read at any time (for a
// view that starts being driven mid-way).
export function currentValue(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

/**
 * Keeps a view's moving styles in step with one or more animated values without drawing it again:
 * set once before the view is first painted, then on every change of a value. `styleAt` gets the
 * values' figures in order; it and a list of values must keep their identity while they stay the
 * same.
 */
export function useDrivenStyle(
  source: DrivenSource,
  styleAt: (...values: number[]) => DrivenStyle,
) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    const values: readonly Animated.Value[] = Array.isArray(source) ? source : [source];
    const apply = () => applyDrivenStyle(node, styleAt(...values.map(currentValue)));
    apply();
    const ids = values.map((value) => value.addListener(apply));
    return () => values.forEach((value, i) => value.removeListener(ids[i]));
  }, [source, styleAt]);
  return ref;
}
