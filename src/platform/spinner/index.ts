import { ProgressSpinner } from './ProgressSpinner';
import type { Spinners } from './types';

export type * from './types';
export { ProgressSpinner };

// The compiler holds this entry to the layer's contract.
({ ProgressSpinner }) satisfies Spinners;
