import { describe, expect, it } from 'vitest';
import { BackSwipe } from './backSwipe';

const WIDTH = 360;

// A finger down at (x, 300) at time 0, then moving through the given [x, time] points.
function swipe(fromX: number, moves: [number, number][]) {
  const recogniser = new BackSwipe();
  recogniser.touchDown(fromX, 300, 0);
  recogniser.begin();
  for (const [x, time] of moves) recogniser.follow(x, time, WIDTH);
  return recogniser;
}

// Even moves from `fromX` to `toX`, one every `stepMs`.
const evenly = (fromX: number, toX: number, steps: number, stepMs: number): [number, number][] =>
  Array.from({ length: steps }, (_, i) => [
    fromX + ((toX - fromX) * (i + 1)) / steps,
    (i + 1) * stepMs,
  ]);

describe('BackSwipe', () => {
  it.each([
    { name: 'from the edge, sideways past the slop', down: [10, 300], to: [19, 300], starts: true },
    { name: 'from the edge, not past the slop', down: [10, 300], to: [18, 300], starts: false },
    { name: 'from exactly 30 px in', down: [30, 300], to: [50, 300], starts: true },
    { name: 'from 31 px in', down: [31, 300], to: [60, 300], starts: false },
    { name: 'more down than sideways', down: [10, 300], to: [30, 330], starts: false },
    { name: 'to the left', down: [20, 300], to: [0, 300], starts: false },
  ])('$name: starts a swipe is $starts', ({ down, to, starts }) => {
    const recogniser = new BackSwipe();
    recogniser.touchDown(down[0], down[1], 100);
    expect(recogniser.startsWith(to[0], to[1], 116)).toBe(starts);
  });

  it('takes a move older than the touch for one of the touch before, and ignores it', () => {
    const recogniser = new BackSwipe();
    recogniser.touchDown(10, 300, 100);
    expect(recogniser.startsWith(200, 300, 99)).toBe(false);
    recogniser.begin();
    expect(recogniser.follow(200, 99, WIDTH)).toBeNull();
    expect(recogniser.follow(46, 116, WIDTH)).toBeCloseTo(0.1);
  });

  it('follows the finger from where it came down, held between in place and gone', () => {
    const recogniser = new BackSwipe();
    recogniser.touchDown(10, 300, 0);
    recogniser.begin();
    expect(recogniser.follow(190, 16, WIDTH)).toBeCloseTo(0.5);
    expect(recogniser.follow(0, 32, WIDTH)).toBe(0);
    expect(recogniser.follow(500, 48, WIDTH)).toBe(1);
  });

  it.each([
    { name: 'past half the width, slowly', moves: evenly(10, 250, 20, 40), pops: true },
    { name: 'short and slow', moves: evenly(10, 120, 20, 40), pops: false },
    { name: 'short and fast (a fling)', moves: evenly(10, 120, 4, 8), pops: true },
    {
      name: 'past half the width, flung back to the left',
      moves: [...evenly(10, 300, 20, 40), [240, 808]] as [number, number][],
      pops: false,
    },
    { name: 'no move at all', moves: [], pops: false },
  ])('$name: pops is $pops', ({ moves, pops }) => {
    expect(swipe(10, moves).end(WIDTH).pops).toBe(pops);
  });

  it('hands the spring the finger speed in indexes per second, towards the screen beneath', () => {
    // 36 px every 10 ms: 3.6 px/ms, a tenth of the width per 10 ms, ten widths a second.
    const { velocity } = swipe(10, evenly(10, 118, 3, 10)).end(WIDTH);
    expect(velocity).toBeCloseTo(-10);
  });
});
