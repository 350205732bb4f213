// A number eased from one value to another on the page's animation frames. The pull indicator
// paints with it directly, so moving costs no React render.

export interface Tween {
  cancel(): void;
}

const easeOutCubic = (progress: number) => 1 - (1 - progress) ** 3;

export function tween(
  from: number,
  to: number,
  duration: number,
  onFrame: (value: number) => void,
  onDone?: () => void,
): Tween {
  let startedAt: number | null = null;
  let frame = requestAnimationFrame(function step(now: number) {
    startedAt ??= now;
    const progress = duration > 0 ? Math.min((now - startedAt) / duration, 1) : 1;
    onFrame(from + (to - from) * easeOutCubic(progress));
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
