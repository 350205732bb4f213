import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PULL_THRESHOLD } from './pullGesture';
import PullToRefresh from './PullToRefresh';
import { INDICATOR_DIAMETER, REFRESHING_TRAVEL } from './RefreshIndicator';
import type { PullToRefreshProps } from './PullToRefresh';

let onRefresh: Mock<() => void>;
let onPress: Mock<() => void>;
let commits: number;

function renderPull(props: Partial<PullToRefreshProps> = {}) {
  const element = (more: Partial<PullToRefreshProps>) => (
    <Profiler id="pull" onRender={() => (commits += 1)}>
      <PullToRefresh enabled refreshing={false} onRefresh={onRefresh} {...props} {...more}>
        {() => (
          <ScrollView testID="scroller">
            <Pressable testID="row" onPress={onPress}>
              <Text>row</Text>
            </Pressable>
          </ScrollView>
        )}
      </PullToRefresh>
    </Profiler>
  );
  const view = render(element({}));
  return {
    ...view,
    setRefreshing: (refreshing: boolean) => view.rerender(element({ refreshing })),
  };
}

const row = () => document.querySelector('[data-testid="row"]') as HTMLElement;
const indicator = () =>
  document.querySelector('[data-testid="refresh-indicator"]') as HTMLElement | null;
// The element that carries the circle's vertical position.
const indicatorTrack = () => indicator()?.parentElement ?? null;

// jsdom has no Touch constructor; a plain event with the touch lists stands in for one.
function touch(type: string, target: Element, points: [number, number][], changed = points) {
  const list = (entries: [number, number][]) =>
    entries.map(([clientX, clientY], identifier) => ({
      identifier,
      target,
      clientX,
      clientY,
      pageX: clientX,
      pageY: clientY,
      screenX: clientX,
      screenY: clientY,
    }));
  const event = new Event(type, { bubbles: true, cancelable: true });
  const ending = type === 'touchend' || type === 'touchcancel';
  Object.defineProperties(event, {
    touches: { value: ending ? [] : list(points) },
    changedTouches: { value: list(changed) },
  });
  let dispatched = true;
  act(() => {
    dispatched = target.dispatchEvent(event);
  });
  return { prevented: !dispatched };
}

// A one-finger drag from (100, 100) through the given vertical offsets; tells which moves
// the page was kept from scrolling with.
function drag(target: Element, offsets: number[], { lift = true, dx = 0 } = {}) {
  touch('touchstart', target, [[100, 100]]);
  const prevented = offsets.map(
    (dy) => touch('touchmove', target, [[100 + dx, 100 + dy]]).prevented,
  );
  const last = offsets[offsets.length - 1] ?? 0;
  if (lift) {
    touch('touchend', target, [], [[100 + dx, 100 + last]]);
  }
  return prevented;
}

const steps = (to: number) => Array.from({ length: to / 8 }, (_, index) => (index + 1) * 8);

beforeEach(() => {
  onRefresh = vi.fn<() => void>();
  onPress = vi.fn<() => void>();
  commits = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a pull at the top', () => {
  it('brings the indicator down with the finger, keeping the page still, without a render per move', () => {
    renderPull();
    const before = commits;
    const prevented = drag(row(), steps(48), { lift: false });
    expect(prevented.every(Boolean)).toBe(true);
    expect(indicator()).not.toBeNull();
    expect(indicatorTrack()?.style.transform).toBe('translateY(48px)');
    // One commit draws the indicator; the six moves after that cost none.
    expect(commits - before).toBe(1);
  });

  it('past the threshold releases into a reload that spins until refreshing ends', () => {
    const { setRefreshing } = renderPull();
    drag(row(), steps(PULL_THRESHOLD + 40));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    setRefreshing(true);
    act(() => vi.advanceTimersByTime(2000));
    expect(indicator()).not.toBeNull();
    expect(indicatorTrack()?.style.transform).toBe(`translateY(${REFRESHING_TRAVEL}px)`);

    setRefreshing(false);
    act(() => vi.advanceTimersByTime(1000));
    expect(indicator()).toBeNull();
  });

  it('goes away after its settling when the reload ended at once', () => {
    renderPull();
    drag(row(), steps(PULL_THRESHOLD + 40));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(indicator()).toBeNull();
  });

  it.each([
    ['released short of the threshold', () => drag(row(), steps(PULL_THRESHOLD))],
    [
      'taken away by the browser',
      () => {
        drag(row(), steps(PULL_THRESHOLD + 40), { lift: false });
        touch('touchcancel', row(), [], [[100, 200]]);
      },
    ],
    [
      'joined by a second finger',
      () => {
        drag(row(), steps(PULL_THRESHOLD + 40), { lift: false });
        touch('touchstart', row(), [
          [100, 200],
          [150, 200],
        ]);
        touch('touchend', row(), [], [[100, 200]]);
      },
    ],
  ])('goes back without a reload when %s', (_name, gesture) => {
    renderPull();
    gesture();
    expect(indicator()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(indicator()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('follows a mouse drag as well', () => {
    renderPull();
    fireEvent.mouseDown(row(), { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 150 });
    expect(indicatorTrack()?.style.transform).toBe('translateY(50px)');
    fireEvent.mouseMove(window, { clientX: 100, clientY: 200 });
    fireEvent.mouseUp(window, { clientX: 100, clientY: 200 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not let the release of a mouse pull press the row under it, but a later press counts', () => {
    renderPull();
    fireEvent.mouseDown(row(), { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 200 });
    fireEvent.mouseUp(window, { clientX: 100, clientY: 200 });
    fireEvent.click(row(), { clientX: 100, clientY: 200 });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(row(), { clientX: 100, clientY: 200 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('gestures that are not pulls', () => {
  it('leaves a gesture that starts scrolled down to the scroll view', () => {
    renderPull();
    const scroller = document.querySelector('[data-testid="scroller"]') as HTMLElement;
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 120 });
    const prevented = drag(row(), steps(PULL_THRESHOLD + 40));
    expect(prevented.some(Boolean)).toBe(false);
    expect(indicator()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['first moves up', [-8, 20, 120], 0],
    ['first moves sideways', [4, 60, 140], 30],
  ])('leaves a gesture that %s to the scroll view', (_name, offsets, dx) => {
    renderPull();
    const prevented = drag(row(), offsets, { dx });
    expect(prevented.some(Boolean)).toBe(false);
    expect(indicator()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does nothing while switched off', () => {
    renderPull({ enabled: false });
    expect(drag(row(), steps(PULL_THRESHOLD + 40)).some(Boolean)).toBe(false);
    expect(indicator()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not start a second reload while one is under way', () => {
    renderPull({ refreshing: true });
    drag(row(), steps(PULL_THRESHOLD + 40));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('a reload that does not come from a pull', () => {
  it('shows the indicator at its resting place until refreshing ends', () => {
    const { setRefreshing } = renderPull();
    expect(indicator()).toBeNull();
    setRefreshing(true);
    act(() => vi.advanceTimersByTime(2000));
    expect(indicator()).not.toBeNull();
    expect(indicatorTrack()?.style.transform).toBe(`translateY(${REFRESHING_TRAVEL}px)`);
    expect(indicator()?.style.transform).toBe('scale(1)');
    setRefreshing(false);
    act(() => vi.advanceTimersByTime(1000));
    expect(indicator()).toBeNull();
  });
});

it('keeps the indicator above the top, out of sight, before it has come down', () => {
  renderPull();
  drag(row(), [1], { lift: false });
  const track = indicatorTrack() as HTMLElement;
  expect(getComputedStyle(track).top).toBe(`-${INDICATOR_DIAMETER}px`);
});
