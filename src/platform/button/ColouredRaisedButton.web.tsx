import { Component } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { easeOutQuad, linear, tween, type Tween } from '../tween';
import type { ColouredRaisedButtonProps } from './types';

const RIPPLE_GROW_MS = 300;
const RIPPLE_FADE_MS = 250;

// The Material raised button. The ripple is a circle that grows from the touch point until it
// covers the button and fades once the finger lifts. Its frames are written straight onto the
// circle's style, without a React render. The menu gate draws this button before the rest of the
// toolkit's code has come, so it leaves out the toolkit's Animated.
export class ColouredRaisedButton extends Component<ColouredRaisedButtonProps> {
  private _ripple: HTMLElement | null = null;
  private _grow: Tween | null = null;
  private _fade: Tween | null = null;
  private _opacity = 0;

  componentWillUnmount() {
    this._grow?.cancel();
    this._fade?.cancel();
  }

  render() {
    const { label, backgroundColor, onPress, style, accessibilityLabel } = this.props;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        onPress={onPress}
        onPressIn={this._onPressIn}
        onPressOut={this._onPressOut}
        style={[styles.button, { backgroundColor }, style]}
      >
        <View ref={this._setRipple} pointerEvents="none" style={styles.ripple} />
        <Text style={styles.label} selectable={false}>
          {label}
        </Text>
      </Pressable>
    );
  }

  private _setRipple = (view: View | null) => {
    // On the web a view's ref is its element.
    this._ripple = view as unknown as HTMLElement | null;
  };

  private _onPressIn = (event: GestureResponderEvent) => {
    const circle = this._ripple;
    const button = circle?.parentElement;
    if (!circle || !button) return;
    const width = button.offsetWidth;
    const height = button.offsetHeight;
    const x = finiteOr(event.nativeEvent.locationX, width / 2);
    const y = finiteOr(event.nativeEvent.locationY, height / 2);
    // Reach the farthest corner, so that the grown circle covers the whole button.
    const radius = Math.max(
      Math.hypot(x, y),
      Math.hypot(width - x, y),
      Math.hypot(x, height - y),
      Math.hypot(width - x, height - y),
    );
    Object.assign(circle.style, {
      left: `${x - radius}px`,
      top: `${y - radius}px`,
      width: `${2 * radius}px`,
      height: `${2 * radius}px`,
      borderRadius: `${radius}px`,
    });
    this._grow?.cancel();
    this._fade?.cancel();
    this._setScale(0);
    this._setOpacity(1);
    this._grow = tween(0, 1, RIPPLE_GROW_MS, this._setScale, { easing: easeOutQuad });
  };

  private _onPressOut = () => {
    this._fade?.cancel();
    this._fade = tween(this._opacity, 0, RIPPLE_FADE_MS, this._setOpacity, { easing: linear });
  };

  private _setScale = (scale: number) => {
    if (this._ripple) this._ripple.style.transform = `scale(${scale})`;
  };

  private _setOpacity = (opacity: number) => {
    this._opacity = opacity;
    if (this._ripple) this._ripple.style.opacity = String(opacity);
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
