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
  renderedProps: NavigatorProps<R> | null;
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
  // The stack as it is now; the state follows it at the next render.
  private _entries: readonly StackEntry<R>[];
  private _nextKey = 1;
  // The fractional index of the route shown: every transition and swipe moves it.
  private readonly _position = new Animated.Value(0);
  private _move: Move | null = null;
  private readonly _waiting: Waiting<R>[] = [];
  private _unmounted = false;
  private readonly _swipe: PanResponderInstance;
  private readonly _backSwipe = new BackSwipe();

  constructor(props: NavigatorProps<R>) {
    super(props);
    this._entries = [{ key: this._nextKey++, route: props.initialRoute }];
    this.state = {
      entries: this._entries,
      activeIndex: 0,
      otherIndex: null,
      restIndex: 0,
      width: Dimensions.get('window').width,
      sceneGeneration: 0,
      renderedProps: null,
    };
    this._swipe = PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => this._noteTouchStart(event),
      onMoveShouldSetPanResponderCapture: (event) => this._shouldStartSwipe(event),
      onPanResponderGrant: (event) => this._startSwipe(event),
      onPanResponderMove: (event) => this._followSwipe(event),
      onPanResponderRelease: () => this._endSwipe(),
      onPanResponderTerminate: () => this._cancelSwipe(),
      onPanResponderTerminationRequest: () => false,
    });
  }

  // A render by the parent renders the screens again; the navigator's own changes do not. The props
  // object itself is new on every render, so its values tell the two apart.
  static getDerivedStateFromProps<R>(props: NavigatorProps<R>, state: NavigatorState<R>) {
    if (state.renderedProps && sameProps(props, state.renderedProps)) return null;
    return { renderedProps: props, sceneGeneration: state.sceneGeneration + 1 };
  }

  getCurrentRoutes(): R[] {
    return this._entries.map((entry) => entry.route);
  }

  push(route: R): void {
    if (this._move || this._waiting.length > 0) {
      this._waiting.push({ kind: 'push', route });
      return;
    }
    this._startPush(route);
  }

  pop(): void {
    if (this._waiting.length > 0) return;
    if (this._move) {
      if (this._move.target > 0) this._waiting.push({ kind: 'pop' });
      return;
    }
    if (this._entries.length > 1) this._startPop();
  }

  componentWillUnmount() {
    this._unmounted = true;
    this._position.stopAnimation();
    if (this._move) InteractionManager.clearInteractionHandle(this._move.handle);
    this._move = null;
    this._waiting.length = 0;
  }

  private _startPush(route: R) {
    const handle = InteractionManager.createInteractionHandle();
    this._entries = [...this._entries, { key: this._nextKey++, route }];
    const target = this._entries.length - 1;
    this._move = { target, handle, swiping: false };
    // The new screen mounts off to the right first, in one pass: a screen that starts a request
    // before it first shows must have shown by the time the answer comes. The slide starts in the
    // next frame, once it is there: started at the end of the mount, its clock would run on through
    // the rest of that long task and the first step would jump by it. Measured (`npm run bench 2`,
    // 9 runs, CPU/4): the slide's frame rate 96.0 % of the Animated floor's before, 100 % after
    // (longest frame 2.00x to 1.01x); tap to its first frame 56 and 54 ms (medians, 0.40x and
    // 0.39x of the peer stack's), though interleaved runs side by side put it some 5 ms later.
    this.setState({ entries: this._entries, activeIndex: target, otherIndex: target - 1 }, () =>
      requestAnimationFrame(() => this._slideTo(target)),
    );
  }

  private _startPop() {
    const handle = InteractionManager.createInteractionHandle();
    const from = this._entries.length - 1;
    this._move = { target: from - 1, handle, swiping: false };
    // Nothing mounts in a pop: the render that starts it is done in slices between frames.
    startTransition(() => {
      this.setState({ activeIndex: from - 1, otherIndex: from }, () => this._slideTo(from - 1));
    });
  }

  private _slideTo(target: number, velocity = 0) {
    if (this._unmounted) return;
    Animated.spring(this._position, {
      ...SPRING,
      toValue: target,
      velocity,
      useNativeDriver: false,
      // The navigator holds the interaction queue itself, from the start of a move to its end.
      isInteraction: false,
    }).start(({ finished }) => {
      if (finished) this._endMove();
    });
  }

  private _endMove() {
    const move = this._move;
    if (!move || this._unmounted) return;
    this._move = null;
    this._entries = this._entries.slice(0, move.target + 1);
    this.setState({
      entries: this._entries,
      activeIndex: move.target,
      otherIndex: null,
      restIndex: move.target,
    });
    this._startWaiting();
    InteractionManager.clearInteractionHandle(move.handle);
  }

  private _startWaiting() {
    const next = this._waiting.shift();
    if (!next) return;
    if (next.kind === 'push') this._startPush(next.route);
    else if (this._entries.length > 1) this._startPop();
    else this._startWaiting();
  }

  // Every touch passes here first; it is never claimed on its way down, so taps reach the screens.
  private _noteTouchStart({ nativeEvent }: GestureResponderEvent): boolean {
    this._backSwipe.touchDown(nativeEvent.pageX, nativeEvent.pageY, nativeEvent.timestamp);
    return false;
  }

  private _shouldStartSwipe({ nativeEvent }: GestureResponderEvent): boolean {
    if (this._move || this._waiting.length > 0 || this._entries.length < 2) return false;
    return this._backSwipe.startsWith(nativeEvent.pageX, nativeEvent.pageY, nativeEvent.timestamp);
  }

  // Granted on the move that showed the swipe; the screen follows from that move on.
  private _startSwipe(event: GestureResponderEvent) {
    const top = this._entries.length - 1;
    this._move = {
      target: top - 1,
      handle: InteractionManager.createInteractionHandle(),
      swiping: true,
    };
    this._backSwipe.begin();
    // The screen beneath shows from the start of the swipe; the top one keeps the touches.
    this.setState({ activeIndex: top, otherIndex: top - 1 });
    this._followSwipe(event);
  }

  private _followSwipe({ nativeEvent }: GestureResponderEvent) {
    if (!this._move?.swiping) return;
    const progress = this._backSwipe.follow(
      nativeEvent.pageX,
      nativeEvent.timestamp,
      this.state.width,
    );
    if (progress !== null) this._position.setValue(this._entries.length - 1 - progress);
  }

  private _endSwipe() {
    if (!this._move?.swiping) return;
    const top = this._entries.length - 1;
    const { pops, velocity } = this._backSwipe.end(this.state.width);
    this._move.swiping = false;
    if (pops) {
      this._move.target = top - 1;
      this.setState({ activeIndex: top - 1, otherIndex: top }, () =>
        this._slideTo(top - 1, velocity),
      );
    } else {
      this._move.target = top;
      this._slideTo(top, velocity);
    }
  }

  private _cancelSwipe() {
    if (!this._move?.swiping) return;
    this._move.swiping = false;
    this._move.target = this._entries.length - 1;
    this._slideTo(this._move.target);
  }

  private _onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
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
      position: this._position,
      navigator: this,
    };
    return (
      <View
        style={[styles.container, dragSurface, style]}
        onLayout={this._onLayout}
        {...this._swipe.panHandlers}
      >
        {entries.map((entry, index) => (
          <SceneFrame
            key={entry.key}
            index={index}
            route={entry.route}
            position={this._position}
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
