import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import App from '../containers/App';
import configureStore from '../store/configureStore';

const calls: string[] = [];

vi.mock('../platform/analyticsSettings', () => ({
  setTrackerId: (id: string) => calls.push(`trackerId ${id}`),
  setDispatchInterval: (seconds: number) => calls.push(`interval ${seconds}`),
}));
vi.mock('../platform/analytics', () => ({ trackScreenView: () => {} }));
vi.mock('../platform/orientation', () => ({
  lockToPortrait: () => calls.push(`portrait, timers ${vi.getTimerCount()}`),
}));
vi.mock('../platform/update', () => ({ sync: () => calls.push('sync') }));
vi.mock('../platform/http', () => ({
  httpGet: () => {
    calls.push('menu request');
    return new Promise(() => {});
  },
}));

function renderApp(store = configureStore()) {
  return render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
}

describe('start-up', () => {
  beforeEach(() => {
    calls.length = 0;
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('sets up the tracker before any screen, then portrait once the splash timer runs, then the update check', () => {
    renderApp();
    expect(calls).toEqual(['trackerId UA-DEMO-1', 'interval 30', 'portrait, timers 1', 'sync']);
    expect(screen.getByText('Pellmoor for Stoneweft')).toBeTruthy();
  });

  it('shows the splash for 1000 ms and loads the menu only once it has gone', async () => {
    renderApp();
    await act(async () => vi.advanceTimersByTime(999));
    expect(screen.queryByText('Pellmoor for Stoneweft')).not.toBeNull();
    expect(calls).not.toContain('menu request');
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Pellmoor for Stoneweft')).toBeNull();
    await vi.waitFor(() => expect(calls.filter((call) => call === 'menu request')).toHaveLength(1));
  });

  it('a second start while the code stays loaded skips the splash and runs the set-up again', async () => {
    const store = configureStore();
    const first = renderApp(store);
    await act(async () => vi.advanceTimersByTime(1000));
    first.unmount();
    calls.length = 0;
    renderApp(store);
    expect(screen.queryByText('Pellmoor for Stoneweft')).toBeNull();
    expect(calls.slice(0, 4)).toEqual([
      'trackerId UA-DEMO-1',
      'interval 30',
      'portrait, timers 0',
      'sync',
    ]);
  });
});
