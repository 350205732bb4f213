import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorHandle } from '../platform/navigator';
import { showToast } from '../platform/toast';
import ZRNavigator, { type SceneRoute } from './ZRNavigator';

vi.mock('../platform/toast', () => ({ showToast: vi.fn(), ToastHost: () => null }));

function Home() {
  return null;
}
function Detail() {
  return null;
}

function shellWith(routes: SceneRoute[]) {
  const shell = new ZRNavigator({ initComponent: Home, initTitle: 'Pellmoor', appData: ['menu'] });
  const navigator: NavigatorHandle<SceneRoute> = {
    push: vi.fn((route: SceneRoute) => routes.push(route)),
    pop: vi.fn(),
    getCurrentRoutes: () => [...routes],
  };
  shell._navigator = navigator;
  return { shell, navigator };
}

describe('the back key', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  const home: SceneRoute = { name: 'Pellmoor', component: Home };
  const detail: SceneRoute = { name: 'A video', component: Detail };

  it.each([
    ['1500 ms later leaves the app', 1500, false, 1],
    ['1501 ms later shows the toast again', 1501, true, 2],
    ['at once leaves the app', 0, false, 1],
  ])('on the first screen a second press %s', (_name, gap, taken, toasts) => {
    const { shell } = shellWith([home]);
    expect(shell.onBackPressedAndroid()).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith('Press again to exit.');
    vi.advanceTimersByTime(gap);
    expect(shell.onBackPressedAndroid()).toBe(taken);
    expect(showToast).toHaveBeenCalledTimes(toasts);
  });

  it('a press on a pushed screen pops, shows no toast and leaves the window alone', () => {
    const { shell, navigator } = shellWith([home, detail]);
    expect(shell.onBackPressedAndroid()).toBe(true);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
    expect(shell.lastBackPressed).toBe(0);
  });

  it('the window counts from the toast across a push and a pop', () => {
    const routes = [home];
    const { shell } = shellWith(routes);
    shell.onBackPressedAndroid();
    vi.advanceTimersByTime(700);
    routes.push(detail);
    expect(shell.onBackPressedAndroid()).toBe(true);
    routes.pop();
    vi.advanceTimersByTime(700);
    expect(shell.onBackPressedAndroid()).toBe(false);
  });
});

describe('the scene builder', () => {
  it('gives the first screen the navigator and the menu only', () => {
    const { shell, navigator } = shellWith([]);
    const element = shell._renderScene({ name: 'Pellmoor', component: Home }, navigator)!;
    expect(element.type).toBe(Home);
    expect(element.props).toEqual({ navigator, appData: ['menu'] });
  });

  it('gives a pushed screen its props, then the navigator and the shell, which win', () => {
    const { shell, navigator } = shellWith([]);
    const element = shell._renderScene(
      {
        name: 'x',
        component: Detail,
        props: { videoId: 'abc', navigator: 'mine', zrNavigator: 'mine too' },
      },
      navigator,
    )!;
    expect(element.type).toBe(Detail);
    expect(element.props).toEqual({ videoId: 'abc', navigator, zrNavigator: shell });
  });

  it('builds nothing for a route without a screen', () => {
    const { shell, navigator } = shellWith([]);
    expect(shell._renderScene({ name: 'empty' }, navigator)).toBeNull();
  });
});
