import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';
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
// layout, which a grid of cards pays for on every page it builds. The element is the picture's
// box itself, styled as a view: a card draws its pictures without a wrapper each.
export function Image({ source, style }: ImageProps) {
  const address = addressOf(source);
  if (address === null) return <View style={style} />;
  return unstable_createElement('img', {
    alt: '',
    src: address,
    draggable: false,
    decoding: 'async',
    style: [styles.picture, style],
  });
}

// The compiler holds this entry to the layer's contract.
Image satisfies ImageComponent;

const styles = StyleSheet.create({
  // A view's own defaults, which an image element lacks, and the picture covering the box.
  picture: {
    display: 'flex',
    position: 'relative',
    flexShrink: 0,
    boxSizing: 'border-box',
    objectFit: 'cover',
  },
});
