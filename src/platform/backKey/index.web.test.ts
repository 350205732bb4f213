/*
 * Drives the web back key through direct `pressBack` calls and synthetic popstate, keydown and
 * pageshow events, then reads the outcome from handlers, exit actions and spies. `go` and `close`
 * are stubbed so that nothing navigates, while `pushState` is only watched and really changes
 * `history.state`. Tests that depend on the history depth mock `history.length` before
 * `installWebBackKey`, which reads it once; without an install it is read at the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type BackKey = typeof import('./index');

// Each test gets a fresh layer: its handlers, guard and listeners are module state.
async function freshBackKey(): Promise<BackKey> {
  // Clearing the module cache renews `./handlers` as well, so the handler list starts empty too.
  vi.resetModules();
  return import('./index');
}

/**
 * The default null state means landing on the app's entry, which counts as a press. Only the event
 * is sent; the history itself does not move.
 */
function pressBrowserBack(state: unknown = null) {
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

function pressKey(key: string, init: KeyboardEventInit = {}) {
  window.dispatchEvent(
    new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }),
  );
}

let backKey: BackKey;
let go: ReturnType<typeof vi.spyOn>;
let close: ReturnType<typeof vi.spyOn>;
let pushState: ReturnType<typeof vi.spyOn>;

// The layer never uninstalls itself; each test takes its own listeners off the window again.
const listeners: [string, EventListenerOrEventListenerObject][] = [];

beforeEach(async () => {
  // Bound before the spy takes its place, so the wrapper can record a listener and still register
  // it without calling itself.
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    listeners.push([type, listener]);
    add(type, listener, options);
  });
  // Clears a guard state left by an earlier test, which `installWebBackKey` would take for a
  // reload on the guard and so push nothing.
  window.history.replaceState(null, '');
  go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
  close = vi.spyOn(window, 'close').mockImplementation(() => {});
  pushState = vi.spyOn(window.history, 'pushState');
  backKey = await freshBackKey();
});

afterEach(() => {
  // Listeners of an earlier module copy would otherwise answer the next test's events with their
  // own handlers and guard.
  for (const [type, listener] of listeners.splice(0)) window.removeEventListener(type, listener);
});

describe('a press', () => {
  it.each([
    { name: 'no handler', answers: [], leaves: true },
    { name: 'handlers that all decline', answers: [false, false], leaves: true },
    { name: 'the first handler taking it', answers: [true, false], leaves: false },
    { name: 'the last handler taking it', answers: [false, true], leaves: false },
    { name: 'every handler taking it', answers: [true, true], leaves: false },
  ])('with $name reaches every handler and leaves the app: $leaves', ({ answers, leaves }) => {
    const exit = vi.fn();
    backKey.setExitAction(exit);
    const calls: number[] = [];
    answers.forEach((answer, index) =>
      backKey.addBackHandler(() => {
        calls.push(index);
        return answer;
      }),
    );

    backKey.pressBack();

    expect(calls).toEqual(answers.map((_answer, index) => index));
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('reaches handlers in the order they were added, and not one that was removed', () => {
    const calls: string[] = [];
    const first = () => (calls.push('first'), false);
    const second = () => (calls.push('second'), true);
    const third = () => (calls.push('third'), false);
    backKey.addBackHandler(first);
    backKey.addBackHandler(second);
    backKey.addBackHandler(third);
    backKey.removeBackHandler(second);
    // This new function is not in the list, so `lastIndexOf` gives -1 and nothing is removed.
    backKey.removeBackHandler(() => true);
    backKey.setExitAction(() => calls.push('exit'));

    backKey.pressBack();

    expect(calls).toEqual(['first', 'third', 'exit']);
  });

  it('still reaches every handler when one removes itself while handling it', () => {
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // `offerBackPress` walks a copy of the list; on the live array this removal would shift
      // `other` into the slot already visited and skip it.
      backKey.removeBackHandler(once);
      return true;
    };
    backKey.addBackHandler(once);
    backKey.addBackHandler(() => (calls.push('other'), false));
    backKey.setExitAction(() => calls.push('exit'));

    backKey.pressBack();
    backKey.pressBack();

    expect(calls).toEqual(['once', 'other', 'other', 'exit']);
  });

  it('goes back past the app when nothing takes it and no exit action is set', () => {
    // Nothing is installed, so the press itself computes 3 - 1 = 2 entries before the app, and
    // without a guard one step back is enough.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(3);
    backKey.setExitAction(() => {});
    backKey.setExitAction(null);

    backKey.pressBack();

    expect(go).toHaveBeenCalledWith(-1);
  });
});

describe('the browser Back button and the Escape key', () => {
  it('installing keeps one guard entry above the app, however often it is called', () => {
    backKey.installWebBackKey();
    backKey.installWebBackKey();

    expect(pushState).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ backKeyGuard: true });
  });

  it('a page reloaded on its guard entry keeps that guard instead of adding one', async () => {
    window.history.replaceState({ backKeyGuard: true }, '');
    backKey = await freshBackKey();
    // Guard and app entry both count here: 3 - 2 = 1 entry lies before them, and leaving from the
    // guard takes two steps.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(3);

    backKey.installWebBackKey();
    pressKey('Escape');

    expect(pushState).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('a taken Back press puts the guard back, so the next Back reaches the app too', () => {
    backKey.installWebBackKey();
    const handler = vi.fn(() => true);
    backKey.addBackHandler(handler);

    pressBrowserBack();
    pressBrowserBack();

    expect(handler).toHaveBeenCalledTimes(2);
    // One push from installing and one after each of the two taken presses.
    expect(pushState).toHaveBeenCalledTimes(3);
    expect(go).not.toHaveBeenCalled();
  });

  it('a taken Escape press leaves the history as it is', () => {
    backKey.installWebBackKey();
    const handler = vi.fn(() => true);
    backKey.addBackHandler(handler);

    pressKey('Escape');

    expect(handler).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Back', () => pressBrowserBack(), -1],
    ['Escape', () => pressKey('Escape'), -2],
  ])('%s that nothing takes goes back to the entry before the app', (_name, press, delta) => {
    // Leaves 2 - 1 = 1 entry before the app. Back has already dropped to the app's entry and needs
    // one more step; Escape starts on the guard and needs two.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(2);
    backKey.installWebBackKey();
    backKey.addBackHandler(() => false);

    press();

    expect(go).toHaveBeenCalledWith(delta);
    expect(close).not.toHaveBeenCalled();
  });

  it('with no handler yet, Back leaves at once', () => {
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(2);
    backKey.installWebBackKey();

    pressBrowserBack();

    expect(go).toHaveBeenCalledWith(-1);
  });

  it('an app that is the first page of its tab closes the window, and keeps its guard when it may not', () => {
    // Gives 1 - 1 = 0 entries before the app, so there is nothing to go back to.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1);
    backKey.installWebBackKey();
    // Forgets the install's push, so the one counted below is the guard restored after `close`,
    // whose stub leaves the window open.
    pushState.mockClear();

    pressBrowserBack();

    expect(go).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('coming forward onto the guard is not a press', () => {
    backKey.installWebBackKey();
    const handler = vi.fn(() => true);
    backKey.addBackHandler(handler);

    pressBrowserBack({ backKeyGuard: true });

    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['another key', 'Enter', {}],
    ['a held Escape repeating', 'Escape', { repeat: true }],
  ])('%s is not a press', (_name, key, init) => {
    backKey.installWebBackKey();
    const handler = vi.fn(() => true);
    backKey.addBackHandler(handler);

    pressKey(key, init);

    expect(handler).not.toHaveBeenCalled();
  });

  it('Escape while the page is in full screen is left to the browser, Back is still a press', () => {
    backKey.installWebBackKey();
    const handler = vi.fn(() => true);
    backKey.addBackHandler(handler);
    // Configurable, so that the `finally` below can delete it even when an assertion fails.
    Object.defineProperty(document, 'fullscreenElement', {
      configurable: true,
      get: () => document.documentElement,
    });

    try {
      pressKey('Escape');
      expect(handler).not.toHaveBeenCalled();
      pressBrowserBack();
      expect(handler).toHaveBeenCalledTimes(1);
    } finally {
      delete (document as { fullscreenElement?: unknown }).fullscreenElement;
    }
  });

  it('a page brought back from the back-forward cache gets its guard again', () => {
    backKey.installWebBackKey();
    pressBrowserBack();
    // The synthetic Back moved nothing, so this puts the current entry in the state of the app's
    // own, without a guard.
    window.history.replaceState(null, '');
    pushState.mockClear();

    // `onPageShow` ignores the event unless `persisted` is true, so the flag is added to a plain
    // event.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));

    expect(pushState).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ backKeyGuard: true });
  });
});
