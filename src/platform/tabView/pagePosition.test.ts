import { describe, expect, it } from 'vitest';
import { FLING_VELOCITY, clampPosition, pageAfterRelease } from './pagePosition';

describe('clampPosition', () => {
  it.each([
    [-0.4, 3, 0],
    [1.25, 3, 1.25],
    [2, 3, 2],
    [2.3, 3, 2],
    [0.7, 1, 0],
    [0.7, 0, 0],
  ])('keeps %s inside %s pages as %s', (position, pageCount, expected) => {
    expect(clampPosition(position, pageCount)).toBe(expected);
  });
});

describe('pageAfterRelease', () => {
  const slow = FLING_VELOCITY / 2;
  it.each([
    ['past half a page towards the next page turns', 1.6, 1, -slow, 2],
    ['past half a page towards the page before turns', 0.4, 1, slow, 0],
    ['less than half a page snaps back', 1.45, 1, -slow, 1],
    ['exactly half a page snaps back', 1.5, 1, 0, 1],
    ['exactly half a page back snaps back', 1.5, 2, 0, 2],
    ['a short fling towards the next page turns', 1.05, 1, -FLING_VELOCITY, 2],
    ['a short fling towards the page before turns', 0.95, 1, FLING_VELOCITY, 0],
    ['a fling back after a long drag returns', 1.7, 1, FLING_VELOCITY, 1],
    ['a fling at rest on a page turns one page', 1, 1, -1, 2],
    ['a drag caught mid-turn goes to the nearest page', 0.3, 0.6, slow, 0],
    ['a fling past the last page stays on it', 2, 2, -2, 2],
    ['a fling before the first page stays on it', 0, 0, 2, 0],
  ])('%s', (_case, position, startPosition, velocityX, expected) => {
    expect(pageAfterRelease({ position, startPosition, velocityX, pageCount: 3 })).toBe(expected);
  });

  it('settles on page 0 when there are no pages', () => {
    expect(pageAfterRelease({ position: 0, startPosition: 0, velocityX: -1, pageCount: 0 })).toBe(
      0,
    );
  });
});
