import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollableTabView, type ChangeTabEvent, type TabBarProps } from './index';

// jsdom lays nothing out: a stand-in ResizeObserver lets a test report the pager's width
// through react-native-web's own onLayout path.
let reportResize: ((entries: { target: Element }[]) => void) | null = null;
class TestResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    reportResize = callback;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}
Object.defineProperty(window, 'ResizeObserver', { configurable: true, value: TestResizeObserver });
// react-native-web reads the window's size from the document element.
Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 640 });

let stripDraws: TabBarProps[] = [];
function Strip(props: Partial<TabBarProps>) {
  stripDraws.push(props as TabBarProps);
  return null;
}
const renderStrip = () => <Strip />;
const lastStrip = () => stripDraws[stripDraws.length - 1];

let pageDraws: string[] = [];
let pageMounts: string[] = [];
function Page({ tabLabel, note = '' }: { tabLabel: string; note?: string }) {
  pageDraws.push(tabLabel);
  useEffect(() => {
    pageMounts.push(tabLabel);
  }, [tabLabel]);
  return <Text testID={`page-${tabLabel}`}>{`${tabLabel}${note}`}</Text>;
}

const pagesOf = (labels: string[]) => labels.map((label) => <Page key={label} tabLabel={label} />);

function renderTabView(children: ReactNode, initialPage = 0) {
  const changes: ChangeTabEvent[] = [];
  const positionsAtReport: number[] = [];
  const onChangeTab = (change: ChangeTabEvent) => {
    changes.push(change);
    positionsAtReport.push(position());
  };
  const view = (pages: ReactNode) => (
    <ScrollableTabView
      initialPage={initialPage}
      renderTabBar={renderStrip}
      onChangeTab={onChangeTab}
      contentProps={{ testID: 'pager', scrollsToTop: false }}
    >
      {pages}
    </ScrollableTabView>
  );
  const result = render(view(children));
  const steps: number[] = [];
  lastStrip().scrollValue.addListener(({ value }) => steps.push(value));
  function position(): number {
    const value = lastStrip().scrollValue as unknown as { __getValue(): number };
    return value.__getValue();
  }
  return {
    changes,
    positionsAtReport,
    steps,
    position,
    rerender: (pages: ReactNode) => result.rerender(view(pages)),
  };
}

const frameOf = (label: string) => screen.getByTestId(`page-${label}`).parentElement!;
const track = (label: string) => frameOf(label).parentElement!;
const settle = () => act(() => vi.advanceTimersByTime(2000));

function resizePager(width: number) {
  const pager = screen.getByTestId('pager');
  Object.defineProperty(pager, 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(pager, 'offsetHeight', { configurable: true, value: 500 });
  act(() => {
    reportResize?.([{ target: pager }]);
    vi.advanceTimersByTime(1);
  });
}

// A mouse pointer pressed on a page; each move goes dx further after ms milliseconds.
function pointerOn(label: string) {
  const target = screen.getByTestId(`page-${label}`);
  let x = 200;
  const fire = (type: string, buttons: number) =>
    target.dispatchEvent(
      new MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY: 300,
        button: 0,
        buttons,
      }),
    );
  act(() => fire('mousedown', 1));
  return {
    move(dx: number, ms: number) {
      act(() => {
        vi.advanceTimersByTime(ms);
        x += dx;
        fire('mousemove', 1);
      });
    },
    up: () => act(() => fire('mouseup', 0)),
  };
}

type DragStep = [dx: number, ms: number];
// Two moves that are slower, or faster, than a fling.
const slowly = (dx: number): DragStep[] => [
  [dx / 2, 500],
  [dx / 2, 500],
];
const flick = (dx: number): DragStep[] => [
  [dx / 2, 16],
  [dx / 2, 16],
];

// The pager takes a drag over at its first sideways move (the claim, which does not move it);
// the steps after it move the pager.
function drag(label: string, steps: DragStep[]) {
  const pointer = pointerOn(label);
  pointer.move(Math.sign(steps[0][0]) * 12, 100);
  for (const [dx, ms] of steps) pointer.move(dx, ms);
  pointer.up();
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
    ],
  });
  stripDraws = [];
  pageDraws = [];
  pageMounts = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the strip', () => {
  it('is handed the labels in page order, the current page, the position, goToPage and the width', () => {
    renderTabView([...pagesOf(['Guides', 'Builds']), null, <Page key="lore" tabLabel="Lore" />]);
    expect(lastStrip()).toEqual({
      tabs: ['Guides', 'Builds', 'Lore'],
      activeTab: 0,
      scrollValue: expect.objectContaining({ addListener: expect.any(Function) }),
      goToPage: expect.any(Function),
      containerWidth: 360,
    });
  });

  it.each([
    ['a page inside the range', 2, 2],
    ['a page past the end', 7, 2],
    ['a negative page', -1, 0],
    ['a page that is not a number', Number.NaN, 0],
  ])('starts on the first page given: %s', (_case, initialPage, expected) => {
    const { position } = renderTabView(pagesOf(['A', 'B', 'C']), initialPage);
    expect(lastStrip().activeTab).toBe(expected);
    expect(position()).toBe(expected);
    expect(track('A').style.transform).toBe(`translateX(${-expected * 360}px)`);
  });

  it('labels a page without a text tabLabel with an empty text', () => {
    renderTabView([<Page key="a" tabLabel="A" />, <Text key="b">untitled</Text>]);
    expect(lastStrip().tabs).toEqual(['A', '']);
  });

  it('is left out when no strip is given', () => {
    render(<ScrollableTabView>{pagesOf(['A'])}</ScrollableTabView>);
    expect(stripDraws).toEqual([]);
    expect(screen.getByTestId('page-A')).toBeTruthy();
  });
});

describe('pages', () => {
  it('are all built at once, each as wide as the pager, side by side', () => {
    renderTabView(pagesOf(['A', 'B', 'C']));
    expect(pageMounts).toEqual(['A', 'B', 'C']);
    expect(['A', 'B', 'C'].map((label) => frameOf(label).style.width)).toEqual([
      '360px',
      '360px',
      '360px',
    ]);
    expect(track('A').style.width).toBe('1080px');
  });

  it('keep their state while hidden and draw again only when their own props change', () => {
    const { rerender } = renderTabView(pagesOf(['A', 'B', 'C']));
    act(() => lastStrip().goToPage(2));
    settle();
    act(() => lastStrip().goToPage(0));
    settle();
    expect(pageMounts).toEqual(['A', 'B', 'C']);
    expect(pageDraws).toEqual(['A', 'B', 'C']);

    rerender([
      <Page key="A" tabLabel="A" />,
      <Page key="B" tabLabel="B" note=" (new)" />,
      <Page key="C" tabLabel="C" />,
    ]);
    expect(pageDraws).toEqual(['A', 'B', 'C', 'B']);
    expect(screen.getByTestId('page-B').textContent).toBe('B (new)');
  });

  it('that are added or taken away leave the others built as they were', () => {
    const { rerender } = renderTabView(pagesOf(['A', 'B']));
    rerender(pagesOf(['Z', 'A', 'B', 'C']));
    rerender(pagesOf(['Z', 'B', 'C']));
    expect(pageMounts).toEqual(['A', 'B', 'Z', 'C']);
    expect(lastStrip().tabs).toEqual(['Z', 'B', 'C']);
    expect(track('Z').style.width).toBe('1080px');
  });
});

describe('goToPage', () => {
  it('reports the page before the pager moves, then turns to it with an animation', () => {
    const { changes, positionsAtReport, steps, position } = renderTabView(pagesOf(['A', 'B', 'C']));
    act(() => lastStrip().goToPage(2));
    expect(changes).toEqual([
      { i: 2, from: 0, ref: expect.objectContaining({ props: { tabLabel: 'C' } }) },
    ]);
    expect(positionsAtReport).toEqual([0]);
    expect(lastStrip().activeTab).toBe(2);

    settle();
    expect(position()).toBe(2);
    expect(steps.length).toBeGreaterThan(3);
    expect(steps.every((step, n) => step >= (steps[n - 1] ?? 0) && step <= 2)).toBe(true);
    expect(track('A').style.transform).toBe('translateX(-720px)');
  });

  it('draws neither the strip nor the pages at each step of the turn', () => {
    const { steps } = renderTabView(pagesOf(['A', 'B', 'C']));
    const stripDrawsBefore = stripDraws.length;
    act(() => lastStrip().goToPage(1));
    settle();
    expect(steps.length).toBeGreaterThan(3);
    expect(stripDraws.length - stripDrawsBefore).toBe(1);
    expect(pageDraws).toEqual(['A', 'B', 'C']);
  });

  it('chains the reports of quick taps', () => {
    const { changes } = renderTabView(pagesOf(['A', 'B', 'C']));
    act(() => {
      lastStrip().goToPage(1);
      lastStrip().goToPage(2);
    });
    settle();
    expect(changes.map(({ i, from }) => [i, from])).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it('reports a tap on the current page and leaves the pager standing', () => {
    const { changes, steps } = renderTabView(pagesOf(['A', 'B', 'C']), 1);
    act(() => lastStrip().goToPage(1));
    settle();
    expect(changes.map(({ i, from }) => [i, from])).toEqual([[1, 1]]);
    expect(steps).toEqual([]);
  });

  it.each([-1, 3, 1.5, Number.NaN])('ignores page %s, which is not a page', (page) => {
    const { changes, steps } = renderTabView(pagesOf(['A', 'B', 'C']));
    act(() => lastStrip().goToPage(page));
    settle();
    expect(changes).toEqual([]);
    expect(steps).toEqual([]);
  });
});

describe('a change of the pager width', () => {
  it('reports the current page again and keeps it in place at the new width', () => {
    const { changes, position } = renderTabView(pagesOf(['A', 'B', 'C']), 1);
    resizePager(640);
    expect(changes.map(({ i, from }) => [i, from])).toEqual([[1, 1]]);
    expect(lastStrip().containerWidth).toBe(640);
    expect(frameOf('B').style.width).toBe('640px');
    expect(position()).toBe(1);
    expect(track('A').style.transform).toBe('translateX(-640px)');
  });

  it('stops a turn under way and stands on the page at once', () => {
    const { position } = renderTabView(pagesOf(['A', 'B', 'C']));
    act(() => lastStrip().goToPage(2));
    act(() => vi.advanceTimersByTime(50));
    expect(position()).toBeLessThan(2);
    resizePager(300);
    expect(position()).toBe(2);
    expect(track('A').style.transform).toBe('translateX(-600px)');
  });

  it.each([
    ['the same width', 360],
    ['a hidden pager', 0],
  ])('is not reported for %s', (_case, width) => {
    const { changes } = renderTabView(pagesOf(['A', 'B']));
    resizePager(width);
    expect(changes).toEqual([]);
    expect(lastStrip().containerWidth).toBe(360);
  });
});

describe('a change of the pages', () => {
  it('that removes the current page stands on the last page left and reports it', () => {
    const { changes, position, rerender } = renderTabView(pagesOf(['A', 'B', 'C']), 2);
    rerender(pagesOf(['A', 'B']));
    expect(changes.map(({ i, from }) => [i, from])).toEqual([[1, 2]]);
    expect(lastStrip().activeTab).toBe(1);
    expect(position()).toBe(1);
  });

  it('to none leaves an empty strip and a pager that cannot be turned', () => {
    const { changes, rerender } = renderTabView(pagesOf(['A', 'B']), 1);
    rerender([]);
    act(() => lastStrip().goToPage(0));
    expect(lastStrip()).toMatchObject({ tabs: [], activeTab: 0 });
    expect(changes).toEqual([]);
  });
});

describe('a drag', () => {
  it('moves the position with the pointer, without a report until the pager rests', () => {
    const { changes, position } = renderTabView(pagesOf(['A', 'B', 'C']));
    const pointer = pointerOn('A');
    pointer.move(-12, 100);
    expect(position()).toBe(0);
    pointer.move(-50, 300);
    pointer.move(-40, 300);
    expect(position()).toBeCloseTo(0.25);
    expect(track('A').style.transform).toBe('translateX(-90px)');
    pointer.up();
    expect(changes).toEqual([]);
    settle();
    expect(position()).toBe(0);
    expect(changes).toEqual([]);
  });

  it.each([
    ['more than half a page, slowly, turns', 0, slowly(-200), 1],
    ['less than half a page, slowly, snaps back', 0, slowly(-160), 0],
    ['a fling of a short way turns', 0, flick(-60), 1],
    ['a fling back after a long drag snaps back', 0, [...slowly(-240), ...flick(40)], 0],
    ['towards the first page turns back', 2, slowly(200), 1],
    ['past the first page stays on it', 0, slowly(300), 0],
    ['past the last page stays on it', 2, slowly(-300), 2],
  ])('%s', (_case, start, steps, expected) => {
    const labels = ['A', 'B', 'C'];
    const { changes, positionsAtReport, position } = renderTabView(pagesOf(labels), start);
    drag(labels[start], steps);
    expect(changes).toEqual([]);
    settle();
    expect(position()).toBe(expected);
    expect(changes.map(({ i, from }) => [i, from])).toEqual(
      expected === start ? [] : [[expected, start]],
    );
    // Reported once the pager rests on the page.
    expect(positionsAtReport).toEqual(expected === start ? [] : [expected]);
    expect(lastStrip().activeTab).toBe(expected);
  });

  it('draws neither the strip nor the pages while the pointer moves', () => {
    renderTabView(pagesOf(['A', 'B', 'C']));
    const stripDrawsBefore = stripDraws.length;
    drag(
      'A',
      Array.from({ length: 20 }, (): DragStep => [-10, 30]),
    );
    expect(stripDraws.length).toBe(stripDrawsBefore);
    settle();
    expect(stripDraws.length - stripDrawsBefore).toBe(1);
    expect(pageDraws).toEqual(['A', 'B', 'C']);
  });

  it('caught during a turn stops where the pager stands and goes on from there', () => {
    const { changes, position } = renderTabView(pagesOf(['A', 'B', 'C']));
    act(() => lastStrip().goToPage(1));
    act(() => vi.advanceTimersByTime(40));
    const pointer = pointerOn('B');
    pointer.move(12, 0);
    const caught = position();
    expect(caught).toBeGreaterThan(0.2);
    expect(caught).toBeLessThan(0.5);
    act(() => vi.advanceTimersByTime(300));
    expect(position()).toBe(caught);
    pointer.move(36, 300);
    expect(position()).toBeCloseTo(caught - 0.1);
    pointer.up();
    settle();
    expect(position()).toBe(0);
    expect(changes.map(({ i, from }) => [i, from])).toEqual([
      [1, 0],
      [0, 1],
    ]);
  });

  it('keeps the click that ends a mouse drag from pressing what lies under the pointer', () => {
    const onPress = vi.fn();
    renderTabView([
      <TouchableOpacity key="A" testID="page-A" onPress={onPress}>
        <Text>A</Text>
      </TouchableOpacity>,
      ...pagesOf(['B']),
    ]);
    const click = () =>
      act(() => {
        screen
          .getByTestId('page-A')
          .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      });
    drag('A', slowly(-200));
    click();
    expect(onPress).not.toHaveBeenCalled();
    settle();
    click();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
