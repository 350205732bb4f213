// What the menu gate draws once the menu is there: the navigation shell and the home screen,
// which bring every screen after them.
export { default as ZRNavigator } from './ZRNavigator';
export { default as ZRHomeTab } from './ZRHomeTab';
