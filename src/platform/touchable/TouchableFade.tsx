import { Component } from 'react';
import { Animated, InteractionManager, TouchableWithoutFeedback } from 'react-native';
import { DrivenView } from '../drivenStyle';
import type { TouchableFadeProps } from './types';

export const FADE_IN_MS = 150;
export const FADE_BACK_MS = 250;

function opacityAt(opacity: number) {
  return { opacity };
}

// A touch wrapper that fades while pressed. It holds the interaction queue from the press until its
// fade back has ended, so work queued with runAfterInteractions from `onPress` waits for the fade.
export class TouchableFade extends Component<TouchableFadeProps> {
  private _opacity = new Animated.Value(1);
  private _interactionHandle: number | null = null;
  private _fade: Animated.CompositeAnimation | null = null;

  componentWillUnmount() {
    this._fade?.stop();
    this._releaseInteractions();
  }

  private _onPressIn = () => {
    if (this._interactionHandle === null) {
      this._interactionHandle = InteractionManager.createInteractionHandle();
    }
    this._fadeTo(this.props.activeOpacity ?? 0.2, FADE_IN_MS);
  };

  private _onPressOut = () => {
    this._fadeTo(1, FADE_BACK_MS, ({ finished }) => {
      // A new press that cut the fade back short keeps the handle until its own fade back ends.
      if (finished) {
        this._releaseInteractions();
      }
    });
  };

  private _fadeTo(opacity: number, duration: number, onEnd?: Animated.EndCallback) {
    this._fade?.stop();
    // The press holds the queue itself; the fade must not add a handle of its own.
    this._fade = Animated.timing(this._opacity, {
      toValue: opacity,
      duration,
      useNativeDriver: false,
      isInteraction: false,
    });
    this._fade.start(onEnd);
  }

  private _releaseInteractions() {
    if (this._interactionHandle !== null) {
      InteractionManager.clearInteractionHandle(this._interactionHandle);
      this._interactionHandle = null;
    }
  }

  render() {
    const { onPress, style, disabled, accessibilityLabel, accessibilityRole, testID, children } =
      this.props;
    return (
      <TouchableWithoutFeedback
        onPress={onPress}
        onPressIn={this._onPressIn}
        onPressOut={this._onPressOut}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
        testID={testID}
      >
        <DrivenView source={this._opacity} styleAt={opacityAt} style={style}>
          {children}
        </DrivenView>
      </TouchableWithoutFeedback>
    );
  }
}
