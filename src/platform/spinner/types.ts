import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, ViewProps, ViewStyle } from 'react-native';

// The Android platform's circular progress spinner styles. The Inverse ones are the same
// spinner meant for light backgrounds.
export type ProgressSpinnerStyle =
  'Normal' | 'Small' | 'Large' | 'Inverse' | 'SmallInverse' | 'LargeInverse';

export interface ProgressSpinnerProps extends ViewProps {
  styleAttr?: ProgressSpinnerStyle;
  color?: ColorValue;
  // The circular spinner always turns; false shows it standing still.
  indeterminate?: boolean;
  style?: StyleProp<ViewStyle>;
}

// The Android indeterminate progress spinner; the iOS form takes the toolkit's own
// ActivityIndicator.
export interface Spinners {
  ProgressSpinner: ComponentType<ProgressSpinnerProps>;
}
