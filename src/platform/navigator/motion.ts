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
