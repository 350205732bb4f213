import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { ImageComponent, ImageProps } from './types';

export type * from './types';

// A blank address would have the browser fetch the page itself: it leaves the box empty.
function addressOf(source: ImageSourcePropType): string | null {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (typeof first !== 'object' || first === null) return null;
  const { uri } = first as { uri?: unknown };
  return typeof uri === 'string' && uri.trim() !== '' ? uri : null;
}

// The browser's own image element loads and decodes the picture; react-native-web's image view
// also preloads each picture through a second element and measures every one of them on each
// layout, which a grid of cards pays for on every page it builds.
export function Image({ source, style }: ImageProps) {
  const address = addressOf(source);
  return (
    <View style={[styles.box, style]}>
      {address !== null && (
        <img alt="" src={address} draggable={false} decoding="async" style={coverFill} />
      )}
    </View>
  );
}

// The compiler holds this entry to the layer's contract.
Image satisfies ImageComponent;

// A plain element's inline style: the toolkit's style sheets are for its own views.
const coverFill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
  },
});
