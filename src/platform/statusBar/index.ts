import { StatusBar as SystemStatusBar } from 'react-native';
import { setStatusBarApplier, statusBarState } from './statusBarStack';

export { StatusBar } from './StatusBar';
export { statusBarState };
export type { BarStyle, StatusBarProps, StatusBarState } from './statusBarStack';

setStatusBarApplier(({ hidden, backgroundColor, barStyle }) => {
  SystemStatusBar.setHidden(hidden);
  if (backgroundColor !== undefined) SystemStatusBar.setBackgroundColor(backgroundColor);
  if (barStyle !== undefined) SystemStatusBar.setBarStyle(barStyle);
});
