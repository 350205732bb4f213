import { useCallback } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';
import { interpolateClamped } from './motion';
import type { BarFeed, NavigationBarProps, NavigatorHandle, RouteMapper } from './types';
import { fadingLayer, useDrivenStyle } from '../drivenStyle';
import { hiddenWhileCovered } from './webStyles';

interface BarItemsProps<R> {
  route: R;
  index: number;
  routeMapper: RouteMapper<R>;
  navigator: NavigatorHandle<R>;
  position: Animated.Value;
  active: boolean;
  shown: boolean;
}

// One route's title, left and right item; they fade with the position, so two routes' items cross-fade
// through a transition.
function BarItems<R>({
  route,
  index,
  routeMapper,
  navigator,
  position,
  active,
  shown,
}: BarItemsProps<R>) {
  const fade = useCallback(
    (at: number) => ({ opacity: interpolateClamped(at, [index - 1, index, index + 1], [0, 1, 0]) }),
    [index],
  );
  const items = useDrivenStyle(position, fade);
  const { Title, LeftButton, RightButton } = routeMapper;
  return (
    <View
      ref={items}
      pointerEvents={active ? 'box-none' : 'none'}
      aria-hidden={!shown}
      style={[styles.items, fadingLayer, !shown && hiddenWhileCovered]}
    >
      <View style={styles.title}>{Title?.(route, navigator, index) ?? null}</View>
      <View style={styles.left}>{LeftButton?.(route, navigator, index) ?? null}</View>
      <View style={styles.right}>{RightButton?.(route, navigator, index) ?? null}</View>
    </View>
  );
}

/**
 * The title bar, drawn over the top of the scenes. The app's style gives its colour and height; with
 * height 0 nothing of it shows. The navigator hands it the stack as `feed`.
 */
export function NavigationBar<R>({
  routeMapper,
  style,
  feed,
}: NavigationBarProps<R> & { feed?: BarFeed<R> }) {
  // Clipped to no height the items would still count as drawn for the page; hide them outright.
  const collapsed = StyleSheet.flatten(style)?.height === 0;
  return (
    <View style={[styles.bar, style, styles.clipped]}>
      {feed?.entries.map((entry, index) => (
        <BarItems
          key={entry.key}
          route={entry.route}
          index={index}
          routeMapper={routeMapper}
          navigator={feed.navigator}
          position={feed.position}
          active={index === feed.activeIndex}
          shown={!collapsed && (index === feed.activeIndex || index === feed.otherIndex)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
  },
  clipped: {
    overflow: 'hidden',
  },
  items: StyleSheet.absoluteFill,
  title: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
  },
  left: {
    position: 'absolute',
    top: 0,
    left: 0,
    bottom: 0,
    alignItems: 'flex-start',
  },
  right: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'flex-end',
  },
});
