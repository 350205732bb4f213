import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

export interface ColouredRaisedButtonProps {
  // Shown exactly as given.
  label: string;
  backgroundColor: string;
  onPress: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  // The label, unless given.
  accessibilityLabel?: string;
}
