import { describe, expect, it } from 'vitest';
import {
  arrowLook,
  MAX_EXTRA_TRAVEL,
  PULL_THRESHOLD,
  PullTracker,
  indicatorTravel,
} from './pullGesture';

describe('indicatorTravel', () => {
  it.each([
    [-30, 0],
    [0, 0],
    [10, 10],
    [PULL_THRESHOLD, PULL_THRESHOLD],
    [PULL_THRESHOLD + 40, PULL_THRESHOLD + 20],
    [PULL_THRESHOLD + 2 * MAX_EXTRA_TRAVEL, PULL_THRESHOLD + MAX_EXTRA_TRAVEL],
    [1000, PULL_THRESHOLD + MAX_EXTRA_TRAVEL],
  ])('a pull of %i px brings the indicator %i px down', (distance, travel) => {
    expect(indicatorTravel(distance)).toBe(travel);
  });
});

function gesture(atTop: boolean, moves: [number, number][]) {
  const tracker = new PullTracker();
  tracker.begin(100, 200, atTop);
  const owned = moves.map(([dx, dy]) => tracker.move(100 + dx, 200 + dy));
  return { tracker, owned };
}

describe('PullTracker', () => {
  it('takes a gesture that starts at the top and moves down, and follows it', () => {
    const { tracker, owned } = gesture(true, [
      [0, 5],
      [3, 40],
    ]);
    expect(owned).toEqual([true, true]);
    expect(tracker.pulling).toBe(true);
    expect(tracker.travel).toBe(40);
  });

  it.each<[string, boolean, [number, number][]]>([
    ['a gesture that starts scrolled down', false, [[0, 80]]],
    [
      'a first move up (scrolling the list on)',
      true,
      [
        [0, -5],
        [0, 80],
      ],
    ],
    [
      'a first move more sideways than down',
      true,
      [
        [10, 5],
        [0, 80],
      ],
    ],
  ])('leaves %s to the scroll view to its end', (_name, atTop, moves) => {
    const { tracker, owned } = gesture(atTop, moves);
    expect(owned.every((taken) => !taken)).toBe(true);
    expect(tracker.end()).toBe('none');
  });

  it('decides only on a move that goes somewhere', () => {
    const { tracker, owned } = gesture(true, [
      [0, 0],
      [0, 12],
    ]);
    expect(owned).toEqual([false, true]);
    expect(tracker.pulling).toBe(true);
  });

  it('keeps a pull that goes back above its start, with the indicator at rest', () => {
    const { tracker, owned } = gesture(true, [
      [0, 30],
      [0, -20],
    ]);
    expect(owned).toEqual([true, true]);
    expect(tracker.travel).toBe(0);
    expect(tracker.end()).toBe('cancel');
  });

  it.each([
    [PULL_THRESHOLD + 1, 'refresh'],
    [PULL_THRESHOLD, 'cancel'],
    [20, 'cancel'],
  ])('a release after %i px ends in %s', (distance, end) => {
    const { tracker } = gesture(true, [
      [0, 4],
      [0, distance],
    ]);
    expect(tracker.end()).toBe(end);
  });

  it('a cancelled gesture never reloads, however far it went', () => {
    const { tracker } = gesture(true, [[0, 300]]);
    expect(tracker.cancel()).toBe('cancel');
  });

  it('starts afresh after each end', () => {
    const { tracker } = gesture(true, [[0, 300]]);
    tracker.end();
    expect(tracker.pulling).toBe(false);
    expect(tracker.travel).toBe(0);
    expect(tracker.move(100, 600)).toBe(false);
    expect(tracker.end()).toBe('none');
  });
});

describe('arrowLook', () => {
  it.each([
    [-10, 0.3],
    [0, 0.3],
    [PULL_THRESHOLD / 2, 0.65],
    [PULL_THRESHOLD, 1],
    [PULL_THRESHOLD + MAX_EXTRA_TRAVEL, 1],
  ])('after %i px the arrow shows at opacity %f', (travel, opacity) => {
    expect(arrowLook(travel).opacity).toBeCloseTo(opacity);
  });

  it('turns the arrow steadily with the pull and stops at the furthest travel', () => {
    const rotations = [0, 16, 32, 64, 96, PULL_THRESHOLD + MAX_EXTRA_TRAVEL, 500].map(
      (travel) => arrowLook(travel).rotation,
    );
    for (let index = 1; index < 6; index += 1) {
      expect(rotations[index]).toBeGreaterThan(rotations[index - 1]);
    }
    expect(rotations[6]).toBe(rotations[5]);
  });
});
