import { installBatchedMeasuring } from './reactNativeWebMeasuringPatch';
import type { LayoutLayer } from './types';

export type * from './types';
export { installBatchedMeasuring };

// The compiler holds this entry to the layer's contract.
({ installBatchedMeasuring }) satisfies LayoutLayer;
