// Off the web the toolkit's own image view serves.
export { Image } from 'react-native';
