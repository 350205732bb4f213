/*
 * Checks which values the settings layer keeps, turns into null or ignores, and when it calls the
 * interval listener. Settings and listener are module state shared by the tests, so the hooks
 * reset them around each one. A listener has to be registered before the interval is set, because
 * the setter calls it synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  _resetForTests,
  lastSettings,
  onDispatchIntervalChange,
  setDispatchInterval,
  setTrackerId,
} from './index';

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  _resetForTests();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  _resetForTests();
  // The reset keeps the listener, so an empty one replaces it; otherwise a throwing listener would
  // still run when the next test sets an interval.
  onDispatchIntervalChange(() => {});
  vi.unstubAllGlobals();
});

describe('settings', () => {
  it('remembers the tracker id and the dispatch interval last set', () => {
    setTrackerId('UA-1234-5');
    setDispatchInterval(30);
    expect(lastSettings()).toEqual({ trackerId: 'UA-1234-5', dispatchInterval: 30 });
  });

  it.each([
    ['an empty id', '', null],
    ['an id that is not text', 42 as unknown as string, null],
  ])('%s counts as no tracker id', (_label, id, expected) => {
    // A valid id goes in first, so that null proves the bad one cleared it and is not just the
    // starting value.
    setTrackerId('UA-1');
    setTrackerId(id);
    expect(lastSettings().trackerId).toBe(expected);
  });

  it.each([
    [0, 0],
    [2.5, 2.5],
    [-1, null],
    [Infinity, null],
  ])('an interval of %s seconds is kept as %s', (seconds, expected) => {
    setDispatchInterval(seconds);
    expect(lastSettings().dispatchInterval).toBe(expected);
  });

  it('an interval that is not a number is ignored', () => {
    setDispatchInterval(30);
    // NaN and text return before the assignment, so 30 survives, whereas -1 would have replaced it
    // with null.
    setDispatchInterval(NaN);
    setDispatchInterval('10' as unknown as number);
    expect(lastSettings().dispatchInterval).toBe(30);
  });
});

describe('the sender hearing of a new interval', () => {
  it('is told after each interval that is kept, with the new one already in place', () => {
    const heard: (number | null)[] = [];
    onDispatchIntervalChange(() => heard.push(lastSettings().dispatchInterval));
    setDispatchInterval(30);
    // Setting 30 again is announced too: the setter does not compare with the old value.
    setDispatchInterval(30);
    setDispatchInterval(-1);
    expect(heard).toEqual([30, 30, null]);
  });

  it('is not told of an interval that is ignored, nor of a new tracker id', () => {
    const listener = vi.fn();
    onDispatchIntervalChange(listener);
    setDispatchInterval(NaN);
    setDispatchInterval('10' as unknown as number);
    setTrackerId('UA-1');
    expect(listener).not.toHaveBeenCalled();
  });

  it('a listener that throws stays inside the tracker, and the interval is still kept', () => {
    onDispatchIntervalChange(() => {
      throw new Error('sender is broken');
    });
    expect(() => setDispatchInterval(5)).not.toThrow();
    expect(lastSettings().dispatchInterval).toBe(5);
    expect(warn).toHaveBeenCalledWith('analytics: the tracker failed', expect.any(Error));
  });

  it('a listener that throws stays silent in production', () => {
    vi.stubGlobal('__DEV__', false);
    onDispatchIntervalChange(() => {
      throw new Error('sender is broken');
    });
    setDispatchInterval(5);
    expect(warn).not.toHaveBeenCalled();
  });
});
