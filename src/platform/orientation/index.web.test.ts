import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

type OrientationModule = typeof import('./index');

let orientation: OrientationModule;
let calls: string[];
let fullscreenElement: Element | null;
let warn: MockInstance<typeof console.warn>;

async function freshModule(): Promise<OrientationModule> {
  vi.resetModules();
  return import('./index');
}

function define(target: object, key: string, descriptor: PropertyDescriptor): void {
  Object.defineProperty(target, key, { configurable: true, ...descriptor });
}

function giveOrientationApi({
  lock = () => Promise.resolve(),
  unlock = () => {},
}: {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
} = {}): void {
  define(screen, 'orientation', {
    value: {
      lock: vi.fn((type: string) => {
        calls.push(`lock ${type}`);
        return lock(type);
      }),
      unlock: vi.fn(() => {
        calls.push('unlock');
        unlock();
      }),
    },
  });
}

function giveFullScreenApi({ refuse = false }: { refuse?: boolean } = {}): {
  grant: () => void;
} {
  // With a held grant, the request stays on its way until `grant()`.
  let pending: (() => void) | null = null;
  const enter = () => {
    fullscreenElement = document.documentElement;
    document.dispatchEvent(new Event('fullscreenchange'));
  };
  define(document, 'fullscreenElement', { get: () => fullscreenElement });
  define(document.documentElement, 'requestFullscreen', {
    value: vi.fn(() => {
      calls.push('requestFullscreen');
      if (refuse) {
        return Promise.reject(new TypeError('Permissions check failed'));
      }
      if (holdGrant) {
        return new Promise<void>((resolve) => {
          pending = () => {
            enter();
            resolve();
          };
        });
      }
      enter();
      return Promise.resolve();
    }),
  });
  define(document, 'exitFullscreen', {
    value: vi.fn(() => {
      calls.push('exitFullscreen');
      leaveByBrowser();
      return Promise.resolve();
    }),
  });
  return { grant: () => pending?.() };
}

let holdGrant = false;

// What the browser does when it leaves full screen, asked or by itself.
function leaveByBrowser(): void {
  fullscreenElement = null;
  document.dispatchEvent(new Event('fullscreenchange'));
}

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  calls = [];
  holdGrant = false;
  fullscreenElement = null;
  orientation = await freshModule();
});

afterEach(() => {
  delete (screen as { orientation?: unknown }).orientation;
  delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  delete (document as { exitFullscreen?: unknown }).exitFullscreen;
  delete (document.documentElement as { requestFullscreen?: unknown }).requestFullscreen;
});

describe('the request remembered', () => {
  it('is null before any request', () => {
    expect(orientation.lastOrientationRequest()).toBeNull();
  });

  it.each([
    [['lockToPortrait'], 'portrait'],
    [['lockToLandscape'], 'landscape'],
    [['unlockAllOrientations'], 'all'],
    [['lockToLandscape', 'lockToPortrait'], 'portrait'],
    [['lockToPortrait', 'unlockAllOrientations', 'lockToLandscape'], 'landscape'],
  ] as const)('after %j it is %s', (requests, expected) => {
    for (const request of requests) orientation[request]();
    expect(orientation.lastOrientationRequest()).toBe(expected);
  });
});

describe('landscape', () => {
  it('asks for full screen on the page, then locks once the page is in it', async () => {
    giveOrientationApi();
    giveFullScreenApi();
    orientation.lockToLandscape();
    await settle();
    expect(calls).toEqual(['requestFullscreen', 'lock landscape']);
    expect(document.documentElement.requestFullscreen).toHaveBeenCalledTimes(1);
  });

  it('locks at once when the page is already in full screen', async () => {
    giveOrientationApi();
    giveFullScreenApi();
    fullscreenElement = document.documentElement;
    orientation.lockToLandscape();
    await settle();
    expect(calls).toEqual(['lock landscape']);
  });

  it('still tries the lock when full screen is refused, and throws nothing', async () => {
    giveOrientationApi({ lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) });
    giveFullScreenApi({ refuse: true });
    expect(() => orientation.lockToLandscape()).not.toThrow();
    await settle();
    expect(calls).toEqual(['requestFullscreen', 'lock landscape']);
    expect(orientation.lastOrientationRequest()).toBe('landscape');
  });

  it('a newer request made while full screen is on its way cancels the landscape lock', async () => {
    giveOrientationApi();
    giveFullScreenApi();
    orientation.lockToLandscape();
    orientation.unlockAllOrientations();
    await settle();
    expect(calls).toEqual(['requestFullscreen', 'unlock']);
  });
});

describe('portrait', () => {
  it('releases the lock, leaves full screen, then asks for portrait', async () => {
    giveOrientationApi();
    giveFullScreenApi();
    fullscreenElement = document.documentElement;
    orientation.lockToPortrait();
    await settle();
    expect(calls).toEqual(['unlock', 'exitFullscreen', 'lock portrait']);
    expect(fullscreenElement).toBeNull();
  });

  it('leaves full screen alone when the page is not in it', async () => {
    giveOrientationApi();
    giveFullScreenApi();
    orientation.lockToPortrait();
    await settle();
    expect(calls).toEqual(['unlock', 'lock portrait']);
  });

  it('undoes a landscape request: full screen left and portrait the last lock', async () => {
    giveOrientationApi();
    giveFullScreenApi();
    orientation.lockToLandscape();
    await settle();
    orientation.lockToPortrait();
    await settle();
    expect(calls).toEqual([
      'requestFullscreen',
      'lock landscape',
      'unlock',
      'exitFullscreen',
      'lock portrait',
    ]);
  });
});

describe('unlocking', () => {
  it('only unlocks: full screen is left as it is', async () => {
    giveOrientationApi();
    giveFullScreenApi();
    fullscreenElement = document.documentElement;
    orientation.unlockAllOrientations();
    await settle();
    expect(calls).toEqual(['unlock']);
    expect(fullscreenElement).toBe(document.documentElement);
  });
});

describe('where the browser refuses', () => {
  const requests = ['lockToPortrait', 'lockToLandscape', 'unlockAllOrientations'] as const;

  it.each(requests)(
    '%s with no orientation or full-screen API does nothing and throws nothing',
    async (request) => {
      expect(() => orientation[request]()).not.toThrow();
      await settle();
      expect(calls).toEqual([]);
      expect(orientation.lastOrientationRequest()).not.toBeNull();
    },
  );

  it.each(requests)(
    '%s swallows a lock that rejects and an unlock that throws',
    async (request) => {
      giveOrientationApi({
        lock: () => Promise.reject(new DOMException('Not in full screen', 'NotSupportedError')),
        unlock: () => {
          throw new DOMException('Not supported', 'NotSupportedError');
        },
      });
      giveFullScreenApi({ refuse: true });
      expect(() => orientation[request]()).not.toThrow();
      await settle();
      expect(calls.length).toBeGreaterThan(0);
    },
  );

  it('swallows a lock that throws synchronously', async () => {
    define(screen, 'orientation', {
      value: {
        lock: () => {
          throw new TypeError('lock is not supported');
        },
      },
    });
    expect(() => orientation.lockToPortrait()).not.toThrow();
    await settle();
    expect(orientation.lastOrientationRequest()).toBe('portrait');
  });
});

describe('refusals on the console', () => {
  const refusedLock = () => Promise.reject(new DOMException('Not allowed', 'NotSupportedError'));

  it('in development, a refused full screen and a refused landscape lock are told', async () => {
    giveOrientationApi({ lock: refusedLock });
    giveFullScreenApi({ refuse: true });
    orientation.lockToLandscape();
    await settle();
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      'orientation: full screen was refused',
      'orientation: the landscape lock was refused',
    ]);
  });

  it('a portrait lock refused outside full screen is not told: browsers refuse it as a rule', async () => {
    giveOrientationApi({ lock: refusedLock });
    orientation.lockToPortrait();
    await settle();
    expect(calls).toContain('lock portrait');
    expect(warn).not.toHaveBeenCalled();
  });

  it('in production nothing is told', async () => {
    vi.stubGlobal('__DEV__', false);
    giveOrientationApi({ lock: refusedLock });
    giveFullScreenApi({ refuse: true });
    orientation.lockToLandscape();
    await settle();
    vi.unstubAllGlobals();
    expect(calls).toEqual(['requestFullscreen', 'lock landscape']);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a page that leaves landscape by itself', () => {
  const subscriptions: { remove(): void }[] = [];

  afterEach(() => {
    for (const subscription of subscriptions.splice(0)) subscription.remove();
  });

  function listen() {
    const heard = vi.fn(() => calls.push('heard'));
    const subscription = orientation.addLandscapeExitListener(heard);
    subscriptions.push(subscription);
    return { heard, subscription };
  }

  it('tells the listener once when the browser leaves full screen after a landscape lock', async () => {
    giveOrientationApi();
    giveFullScreenApi();
    const { heard } = listen();
    orientation.lockToLandscape();
    await settle();
    expect(heard).not.toHaveBeenCalled();
    leaveByBrowser();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('tells nobody when full screen is left through the portrait lock', async () => {
    giveOrientationApi();
    giveFullScreenApi();
    const { heard } = listen();
    orientation.lockToLandscape();
    await settle();
    orientation.lockToPortrait();
    await settle();
    expect(calls).toContain('exitFullscreen');
    expect(heard).not.toHaveBeenCalled();
  });

  it('tells nobody when the browser refuses full screen: there is nothing to leave', async () => {
    giveOrientationApi({ lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) });
    giveFullScreenApi({ refuse: true });
    const { heard } = listen();
    orientation.lockToLandscape();
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(orientation.lastOrientationRequest()).toBe('landscape');
  });

  it('tells nobody once the listener is removed, and the others still', async () => {
    giveOrientationApi();
    giveFullScreenApi();
    const first = listen();
    const second = listen();
    first.subscription.remove();
    first.subscription.remove();
    orientation.lockToLandscape();
    await settle();
    leaveByBrowser();
    expect(first.heard).not.toHaveBeenCalled();
    expect(second.heard).toHaveBeenCalledTimes(1);
    second.subscription.remove();
    orientation.lockToLandscape();
    await settle();
    leaveByBrowser();
    expect(second.heard).toHaveBeenCalledTimes(1);
  });

  it('a portrait lock asked for while full screen was on its way leaves it once it comes', async () => {
    giveOrientationApi();
    holdGrant = true;
    const { grant } = giveFullScreenApi();
    const { heard } = listen();
    orientation.lockToLandscape();
    orientation.lockToPortrait();
    await settle();
    grant();
    await settle();
    expect(fullscreenElement).toBeNull();
    expect(calls).toEqual(['requestFullscreen', 'unlock', 'lock portrait', 'exitFullscreen']);
    expect(heard).not.toHaveBeenCalled();
  });
});
