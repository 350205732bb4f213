import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';
import { applyDrivenStyle, type DrivenStyle } from './drivenStyle';
import type { Motion } from './motion';

/**
 * Keeps a view's moving styles in step with the motion without drawing it again: set once before
 * the view is first painted, then on every change of the value. `styleAt` must keep its identity
 * while its figures stay the same.
 */
export function useDrivenStyle(motion: Motion, styleAt: (position: number) => DrivenStyle) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    applyDrivenStyle(node, styleAt(motion.now));
    const id = motion.value.addListener(({ value }) => applyDrivenStyle(node, styleAt(value)));
    return () => motion.value.removeListener(id);
  }, [motion, styleAt]);
  return ref;
}
