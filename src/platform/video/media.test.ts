import { describe, expect, it } from 'vitest';
import { clampVolume, objectFitFor, playableDuration, reportableSeconds } from './media';

function ranges(...spans: [number, number][]) {
  return {
    length: spans.length,
    start: (index: number) => spans[index][0],
    end: (index: number) => spans[index][1],
  };
}

describe('reportableSeconds', () => {
  it.each([
    [12.5, 12.5],
    [0, 0],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
  ])('%s seconds are reported as %s', (seconds, reported) => {
    expect(reportableSeconds(seconds)).toBe(reported);
  });
});

describe('playableDuration', () => {
  it.each([
    ['nothing buffered', 3, ranges(), 0],
    ['the range holding the position', 3, ranges([0, 5], [8, 12]), 5],
    ['a later range holding the position', 9, ranges([0, 5], [8, 12]), 12],
    ['the position on a range start', 8, ranges([0, 5], [8, 12]), 12],
    ['the position on a range end', 5, ranges([0, 5], [8, 12]), 5],
    ['the position in a gap: the last range', 6, ranges([0, 5], [8, 12]), 12],
    ['the position after every range: the last range', 20, ranges([0, 5], [8, 12]), 12],
  ])('%s', (_name, currentTime, buffered, expected) => {
    expect(playableDuration(currentTime, buffered)).toBe(expected);
  });
});

describe('objectFitFor', () => {
  it.each([
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['cover', 'cover'],
  ] as const)('%s draws with object-fit %s', (resizeMode, fit) => {
    expect(objectFitFor(resizeMode)).toBe(fit);
  });
});

describe('clampVolume', () => {
  it.each([
    [0.4, 0.4],
    [-1, 0],
    [3, 1],
    [NaN, 1],
  ])('%s plays at %s', (volume, played) => {
    expect(clampVolume(volume)).toBe(played);
  });
});
