import { Component } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { applyDrivenStyle } from '../drivenStyle';
import { easeOutQuad, linear, tween, type Tween } from '../tween';
import type { ColouredRaisedButtonComponent, ColouredRaisedButtonProps } from './types';

export type * from './types';

const RIPPLE_GROW_MS = 300;
const RIPPLE_FADE_MS = 250;
// As with the toolkit's touchables, a touch shows as pressed only after a moment, so that a
// scroll can still take it.
const PRESS_DELAY_MS = 50;
const PRESS_KEYS = new Set(['Enter', ' ', 'Spacebar']);

const takesTouches = () => true;

// The Material raised button. The ripple is a circle that grows from the touch point until it
// covers the button and fades once the finger lifts; its frames are written straight onto the
// circle's style, without a React render.
// The menu gate renders this button from the page's first chunk, before the rest of the toolkit
// has come, so it takes touches through the views' own responder and presses from the browser's
// click, leaving out the toolkit's Pressable and Animated.
export class ColouredRaisedButton extends Component<ColouredRaisedButtonProps> {
  private _ripple: View | null = null;
  private _grow: Tween | null = null;
  private _fade: Tween | null = null;
  private _opacity = 0;
  private _pressDelay: ReturnType<typeof setTimeout> | null = null;
  private _startRipple: (() => void) | null = null;

  componentWillUnmount() {
    this._cancelPressDelay();
    this._grow?.cancel();
    this._fade?.cancel();
  }

  render() {
    const { label, backgroundColor, style, accessibilityLabel } = this.props;
    return (
      <View
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        onStartShouldSetResponder={takesTouches}
        onResponderGrant={this._onTouchStart}
        onResponderRelease={this._onTouchEnd}
        onResponderTerminate={this._onTouchEnd}
        {...this._webPressProps}
        style={[styles.button, { backgroundColor }, style]}
      >
        <View ref={this._setRipple} pointerEvents="none" style={styles.ripple} />
        <Text style={styles.label} selectable={false}>
          {label}
        </Text>
      </View>
    );
  }

  private _setRipple = (view: View | null) => {
    this._ripple = view;
  };

  private _onPress = (event: NativeSyntheticEvent<unknown>) => {
    this.props.onPress(event);
  };

  private _onKeyDown = (event: NativeSyntheticEvent<{ key: string; repeat?: boolean }>) => {
    if (!PRESS_KEYS.has(event.nativeEvent.key) || event.nativeEvent.repeat) return;
    // A space would scroll the page.
    event.preventDefault();
    this._onPress(event);
  };

  // The web's click (a tap, a click or a screen reader's press) and keys press the button; the
  // toolkit's types do not list these handlers.
  private _webPressProps = { onClick: this._onPress, onKeyDown: this._onKeyDown };

  private _onTouchStart = (event: GestureResponderEvent) => {
    // The touch point is read now: the event's position is measured against the button only
    // while it is being handled.
    const x = event.nativeEvent.locationX;
    const y = event.nativeEvent.locationY;
    this._cancelPressDelay();
    this._startRipple = () => this._growRipple(x, y);
    this._pressDelay = setTimeout(() => this._pressIn(), PRESS_DELAY_MS);
  };

  private _onTouchEnd = () => {
    // A quick tap shows its ripple all the same.
    if (this._pressDelay !== null) this._pressIn();
    this._fade?.cancel();
    this._fade = tween(this._opacity, 0, RIPPLE_FADE_MS, this._setOpacity, { easing: linear });
  };

  private _pressIn() {
    this._cancelPressDelay();
    this._startRipple?.();
    this._startRipple = null;
  }

  private _cancelPressDelay() {
    if (this._pressDelay !== null) clearTimeout(this._pressDelay);
    this._pressDelay = null;
  }

  private _growRipple(touchX: number | undefined, touchY: number | undefined) {
    // On the web a view's ref is its element.
    const circle = this._ripple as unknown as HTMLElement | null;
    const button = circle?.parentElement;
    if (!circle || !button) return;
    const width = button.offsetWidth;
    const height = button.offsetHeight;
    const x = finiteOr(touchX, width / 2);
    const y = finiteOr(touchY, height / 2);
    // Reach the farthest corner, so that the grown circle covers the whole button.
    const radius = Math.max(
      Math.hypot(x, y),
      Math.hypot(width - x, y),
      Math.hypot(x, height - y),
      Math.hypot(width - x, height - y),
    );
    applyDrivenStyle(circle, {
      left: x - radius,
      top: y - radius,
      width: 2 * radius,
      height: 2 * radius,
      borderRadius: radius,
    });
    this._grow?.cancel();
    this._fade?.cancel();
    this._setScale(0);
    this._setOpacity(1);
    this._grow = tween(0, 1, RIPPLE_GROW_MS, this._setScale, { easing: easeOutQuad });
  }

  private _setScale = (scale: number) => {
    applyDrivenStyle(this._ripple, { scale });
  };

  private _setOpacity = (opacity: number) => {
    this._opacity = opacity;
    applyDrivenStyle(this._ripple, { opacity });
  };
}

function finiteOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    // Material elevation 2.
    boxShadow:
      '0px 3px 1px -2px rgba(0, 0, 0, 0.2), 0px 2px 2px rgba(0, 0, 0, 0.14), 0px 1px 5px rgba(0, 0, 0, 0.12)',
  },
  ripple: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  label: {
    color: 'white',
    fontSize: 14,
    fontWeight: '500',
  },
});

// The compiler holds this entry to the layer's contract.
ColouredRaisedButton satisfies ColouredRaisedButtonComponent;
