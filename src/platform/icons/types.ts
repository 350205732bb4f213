import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

export interface IconProps extends Omit<TextProps, 'children' | 'style'> {
  // A glyph of the icon's font; any other name renders nothing.
  name: string;
  // The glyph's height in layout units.
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

// The app's two icon fonts, glyphs rendered as text by name, size and colour.
export interface Icons {
  // "ios-arrow-back", "ios-videocam", "play", "pause", "arrow-expand", "arrow-shrink".
  Icon: ComponentType<IconProps>;
  // "user".
  AltIcon: ComponentType<IconProps>;
}
