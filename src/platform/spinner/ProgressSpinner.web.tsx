import { ActivityIndicator } from 'react-native';
import type { ProgressSpinnerProps, ProgressSpinnerStyle } from './types';

// On the web the Android spinner is drawn by the toolkit's activity indicator, at the
// diameters of the Android styles, in layout units.
const SPINNER_SIZES: Readonly<Record<ProgressSpinnerStyle, number>> = {
  Normal: 48,
  Inverse: 48,
  Small: 16,
  SmallInverse: 16,
  Large: 76,
  LargeInverse: 76,
};

export function ProgressSpinner({
  styleAttr = 'Normal',
  color,
  indeterminate = true,
  ...viewProps
}: ProgressSpinnerProps) {
  return (
    <ActivityIndicator
      {...viewProps}
      size={SPINNER_SIZES[styleAttr] ?? SPINNER_SIZES.Normal}
      color={color}
      animating={indeterminate}
      hidesWhenStopped={false}
    />
  );
}
