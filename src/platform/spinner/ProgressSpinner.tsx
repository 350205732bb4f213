import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ProgressSpinnerProps, ProgressSpinnerStyle } from './types';

// The Android spinner renders as the toolkit's activity indicator, at the diameters of the
// Android styles, in layout units.
const SPINNER_SIZES: Readonly<Record<ProgressSpinnerStyle, number>> = {
  Normal: 48,
  Inverse: 48,
  Small: 16,
  SmallInverse: 16,
  Large: 76,
  LargeInverse: 76,
};

// As on Android, a height given in the style scales the circle to it.
function sizeFor(styleAttr: ProgressSpinnerStyle, style: ProgressSpinnerProps['style']): number {
  const { height } = StyleSheet.flatten(style) ?? {};
  return typeof height === 'number' ? height : (SPINNER_SIZES[styleAttr] ?? SPINNER_SIZES.Normal);
}

export function ProgressSpinner({
  styleAttr = 'Normal',
  color,
  indeterminate = true,
  ...viewProps
}: ProgressSpinnerProps) {
  return (
    <ActivityIndicator
      {...viewProps}
      size={sizeFor(styleAttr, viewProps.style)}
      color={color}
      animating={indeterminate}
      hidesWhenStopped={false}
    />
  );
}
