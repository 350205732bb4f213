import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ANALYTICS_COLLECTOR_URL } from '../../config';
import {
  _resetForTests as resetSettings,
  lastSettings,
  setDispatchInterval,
  setTrackerId,
} from '../analyticsSettings';
import { _resetForTests, pendingHits, trackScreenView, type Hit } from './index';

const START = Date.UTC(2024, 4, 1, 12, 0, 0);
const fetchMock = vi.fn<typeof fetch>();
let warn: MockInstance<typeof console.warn>;

function accepted(): Response {
  return new Response(null, { status: 204 });
}

function sentBatches(): Hit[][] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init?.body)).hits);
}

function sentNames(): string[][] {
  return sentBatches().map((hits) => hits.map((hit) => hit.cd));
}

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
}

function giveBeacon(result: boolean | (() => boolean)) {
  const beacon = vi.fn(typeof result === 'function' ? result : () => result);
  Object.defineProperty(navigator, 'sendBeacon', { configurable: true, value: beacon });
  return beacon;
}

beforeEach(() => {
  resetSettings();
  _resetForTests();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.useFakeTimers();
  vi.setSystemTime(START);
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(accepted());
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  resetSettings();
  _resetForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (document as { visibilityState?: unknown }).visibilityState;
  delete (navigator as { sendBeacon?: unknown }).sendBeacon;
});

describe('screen views', () => {
  it('are queued with the tracker id, their name and the time they were recorded', () => {
    setTrackerId('UA-1234-5');
    trackScreenView('Guides');
    vi.advanceTimersByTime(1500);
    trackScreenView('PlayerView');
    expect(pendingHits()).toEqual([
      { tid: 'UA-1234-5', t: 'screenview', cd: 'Guides', ts: START },
      { tid: 'UA-1234-5', t: 'screenview', cd: 'PlayerView', ts: START + 1500 },
    ]);
  });

  it('are neither queued nor sent without a tracker id', async () => {
    setDispatchInterval(1);
    trackScreenView('Guides');
    expect(pendingHits()).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop being queued once the tracker id is cleared', () => {
    setTrackerId('UA-1');
    trackScreenView('Guides');
    setTrackerId('');
    trackScreenView('Live');
    expect(pendingHits().map((hit) => hit.cd)).toEqual(['Guides']);
  });

  it('each carry the tracker id that was current when it was queued', async () => {
    setDispatchInterval(10);
    setTrackerId('UA-OLD');
    trackScreenView('Guides');
    setTrackerId('UA-NEW');
    trackScreenView('Live');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sentBatches()[0].map((hit) => [hit.tid, hit.cd])).toEqual([
      ['UA-OLD', 'Guides'],
      ['UA-NEW', 'Live'],
    ]);
  });

  it('keep only the newest 500 while waiting', () => {
    setTrackerId('UA-1');
    setDispatchInterval(-1);
    for (let i = 0; i < 520; i += 1) trackScreenView(`screen ${i}`);
    const names = pendingHits().map((hit) => hit.cd);
    expect(names).toHaveLength(500);
    expect(names[0]).toBe('screen 20');
    expect(names[499]).toBe('screen 519');
  });
});

describe('sending', () => {
  beforeEach(() => {
    setTrackerId('UA-1234-5');
    setDispatchInterval(30);
  });

  it('posts the hits queued during one interval as one batch of plain text', async () => {
    trackScreenView('Guides');
    await vi.advanceTimersByTimeAsync(12_000);
    trackScreenView('PlayerView');
    await vi.advanceTimersByTimeAsync(17_999);
    expect(fetchMock).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(ANALYTICS_COLLECTOR_URL);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    });
    expect(JSON.parse(String(init?.body))).toEqual({
      hits: [
        { tid: 'UA-1234-5', t: 'screenview', cd: 'Guides', ts: START },
        { tid: 'UA-1234-5', t: 'screenview', cd: 'PlayerView', ts: START + 12_000 },
      ],
    });
    expect(pendingHits()).toEqual([]);
  });

  it('starts the interval with the first hit, not with the settings', async () => {
    await vi.advanceTimersByTimeAsync(25_000);
    expect(vi.getTimerCount()).toBe(0);
    trackScreenView('Guides');
    await vi.advanceTimersByTimeAsync(29_999);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sentNames()).toEqual([['Guides']]);
  });

  it('goes quiet once everything is sent, and starts again with the next hit', async () => {
    trackScreenView('Guides');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    trackScreenView('Live');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sentNames()).toEqual([['Guides'], ['Live']]);
  });

  it('with an interval of 0 sends as soon as the app is idle, in one batch', async () => {
    setDispatchInterval(0);
    trackScreenView('Guides');
    trackScreenView('Live');
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentNames()).toEqual([['Guides', 'Live']]);
  });

  it('a new interval replaces the one a waiting batch was counting down', async () => {
    trackScreenView('Guides');
    await vi.advanceTimersByTimeAsync(20_000);
    setDispatchInterval(5);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sentNames()).toEqual([['Guides']]);
  });

  it('an interval that is ignored leaves a waiting batch counting down the one it had', async () => {
    trackScreenView('Guides');
    await vi.advanceTimersByTimeAsync(20_000);
    setDispatchInterval(NaN);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sentNames()).toEqual([['Guides']]);
  });

  it('settings made before the tracker loads are the ones its first batch follows', async () => {
    vi.resetModules();
    const settings = await import('../analyticsSettings');
    settings.setTrackerId('UA-EARLY');
    settings.setDispatchInterval(5);
    const tracker = await import('./index');
    try {
      tracker.trackScreenView('Guides');
      await vi.advanceTimersByTimeAsync(4_999);
      expect(fetchMock).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(sentBatches()).toEqual([
        [{ tid: 'UA-EARLY', t: 'screenview', cd: 'Guides', ts: START }],
      ]);

      tracker.trackScreenView('Live');
      await vi.advanceTimersByTimeAsync(2_000);
      settings.setDispatchInterval(1);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(sentNames()).toEqual([['Guides'], ['Live']]);
    } finally {
      tracker._resetForTests();
    }
  });

  it('an interval longer than a timer can count does not send at once', async () => {
    setDispatchInterval(3_000_000);
    trackScreenView('Guides');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(pendingHits()).toHaveLength(1);
  });

  it('with periodic sending off sends nothing on a timer', async () => {
    setDispatchInterval(-1);
    trackScreenView('Guides');
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(pendingHits()).toHaveLength(1);
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the collector answers 500', () => Promise.resolve(new Response('', { status: 500 }))],
    ['the collector answers 404', () => Promise.resolve(new Response('', { status: 404 }))],
    ['the collector answers 304', () => Promise.resolve(new Response(null, { status: 304 }))],
  ])('when %s the batch waits for the next interval, ahead of newer hits', async (_l, fail) => {
    fetchMock.mockImplementationOnce(fail);
    trackScreenView('Guides');
    trackScreenView('Live');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pendingHits().map((hit) => hit.cd)).toEqual(['Guides', 'Live']);

    trackScreenView('PlayerView');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sentNames()).toEqual([
      ['Guides', 'Live'],
      ['Guides', 'Live', 'PlayerView'],
    ]);
    expect(pendingHits()).toEqual([]);
  });

  it('a failed batch and the hits queued meanwhile keep only the newest 500', async () => {
    let failSend: () => void = () => {};
    fetchMock.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (failSend = () => reject(new TypeError('offline')))),
    );
    for (let i = 0; i < 300; i += 1) trackScreenView(`screen ${i}`);
    await vi.advanceTimersByTimeAsync(30_000);
    for (let i = 300; i < 600; i += 1) trackScreenView(`screen ${i}`);
    failSend();
    await vi.advanceTimersByTimeAsync(0);
    const names = pendingHits().map((hit) => hit.cd);
    expect(names).toHaveLength(500);
    expect(names[0]).toBe('screen 100');
    expect(names[499]).toBe('screen 599');
  });

  it('sends one batch at a time: hits gathered during a slow send go in the next one', async () => {
    let finishSend: () => void = () => {};
    fetchMock.mockImplementationOnce(
      () => new Promise((resolve) => (finishSend = () => resolve(accepted()))),
    );
    trackScreenView('Guides');
    await vi.advanceTimersByTimeAsync(30_000);
    trackScreenView('Live');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    finishSend();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sentNames()).toEqual([['Guides'], ['Live']]);
  });
});

describe('when the page is hidden', () => {
  beforeEach(() => {
    setTrackerId('UA-1234-5');
    setDispatchInterval(30);
  });

  const hide = {
    'the page turns hidden': () => {
      setVisibility('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    },
    'the page is left': () => window.dispatchEvent(new Event('pagehide')),
  };

  it.each(Object.entries(hide))('%s: the queue goes out at once as a beacon', async (_l, go) => {
    const beacon = giveBeacon(true);
    trackScreenView('Guides');
    trackScreenView('Live');
    go();
    expect(beacon).toHaveBeenCalledTimes(1);
    const [url, data] = beacon.mock.calls[0] as unknown as [string, string];
    expect(url).toBe(ANALYTICS_COLLECTOR_URL);
    expect(JSON.parse(data).hits.map((hit: Hit) => hit.cd)).toEqual(['Guides', 'Live']);
    expect(pendingHits()).toEqual([]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('without beacons the queue goes out at once by a fetch that outlives the page', async () => {
    trackScreenView('Guides');
    hide['the page is left']();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(ANALYTICS_COLLECTOR_URL);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', keepalive: true });
    expect(sentNames()).toEqual([['Guides']]);
    await vi.advanceTimersByTimeAsync(0);
    expect(pendingHits()).toEqual([]);
  });

  it('a beacon the browser refuses leaves the hits for the next interval', async () => {
    giveBeacon(false);
    trackScreenView('Guides');
    hide['the page is left']();
    expect(pendingHits().map((hit) => hit.cd)).toEqual(['Guides']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sentNames()).toEqual([['Guides']]);
  });

  it('the page turning visible again sends nothing early', async () => {
    const beacon = giveBeacon(true);
    trackScreenView('Guides');
    setVisibility('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(beacon).not.toHaveBeenCalled();
    expect(pendingHits()).toHaveLength(1);
  });

  it('with nothing queued nothing is sent', () => {
    const beacon = giveBeacon(true);
    trackScreenView('Guides');
    hide['the page is left']();
    hide['the page is left']();
    expect(beacon).toHaveBeenCalledTimes(1);
  });
});

describe('never troubling the app', () => {
  it('a fetch that throws at once, or a beacon that throws, stays inside the tracker', async () => {
    setTrackerId('UA-1');
    setDispatchInterval(1);
    fetchMock.mockImplementation(() => {
      throw new TypeError('fetch is broken');
    });
    trackScreenView('Guides');
    await expect(vi.advanceTimersByTimeAsync(1_000)).resolves.not.toThrow();
    expect(pendingHits().map((hit) => hit.cd)).toEqual(['Guides']);

    giveBeacon(() => {
      throw new Error('beacon is broken');
    });
    expect(() => window.dispatchEvent(new Event('pagehide'))).not.toThrow();
    expect(pendingHits().map((hit) => hit.cd)).toEqual(['Guides']);
  });

  it('every call is safe in any order and with any arguments', () => {
    expect(() => {
      trackScreenView('before any id');
      setDispatchInterval(undefined as unknown as number);
      setTrackerId(undefined as unknown as string);
      setTrackerId('UA-1');
      trackScreenView(undefined as unknown as string);
      setDispatchInterval(-5);
      setDispatchInterval(0.001);
      pendingHits();
      lastSettings();
    }).not.toThrow();
  });

  it('pendingHits hands out a copy', () => {
    setTrackerId('UA-1');
    trackScreenView('Guides');
    (pendingHits() as Hit[]).length = 0;
    expect(pendingHits()).toHaveLength(1);
  });
});

describe('a send that fails', () => {
  beforeEach(() => {
    setTrackerId('UA-1');
    setDispatchInterval(1);
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the collector answers 500', () => Promise.resolve(new Response('', { status: 500 }))],
  ])('says so on the console in development when %s', async (_l, fail) => {
    fetchMock.mockImplementationOnce(fail);
    trackScreenView('Guides');
    trackScreenView('Live');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('analytics: sending 2 screen views failed');
  });

  it('says so on the console in development when the browser refuses the beacon', () => {
    giveBeacon(false);
    trackScreenView('Guides');
    window.dispatchEvent(new Event('pagehide'));
    expect(warn).toHaveBeenCalledWith(
      'analytics: sending 1 screen views failed',
      'the browser refused the beacon',
    );
  });

  it('a call that fails inside the tracker says so on the console in development', () => {
    const name = {
      toString(): string {
        throw new Error('no name');
      },
    };
    expect(() => trackScreenView(name as unknown as string)).not.toThrow();
    expect(warn).toHaveBeenCalledWith('analytics: the tracker failed', expect.any(Error));
  });

  it('stays silent in production', async () => {
    vi.stubGlobal('__DEV__', false);
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    trackScreenView('Guides');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pendingHits()).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
  });
});
