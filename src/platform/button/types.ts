import type { ComponentType } from 'react';
import type { NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export interface ColouredRaisedButtonProps {
  // Shown exactly as given.
  label: string;
  backgroundColor: string;
  // Called with the event of the click or key that pressed it.
  onPress: (event: NativeSyntheticEvent<unknown>) => void;
  style?: StyleProp<ViewStyle>;
  // The label, unless given.
  accessibilityLabel?: string;
}

/** A raised button in the platform's colours, with a touch ripple. */
export type ColouredRaisedButtonComponent = ComponentType<ColouredRaisedButtonProps>;
