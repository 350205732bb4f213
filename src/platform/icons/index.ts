// The app's two icon fonts, glyphs drawn as text by name, size and colour.
// `Icon`: "ios-arrow-back", "ios-videocam", "play", "pause", "arrow-expand", "arrow-shrink".
// `AltIcon`: "user".
export { AltIcon, Icon } from './Icon';
export type { IconProps } from './types';
