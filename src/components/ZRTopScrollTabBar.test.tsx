import { Animated } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import ZRTopScrollTabBar from './ZRTopScrollTabBar';

const TAB_WIDTH = 80;

// A strip whose tabs have all been measured, each TAB_WIDTH wide, side by side.
function measuredStrip({
  tabCount = 10,
  stripWidth = 360 as number | null,
  measured = undefined as number | undefined,
} = {}) {
  const measuredCount = measured ?? tabCount;
  const strip = new ZRTopScrollTabBar({
    ...ZRTopScrollTabBar.defaultProps,
    tabs: Array.from({ length: tabCount }, (_, i) => `Tab ${i}`),
    activeTab: 0,
    scrollValue: new Animated.Value(0),
    goToPage: () => {},
  });
  for (let i = 0; i < measuredCount; i += 1) {
    strip._tabsMeasurements[i] = {
      left: i * TAB_WIDTH,
      right: (i + 1) * TAB_WIDTH,
      width: TAB_WIDTH,
    };
  }
  if (stripWidth !== null) {
    strip._containerMeasurements = { x: 0, y: 0, width: stripWidth, height: 32 };
    strip._tabContainerMeasurements = { x: 0, y: 0, width: tabCount * TAB_WIDTH, height: 31 };
  }
  const scrollTo = vi.fn();
  strip._scrollView = { scrollTo } as never;
  const underline = () => ({
    left: (strip.state._leftTabUnderline as unknown as { __getValue(): number }).__getValue(),
    width: (strip.state._widthTabUnderline as unknown as { __getValue(): number }).__getValue(),
  });
  return { strip, scrollTo, underline };
}

describe('the underline', () => {
  it.each([
    ['at rest under the selected tab', 1, { left: 80, width: 80 }],
    ['at 2.5 from the middle of tab 2 to the middle of tab 3', 2.5, { left: 200, width: 80 }],
    ['at rest on the last page under the last tab', 9, { left: 720, width: 80 }],
  ])('%s', (_name, position, expected) => {
    const { strip, underline } = measuredStrip();
    strip.updateView(position);
    expect(underline()).toEqual(expected);
  });

  it('stretches linearly between tabs of different widths', () => {
    const { strip, underline } = measuredStrip();
    strip._tabsMeasurements[1] = { left: 80, right: 200, width: 120 };
    strip.updateView(0.25);
    expect(underline()).toEqual({ left: 20, width: 90 });
  });
});

describe('the strip scroll', () => {
  it.each([
    ['at rest on page 2 puts the tab 52 from the left', 2, 160 - 52],
    ['at 2.5 targets tab 2 left plus half its width, less 52', 2.5, 160 + 40 - 52],
    ['near the start it is raised to 0', 0.5, 0],
    ['near the end it is lowered to the row end', 9, 10 * 80 - 360],
  ])('%s', (_name, position, x) => {
    const { strip, scrollTo } = measuredStrip();
    strip.updateView(position);
    expect(scrollTo).toHaveBeenLastCalledWith({ x, y: 0, animated: true });
  });

  it('a row narrower than the strip always asks for 0', () => {
    const { strip, scrollTo, underline } = measuredStrip({ tabCount: 3 });
    strip.updateView(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    expect(underline()).toEqual({ left: 160, width: 80 });
  });

  it('before the layouts are known it scrolls without the row-end limit', () => {
    const { strip, scrollTo } = measuredStrip({ stripWidth: null });
    strip.updateView(9);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 720 - 52, y: 0, animated: true });
  });
});

describe('positions the strip ignores', () => {
  it.each([
    ['below 0', { position: -0.1 }],
    ['above the last page', { position: 9.01 }],
    ['with the next tab not measured', { position: 1.5, measured: 2 }],
    ['with no tabs', { position: 0, tabCount: 0 }],
  ])('%s', (_name, { position, ...options }) => {
    const { strip, scrollTo, underline } = measuredStrip(options);
    strip.updateView(position);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(underline()).toEqual({ left: 0, width: 0 });
  });

  it('the last page needs only its own tab measured', () => {
    const { strip, scrollTo } = measuredStrip({ tabCount: 1, measured: 1 });
    strip.updateView(0);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
