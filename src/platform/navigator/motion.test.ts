import { describe, expect, it } from 'vitest';
import { interpolateClamped, Motion } from './motion';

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

describe('Motion', () => {
  it('reads the latest value set', () => {
    const motion = new Motion(2);
    expect(motion.now).toBe(2);

    motion.value.setValue(1.25);

    expect(motion.now).toBe(1.25);
  });
});
