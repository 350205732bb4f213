import type { ComponentType, ReactNode } from 'react';
import type { AccessibilityRole, GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

export interface TouchableFadeProps {
  onPress?: (event: GestureResponderEvent) => void;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
  children?: ReactNode;
}

export interface TouchableLayer {
  /** A touch wrapper that fades while pressed and holds the interaction queue until it is back. */
  TouchableFade: ComponentType<TouchableFadeProps>;
  /** How long the fade to the active opacity takes, in milliseconds. */
  FADE_IN_MS: number;
  /** How long the fade back takes, in milliseconds. */
  FADE_BACK_MS: number;
}
