import { Animated } from 'react-native';

/**
 * The navigator's position, the fractional index of the route shown, as an animated value whose
 * latest figure can be read at any time (for a style that starts being driven mid-way).
 */
export class Motion {
  readonly value: Animated.Value;
  private latest: number;

  constructor(initial: number) {
    this.value = new Animated.Value(initial);
    this.latest = initial;
    this.value.addListener(({ value }) => {
      this.latest = value;
    });
  }

  get now(): number {
    return this.latest;
  }
}

/** Linear between the given points, held at the ends. */
export function interpolateClamped(
  x: number,
  inputs: readonly number[],
  outputs: readonly number[],
): number {
  if (x <= inputs[0]) return outputs[0];
  for (let i = 1; i < inputs.length; i++) {
    if (x <= inputs[i]) {
      const part = (x - inputs[i - 1]) / (inputs[i] - inputs[i - 1]);
      return outputs[i - 1] + part * (outputs[i] - outputs[i - 1]);
    }
  }
  return outputs[outputs.length - 1];
}
