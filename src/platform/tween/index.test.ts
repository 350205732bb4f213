/*
 * Runs tweens on faked animation frames, 16 ms apart, and checks the values handed to `onFrame`,
 * the single `onDone` call, cancelling and the easings. A tween's time starts at its first frame,
 * not at the call, so the clock has to go past the duration to see the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeOutQuad, linear, tween } from './index';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('tween', () => {
  it('eases from the start to the end over its duration, then says it is done', () => {
    const frames: number[] = [];
    const done = vi.fn();
    tween(64, 0, 200, (value) => frames.push(value), { onDone: done });
    vi.advanceTimersByTime(100);
    expect(done).not.toHaveBeenCalled();
    expect(frames[0]).toBe(64);
    const middle = frames[frames.length - 1];
    // Eased out: more than half the way after half the time.
    expect(middle).toBeLessThan(32);
    expect(middle).toBeGreaterThan(0);
    vi.advanceTimersByTime(200);
    expect(frames[frames.length - 1]).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
    // No frame may step back towards the start.
    for (let index = 1; index < frames.length; index += 1) {
      expect(frames[index]).toBeLessThanOrEqual(frames[index - 1]);
    }
  });

  it('stops at once when cancelled, without saying it is done', () => {
    const onFrame = vi.fn();
    const done = vi.fn();
    const motion = tween(0, 1, 200, onFrame, { onDone: done });
    vi.advanceTimersByTime(50);
    motion.cancel();
    const framesSoFar = onFrame.mock.calls.length;
    vi.advanceTimersByTime(500);
    expect(onFrame).toHaveBeenCalledTimes(framesSoFar);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['linear', linear, 0.5],
    ['ease-out quad', easeOutQuad, 0.75],
  ])('follows the easing it is given (%s)', (_name, easing, halfway) => {
    // NaN fails the check for 0 below if no frame has come.
    let last = NaN;
    tween(0, 1, 192, (value) => (last = value), { easing });
    // Frames come every 16 ms; the first one starts the clock.
    vi.advanceTimersByTime(16);
    expect(last).toBe(0);
    // 96 of 192 ms is exactly half: linear gives 0.5, ease-out quad 1 - 0.5² = 0.75.
    vi.advanceTimersByTime(96);
    expect(last).toBeCloseTo(halfway, 9);
  });
});
