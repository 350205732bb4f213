// The platform's busy indicators: the Android indeterminate progress spinner and, for the
// iOS form, the toolkit's own activity indicator.
export { ActivityIndicator } from 'react-native';
export { ProgressSpinner } from './ProgressSpinner';
export type { ProgressSpinnerProps, ProgressSpinnerStyle } from './types';
