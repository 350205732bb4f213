// A view that takes touches through gesture handlers. Off the web the toolkit's own view serves.
export { View as TouchArea } from 'react-native';
