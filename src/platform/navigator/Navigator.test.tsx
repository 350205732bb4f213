import { act, fireEvent, render } from '@testing-library/react';
import { Profiler, useEffect } from 'react';
import { InteractionManager, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationBar, Navigator, type NavigatorHandle, type RouteMapper } from './index';

interface Route {
  name: string;
}

const renders = new Map<string, number>();
const mounted = new Set<string>();

function Screen({ name }: { name: string }) {
  renders.set(name, (renders.get(name) ?? 0) + 1);
  useEffect(() => {
    mounted.add(name);
    return () => {
      mounted.delete(name);
    };
  }, [name]);
  return <Text>{`screen ${name}`}</Text>;
}

const routeMapper: RouteMapper<Route> = {
  Title: (route) => <Text>{`title ${route.name}`}</Text>,
  LeftButton: (_route, navigator, index) =>
    index === 0 ? null : <Text onPress={() => navigator.pop()}>{`back ${index}`}</Text>,
  RightButton: () => null,
};

function Shell({ barHeight = 42, renderScene }: { barHeight?: number; renderScene?: () => void }) {
  return (
    <Navigator<Route>
      ref={(navigator) => {
        current = navigator;
      }}
      initialRoute={{ name: 'home' }}
      renderScene={(route) => {
        renderScene?.();
        return <Screen name={route.name} />;
      }}
      navigationBar={
        <NavigationBar
          routeMapper={routeMapper}
          style={{ height: barHeight, backgroundColor: 'green' }}
        />
      }
    />
  );
}

let current: NavigatorHandle<Route> | null = null;

function navigator(): NavigatorHandle<Route> {
  if (!current) throw new Error('no navigator');
  return current;
}

function names(): string[] {
  return navigator()
    .getCurrentRoutes()
    .map((route) => route.name);
}

function act_(step: (navigator: NavigatorHandle<Route>) => void) {
  act(() => step(navigator()));
}

// Time passes in frames, with React's work done between them as in a browser.
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      vi.advanceTimersByTime(Math.min(16, left));
    });
  }
}

async function waitUntil(done: () => boolean) {
  for (let ms = 0; !done(); ms += 16) {
    if (ms > SETTLE_MS) throw new Error('still waiting');
    await wait(16);
  }
}

// Long enough for any one transition to settle.
const SETTLE_MS = 1000;

function frame(index: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-route-index="${index}"]`);
}

function translateX(element: HTMLElement | null): number {
  const match = /translateX\((-?[\d.]+)px\)/.exec(element?.style.transform ?? '');
  return match ? Number(match[1]) : 0;
}

// A screen that is not the one shown or moved to has a shield over it that takes its touches.
function shielded(element: HTMLElement): boolean {
  const shield = element.lastElementChild as HTMLElement | null;
  if (shield?.getAttribute('data-testid') !== 'touch-shield') return false;
  const { position, top, left, right, bottom } = getComputedStyle(shield);
  return position === 'absolute' && [top, left, right, bottom].every((edge) => edge === '0px');
}

// Out of sight (the bar's items) or out of reach (a covered screen, which stays painted).
function isHidden(element: HTMLElement): boolean {
  if (element.closest('[inert]') !== null) return true;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).visibility === 'hidden') return true;
  }
  return false;
}

function findText(text: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>('*')).find(
    (element) => element.textContent === text && element.children.length === 0,
  );
  if (!found) throw new Error(`no "${text}"`);
  return found;
}

// The bar's items of one route, found through its title.
function barItems(name: string): HTMLElement {
  const title = Array.from(document.querySelectorAll<HTMLElement>('div')).find(
    (element) => element.textContent === `title ${name}` && element.children.length === 0,
  );
  const group = title?.parentElement?.parentElement;
  if (!group) throw new Error(`no bar items for ${name}`);
  return group;
}

function opacity(element: HTMLElement): number {
  return Number(getComputedStyle(element).opacity || '1');
}

beforeEach(() => {
  // The toolkit measures the window through the document element, which jsdom leaves at 0.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: 360,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    configurable: true,
    value: 640,
  });
  window.dispatchEvent(new Event('resize'));
  vi.useFakeTimers();
  renders.clear();
  mounted.clear();
  current = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('push', () => {
  it('adds the route at once and slides its screen in from the right while the one below recedes', async () => {
    render(<Shell />);
    act_((nav) => nav.push({ name: 'detail' }));

    expect(names()).toEqual(['home', 'detail']);
    expect(mounted.has('detail')).toBe(true);
    expect(translateX(frame(1))).toBe(360);

    await wait(60);
    const midway = translateX(frame(1));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(360);
    expect(translateX(frame(0))).toBeLessThan(0);

    await wait(SETTLE_MS);
    expect(translateX(frame(1))).toBe(0);
    expect(translateX(frame(0))).toBe(-120);
  });

  it('made during a transition waits for it, and its route joins the list when it starts', async () => {
    render(<Shell />);
    act_((nav) => {
      nav.push({ name: 'a' });
      nav.push({ name: 'b' });
    });
    expect(names()).toEqual(['home', 'a']);
    await wait(100);
    expect(frame(2)).toBeNull();

    await waitUntil(() => names().length === 3);
    expect(translateX(frame(1))).toBe(0);
    expect(translateX(frame(2))).toBeGreaterThan(300);

    await wait(SETTLE_MS);
    expect(translateX(frame(2))).toBe(0);
  });
});

describe('pop', () => {
  it('hands the touches back once the screen beneath is there; a push gives them at once', async () => {
    render(<Shell />);
    act_((nav) => nav.push({ name: 'detail' }));
    await wait(60);
    const reach = () =>
      [0, 1].map((index) => !shielded(frame(index)!) && !frame(index)!.hasAttribute('inert'));
    expect(reach()).toEqual([false, true]);
    await wait(SETTLE_MS);
    expect(reach()).toEqual([false, true]);

    act_((nav) => nav.pop());
    await wait(60);
    expect(reach()).toEqual([false, false]);
    await wait(SETTLE_MS);
    expect(frame(0)!.hasAttribute('inert')).toBe(false);
    expect(shielded(frame(0)!)).toBe(false);
  });

  it('keeps the popped route and its screen until its transition ends, then drops both', async () => {
    render(<Shell />);
    act_((nav) => nav.push({ name: 'detail' }));
    await wait(SETTLE_MS);

    act_((nav) => nav.pop());
    await wait(60);
    expect(names()).toEqual(['home', 'detail']);
    expect(mounted.has('detail')).toBe(true);
    expect(translateX(frame(1))).toBeGreaterThan(0);

    await wait(SETTLE_MS);
    expect(names()).toEqual(['home']);
    expect(mounted.has('detail')).toBe(false);
    expect(frame(1)).toBeNull();
    expect(translateX(frame(0))).toBe(0);
  });

  type Step = 'pop' | `push ${string}`;
  it.each<{ name: string; before: string[]; steps: Step[]; after: string[] }>([
    { name: 'on the first screen does nothing', before: [], steps: ['pop'], after: ['home'] },
    {
      name: 'during a push waits for it, then pops',
      before: [],
      steps: ['push a', 'pop'],
      after: ['home'],
    },
    {
      name: 'during a pop towards the first screen does nothing',
      before: ['a'],
      steps: ['pop', 'pop'],
      after: ['home'],
    },
    {
      name: 'during a pop towards another screen waits, then pops again',
      before: ['a', 'b'],
      steps: ['pop', 'pop'],
      after: ['home'],
    },
    {
      name: 'does nothing while a push waits',
      before: ['a'],
      steps: ['push b', 'push c', 'pop'],
      after: ['home', 'a', 'b', 'c'],
    },
    {
      name: 'does nothing while another pop waits',
      before: ['a', 'b'],
      steps: ['push c', 'pop', 'pop'],
      after: ['home', 'a', 'b'],
    },
    {
      name: 'lets pushes queue behind a waiting pop',
      before: ['a'],
      steps: ['push b', 'pop', 'push c'],
      after: ['home', 'a', 'c'],
    },
  ])('$name', async ({ before, steps, after }) => {
    render(<Shell />);
    for (const name of before) {
      act_((nav) => nav.push({ name }));
      await wait(SETTLE_MS);
    }

    act_((nav) => {
      for (const step of steps) {
        if (step === 'pop') nav.pop();
        else nav.push({ name: step.slice('push '.length) });
      }
    });
    await wait(SETTLE_MS * steps.length);

    expect(names()).toEqual(after);
    expect(Array.from(mounted).sort()).toEqual([...after].sort());
  });

  it("from the bar's back item pops the top route", async () => {
    render(<Shell />);
    act_((nav) => nav.push({ name: 'detail' }));
    await wait(SETTLE_MS);

    fireEvent.click(findText('back 1'));
    await wait(SETTLE_MS);

    expect(names()).toEqual(['home']);
  });
});

describe('the interaction queue', () => {
  it('waits for a transition and the ones queued behind it', async () => {
    render(<Shell />);
    act_((nav) => {
      nav.push({ name: 'a' });
      nav.push({ name: 'b' });
    });
    const task = vi.fn();
    InteractionManager.runAfterInteractions(task);

    await waitUntil(() => names().length === 3);
    await wait(20);
    expect(task).not.toHaveBeenCalled();

    await wait(SETTLE_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('is held by a pop until it ends', async () => {
    render(<Shell />);
    act_((nav) => nav.push({ name: 'a' }));
    await wait(SETTLE_MS);
    act_((nav) => nav.pop());
    const task = vi.fn(() => expect(names()).toEqual(['home']));

    InteractionManager.runAfterInteractions(task);
    await wait(60);
    expect(task).not.toHaveBeenCalled();

    await wait(SETTLE_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('is released when the navigator goes in the middle of a transition', async () => {
    const view = render(<Shell />);
    act_((nav) => nav.push({ name: 'a' }));
    const task = vi.fn();
    InteractionManager.runAfterInteractions(task);
    await wait(60);

    view.unmount();
    await wait(20);

    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('screens', () => {
  it('beneath the top are not drawn again by a push or a pop, and a pushed one is drawn once', async () => {
    render(<Shell />);
    act_((nav) => nav.push({ name: 'detail' }));
    await wait(SETTLE_MS);
    expect(renders.get('detail')).toBe(1);

    act_((nav) => nav.pop());
    await wait(SETTLE_MS);

    expect(renders.get('home')).toBe(1);
    expect(renders.get('detail')).toBe(1);
  });

  it('move without React drawing anything per frame', async () => {
    const commits = vi.fn();
    render(
      <Profiler id="navigator" onRender={commits}>
        <Shell />
      </Profiler>,
    );
    commits.mockClear();

    act_((nav) => nav.push({ name: 'detail' }));
    await wait(SETTLE_MS);
    act_((nav) => nav.pop());
    await wait(SETTLE_MS);

    // Two transitions of some twenty frames each: a drawing as each starts and as each ends.
    expect(commits.mock.calls.length).toBeLessThanOrEqual(4);
    expect(translateX(frame(0))).toBe(0);
  });

  it('are built again when the host draws the navigator again', async () => {
    const builds = vi.fn();
    const view = render(<Shell renderScene={builds} />);
    act_((nav) => nav.push({ name: 'detail' }));
    await wait(SETTLE_MS);
    builds.mockClear();

    view.rerender(<Shell renderScene={builds} />);

    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('below the top stay mounted, covered, out of reach of touches and of the keyboard', async () => {
    render(<Shell />);
    act_((nav) => nav.push({ name: 'a' }));
    await wait(SETTLE_MS);
    act_((nav) => nav.push({ name: 'b' }));
    await wait(SETTLE_MS);

    expect(Array.from(mounted).sort()).toEqual(['a', 'b', 'home']);
    expect([0, 1, 2].map((index) => frame(index)!.hasAttribute('inert'))).toEqual([
      true,
      true,
      false,
    ]);
    expect([0, 1, 2].map((index) => frame(index)!.getAttribute('aria-hidden') === 'true')).toEqual([
      true,
      true,
      false,
    ]);
    expect([0, 1, 2].map((index) => shielded(frame(index)!))).toEqual([true, true, false]);
  });

  it('fill the whole area, with the bar drawn over their top', () => {
    render(<Shell />);

    const scene = getComputedStyle(frame(0)!);
    expect([scene.position, scene.top, scene.left, scene.right, scene.bottom]).toEqual([
      'absolute',
      '0px',
      '0px',
      '0px',
      '0px',
    ]);
    const bar = barItems('home').parentElement!;
    const barStyle = getComputedStyle(bar);
    expect([barStyle.position, barStyle.top, barStyle.height, barStyle.overflowY]).toEqual([
      'absolute',
      '0px',
      '42px',
      'hidden',
    ]);
    expect(frame(0)!.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('the bar', () => {
  it('shows at rest only the items of the route shown', async () => {
    render(<Shell />);
    act_((nav) => nav.push({ name: 'detail' }));
    await wait(SETTLE_MS);

    expect(isHidden(barItems('home'))).toBe(true);
    expect(isHidden(barItems('detail'))).toBe(false);
    expect(opacity(barItems('detail'))).toBe(1);
    expect(findText('back 1')).toBeTruthy();
  });

  it("cross-fades the two routes' items with the transition", async () => {
    render(<Shell />);
    act_((nav) => nav.push({ name: 'detail' }));
    await wait(60);

    const leaving = opacity(barItems('home'));
    const coming = opacity(barItems('detail'));
    expect(isHidden(barItems('home'))).toBe(false);
    expect(leaving).toBeGreaterThan(0);
    expect(coming).toBeGreaterThan(0);
    expect(leaving + coming).toBeCloseTo(1);
    // The fade follows the slide.
    expect(coming).toBeCloseTo(1 - translateX(frame(1)) / 360);
  });

  it('with height 0 hides everything of it while the scenes keep their place', () => {
    const view = render(<Shell barHeight={0} />);

    const bar = getComputedStyle(barItems('home').parentElement!);
    expect([bar.height, bar.overflowX, bar.overflowY]).toEqual(['0px', 'hidden', 'hidden']);
    expect(isHidden(barItems('home'))).toBe(true);
    expect(getComputedStyle(frame(0)!).top).toBe('0px');

    view.rerender(<Shell barHeight={42} />);
    expect(isHidden(barItems('home'))).toBe(false);
    expect(getComputedStyle(barItems('home').parentElement!).height).toBe('42px');
  });
});

describe('a back swipe', () => {
  // A mouse drag in even steps; `back` ends it with a quick move of that many pixels to the left.
  function drag(
    target: Element,
    fromX: number,
    toX: number,
    { steps = 8, stepMs = 16, dy = 0, back = 0 } = {},
  ) {
    const at = (x: number, y: number) => ({
      clientX: x,
      clientY: y,
      pageX: x,
      pageY: y,
      screenX: x,
      screenY: y,
    });
    fireEvent.mouseDown(target, { ...at(fromX, 300), button: 0, buttons: 1 });
    for (let step = 1; step <= steps; step++) {
      vi.advanceTimersByTime(stepMs);
      const x = fromX + ((toX - fromX) * step) / steps;
      fireEvent.mouseMove(target, { ...at(x, 300 + (dy * step) / steps), button: 0, buttons: 1 });
    }
    if (back) {
      vi.advanceTimersByTime(8);
      fireEvent.mouseMove(target, { ...at(toX - back, 300 + dy), button: 0, buttons: 1 });
    }
    vi.advanceTimersByTime(stepMs);
    fireEvent.mouseUp(target, { ...at(toX - back, 300 + dy), button: 0, buttons: 0 });
  }

  async function onDetail() {
    render(<Shell />);
    act_((nav) => nav.push({ name: 'detail' }));
    await wait(SETTLE_MS);
    return findText('screen detail');
  }

  // A mouse position along the middle of the screen, with the button held.
  const at = (x: number) => ({
    clientX: x,
    clientY: 300,
    pageX: x,
    pageY: 300,
    button: 0,
    buttons: 1,
  });

  it('moves the screen with the finger and uncovers the one beneath', async () => {
    const target = await onDetail();
    fireEvent.mouseDown(target, at(10));
    vi.advanceTimersByTime(16);
    fireEvent.mouseMove(target, at(40));
    await wait(16);
    expect(translateX(frame(1))).toBe(30);

    fireEvent.mouseMove(target, at(100));
    await wait(16);
    expect(translateX(frame(1))).toBe(90);
    // Drawn beneath, but the touches stay with the top screen until the move has ended.
    expect(frame(0)!.getAttribute('aria-hidden')).not.toBe('true');
    expect([shielded(frame(0)!), shielded(frame(1)!)]).toEqual([true, false]);
    fireEvent.mouseUp(target, { ...at(100), buttons: 0 });
    await wait(SETTLE_MS);
  });

  it('ignores a move older than the touch, which Chromium can deliver late from the touch before', async () => {
    const target = await onDetail();
    fireEvent.mouseDown(target, at(10));
    vi.advanceTimersByTime(16);
    fireEvent.mouseMove(target, at(40));
    vi.advanceTimersByTime(100);
    fireEvent.mouseMove(target, at(60));
    const stale = new MouseEvent('mousemove', { bubbles: true, ...at(300) });
    Object.defineProperty(stale, 'timeStamp', { value: 1 });
    fireEvent(target, stale);
    await wait(16);

    expect(translateX(frame(1))).toBe(50);
    fireEvent.mouseUp(target, { ...at(60), buttons: 0 });
    await wait(SETTLE_MS);
    expect(names()).toEqual(['home', 'detail']);
  });

  it.each([
    {
      name: 'past half the width pops',
      fromX: 10,
      toX: 250,
      steps: 20,
      stepMs: 40,
      after: ['home'],
    },
    {
      name: 'short and slow springs back',
      fromX: 10,
      toX: 120,
      steps: 20,
      stepMs: 40,
      after: ['home', 'detail'],
    },
    {
      name: 'short and fast (a fling) pops',
      fromX: 10,
      toX: 120,
      steps: 4,
      stepMs: 8,
      after: ['home'],
    },
    {
      name: 'from away from the edge does nothing',
      fromX: 60,
      toX: 300,
      steps: 20,
      stepMs: 40,
      after: ['home', 'detail'],
    },
    {
      name: 'past half the width flung back to the left springs back',
      fromX: 10,
      toX: 300,
      steps: 20,
      stepMs: 40,
      back: 60,
      after: ['home', 'detail'],
    },
    {
      name: 'to the left does nothing',
      fromX: 20,
      toX: 0,
      steps: 4,
      stepMs: 8,
      after: ['home', 'detail'],
    },
  ])('$name', async ({ fromX, toX, steps, stepMs, back = 0, after }) => {
    const target = await onDetail();

    drag(target, fromX, toX, { steps, stepMs, back });
    await wait(SETTLE_MS);

    expect(names()).toEqual(after);
    expect(translateX(frame(after.length - 1))).toBe(0);
    expect(isHidden(frame(after.length - 1)!)).toBe(false);
  });

  it('mostly downwards is left to the screen', async () => {
    const target = await onDetail();

    drag(target, 10, 200, { steps: 20, stepMs: 40, dy: 400 });
    await wait(SETTLE_MS);

    expect(names()).toEqual(['home', 'detail']);
  });

  it('does nothing on the first screen', async () => {
    render(<Shell />);

    drag(findText('screen home'), 10, 300, { steps: 20, stepMs: 40 });
    await wait(SETTLE_MS);

    expect(names()).toEqual(['home']);
    expect(translateX(frame(0))).toBe(0);
  });

  it('holds the interaction queue until the screen has settled', async () => {
    const target = await onDetail();
    const task = vi.fn();
    fireEvent.mouseDown(target, at(10));
    vi.advanceTimersByTime(16);
    fireEvent.mouseMove(target, at(60));
    InteractionManager.runAfterInteractions(task);
    await wait(500);
    expect(task).not.toHaveBeenCalled();

    fireEvent.mouseUp(target, { ...at(60), buttons: 0 });
    await wait(SETTLE_MS);
    expect(task).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['home', 'detail']);
  });

  it('lets a pop during the swipe wait for it', async () => {
    render(<Shell />);
    for (const name of ['a', 'b']) {
      act_((nav) => nav.push({ name }));
      await wait(SETTLE_MS);
    }

    drag(findText('screen b'), 10, 40, { steps: 4, stepMs: 40 });
    act_((nav) => nav.pop());
    await wait(SETTLE_MS * 2);

    expect(names()).toEqual(['home', 'a']);
  });
});
