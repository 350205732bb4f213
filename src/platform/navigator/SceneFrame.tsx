import { memo, useCallback, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';
import { interpolateClamped } from './motion';
import type { NavigatorHandle } from './types';
import { fadingLayer, movingLayer, useDrivenStyle } from '../drivenStyle';
import { testMarker } from '../testMarker';
import { setCovered } from './webStyles';

// How far a covered screen recedes, as a part of the width, and how dark it gets.
const RECEDE = 1 / 3;
const DIM = 0.25;

interface SceneContentProps<R> {
  route: R;
  renderScene: (route: R, navigator: NavigatorHandle<R>) => ReactNode;
  navigator: NavigatorHandle<R>;
  // Changes when the navigator's parent renders it again, so that the screens render again too.
  generation: number;
}

// The screen itself: rendered again only when its route, `renderScene` or the parent's render
// changes, never by a transition.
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
  /** Takes touches: the route shown, or the one being pushed. One popped back to is still covered
   * until the move ends, and takes them from then on. */
  active: boolean;
  /** Drawn: at rest only the route shown, during a move the two routes involved. */
  shown: boolean;
  /** Out of reach of touches, the keyboard and search: the routes beneath the top one at rest. */
  covered: boolean;
}

function SceneFrameView<R>({
  index,
  position,
  width,
  active,
  shown,
  covered,
  ...content
}: SceneFrameProps<R>) {
  // In from the right while it is the next one; receding and darkening while the one above covers it.
  const slide = useCallback(
    (at: number) => ({
      translateX: interpolateClamped(
        at,
        [index - 1, index, index + 1],
        [width, 0, -width * RECEDE],
      ),
    }),
    [index, width],
  );
  const shade = useCallback(
    (at: number) => ({ opacity: interpolateClamped(at, [index, index + 1], [0, DIM]) }),
    [index],
  );
  const frame = useDrivenStyle(position, slide);
  const dim = useDrivenStyle(position, shade);
  // Changed at rest only: the move starts and ends without the whole screen's styles worked out
  // again, as a change of what its views inherit (pointer events, inertness) would need.
  useLayoutEffect(() => setCovered(frame.current, covered), [frame, covered]);
  return (
    <View
      ref={frame}
      {...testMarker('routeIndex', index)}
      aria-hidden={!shown}
      style={[styles.scene, movingLayer]}
    >
      <SceneContent {...content} />
      <View ref={dim} pointerEvents="none" style={[styles.dim, fadingLayer]} />
      {!active && <View testID="touch-shield" style={styles.touchShield} />}
    </View>
  );
}

export const SceneFrame = memo(SceneFrameView) as typeof SceneFrameView;

const styles = StyleSheet.create({
  // Opaque, so that a screen without a background of its own does not show the one it covers.
  scene: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000',
    opacity: 0,
  },
  // Takes the touches meant for a screen that is not the one shown or moved to.
  touchShield: StyleSheet.absoluteFill,
});
