import { Platform } from 'react-native';

// The web build stands in for the Android one.
export const isIOS: boolean = Platform.OS === 'ios';
export const isAndroid: boolean = Platform.OS === 'android' || Platform.OS === 'web';
export const NAV_BAR_HEIGHT: number = isIOS ? 64 : 42;

const Platforms = { isIOS, isAndroid, NAV_BAR_HEIGHT };
export default Platforms;
