import { Component } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { arrowLook, PULL_THRESHOLD } from './pullGesture';

export const INDICATOR_DIAMETER = 40;
// While refreshing, the circle rests where a pull releases into a reload.
export const REFRESHING_TRAVEL = PULL_THRESHOLD;
// Android's swipe-to-refresh draws a black arrow on a near-white circle unless told otherwise.
const ARROW_COLOR = '#000000';
const CIRCLE_COLOR = '#fafafa';
const SPIN_DURATION = 1000;

// react-native-web turns `dataSet` into data-* attributes; React Native's types do not list it.
const INDICATOR_MARKER = { dataSet: { refreshIndicator: 'true' } } as unknown as ViewProps;

interface RefreshIndicatorProps {
  // How far the circle has come down from just above the top (px), and its size, when drawn;
  // later changes come through `paint`.
  travel: number;
  scale: number;
  // A spinning ring once released; before that a circular arrow that turns with the pull.
  spinning: boolean;
}

const asElement = (view: View | null) => view as unknown as HTMLElement | null;

// Moves by writing the page's styles directly, so that following a finger renders nothing.
export default class RefreshIndicator extends Component<RefreshIndicatorProps> {
  private track: HTMLElement | null = null;
  private circle: HTMLElement | null = null;
  private ring: HTMLElement | null = null;
  private travel = this.props.travel;
  private scale = this.props.scale;
  private spin: Animation | null = null;

  componentDidMount() {
    this._updateSpin();
    this.paint(this.travel, this.scale);
  }

  componentDidUpdate() {
    this._updateSpin();
    this.paint(this.travel, this.scale);
  }

  componentWillUnmount() {
    this.spin?.cancel();
  }

  paint(travel: number, scale: number) {
    this.travel = travel;
    this.scale = scale;
    if (this.track !== null) {
      this.track.style.transform = `translateY(${travel}px)`;
    }
    if (this.circle !== null) {
      this.circle.style.transform = `scale(${scale})`;
    }
    if (this.ring !== null && !this.props.spinning) {
      const { opacity, rotation } = arrowLook(travel);
      this.ring.style.opacity = String(opacity);
      this.ring.style.transform = `rotate(${rotation}deg)`;
    }
  }

  // The browser turns the ring on its own, with no script per frame.
  _updateSpin() {
    const ring = this.ring;
    if (this.props.spinning && this.spin === null && ring !== null) {
      ring.style.opacity = '1';
      ring.style.transform = '';
      if (typeof ring.animate === 'function') {
        this.spin = ring.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
          duration: SPIN_DURATION,
          iterations: Infinity,
        });
      }
    } else if (!this.props.spinning && this.spin !== null) {
      this.spin.cancel();
      this.spin = null;
    }
  }

  _setTrack = (view: View | null) => {
    this.track = asElement(view);
  };

  _setCircle = (view: View | null) => {
    this.circle = asElement(view);
  };

  _setRing = (view: View | null) => {
    this.ring = asElement(view);
  };

  render() {
    return (
      <View ref={this._setTrack} pointerEvents="none" style={styles.track}>
        <View ref={this._setCircle} {...INDICATOR_MARKER} style={styles.circle}>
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
