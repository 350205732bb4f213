import { ActivityIndicator } from 'react-native';
import { ProgressSpinner } from './ProgressSpinner';
import type { Spinners } from './types';

export type * from './types';
export { ActivityIndicator, ProgressSpinner };

// The compiler holds this entry to the layer's contract.
({ ProgressSpinner, ActivityIndicator }) satisfies Spinners;
