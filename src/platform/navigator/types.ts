import type { Component, ReactElement, ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

export interface NavigatorHandle<R> {
  push(route: R): void;
  pop(): void;
  /** A copy of the route list, bottom first. */
  getCurrentRoutes(): R[];
}

export type RouteMapperItem<R> = (
  route: R,
  navigator: NavigatorHandle<R>,
  index: number,
) => ReactNode | null;

export interface RouteMapper<R> {
  Title?: RouteMapperItem<R>;
  LeftButton?: RouteMapperItem<R>;
  RightButton?: RouteMapperItem<R>;
}

export interface NavigationBarProps<R> {
  routeMapper: RouteMapper<R>;
  style?: StyleProp<ViewStyle>;
}

export interface NavigatorProps<R> {
  initialRoute: R;
  renderScene: (route: R, navigator: NavigatorHandle<R>) => ReactNode;
  navigationBar?: ReactElement<NavigationBarProps<R>>;
  style?: StyleProp<ViewStyle>;
}

/** One route on the stack, with the key that its screen keeps for as long as it is there. */
export interface StackEntry<R> {
  key: number;
  route: R;
}

/** What the navigator hands its bar on each render. */
export interface BarFeed<R> {
  entries: readonly StackEntry<R>[];
  /** The route shown, or the one being moved to. */
  activeIndex: number;
  /** During a move, the route being left (or, during a swipe, the one uncovered). */
  otherIndex: number | null;
  /** The fractional index of the route shown: every transition and swipe moves it. */
  position: Animated.Value;
  navigator: NavigatorHandle<R>;
}

export interface NavigatorLayer {
  /** A stack of screens with a title bar over them. */
  Navigator: new <R>(props: NavigatorProps<R>) => Component<NavigatorProps<R>> & NavigatorHandle<R>;
  /** The title bar, handed to the navigator as its `navigationBar`. */
  NavigationBar: <R>(props: NavigationBarProps<R>) => ReactNode;
}
