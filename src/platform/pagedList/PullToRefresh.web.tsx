import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { ClickAfterDrag, type ReleasePoint } from '../clickAfterDrag';
import { tween, type Tween } from '../tween';
import { PullTracker, type PullEnd } from './pullGesture';
import RefreshIndicator, { REFRESHING_TRAVEL } from './RefreshIndicator';

// react-native-web's RefreshControl renders nothing, so the pull is followed here with the
// browser's own touch and mouse events.

// The pull-to-refresh layer around the list's scroll view. A platform whose own refresh control
// works would hand it to the scroll view; here the indicator is drawn over the list, and none is
// handed on.
export interface PullToRefreshProps {
  enabled: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}

type IndicatorState = 'none' | 'pulling' | 'refreshing' | 'hiding';

interface PullToRefreshState {
  indicator: IndicatorState;
}

const SETTLE_DURATION = 200;
const HIDE_DURATION = 150;

const keepGesture = () => false;

export default class PullToRefresh extends Component<PullToRefreshProps, PullToRefreshState> {
  state: PullToRefreshState = { indicator: 'none' };

  private _tracker = new PullTracker();
  // How far the indicator has come down and its size; painted without a React render.
  private _travel = 0;
  private _scale = 1;
  private _indicator: RefreshIndicator | null = null;
  private _motion: Tween | null = null;
  private _node: HTMLElement | null = null;
  private _touchId: number | null = null;
  // A released pull stays on screen until it has settled, even if the reload ended sooner.
  private _settling = false;
  // The click that the browser makes of a pull's release must not press the row under the pointer.
  private readonly _clickAfterPull = new ClickAfterDrag();

  componentDidUpdate(previous: PullToRefreshProps) {
    if (this.props.refreshing && !previous.refreshing) {
      this._showRefreshing();
    } else if (!this.props.refreshing && previous.refreshing && !this._settling) {
      this._hide();
    }
  }

  componentWillUnmount() {
    this._stopMotion();
    this._setNode(null);
    this._stopMouseTracking();
  }

  private _setNode = (view: View | null) => {
    const node = view as unknown as HTMLElement | null;
    if (node === this._node) {
      return;
    }
    if (this._node !== null) {
      this._node.removeEventListener('touchstart', this._onTouchStart);
      this._node.removeEventListener('touchmove', this._onTouchMove);
      this._node.removeEventListener('touchend', this._onTouchEnd);
      this._node.removeEventListener('touchcancel', this._onTouchCancel);
      this._node.removeEventListener('mousedown', this._onMouseDown);
    }
    this._node = node;
    if (node !== null) {
      node.addEventListener('touchstart', this._onTouchStart, { passive: true });
      // Not passive: a pull must keep the scroll view (and the page) from moving.
      node.addEventListener('touchmove', this._onTouchMove, { passive: false });
      node.addEventListener('touchend', this._onTouchEnd);
      node.addEventListener('touchcancel', this._onTouchCancel);
      node.addEventListener('mousedown', this._onMouseDown);
    }
    this._clickAfterPull.watch(node);
  };

  private _canStartPull(): boolean {
    const { indicator } = this.state;
    return (
      this.props.enabled &&
      !this.props.refreshing &&
      (indicator === 'none' || indicator === 'pulling')
    );
  }

  // Only a gesture that starts with everything under the finger scrolled to its top is a pull.
  private _isAtTop(target: EventTarget | null): boolean {
    let element = target instanceof Element ? target : null;
    for (; element !== null; element = element.parentElement) {
      if (element.scrollTop > 0) {
        return false;
      }
      if (element === this._node) {
        break;
      }
    }
    return true;
  }

  private _onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) {
      // A second finger ends any pull without a reload.
      this._touchId = null;
      this._release(this._tracker.cancel());
      return;
    }
    if (!this._canStartPull()) {
      return;
    }
    const touch = event.touches[0];
    this._touchId = touch.identifier;
    this._tracker.begin(touch.clientX, touch.clientY, this._isAtTop(event.target));
  };

  private _onTouchMove = (event: TouchEvent) => {
    const touch = this._trackedTouch(event.touches);
    if (touch !== null) {
      this._move(touch.clientX, touch.clientY, event);
    }
  };

  private _onTouchEnd = (event: TouchEvent) => {
    const touch = this._trackedTouch(event.changedTouches);
    if (touch !== null) {
      this._touchId = null;
      this._release(this._tracker.end(), { x: touch.clientX, y: touch.clientY });
    }
  };

  private _onTouchCancel = () => {
    this._touchId = null;
    this._release(this._tracker.cancel());
  };

  private _trackedTouch(touches: TouchList): Touch | null {
    for (let index = 0; index < touches.length; index += 1) {
      if (touches[index].identifier === this._touchId) {
        return touches[index];
      }
    }
    return null;
  }

  private _onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0 || !this._canStartPull()) {
      return;
    }
    this._tracker.begin(event.clientX, event.clientY, this._isAtTop(event.target));
    window.addEventListener('mousemove', this._onMouseMove);
    window.addEventListener('mouseup', this._onMouseUp);
  };

  private _onMouseMove = (event: MouseEvent) => {
    if (this._move(event.clientX, event.clientY, event)) {
      window.getSelection()?.removeAllRanges();
    }
  };

  private _onMouseUp = (event: MouseEvent) => {
    this._stopMouseTracking();
    this._release(this._tracker.end(), { x: event.clientX, y: event.clientY });
  };

  private _stopMouseTracking() {
    window.removeEventListener('mousemove', this._onMouseMove);
    window.removeEventListener('mouseup', this._onMouseUp);
  }

  // While the pull is ours (the row pressed under the finger lets go of it).
  private _claimsGesture = () => this._tracker.pulling;

  // Follows the finger without a React render: only the first move of a pull renders the indicator.
  private _move(x: number, y: number, event: Event): boolean {
    const wasPulling = this._tracker.pulling;
    if (!this._tracker.move(x, y)) {
      return false;
    }
    if (event.cancelable) {
      event.preventDefault();
    }
    if (!wasPulling) {
      this._stopMotion();
      this.setState({ indicator: 'pulling' });
    }
    this._paint(this._tracker.travel, 1);
    return true;
  }

  // `at`: where the pointer let go; a cancelled touch leaves no click behind.
  private _release(end: PullEnd, at?: ReleasePoint) {
    if (end === 'none') {
      return;
    }
    if (at) {
      this._clickAfterPull.dragEnded(at);
    }
    if (end === 'cancel') {
      this._moveTravel(0, () => {
        this.setState({ indicator: 'none' });
      });
      return;
    }
    this._settling = true;
    this.setState({ indicator: 'refreshing' });
    this._moveTravel(REFRESHING_TRAVEL, () => {
      this._settling = false;
      if (!this.props.refreshing) {
        this._hide();
      }
    });
    this.props.onRefresh();
  }

  // A reload that did not come from a pull: the circle grows in at its resting place.
  private _showRefreshing() {
    if (this.state.indicator === 'refreshing' || this._settling) {
      return;
    }
    this._tracker.cancel();
    if (this.state.indicator === 'pulling') {
      this._moveTravel(REFRESHING_TRAVEL);
    } else {
      this._stopMotion();
      this._paint(REFRESHING_TRAVEL, 0);
      this._resize(1);
    }
    this.setState({ indicator: 'refreshing' });
  }

  private _hide() {
    if (this.state.indicator !== 'refreshing') {
      return;
    }
    this.setState({ indicator: 'hiding' });
    this._resize(0, () => {
      this._paint(0, 1);
      this.setState({ indicator: 'none' });
    });
  }

  private _paint(travel: number, scale: number) {
    this._travel = travel;
    this._scale = scale;
    this._indicator?.paint(travel, scale);
  }

  // One motion at a time: a new one, or a new pull, takes over from where the last one was.
  private _moveTravel(to: number, onDone?: () => void) {
    const scale = this._scale;
    this._startMotion(
      this._travel,
      to,
      SETTLE_DURATION,
      (travel) => this._paint(travel, scale),
      onDone,
    );
  }

  private _resize(to: number, onDone?: () => void) {
    const travel = this._travel;
    this._startMotion(
      this._scale,
      to,
      HIDE_DURATION,
      (scale) => this._paint(travel, scale),
      onDone,
    );
  }

  private _startMotion(
    from: number,
    to: number,
    duration: number,
    onFrame: (value: number) => void,
    onDone?: () => void,
  ) {
    this._stopMotion();
    this._motion = tween(from, to, duration, onFrame, {
      onDone: () => {
        this._motion = null;
        onDone?.();
      },
    });
  }

  private _stopMotion() {
    this._motion?.cancel();
    this._motion = null;
  }

  private _setIndicator = (indicator: RefreshIndicator | null) => {
    this._indicator = indicator;
  };

  render() {
    const { indicator } = this.state;
    return (
      <View
        ref={this._setNode}
        style={styles.fill}
        onMoveShouldSetResponderCapture={this._claimsGesture}
        onResponderTerminationRequest={keepGesture}
      >
        {this.props.children(undefined)}
        {indicator !== 'none' && (
          <RefreshIndicator
            ref={this._setIndicator}
            travel={this._travel}
            scale={this._scale}
            spinning={indicator === 'refreshing' || indicator === 'hiding'}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    overflow: 'hidden',
  },
});
