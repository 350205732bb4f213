import { memo, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { NavigatorHandle } from './types';
import { hiddenWhileCovered } from './webStyles';

// How far a covered screen recedes, as a part of the width, and how dark it gets.
const RECEDE = 1 / 3;
const DIM = 0.25;

interface SceneContentProps<R> {
  route: R;
  renderScene: (route: R, navigator: NavigatorHandle<R>) => ReactNode;
  navigator: NavigatorHandle<R>;
  // Changes when the navigator's host draws it again, so that the screens are built again too.
  generation: number;
}

// The screen itself: built again only when its route, the builder or the host's drawing changes,
// never by a transition.
const SceneContent = memo(function SceneContent<R>({
  route,
  renderScene,
  navigator,
}: SceneContentProps<R>) {
  return <>{renderScene(route, navigator)}</>;
}) as <R>(props: SceneContentProps<R>) => ReactNode;

interface SceneFrameProps<R> extends SceneContentProps<R> {
  index: number;
  position: Animated.Value;
  width: number;
  /** Takes touches: the route shown, or the one being moved to. */
  active: boolean;
  /** Drawn: at rest only the route shown, during a move the two routes involved. */
  shown: boolean;
}

function SceneFrameView<R>({
  index,
  position,
  width,
  active,
  shown,
  ...content
}: SceneFrameProps<R>) {
  // The frame slides with the position: in from the right while it is the next one, receding and
  // darkening while the one above covers it. No drawing per frame: Animated writes the styles.
  const translateX = useMemo(
    () =>
      position.interpolate({
        inputRange: [index - 1, index, index + 1],
        outputRange: [width, 0, -width * RECEDE],
        extrapolate: 'clamp',
      }),
    [position, index, width],
  );
  const dim = useMemo(
    () =>
      position.interpolate({
        inputRange: [index, index + 1],
        outputRange: [0, DIM],
        extrapolate: 'clamp',
      }),
    [position, index],
  );
  const tag = { dataSet: { routeIndex: index } };
  return (
    <Animated.View
      {...tag}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!shown}
      style={[styles.scene, { transform: [{ translateX }] }, !shown && hiddenWhileCovered]}
    >
      <SceneContent {...content} />
      <Animated.View pointerEvents="none" style={[styles.dim, { opacity: dim }]} />
    </Animated.View>
  );
}

export const SceneFrame = memo(SceneFrameView) as typeof SceneFrameView;

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  scene: {
    ...fill,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  dim: {
    ...fill,
    backgroundColor: '#000000',
  },
});
