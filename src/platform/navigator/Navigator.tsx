import { cloneElement, Component, startTransition, type ReactElement } from 'react';
import {
  Animated,
  Dimensions,
  InteractionManager,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';
import { BackSwipe } from './backSwipe';
import { SceneFrame } from './SceneFrame';
import type {
  BarFeed,
  NavigationBarProps,
  NavigatorHandle,
  NavigatorProps,
  StackEntry,
} from './types';
import { dragSurface } from './webStyles';

// Critically damped and clamped: the screen settles quickly and never swings past its place.
const SPRING = {
  stiffness: 600,
  damping: 50,
  mass: 1,
  overshootClamping: true,
  restDisplacementThreshold: 0.002,
  restSpeedThreshold: 0.02,
} as const;

type Waiting<R> = { kind: 'push'; route: R } | { kind: 'pop' };

interface Move {
  /** The index that the move ends on. */
  target: number;
  /** Holds the interaction queue until the move ends. */
  handle: number;
  swiping: boolean;
}

interface NavigatorState<R> {
  entries: readonly StackEntry<R>[];
  activeIndex: number;
  otherIndex: number | null;
  /** The route on top when the last move ended: the screens beneath it are out of reach. */
  restIndex: number;
  width: number;
  sceneGeneration: number;
  drawnProps: NavigatorProps<R> | null;
}

/**
 * A stack of screens with a title bar over them. Pushes slide in from the right; pops slide back;
 * a swipe from the left edge pops by hand. A popped route stays on the stack, its screen mounted,
 * until its transition has ended.
 */
export class Navigator<R>
  extends Component<NavigatorProps<R>, NavigatorState<R>>
  implements NavigatorHandle<R>
{
  // The stack as it is now; the state follows it at the next drawing.
  private entries: readonly StackEntry<R>[];
  private nextKey = 1;
  // The fractional index of the route shown: every transition and swipe moves it.
  private readonly position = new Animated.Value(0);
  private move: Move | null = null;
  private readonly waiting: Waiting<R>[] = [];
  private unmounted = false;
  private readonly swipe: PanResponderInstance;
  private readonly backSwipe = new BackSwipe();

  constructor(props: NavigatorProps<R>) {
    super(props);
    this.entries = [{ key: this.nextKey++, route: props.initialRoute }];
    this.state = {
      entries: this.entries,
      activeIndex: 0,
      otherIndex: null,
      restIndex: 0,
      width: Dimensions.get('window').width,
      sceneGeneration: 0,
      drawnProps: null,
    };
    this.swipe = PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => this.noteTouchStart(event),
      onMoveShouldSetPanResponderCapture: (event) => this.shouldStartSwipe(event),
      onPanResponderGrant: (event) => this.startSwipe(event),
      onPanResponderMove: (event) => this.followSwipe(event),
      onPanResponderRelease: () => this.endSwipe(),
      onPanResponderTerminate: () => this.cancelSwipe(),
      onPanResponderTerminationRequest: () => false,
    });
  }

  // A new drawing by the host builds the screens again; the navigator's own changes do not. The props
  // object itself is new on every drawing, so its values tell the two apart.
  static getDerivedStateFromProps<R>(props: NavigatorProps<R>, state: NavigatorState<R>) {
    if (state.drawnProps && sameProps(props, state.drawnProps)) return null;
    return { drawnProps: props, sceneGeneration: state.sceneGeneration + 1 };
  }

  getCurrentRoutes(): R[] {
    return this.entries.map((entry) => entry.route);
  }

  push(route: R): void {
    if (this.move || this.waiting.length > 0) {
      this.waiting.push({ kind: 'push', route });
      return;
    }
    this.startPush(route);
  }

  pop(): void {
    if (this.waiting.length > 0) return;
    if (this.move) {
      if (this.move.target > 0) this.waiting.push({ kind: 'pop' });
      return;
    }
    if (this.entries.length > 1) this.startPop();
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.position.stopAnimation();
    if (this.move) InteractionManager.clearInteractionHandle(this.move.handle);
    this.move = null;
    this.waiting.length = 0;
  }

  private startPush(route: R) {
    const handle = InteractionManager.createInteractionHandle();
    this.entries = [...this.entries, { key: this.nextKey++, route }];
    const target = this.entries.length - 1;
    this.move = { target, handle, swiping: false };
    // The new screen mounts off to the right first, in one pass: a screen that starts a request
    // before it first shows must have shown by the time the answer comes. The slide starts once it
    // is there.
    this.setState({ entries: this.entries, activeIndex: target, otherIndex: target - 1 }, () =>
      this.slideTo(target),
    );
  }

  private startPop() {
    const handle = InteractionManager.createInteractionHandle();
    const from = this.entries.length - 1;
    this.move = { target: from - 1, handle, swiping: false };
    // Nothing mounts in a pop: the drawing that starts it is rendered in slices between frames.
    startTransition(() => {
      this.setState({ activeIndex: from - 1, otherIndex: from }, () => this.slideTo(from - 1));
    });
  }

  private slideTo(target: number, velocity = 0) {
    if (this.unmounted) return;
    Animated.spring(this.position, {
      ...SPRING,
      toValue: target,
      velocity,
      useNativeDriver: false,
      // The navigator holds the interaction queue itself, from the start of a move to its end.
      isInteraction: false,
    }).start(({ finished }) => {
      if (finished) this.endMove();
    });
  }

  private endMove() {
    const move = this.move;
    if (!move || this.unmounted) return;
    this.move = null;
    this.entries = this.entries.slice(0, move.target + 1);
    this.setState({
      entries: this.entries,
      activeIndex: move.target,
      otherIndex: null,
      restIndex: move.target,
    });
    this.startWaiting();
    InteractionManager.clearInteractionHandle(move.handle);
  }

  private startWaiting() {
    const next = this.waiting.shift();
    if (!next) return;
    if (next.kind === 'push') this.startPush(next.route);
    else if (this.entries.length > 1) this.startPop();
    else this.startWaiting();
  }

  // Every touch passes here first; it is never claimed on its way down, so taps reach the screens.
  private noteTouchStart({ nativeEvent }: GestureResponderEvent): boolean {
    this.backSwipe.touchDown(nativeEvent.pageX, nativeEvent.pageY, nativeEvent.timestamp);
    return false;
  }

  private shouldStartSwipe({ nativeEvent }: GestureResponderEvent): boolean {
    if (this.move || this.waiting.length > 0 || this.entries.length < 2) return false;
    return this.backSwipe.startsWith(nativeEvent.pageX, nativeEvent.pageY, nativeEvent.timestamp);
  }

  // Granted on the move that showed the swipe; the screen follows from that move on.
  private startSwipe(event: GestureResponderEvent) {
    const top = this.entries.length - 1;
    this.move = {
      target: top - 1,
      handle: InteractionManager.createInteractionHandle(),
      swiping: true,
    };
    this.backSwipe.begin();
    // The screen beneath shows from the start of the swipe; the top one keeps the touches.
    this.setState({ activeIndex: top, otherIndex: top - 1 });
    this.followSwipe(event);
  }

  private followSwipe({ nativeEvent }: GestureResponderEvent) {
    if (!this.move?.swiping) return;
    const progress = this.backSwipe.follow(
      nativeEvent.pageX,
      nativeEvent.timestamp,
      this.state.width,
    );
    if (progress !== null) this.position.setValue(this.entries.length - 1 - progress);
  }

  private endSwipe() {
    if (!this.move?.swiping) return;
    const top = this.entries.length - 1;
    const { pops, velocity } = this.backSwipe.end(this.state.width);
    this.move.swiping = false;
    if (pops) {
      this.move.target = top - 1;
      this.setState({ activeIndex: top - 1, otherIndex: top }, () =>
        this.slideTo(top - 1, velocity),
      );
    } else {
      this.move.target = top;
      this.slideTo(top, velocity);
    }
  }

  private cancelSwipe() {
    if (!this.move?.swiping) return;
    this.move.swiping = false;
    this.move.target = this.entries.length - 1;
    this.slideTo(this.move.target);
  }

  private onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width } = nativeEvent.layout;
    if (width > 0 && width !== this.state.width) this.setState({ width });
  };

  render() {
    const { entries, activeIndex, otherIndex, restIndex, width, sceneGeneration } = this.state;
    const { renderScene, navigationBar, style } = this.props;
    const feed: BarFeed<R> = {
      entries,
      activeIndex,
      otherIndex,
      position: this.position,
      navigator: this,
    };
    return (
      <View
        style={[styles.container, dragSurface, style]}
        onLayout={this.onLayout}
        {...this.swipe.panHandlers}
      >
        {entries.map((entry, index) => (
          <SceneFrame
            key={entry.key}
            index={index}
            route={entry.route}
            position={this.position}
            width={width}
            active={index === activeIndex}
            shown={index === activeIndex || index === otherIndex}
            covered={index < restIndex}
            renderScene={renderScene}
            navigator={this}
            generation={sceneGeneration}
          />
        ))}
        {navigationBar &&
          cloneElement(
            navigationBar as ReactElement<NavigationBarProps<R> & { feed?: BarFeed<R> }>,
            { feed },
          )}
      </View>
    );
  }
}

function sameProps<R>(a: NavigatorProps<R>, b: NavigatorProps<R>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof NavigatorProps<R>>;
  return [...keys].every((key) => a[key] === b[key]);
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    overflow: 'hidden',
  },
});
