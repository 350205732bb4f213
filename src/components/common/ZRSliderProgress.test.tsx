import { act, fireEvent, render } from '@testing-library/react';
import { Children, createRef, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import ZRSliderProgress, {
  defaultProps,
  defaultStyles,
  THUMB_SIZE,
  TouchRect,
  TRACK_SIZE,
  type ZRSliderProgressProps,
} from './ZRSliderProgress';

function layoutEvent(width: number, height: number, y = 0): LayoutChangeEvent {
  return { nativeEvent: { layout: { x: 0, y, width, height } } } as LayoutChangeEvent;
}

function gesture(dx: number): PanResponderGestureState {
  return { dx } as PanResponderGestureState;
}

function touchAt(locationX: number, locationY: number): GestureResponderEvent {
  return { nativeEvent: { locationX, locationY } } as GestureResponderEvent;
}

interface Layout {
  container: [number, number];
  track: [number, number];
  thumb: [number, number];
}

// What the default table gives in a container 300 wide: a centred track 4 high and a thumb 20 across.
const DEFAULT_LAYOUT: Layout = { container: [300, 40], track: [300, 4], thumb: [20, 20] };

function mountSlider(props: ZRSliderProgressProps = {}, layout: Layout | null = DEFAULT_LAYOUT) {
  const ref = createRef<ZRSliderProgress>();
  const view = render(<ZRSliderProgress ref={ref} testID="slider" {...props} />);
  const slider = ref.current as ZRSliderProgress;
  if (layout) {
    const [containerWidth, containerHeight] = layout.container;
    const [trackWidth, trackHeight] = layout.track;
    act(() => {
      slider._measureContainer(layoutEvent(containerWidth, containerHeight));
      slider._measureTrack(
        layoutEvent(trackWidth, trackHeight, (containerHeight - trackHeight) / 2),
      );
      slider._measureThumb(layoutEvent(...layout.thumb));
    });
  }
  const rerender = (next: ZRSliderProgressProps) =>
    view.rerender(<ZRSliderProgress ref={ref} testID="slider" {...props} {...next} />);
  return { ...view, slider, rerender };
}

type Drawn = ReactElement<{
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
  [name: string]: unknown;
}>;

// The views of one drawing, each with its style resolved as the toolkit applies it: later rules win.
function drawnViews(slider: ZRSliderProgress) {
  const container = slider.render() as Drawn;
  const [maximumTrack, optionalTrack, minimumTrack, thumb, touchArea] = Children.toArray(
    container.props.children,
  ) as Drawn[];
  const flat = (element: Drawn) => StyleSheet.flatten(element.props.style) as ViewStyle;
  return {
    count: Children.count(container.props.children),
    containerProps: container.props,
    container: flat(container),
    maximumTrack: flat(maximumTrack),
    optionalTrack: flat(optionalTrack),
    minimumTrack: flat(minimumTrack),
    thumb: flat(thumb),
    touchArea: flat(touchArea),
    touchAreaChildren: Children.toArray(touchArea.props.children) as Drawn[],
  };
}

function slide(slider: ZRSliderProgress, moves: number[], end: 'release' | 'none' = 'release') {
  act(() => {
    slider._handlePanResponderGrant();
  });
  for (const dx of moves) {
    act(() => {
      slider._handlePanResponderMove(touchAt(0, 0), gesture(dx));
    });
  }
  if (end === 'release') {
    act(() => {
      slider._handlePanResponderEnd(touchAt(0, 0), gesture(moves.at(-1) ?? 0));
    });
  }
}

function callbacks() {
  return { onSlidingStart: vi.fn(), onValueChange: vi.fn(), onSlidingComplete: vi.fn() };
}

describe('TouchRect', () => {
  const rect = new TouchRect(140, 0, 40, 40);

  it.each([
    ['the centre', 160, 20, true],
    ['the top left corner', 140, 0, true],
    ['the bottom right corner', 180, 40, true],
    ['just left of it', 139.9, 20, false],
    ['just right of it', 180.1, 20, false],
    ['just above it', 160, -0.1, false],
    ['just below it', 160, 40.1, false],
  ])('holds %s: %s', (_name, x, y, inside) => {
    expect(rect.containsPoint(x, y)).toBe(inside);
  });
});

describe('metrics and defaults', () => {
  it('draws the default track 4 high and the thumb 20 across, with half of each as corner radius', () => {
    expect(TRACK_SIZE).toBe(4);
    expect(THUMB_SIZE).toBe(20);
    expect(defaultStyles.track).toMatchObject({ height: 4, borderRadius: 2 });
    expect(defaultStyles.optionalTrack).toMatchObject({ height: 4, borderRadius: 2 });
    expect(defaultStyles.thumb).toMatchObject({
      position: 'absolute',
      width: 20,
      height: 20,
      borderRadius: 10,
    });
    expect(defaultStyles.container).toMatchObject({
      height: 40,
      justifyContent: 'center',
      overflow: 'hidden',
    });
    expect(defaultStyles.touchArea).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    expect(defaultStyles.debugThumbTouchArea).toMatchObject({
      position: 'absolute',
      backgroundColor: 'green',
      opacity: 0.5,
    });
  });

  it('takes the default properties that a host leaves out', () => {
    const { slider } = mountSlider();
    expect(slider.props).toMatchObject(defaultProps);
    expect(defaultProps).toEqual({
      value: 0,
      optionalValue: 0,
      minimumValue: 0,
      maximumValue: 1,
      step: 0,
      minimumTrackTintColor: '#3f3f3f',
      optionalTrackTintColor: 'gray',
      maximumTrackTintColor: '#b3b3b3',
      thumbTintColor: '#343434',
      thumbTouchSize: { width: 40, height: 40 },
      debugTouchArea: false,
    });
    expect(slider.props.disabled).toBeUndefined();
  });
});

describe('before any layout result', () => {
  it('draws the thumb at 0, both fills 0 wide and an overflow of the whole touch size', () => {
    const { slider } = mountSlider({ value: 0.5, optionalValue: 0.5 }, null);
    const views = drawnViews(slider);
    expect(views.count).toBe(5);
    expect(views.thumb.left).toBe(0);
    expect(views.minimumTrack.width).toBe(0);
    expect(views.optionalTrack.width).toBe(0);
    expect(slider._getTouchOverflowSize()).toEqual({ width: 40, height: 40 });
  });
});

describe('thumb position and fills', () => {
  it('puts the thumb of 0.5 at 140 and ends the minimum track under its centre, 150 wide', () => {
    const { slider } = mountSlider({ value: 0.5 });
    const views = drawnViews(slider);
    expect(slider._getRatio(0.5)).toBe(0.5);
    expect(slider._getThumbLeft(0.5)).toBe(140);
    expect(views.thumb.left).toBe(140);
    expect(views.minimumTrack.width).toBe(150);
  });

  it.each([
    ['the minimum', 0, 0, 10],
    ['the maximum', 1, 280, 290],
  ])('meets the end of the track at %s', (_name, value, left, minimumWidth) => {
    const { slider } = mountSlider({ value });
    const views = drawnViews(slider);
    expect(views.thumb.left).toBe(left);
    expect(views.minimumTrack.width).toBe(minimumWidth);
  });

  it.each([
    ['below the minimum', -0.5, -140, 300],
    ['above the maximum', 1.5, 420, 430],
    ['not a number', NaN, NaN, 300],
  ])('draws a value %s where its ratio puts it', (_name, value, left, minimumWidth) => {
    const { slider } = mountSlider({ value });
    const views = drawnViews(slider);
    expect(views.thumb.left).toBe(left);
    expect(views.minimumTrack.width).toBe(minimumWidth);
  });

  it.each([
    [0, 10, 5, 150],
    [10, 20, 5, 150],
    [10, 20, 15, 450],
  ])(
    'on a track 300 wide, range %s to %s with optionalValue %s gives an optional track %s wide',
    (minimumValue, maximumValue, optionalValue, width) => {
      const { slider } = mountSlider({
        minimumValue,
        maximumValue,
        optionalValue,
        value: minimumValue,
      });
      expect(drawnViews(slider).optionalTrack.width).toBe(width);
    },
  );

  it('lays the fills over the maximum track and centres the thumb on its centre line', () => {
    const { slider } = mountSlider({ value: 0.5 });
    const views = drawnViews(slider);
    // The track lies from 18 to 22 in the 40 high container; the flow continues at 22.
    expect(views.optionalTrack).toMatchObject({ position: 'absolute', top: 22, marginTop: -4 });
    expect(views.minimumTrack).toMatchObject({ position: 'absolute', top: 22, marginTop: -4 });
    expect(views.thumb).toMatchObject({ position: 'absolute', top: 22, marginTop: -12 });
  });
});

describe('styles', () => {
  it('colours the parts with the tints', () => {
    const { slider } = mountSlider({
      minimumTrackTintColor: 'red',
      optionalTrackTintColor: 'blue',
      maximumTrackTintColor: 'yellow',
      thumbTintColor: 'white',
    });
    const views = drawnViews(slider);
    expect(views.minimumTrack.backgroundColor).toBe('red');
    expect(views.optionalTrack.backgroundColor).toBe('blue');
    expect(views.maximumTrack.backgroundColor).toBe('yellow');
    expect(views.thumb.backgroundColor).toBe('white');
  });

  it('lets a background colour in trackStyle recolour the maximum track but not the minimum track', () => {
    const { slider } = mountSlider({
      trackStyle: { backgroundColor: 'purple', height: 2, borderRadius: 1 },
    });
    const views = drawnViews(slider);
    expect(views.maximumTrack).toMatchObject({
      backgroundColor: 'purple',
      height: 2,
      borderRadius: 1,
    });
    expect(views.minimumTrack).toMatchObject({
      backgroundColor: '#3f3f3f',
      height: 2,
      borderRadius: 1,
    });
  });

  it('keeps the computed rules of the fills and the left edge of the thumb over the part styles', () => {
    const { slider } = mountSlider({
      value: 0.5,
      trackStyle: { width: 5, marginTop: 3, position: 'relative' },
      optionalTrackStyle: { height: 2, width: 5, backgroundColor: 'pink' },
      thumbStyle: { left: 7, width: 12, height: 12, backgroundColor: 'white', marginTop: -6 },
    });
    const views = drawnViews(slider);
    expect(views.minimumTrack).toMatchObject({ width: 150, marginTop: -4, position: 'absolute' });
    expect(views.optionalTrack).toMatchObject({ height: 2, width: 0, backgroundColor: 'gray' });
    expect(views.thumb).toMatchObject({
      left: 140,
      width: 12,
      height: 12,
      backgroundColor: 'white',
      marginTop: -6,
    });
  });

  it('lets `style` change any rule of the container', () => {
    const { slider } = mountSlider({ style: { height: 32, overflow: 'visible', top: -12 } });
    expect(drawnViews(slider).container).toMatchObject({
      height: 32,
      overflow: 'visible',
      top: -12,
    });
  });

  it('takes a `styles` table for the container, tracks and thumb, but keeps its own touch area', () => {
    const styles = StyleSheet.create({
      container: { height: 50 },
      track: { height: 6 },
      optionalTrack: { height: 8 },
      thumb: { position: 'absolute', width: 30, height: 30 },
    });
    const { slider } = mountSlider({ styles });
    const views = drawnViews(slider);
    expect(views.container.height).toBe(50);
    expect(views.maximumTrack.height).toBe(6);
    expect(views.optionalTrack.height).toBe(8);
    expect(views.thumb.width).toBe(30);
    expect(views.touchArea).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });
});

describe('touch area and hit test', () => {
  it('enlarges the touch area by half the overflow on each side', () => {
    const { slider } = mountSlider({}, { container: [300, 20], track: [300, 4], thumb: [20, 20] });
    expect(slider._getTouchOverflowSize()).toEqual({ width: 20, height: 20 });
    expect(drawnViews(slider).touchArea).toMatchObject({
      marginTop: -10,
      marginBottom: -10,
      marginLeft: -10,
      marginRight: -10,
    });
  });

  it('has no overflow where the thumb and the container exceed the touch size', () => {
    const { slider } = mountSlider({}, { container: [300, 60], track: [300, 4], thumb: [50, 50] });
    expect(slider._getTouchOverflowSize()).toEqual({ width: 0, height: 0 });
  });

  it('puts the touch rectangle of 0.5 at 140, 0 in the touch area: 130 to 170 across the container', () => {
    const { slider } = mountSlider({ value: 0.5 });
    const rect = slider._getThumbRect();
    expect(rect).toBeInstanceOf(TouchRect);
    expect(rect).toMatchObject({ x: 140, y: 0, width: 40, height: 40 });
    const overflowLeft = slider._getTouchOverflowSize().width / 2;
    expect([rect.x - overflowLeft, rect.x - overflowLeft + rect.width]).toEqual([130, 170]);
  });

  it.each([
    ['on the thumb', 160, 20, true],
    ['on the left edge of the rectangle', 140, 0, true],
    ['on its right edge', 180, 40, true],
    ['left of it', 139, 20, false],
    ['right of it', 181, 20, false],
    ['below it', 160, 41, false],
  ])('takes a touch %s: %s', (_name, x, y, taken) => {
    const { slider } = mountSlider({ value: 0.5 });
    expect(slider._thumbHitTest(touchAt(x, y))).toBe(taken);
    expect(slider._handleStartShouldSetPanResponder(touchAt(x, y))).toBe(taken);
  });

  it('never claims a touch that began elsewhere', () => {
    const { slider } = mountSlider({ value: 0.5 });
    expect(slider._handleMoveShouldSetPanResponder()).toBe(false);
  });
});

describe('prop "debugTouchArea"', () => {
  it('when exactly true, colours the touch area and draws the touch rectangle that takes no touches', () => {
    const { slider } = mountSlider({ value: 0.5, debugTouchArea: true });
    const views = drawnViews(slider);
    expect(views.touchArea).toMatchObject({ backgroundColor: 'orange', opacity: 0.5 });
    expect(views.touchAreaChildren).toHaveLength(1);
    const [debugRect] = views.touchAreaChildren;
    expect(debugRect.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(debugRect.props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: 'green',
      opacity: 0.5,
      left: 140,
      top: 0,
      width: 40,
      height: 40,
    });
  });

  it.each([
    ['1', 1],
    ['"true"', 'true'],
    ['false', false],
  ])('given as %s, draws nothing extra', (_name, debugTouchArea) => {
    const { slider } = mountSlider({ value: 0.5, debugTouchArea: debugTouchArea as boolean });
    const views = drawnViews(slider);
    expect(views.touchAreaChildren).toHaveLength(0);
    expect(views.touchArea).toMatchObject({ backgroundColor: 'transparent' });
    expect(views.touchArea.opacity).toBeUndefined();
  });
});

describe('a slide', () => {
  it('granted at 0.25 and dragged 56 to the right reports 0.45 to onValueChange and onSlidingComplete', () => {
    const fired = callbacks();
    const { slider } = mountSlider({ value: 0.25, ...fired });
    slide(slider, [56]);
    expect(slider.state.previousLeft).toBe(70);
    expect(fired.onSlidingStart).toHaveBeenCalledExactlyOnceWith(0.25);
    expect(fired.onValueChange).toHaveBeenCalledExactlyOnceWith(0.45);
    expect(fired.onSlidingComplete).toHaveBeenCalledExactlyOnceWith(0.45);
  });

  it('fires each callback once its value is stored and drawn', () => {
    const seen: [number, number, string][] = [];
    const onValueChange = (value: number) => {
      const thumb = getByTestId('slider').children[3] as HTMLElement;
      seen.push([value, slider.state.value, thumb.style.left]);
    };
    const { slider, getByTestId } = mountSlider({ value: 0.25, onValueChange });
    slide(slider, [56], 'none');
    expect(seen).toEqual([[0.45, 0.45, '126px']]);
  });

  it.each([
    ['left', 0, 1, -1000, 0],
    ['right', 0, 1, 1000, 1],
    ['left', 10, 20, -1000, 10],
    ['right', 10, 20, 1000, 20],
    ['left', -5, 5, -281, -5],
    ['right', -5, 5, 281, 5],
  ])(
    'dragged past the %s end of %s to %s yields exactly that end',
    (_side, minimumValue, maximumValue, dx, end) => {
      const fired = callbacks();
      const { slider } = mountSlider({
        minimumValue,
        maximumValue,
        value: (minimumValue + maximumValue) / 2,
        ...fired,
      });
      slide(slider, [dx]);
      expect(fired.onValueChange).toHaveBeenCalledExactlyOnceWith(end);
      expect(fired.onSlidingComplete).toHaveBeenCalledExactlyOnceWith(end);
    },
  );

  it.each([
    [140, 4],
    [168, 8],
    [277.2, 8],
    [280, 10],
  ])('with step 4 over 0 to 10, a left of %s gives %s', (left, value) => {
    const { slider } = mountSlider({ minimumValue: 0, maximumValue: 10, step: 4, value: 0 });
    act(() => {
      slider._handlePanResponderGrant();
    });
    expect(slider._getValue(gesture(left))).toBe(value);
  });

  it.each([-300, -20, 0, 56, 300])(
    'with minimumValue 5 and maximumValue 3, a drag of %s yields 5',
    (dx) => {
      const fired = callbacks();
      const { slider } = mountSlider({ minimumValue: 5, maximumValue: 3, value: 4, ...fired });
      slide(slider, [dx]);
      expect(fired.onValueChange).toHaveBeenCalledExactlyOnceWith(5);
      expect(fired.onSlidingComplete).toHaveBeenCalledExactlyOnceWith(5);
    },
  );

  it('of a tap without moving reports the current value, the end after stepping and clamping', () => {
    const fired = callbacks();
    const { slider } = mountSlider({ value: 0.3, step: 0.25, ...fired });
    slide(slider, []);
    expect(fired.onSlidingStart).toHaveBeenCalledExactlyOnceWith(0.3);
    expect(fired.onValueChange).not.toHaveBeenCalled();
    expect(fired.onSlidingComplete).toHaveBeenCalledExactlyOnceWith(0.25);
  });

  it('maps the finger from where the grant found the thumb, whatever values the host hands in', () => {
    const fired = callbacks();
    const { slider, rerender } = mountSlider({ value: 0.25, ...fired });
    act(() => {
      slider._handlePanResponderGrant();
    });
    act(() => {
      slider._handlePanResponderMove(touchAt(0, 0), gesture(28));
    });
    expect(slider.state.value).toBeCloseTo(0.35, 10);
    rerender({ value: 0.8 });
    expect(slider.state.value).toBe(0.8);
    expect(drawnViews(slider).thumb.left).toBeCloseTo(224, 10);
    act(() => {
      slider._handlePanResponderMove(touchAt(0, 0), gesture(56));
    });
    expect(slider.state.value).toBeCloseTo(0.45, 10);
    expect(fired.onValueChange).toHaveBeenCalledTimes(2);
  });

  it('skips the callbacks that the host leaves out', () => {
    const { slider } = mountSlider({ value: 0.25 });
    expect(() => slide(slider, [56])).not.toThrow();
    expect(slider.state.value).toBeCloseTo(0.45, 10);
  });
});

describe('prop "disabled"', () => {
  it('still takes a touch on the thumb and fires the start, but the thumb stays and nothing follows', () => {
    const fired = callbacks();
    const { slider } = mountSlider({ value: 0.5, disabled: true, ...fired });
    expect(slider._handleStartShouldSetPanResponder(touchAt(160, 20))).toBe(true);
    slide(slider, [40, 80]);
    expect(fired.onSlidingStart).toHaveBeenCalledExactlyOnceWith(0.5);
    expect(fired.onValueChange).not.toHaveBeenCalled();
    expect(fired.onSlidingComplete).not.toHaveBeenCalled();
    expect(slider.state.value).toBe(0.5);
  });

  it('stops the rest of a slide during which it becomes set', () => {
    const fired = callbacks();
    const { slider, rerender } = mountSlider({ value: 0.5, ...fired });
    act(() => {
      slider._handlePanResponderGrant();
    });
    act(() => {
      slider._handlePanResponderMove(touchAt(0, 0), gesture(28));
    });
    rerender({ disabled: true });
    act(() => {
      slider._handlePanResponderMove(touchAt(0, 0), gesture(56));
      slider._handlePanResponderEnd(touchAt(0, 0), gesture(56));
    });
    expect(fired.onValueChange).toHaveBeenCalledTimes(1);
    expect(fired.onSlidingComplete).not.toHaveBeenCalled();
  });
});

describe('new properties', () => {
  it('set the shown value back to the host value each time the host draws, firing nothing', () => {
    const fired = callbacks();
    const { slider, rerender } = mountSlider({ value: 0.25, ...fired });
    slide(slider, [56]);
    expect(slider.state.value).toBeCloseTo(0.45, 10);
    fired.onValueChange.mockClear();
    fired.onSlidingComplete.mockClear();
    rerender({ value: 0.25 });
    expect(slider.state.value).toBe(0.25);
    expect(drawnViews(slider).thumb.left).toBe(70);
    expect(fired.onValueChange).not.toHaveBeenCalled();
    expect(fired.onSlidingComplete).not.toHaveBeenCalled();
  });
});

describe('the container', () => {
  it('receives the general view properties and the unknown ones, but keeps its own style and layout handler', () => {
    const hostLayout = vi.fn();
    const extra = {
      accessibilityLabel: 'Seek',
      pointerEvents: 'box-none',
      madeUpProperty: 'x',
      onLayout: hostLayout,
    };
    const { slider } = mountSlider({ value: 0.5, ...(extra as ZRSliderProgressProps) });
    const { containerProps } = drawnViews(slider);
    expect(containerProps).toMatchObject({
      accessibilityLabel: 'Seek',
      pointerEvents: 'box-none',
      madeUpProperty: 'x',
      testID: 'slider',
      value: 0.5,
      step: 0,
      thumbTouchSize: { width: 40, height: 40 },
    });
    expect(containerProps.onLayout).toBe(slider._measureContainer);
    for (const name of [
      'minimumTrackTintColor',
      'optionalTrackTintColor',
      'maximumTrackTintColor',
      'thumbTintColor',
      'styles',
      'trackStyle',
      'optionalTrackStyle',
      'thumbStyle',
      'debugTouchArea',
    ]) {
      expect(containerProps).not.toHaveProperty(name);
    }
    expect(hostLayout).not.toHaveBeenCalled();
  });
});

describe('in the page', () => {
  function renderInPage(props: ZRSliderProgressProps, takeOver?: { current: boolean }) {
    const ref = createRef<ZRSliderProgress>();
    const view = render(
      <View onMoveShouldSetResponderCapture={() => takeOver?.current ?? false}>
        <ZRSliderProgress ref={ref} testID="slider" {...props} />
      </View>,
    );
    const slider = ref.current as ZRSliderProgress;
    act(() => {
      slider._measureContainer(layoutEvent(300, 40));
      slider._measureTrack(layoutEvent(300, 4, 18));
      slider._measureThumb(layoutEvent(20, 20));
    });
    const container = view.getByTestId('slider');
    const touchArea = container.lastElementChild as HTMLElement;
    return { ...view, slider, container, touchArea };
  }

  it('draws the five views in the container, with a touch area that selects no text', () => {
    const { container, touchArea } = renderInPage({ value: 0.5 });
    expect(container.childElementCount).toBe(5);
    expect(getComputedStyle(touchArea).userSelect).toBe('none');
  });

  it('follows a mouse drag that starts on the thumb', () => {
    const fired = callbacks();
    const { touchArea } = renderInPage({ value: 0.25, ...fired });
    // jsdom lays nothing out, so page and touch-area positions agree.
    fireEvent.mouseDown(touchArea, { buttons: 1, clientX: 90, clientY: 20, pageX: 90, pageY: 20 });
    fireEvent.mouseMove(touchArea, {
      buttons: 1,
      clientX: 118,
      clientY: 20,
      pageX: 118,
      pageY: 20,
    });
    fireEvent.mouseMove(touchArea, {
      buttons: 1,
      clientX: 146,
      clientY: 20,
      pageX: 146,
      pageY: 20,
    });
    fireEvent.mouseUp(touchArea, { buttons: 0, clientX: 146, clientY: 20, pageX: 146, pageY: 20 });
    expect(fired.onSlidingStart).toHaveBeenCalledExactlyOnceWith(0.25);
    expect(fired.onValueChange.mock.calls.map(([value]) => value)).toEqual([0.35, 0.45]);
    expect(fired.onSlidingComplete).toHaveBeenCalledExactlyOnceWith(0.45);
  });

  it('does not take a touch outside the thumb, even when it then moves onto the thumb', () => {
    const fired = callbacks();
    const { touchArea, slider } = renderInPage({ value: 0.25, ...fired });
    fireEvent.mouseDown(touchArea, {
      buttons: 1,
      clientX: 250,
      clientY: 20,
      pageX: 250,
      pageY: 20,
    });
    fireEvent.mouseMove(touchArea, { buttons: 1, clientX: 90, clientY: 20, pageX: 90, pageY: 20 });
    fireEvent.mouseUp(touchArea, { buttons: 0, clientX: 90, clientY: 20, pageX: 90, pageY: 20 });
    expect(fired.onSlidingStart).not.toHaveBeenCalled();
    expect(fired.onValueChange).not.toHaveBeenCalled();
    expect(fired.onSlidingComplete).not.toHaveBeenCalled();
    expect(slider.state.value).toBe(0.25);
  });

  it('ends a slide that a parent takes over like a release, with the value of the last move', () => {
    const fired = callbacks();
    const takeOver = { current: false };
    const { touchArea } = renderInPage({ value: 0.25, ...fired }, takeOver);
    fireEvent.mouseDown(touchArea, { buttons: 1, clientX: 90, clientY: 20, pageX: 90, pageY: 20 });
    fireEvent.mouseMove(touchArea, {
      buttons: 1,
      clientX: 146,
      clientY: 20,
      pageX: 146,
      pageY: 20,
    });
    takeOver.current = true;
    fireEvent.mouseMove(touchArea, {
      buttons: 1,
      clientX: 200,
      clientY: 20,
      pageX: 200,
      pageY: 20,
    });
    expect(fired.onValueChange.mock.calls.map(([value]) => value)).toEqual([0.45]);
    expect(fired.onSlidingComplete).toHaveBeenCalledExactlyOnceWith(0.45);
    fireEvent.mouseUp(touchArea, { buttons: 0, clientX: 200, clientY: 20, pageX: 200, pageY: 20 });
    expect(fired.onSlidingComplete).toHaveBeenCalledTimes(1);
  });
});
