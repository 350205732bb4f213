import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface ImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

// A picture from an address, filling its box as "cover" does.
export type ImageComponent = ComponentType<ImageProps>;
