import { describe, expect, it } from 'vitest';
import { interpolateClamped } from './motion';

describe('interpolateClamped', () => {
  const inputs = [0, 1, 2];
  const outputs = [360, 0, -120];

  it.each([
    [-5, 360],
    [0, 360],
    [0.25, 270],
    [1, 0],
    [1.5, -60],
    [2, -120],
    [9, -120],
  ])('at %d gives %d', (x, expected) => {
    expect(interpolateClamped(x, inputs, outputs)).toBeCloseTo(expected);
  });
});
