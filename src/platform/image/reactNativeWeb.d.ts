// react-native-web ships no types; this is the one export the image layer reads from it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  // Renders a browser element with the toolkit's style handling (style sheets, arrays, testID).
  export function unstable_createElement(type: string, props: object): ReactElement;
}
