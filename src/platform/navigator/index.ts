export { NavigationBar } from './NavigationBar';
export { Navigator } from './Navigator';
export type {
  NavigationBarProps,
  NavigatorHandle,
  NavigatorProps,
  RouteMapper,
  RouteMapperItem,
} from './types';
