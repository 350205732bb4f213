import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { PullTracker, type PullEnd } from './pullGesture';
import RefreshIndicator, { REFRESHING_TRAVEL } from './RefreshIndicator';
import { tween, type Tween } from '../tween';
import type { PullToRefreshProps } from './types';

// react-native-web's RefreshControl draws nothing, so the pull is followed here with the
// browser's own touch and mouse events.

type IndicatorState = 'none' | 'pulling' | 'refreshing' | 'hiding';

interface PullToRefreshState {
  indicator: IndicatorState;
}

const SETTLE_DURATION = 200;
const HIDE_DURATION = 150;
// The click that the browser makes of a pull's release must not press the row under the pointer.
const CLICK_AFTER_PULL_WINDOW = 300;

const keepGesture = () => false;

export default class PullToRefresh extends Component<PullToRefreshProps, PullToRefreshState> {
  state: PullToRefreshState = { indicator: 'none' };

  private tracker = new PullTracker();
  // How far the indicator has come down and its size; painted without a React render.
  private travel = 0;
  private scale = 1;
  private indicator: RefreshIndicator | null = null;
  private motion: Tween | null = null;
  private node: HTMLElement | null = null;
  private touchId: number | null = null;
  // A released pull stays on screen until it has settled, even if the reload ended sooner.
  private settling = false;
  private releasedAt: { x: number; y: number; time: number } | null = null;

  componentDidUpdate(previous: PullToRefreshProps) {
    if (this.props.refreshing && !previous.refreshing) {
      this._showRefreshing();
    } else if (!this.props.refreshing && previous.refreshing && !this.settling) {
      this._hide();
    }
  }

  componentWillUnmount() {
    this._stopMotion();
    this._setNode(null);
    this._stopMouseTracking();
  }

  _setNode = (view: View | null) => {
    const node = view as unknown as HTMLElement | null;
    if (node === this.node) {
      return;
    }
    if (this.node !== null) {
      this.node.removeEventListener('touchstart', this._onTouchStart);
      this.node.removeEventListener('touchmove', this._onTouchMove);
      this.node.removeEventListener('touchend', this._onTouchEnd);
      this.node.removeEventListener('touchcancel', this._onTouchCancel);
      this.node.removeEventListener('mousedown', this._onMouseDown);
      this.node.removeEventListener('click', this._onClickCapture, true);
    }
    this.node = node;
    if (node !== null) {
      node.addEventListener('touchstart', this._onTouchStart, { passive: true });
      // Not passive: a pull must keep the scroll view (and the page) from moving.
      node.addEventListener('touchmove', this._onTouchMove, { passive: false });
      node.addEventListener('touchend', this._onTouchEnd);
      node.addEventListener('touchcancel', this._onTouchCancel);
      node.addEventListener('mousedown', this._onMouseDown);
      node.addEventListener('click', this._onClickCapture, true);
    }
  };

  _canStartPull(): boolean {
    const { indicator } = this.state;
    return (
      this.props.enabled &&
      !this.props.refreshing &&
      (indicator === 'none' || indicator === 'pulling')
    );
  }

  // Only a gesture that starts with everything under the finger scrolled to its top is a pull.
  _isAtTop(target: EventTarget | null): boolean {
    let element = target instanceof Element ? target : null;
    for (; element !== null; element = element.parentElement) {
      if (element.scrollTop > 0) {
        return false;
      }
      if (element === this.node) {
        break;
      }
    }
    return true;
  }

  _onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) {
      // A second finger ends any pull without a reload.
      this.touchId = null;
      this._release(this.tracker.cancel());
      return;
    }
    if (!this._canStartPull()) {
      return;
    }
    const touch = event.touches[0];
    this.touchId = touch.identifier;
    this.tracker.begin(touch.clientX, touch.clientY, this._isAtTop(event.target));
  };

  _onTouchMove = (event: TouchEvent) => {
    const touch = this._trackedTouch(event.touches);
    if (touch !== null) {
      this._move(touch.clientX, touch.clientY, event);
    }
  };

  _onTouchEnd = (event: TouchEvent) => {
    const touch = this._trackedTouch(event.changedTouches);
    if (touch !== null) {
      this.touchId = null;
      this._release(this.tracker.end(), touch.clientX, touch.clientY);
    }
  };

  _onTouchCancel = () => {
    this.touchId = null;
    this._release(this.tracker.cancel());
  };

  _trackedTouch(touches: TouchList): Touch | null {
    for (let index = 0; index < touches.length; index += 1) {
      if (touches[index].identifier === this.touchId) {
        return touches[index];
      }
    }
    return null;
  }

  _onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0 || !this._canStartPull()) {
      return;
    }
    this.tracker.begin(event.clientX, event.clientY, this._isAtTop(event.target));
    window.addEventListener('mousemove', this._onMouseMove);
    window.addEventListener('mouseup', this._onMouseUp);
  };

  _onMouseMove = (event: MouseEvent) => {
    if (this._move(event.clientX, event.clientY, event)) {
      window.getSelection()?.removeAllRanges();
    }
  };

  _onMouseUp = (event: MouseEvent) => {
    this._stopMouseTracking();
    this._release(this.tracker.end(), event.clientX, event.clientY);
  };

  _stopMouseTracking() {
    window.removeEventListener('mousemove', this._onMouseMove);
    window.removeEventListener('mouseup', this._onMouseUp);
  }

  _onClickCapture = (event: MouseEvent) => {
    const released = this.releasedAt;
    this.releasedAt = null;
    if (
      released !== null &&
      event.clientX === released.x &&
      event.clientY === released.y &&
      performance.now() - released.time < CLICK_AFTER_PULL_WINDOW
    ) {
      event.stopPropagation();
      event.preventDefault();
    }
  };

  // While the pull is ours (the row pressed under the finger lets go of it).
  _claimsGesture = () => this.tracker.pulling;

  // Follows the finger without a React render: only the first move of a pull draws the indicator.
  _move(x: number, y: number, event: Event): boolean {
    const wasPulling = this.tracker.pulling;
    if (!this.tracker.move(x, y)) {
      return false;
    }
    if (event.cancelable) {
      event.preventDefault();
    }
    if (!wasPulling) {
      this._stopMotion();
      this.setState({ indicator: 'pulling' });
    }
    this._paint(this.tracker.travel, 1);
    return true;
  }

  _release(end: PullEnd, x = NaN, y = NaN) {
    if (end === 'none') {
      return;
    }
    this.releasedAt = { x, y, time: performance.now() };
    if (end === 'cancel') {
      this._moveTravel(0, () => {
        this.setState({ indicator: 'none' });
      });
      return;
    }
    this.settling = true;
    this.setState({ indicator: 'refreshing' });
    this._moveTravel(REFRESHING_TRAVEL, () => {
      this.settling = false;
      if (!this.props.refreshing) {
        this._hide();
      }
    });
    this.props.onRefresh();
  }

  // A reload that did not come from a pull: the circle grows in at its resting place.
  _showRefreshing() {
    if (this.state.indicator === 'refreshing' || this.settling) {
      return;
    }
    this.tracker.cancel();
    if (this.state.indicator === 'pulling') {
      this._moveTravel(REFRESHING_TRAVEL);
    } else {
      this._stopMotion();
      this._paint(REFRESHING_TRAVEL, 0);
      this._resize(1);
    }
    this.setState({ indicator: 'refreshing' });
  }

  _hide() {
    if (this.state.indicator !== 'refreshing') {
      return;
    }
    this.setState({ indicator: 'hiding' });
    this._resize(0, () => {
      this._paint(0, 1);
      this.setState({ indicator: 'none' });
    });
  }

  _paint(travel: number, scale: number) {
    this.travel = travel;
    this.scale = scale;
    this.indicator?.paint(travel, scale);
  }

  // One motion at a time: a new one, or a new pull, takes over from where the last one was.
  _moveTravel(to: number, onDone?: () => void) {
    const scale = this.scale;
    this._startMotion(
      this.travel,
      to,
      SETTLE_DURATION,
      (travel) => this._paint(travel, scale),
      onDone,
    );
  }

  _resize(to: number, onDone?: () => void) {
    const travel = this.travel;
    this._startMotion(this.scale, to, HIDE_DURATION, (scale) => this._paint(travel, scale), onDone);
  }

  _startMotion(
    from: number,
    to: number,
    duration: number,
    onFrame: (value: number) => void,
    onDone?: () => void,
  ) {
    this._stopMotion();
    this.motion = tween(from, to, duration, onFrame, {
      onDone: () => {
        this.motion = null;
        onDone?.();
      },
    });
  }

  _stopMotion() {
    this.motion?.cancel();
    this.motion = null;
  }

  _setIndicator = (indicator: RefreshIndicator | null) => {
    this.indicator = indicator;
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
            travel={this.travel}
            scale={this.scale}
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
