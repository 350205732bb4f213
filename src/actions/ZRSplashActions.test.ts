import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import configureStore from '../store/configureStore';
import { showNextComponentWithDuration, showSplash } from './ZRSplashActions';

describe('splash actions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('showSplash is the plain action that turns the flag on', () => {
    expect(showSplash()).toEqual({ type: 'SHOW_NEXT_COMPONENT', splash: true });
  });

  it.each([
    ['no time waits 1000 ms', undefined, 1000],
    ['a given time waits that long', 250, 250],
  ])('%s', (_name, duration, wait) => {
    const store = configureStore();
    store.dispatch(showNextComponentWithDuration(duration) as never);
    vi.advanceTimersByTime(wait - 1);
    expect(store.getState().splash).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.getState().splash).toBe(false);
  });

  it('dispatches nothing when the function runs, only when the timer fires', () => {
    const dispatch = vi.fn();
    showNextComponentWithDuration()(dispatch);
    expect(dispatch).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(dispatch).toHaveBeenCalledExactlyOnceWith({
      type: 'SHOW_NEXT_COMPONENT',
      splash: false,
    });
  });
});
