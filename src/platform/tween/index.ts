import type { EasingFunction, Tween, TweenLayer, TweenOptions } from './types';

export type * from './types';

// A number eased from one value to another on the animation frames, for movements that do without
// Animated (code in the page's first chunk, which Animated would grow by some 32 KB gzipped).
// Views that follow it have their style written through drivenStyle, so a frame costs no React
// render.

// The easings of every movement, Animated's as well, written as react-native's `Easing` writes
// them: importing that module would add some 820 bytes gzipped to the first chunk.
const cubic: EasingFunction = (t) => t * t * t;
const quad: EasingFunction = (t) => t * t;
export const linear: EasingFunction = (t) => t;
export const easeOutCubic: EasingFunction = (t) => 1 - cubic(1 - t);
export const easeOutQuad: EasingFunction = (t) => 1 - quad(1 - t);

export function tween(
  from: number,
  to: number,
  duration: number,
  onFrame: (value: number) => void,
  { easing = easeOutCubic, onDone }: TweenOptions = {},
): Tween {
  let startedAt: number | null = null;
  let frame = requestAnimationFrame(function step(now: number) {
    startedAt ??= now;
    const progress = duration > 0 ? Math.min((now - startedAt) / duration, 1) : 1;
    onFrame(from + (to - from) * easing(progress));
    if (progress < 1) {
      frame = requestAnimationFrame(step);
    } else {
      onDone?.();
    }
  });
  return {
    cancel() {
      cancelAnimationFrame(frame);
    },
  };
}

// The compiler holds this entry to the layer's contract.
({ tween, linear, easeOutCubic, easeOutQuad }) satisfies TweenLayer;
