import type { ComponentType } from 'react';
import type {
  ActivityIndicatorProps,
  ColorValue,
  StyleProp,
  ViewProps,
  ViewStyle,
} from 'react-native';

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

// The platform's busy indicators: the Android indeterminate progress spinner and, for the
// iOS form, the toolkit's own activity indicator.
export interface Spinners {
  ProgressSpinner: ComponentType<ProgressSpinnerProps>;
  ActivityIndicator: ComponentType<ActivityIndicatorProps>;
}
