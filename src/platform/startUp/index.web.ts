import { installBatchedMeasuring } from './reactNativeWebMeasuringPatch';
import type { StartUpLayer } from './types';
import { warmUpVideoElement } from './videoWarmUp';

export type * from './types';
export { installBatchedMeasuring, warmUpVideoElement };

// The compiler holds this entry to the layer's contract.
({ installBatchedMeasuring, warmUpVideoElement }) satisfies StartUpLayer;
