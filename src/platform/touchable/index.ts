import { FADE_BACK_MS, FADE_IN_MS, TouchableFade } from './TouchableFade';
import type { TouchableLayer } from './types';

export type * from './types';
export { FADE_BACK_MS, FADE_IN_MS, TouchableFade };

// The compiler holds this entry to the layer's contract.
({ FADE_BACK_MS, FADE_IN_MS, TouchableFade }) satisfies TouchableLayer;
