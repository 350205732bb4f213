import { Component } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { TouchArea } from '../../platform/touchArea';

export const TRACK_SIZE = 4;
export const THUMB_SIZE = 20;

// The minimum track's width whenever the thumb's left edge is below 0 or not a number.
const FALLBACK_MINIMUM_TRACK_WIDTH = 300;

export class TouchRect {
  x: number;
  y: number;
  width: number;
  height: number;

  constructor(x: number, y: number, width: number, height: number) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  containsPoint(x: number, y: number): boolean {
    return x >= this.x && y >= this.y && x <= this.x + this.width && y <= this.y + this.height;
  }
}

interface Size {
  width: number;
  height: number;
}

export interface ZRSliderProgressStyles {
  container?: StyleProp<ViewStyle>;
  track?: StyleProp<ViewStyle>;
  optionalTrack?: StyleProp<ViewStyle>;
  thumb?: StyleProp<ViewStyle>;
}

type SlidingCallbackName = 'onValueChange' | 'onSlidingStart' | 'onSlidingComplete';

// The declared property types. Any general view property goes on to the container.
export interface ZRSliderProgressProps extends Omit<ViewProps, 'style'> {
  value?: number;
  optionalValue?: number;
  disabled?: boolean;
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  minimumTrackTintColor?: ColorValue;
  optionalTrackTintColor?: ColorValue;
  maximumTrackTintColor?: ColorValue;
  thumbTintColor?: ColorValue;
  thumbTouchSize?: Size;
  onValueChange?: (value: number) => void;
  onSlidingStart?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  trackStyle?: StyleProp<ViewStyle>;
  optionalTrackStyle?: StyleProp<ViewStyle>;
  thumbStyle?: StyleProp<ViewStyle>;
  debugTouchArea?: boolean;
  styles?: ZRSliderProgressStyles;
}

export const defaultProps = {
  value: 0,
  optionalValue: 0,
  minimumValue: 0,
  maximumValue: 1,
  step: 0,
  minimumTrackTintColor: '#3f3f3f' as ColorValue,
  optionalTrackTintColor: 'gray' as ColorValue,
  maximumTrackTintColor: '#b3b3b3' as ColorValue,
  thumbTintColor: '#343434' as ColorValue,
  thumbTouchSize: { width: 40, height: 40 } as Size,
  debugTouchArea: false,
};

type Props = ZRSliderProgressProps & typeof defaultProps;

export interface ZRSliderProgressState {
  containerSize: Size;
  trackSize: Size;
  thumbSize: Size;
  // Where the flow continues below the maximum track: the fills and the thumb are placed from there.
  trackBottom: number;
  previousLeft: number;
  value: number;
}

// A horizontal slider with a second fill along its track. It shows the value of its own state, which
// only a drag changes; the host's `value` replaces it whenever the host draws the slider again.
export default class ZRSliderProgress extends Component<Props, ZRSliderProgressState> {
  static defaultProps = defaultProps;

  state: ZRSliderProgressState = {
    containerSize: { width: 0, height: 0 },
    trackSize: { width: 0, height: 0 },
    thumbSize: { width: 0, height: 0 },
    trackBottom: 0,
    previousLeft: 0,
    value: this.props.value,
  };

  _panResponder!: PanResponderInstance;

  UNSAFE_componentWillMount() {
    this._panResponder = PanResponder.create({
      onStartShouldSetPanResponder: this._handleStartShouldSetPanResponder,
      onMoveShouldSetPanResponder: this._handleMoveShouldSetPanResponder,
      onPanResponderGrant: this._handlePanResponderGrant,
      onPanResponderMove: this._handlePanResponderMove,
      onPanResponderRelease: this._handlePanResponderEnd,
      onPanResponderTerminationRequest: () => true,
      onPanResponderTerminate: this._handlePanResponderEnd,
    });
  }

  UNSAFE_componentWillReceiveProps(nextProps: Props) {
    this.setState({ value: nextProps.value });
  }

  render() {
    const {
      minimumValue,
      maximumValue,
      optionalValue,
      minimumTrackTintColor,
      optionalTrackTintColor,
      maximumTrackTintColor,
      thumbTintColor,
      styles,
      style,
      trackStyle,
      optionalTrackStyle,
      thumbStyle,
      debugTouchArea,
      ...other
    } = this.props;
    const { value, trackSize, thumbSize, trackBottom } = this.state;
    const mainStyles = styles || defaultStyles;
    const thumbLeft = this._getThumbLeft(value);

    const optionalTrackComputedStyle: ViewStyle = {
      position: 'absolute',
      width: (trackSize.width * optionalValue) / (maximumValue - minimumValue),
      marginTop: -trackSize.height,
      backgroundColor: optionalTrackTintColor,
    };
    const minimumTrackComputedStyle: ViewStyle = {
      position: 'absolute',
      width: thumbLeft >= 0 ? thumbLeft + thumbSize.width / 2 : FALLBACK_MINIMUM_TRACK_WIDTH,
      marginTop: -trackSize.height,
      backgroundColor: minimumTrackTintColor,
    };
    // Placed explicitly where the flow continues, which a browser's flexible box would not do by itself.
    const belowTrack: ViewStyle = { top: trackBottom };

    return (
      <View {...other} style={[mainStyles.container, style]} onLayout={this._measureContainer}>
        <View
          style={[{ backgroundColor: maximumTrackTintColor }, mainStyles.track, trackStyle]}
          onLayout={this._measureTrack}
        />
        <View
          style={[
            belowTrack,
            mainStyles.optionalTrack,
            optionalTrackStyle,
            optionalTrackComputedStyle,
          ]}
        />
        <View style={[belowTrack, mainStyles.track, trackStyle, minimumTrackComputedStyle]} />
        <View
          onLayout={this._measureThumb}
          style={[
            belowTrack,
            {
              backgroundColor: thumbTintColor,
              marginTop: -(trackSize.height + thumbSize.height) / 2,
            },
            mainStyles.thumb,
            thumbStyle,
            { left: thumbLeft },
          ]}
        />
        <TouchArea
          style={[defaultStyles.touchArea, this._getTouchOverflowStyle()]}
          {...this._panResponder.panHandlers}
        >
          {debugTouchArea === true && this._renderDebugThumbTouchRect()}
        </TouchArea>
      </View>
    );
  }

  _handleStartShouldSetPanResponder = (event: GestureResponderEvent): boolean =>
    this._thumbHitTest(event);

  _handleMoveShouldSetPanResponder = (): boolean => false;

  _handlePanResponderGrant = () => {
    this.setState({ previousLeft: this._getThumbLeft(this.state.value) }, () =>
      this._fireChangeEvent('onSlidingStart'),
    );
  };

  _handlePanResponderMove = (
    _event: GestureResponderEvent,
    gestureState: PanResponderGestureState,
  ) => {
    if (this.props.disabled) {
      return;
    }
    this.setState({ value: this._getValue(gestureState) }, () =>
      this._fireChangeEvent('onValueChange'),
    );
  };

  // Serves both the lifting of the finger and another view taking the touch over.
  _handlePanResponderEnd = (
    _event: GestureResponderEvent,
    gestureState: PanResponderGestureState,
  ) => {
    if (this.props.disabled) {
      return;
    }
    this.setState({ value: this._getValue(gestureState) }, () =>
      this._fireChangeEvent('onSlidingComplete'),
    );
  };

  _measureContainer = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    this.setState({ containerSize: { width, height } });
  };

  _measureTrack = (event: LayoutChangeEvent) => {
    const { y, width, height } = event.nativeEvent.layout;
    this.setState({ trackSize: { width, height }, trackBottom: y + height });
  };

  _measureThumb = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    this.setState({ thumbSize: { width, height } });
  };

  _getRatio(value: number): number {
    return (value - this.props.minimumValue) / (this.props.maximumValue - this.props.minimumValue);
  }

  _getThumbLeft(value: number): number {
    return this._getRatio(value) * (this.state.containerSize.width - this.state.thumbSize.width);
  }

  _getValue(gestureState: Pick<PanResponderGestureState, 'dx'>): number {
    const { minimumValue, maximumValue, step } = this.props;
    const length = this.state.containerSize.width - this.state.thumbSize.width;
    const thumbLeft = this.state.previousLeft + gestureState.dx;
    const ratio = thumbLeft / length;
    const value = step
      ? minimumValue + Math.round((ratio * (maximumValue - minimumValue)) / step) * step
      : ratio * (maximumValue - minimumValue) + minimumValue;
    return Math.max(minimumValue, Math.min(maximumValue, value));
  }

  _fireChangeEvent(event: SlidingCallbackName) {
    const callback = this.props[event];
    if (callback) {
      callback(this.state.value);
    }
  }

  _getTouchOverflowSize(): Size {
    const { thumbSize, containerSize } = this.state;
    const { thumbTouchSize } = this.props;
    return {
      width: Math.max(0, thumbTouchSize.width - thumbSize.width),
      height: Math.max(0, thumbTouchSize.height - containerSize.height),
    };
  }

  _getTouchOverflowStyle(): ViewStyle {
    const { width, height } = this._getTouchOverflowSize();
    const touchOverflowStyle: ViewStyle = {
      marginTop: -height / 2,
      marginBottom: -height / 2,
      marginLeft: -width / 2,
      marginRight: -width / 2,
    };
    if (this.props.debugTouchArea === true) {
      touchOverflowStyle.backgroundColor = 'orange';
      touchOverflowStyle.opacity = 0.5;
    }
    return touchOverflowStyle;
  }

  // The touch's position is relative to the touch area, the view that carries the gesture handlers.
  _thumbHitTest(event: GestureResponderEvent): boolean {
    const { locationX, locationY } = event.nativeEvent;
    return this._getThumbRect().containsPoint(locationX, locationY);
  }

  _getThumbRect(): TouchRect {
    const { thumbSize, containerSize, value } = this.state;
    const { thumbTouchSize } = this.props;
    const touchOverflowSize = this._getTouchOverflowSize();
    return new TouchRect(
      touchOverflowSize.width / 2 +
        this._getThumbLeft(value) +
        (thumbSize.width - thumbTouchSize.width) / 2,
      touchOverflowSize.height / 2 + (containerSize.height - thumbTouchSize.height) / 2,
      thumbTouchSize.width,
      thumbTouchSize.height,
    );
  }

  _renderDebugThumbTouchRect() {
    const thumbTouchRect = this._getThumbRect();
    const positionStyle: ViewStyle = {
      left: thumbTouchRect.x,
      top: thumbTouchRect.y,
      width: thumbTouchRect.width,
      height: thumbTouchRect.height,
    };
    return <View style={[defaultStyles.debugThumbTouchArea, positionStyle]} pointerEvents="none" />;
  }
}

// The web's drag needs the touch area to select no text and leave touch panning to the slider.
const touchAreaWebRules = { userSelect: 'none', touchAction: 'none' } as ViewStyle;

export const defaultStyles = StyleSheet.create({
  container: {
    height: 40,
    flexDirection: 'column',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  track: {
    height: TRACK_SIZE,
    borderRadius: TRACK_SIZE / 2,
  },
  optionalTrack: {
    height: TRACK_SIZE,
    borderRadius: TRACK_SIZE / 2,
  },
  thumb: {
    position: 'absolute',
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
  },
  touchArea: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    ...touchAreaWebRules,
  },
  debugThumbTouchArea: {
    position: 'absolute',
    backgroundColor: 'green',
    opacity: 0.5,
  },
});
