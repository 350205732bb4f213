import { useCallback, useLayoutEffect, useRef } from 'react';
import { View, type Animated, type ViewStyle } from 'react-native';
import type {
  DrivenSource,
  DrivenStyle,
  DrivenStyleAt,
  DrivenStyleLayer,
  DrivenViewProps,
} from './types';

export type * from './types';

// One file on purpose: the page's first chunk (the raised button) takes the writer from here,
// and an entry that re-exports inner files, shared by the first chunk and later ones, makes the
// bundler split its runtime helpers into a chunk of their own, one more request at start-up
// (measured: a 623-byte gzipped chunk, preloaded beside the entry).

function transformOf({ translateX, translateY, scale, rotate }: DrivenStyle): string | undefined {
  const parts: string[] = [];
  if (translateX !== undefined) parts.push(`translateX(${translateX}px)`);
  if (translateY !== undefined) parts.push(`translateY(${translateY}px)`);
  if (scale !== undefined) parts.push(`scale(${scale})`);
  if (rotate !== undefined) parts.push(`rotate(${rotate}deg)`);
  return parts.length > 0 ? parts.join(' ') : undefined;
}

const lengths = ['left', 'top', 'width', 'height', 'borderRadius'] as const;

// On the web a view's node is its element: the moving styles are written onto it directly, so a
// frame of a movement costs no render by React. The views driven this way never get these
// properties from React.
export function applyDrivenStyle(node: unknown, drivenStyle: DrivenStyle): void {
  const style = (node as HTMLElement | null)?.style;
  if (!style) return;
  const transform = transformOf(drivenStyle);
  if (transform !== undefined) style.transform = transform;
  if (drivenStyle.opacity !== undefined) style.opacity = String(drivenStyle.opacity);
  for (const name of lengths) {
    const length = drivenStyle[name];
    if (length !== undefined) style[name] = `${length}px`;
  }
}

// The JavaScript driver keeps each value's figure in step, so it can be read at any time (for a
// view that starts being driven mid-way).
export function currentValue(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

/**
 * Keeps a view's moving styles in step with one or more animated values without rendering it
 * again: set once before the view is first painted, then on every change of a value. `styleAt`
 * gets the values' figures in order; it and a list of values must keep their identity while they
 * stay the same.
 */
export function useDrivenStyle(source: DrivenSource, styleAt: DrivenStyleAt) {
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

/**
 * A view whose moving styles follow animated values, written onto it at every step without a
 * React render (react-native-web's Animated.View renders again on every frame). Its `style` must
 * leave the driven properties alone: React would write them back at its next render.
 */
export function DrivenView({ source, styleAt, ref: outerRef, ...viewProps }: DrivenViewProps) {
  const drivenRef = useDrivenStyle(source, styleAt);
  // A wrapper that clones this view (a touchable) hands it a ref of its own.
  const setRef = useCallback(
    (node: View | null) => {
      drivenRef.current = node;
      if (typeof outerRef === 'function') outerRef(node);
      else if (outerRef) outerRef.current = node;
    },
    [drivenRef, outerRef],
  );
  return <View ref={setRef} {...viewProps} />;
}

// A view that moves or fades at every frame gets a compositor layer of its own, so that a step
// repaints nothing: without it every frame of a slide repaints the whole screen it moves.
export const movingLayer = { willChange: 'transform' } as ViewStyle;
export const fadingLayer = { willChange: 'opacity' } as ViewStyle;

// The compiler holds this entry to the layer's contract.
({
  applyDrivenStyle,
  currentValue,
  DrivenView,
  fadingLayer,
  movingLayer,
  useDrivenStyle,
}) satisfies DrivenStyleLayer;
