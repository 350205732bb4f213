// A number eased from one value to another on the page's animation frames. Views that follow it
// have their style written directly, so a frame costs no React render.

export interface Tween {
  cancel(): void;
}

export type Easing = (progress: number) => number;

export const easeOutCubic: Easing = (progress) => 1 - (1 - progress) ** 3;
export const easeOutQuad: Easing = (progress) => 1 - (1 - progress) ** 2;
export const linear: Easing = (progress) => progress;

export interface TweenOptions {
  easing?: Easing;
  onDone?: () => void;
}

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
