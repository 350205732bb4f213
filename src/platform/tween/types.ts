/** Eases a progress from 0 to 1. */
export type EasingFunction = (progress: number) => number;

export interface Tween {
  cancel(): void;
}

export interface TweenOptions {
  /** By default an ease-out cubic. */
  easing?: EasingFunction;
  onDone?: () => void;
}

export interface TweenLayer {
  /** Calls `onFrame` on each of the page's animation frames with the eased figure between `from` and `to`. */
  tween(
    from: number,
    to: number,
    duration: number,
    onFrame: (value: number) => void,
    options?: TweenOptions,
  ): Tween;
  linear: EasingFunction;
  easeOutCubic: EasingFunction;
  easeOutQuad: EasingFunction;
}
