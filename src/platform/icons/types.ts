import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

export interface IconProps extends Omit<TextProps, 'children' | 'style'> {
  // A glyph of the icon's font; any other name draws nothing.
  name: string;
  // The glyph's height in layout units.
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}
