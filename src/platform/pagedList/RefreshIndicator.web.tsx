import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { applyDrivenStyle } from '../drivenStyle';
import { arrowLook, PULL_THRESHOLD } from './pullGesture';

export const INDICATOR_DIAMETER = 40;
// While refreshing, the circle rests where a pull releases into a reload.
export const REFRESHING_TRAVEL = PULL_THRESHOLD;
// Android's swipe-to-refresh draws a black arrow on a near-white circle unless told otherwise.
const ARROW_COLOR = '#000000';
const CIRCLE_COLOR = '#fafafa';
const SPIN_DURATION = 1000;

interface RefreshIndicatorProps {
  // How far the circle has come down from just above the top (px), and its size, when first rendered;
  // later changes come through `paint`.
  travel: number;
  scale: number;
  // A spinning ring once released; before that a circular arrow that turns with the pull.
  spinning: boolean;
}

// Moves by writing its styles onto its views directly, so that following a finger renders nothing.
export default class RefreshIndicator extends Component<RefreshIndicatorProps> {
  private _track: View | null = null;
  private _circle: View | null = null;
  private _ring: View | null = null;
  private _travel = this.props.travel;
  private _scale = this.props.scale;
  private _spin: Animation | null = null;

  componentDidMount() {
    this._updateSpin();
    this.paint(this._travel, this._scale);
  }

  componentDidUpdate() {
    this._updateSpin();
    this.paint(this._travel, this._scale);
  }

  componentWillUnmount() {
    this._spin?.cancel();
  }

  paint(travel: number, scale: number) {
    this._travel = travel;
    this._scale = scale;
    applyDrivenStyle(this._track, { translateY: travel });
    applyDrivenStyle(this._circle, { scale });
    if (!this.props.spinning) {
      const { opacity, rotation } = arrowLook(travel);
      applyDrivenStyle(this._ring, { opacity, rotate: rotation });
    }
  }

  // The browser turns the ring on its own, with no script per frame.
  private _updateSpin() {
    // On the web a view's ref is its element.
    const ring = this._ring as unknown as HTMLElement | null;
    if (this.props.spinning && this._spin === null && ring !== null) {
      applyDrivenStyle(ring, { opacity: 1, rotate: 0 });
      if (typeof ring.animate === 'function') {
        this._spin = ring.animate(
          [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
          {
            duration: SPIN_DURATION,
            iterations: Infinity,
          },
        );
      }
    } else if (!this.props.spinning && this._spin !== null) {
      this._spin.cancel();
      this._spin = null;
    }
  }

  private _setTrack = (view: View | null) => {
    this._track = view;
  };

  private _setCircle = (view: View | null) => {
    this._circle = view;
  };

  private _setRing = (view: View | null) => {
    this._ring = view;
  };

  render() {
    return (
      <View ref={this._setTrack} pointerEvents="none" style={styles.track}>
        <View ref={this._setCircle} testID="refresh-indicator" style={styles.circle}>
          <View ref={this._setRing} style={styles.ring}>
            {!this.props.spinning && <View style={styles.arrowHead} />}
          </View>
        </View>
      </View>
    );
  }
}

const RING_SIZE = 20;
const RING_STROKE = 2.5;

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: -INDICATOR_DIAMETER,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  circle: {
    width: INDICATOR_DIAMETER,
    height: INDICATOR_DIAMETER,
    borderRadius: INDICATOR_DIAMETER / 2,
    backgroundColor: CIRCLE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
  // Three quarters of a circle: the gap is where the arrow's head sits.
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: RING_STROKE,
    borderColor: ARROW_COLOR,
    borderTopColor: 'transparent',
  },
  // A triangle at the ring's top-left end, pointing the way the arrow turns.
  arrowHead: {
    position: 'absolute',
    left: -1.2,
    top: -2.2,
    width: 0,
    height: 0,
    borderTopWidth: 3.5,
    borderBottomWidth: 3.5,
    borderLeftWidth: 5,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: ARROW_COLOR,
    transform: [{ rotate: '-45deg' }],
  },
});
