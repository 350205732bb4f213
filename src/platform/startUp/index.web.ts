import type { StartUpLayer } from './types';
import { warmUpVideoElement } from './videoWarmUp';

export type * from './types';
export { warmUpVideoElement };

// The compiler holds this entry to the layer's contract.
({ warmUpVideoElement }) satisfies StartUpLayer;
