import type { AnalyticsSettings, AnalyticsSettingsStore } from './types';

export type * from './types';

const DEFAULT_DISPATCH_INTERVAL = 120;

let trackerId: string | null = null;
let dispatchInterval: number | null = DEFAULT_DISPATCH_INTERVAL;
let intervalListener: () => void = () => {};

export function setTrackerId(id: string): void {
  trackerId = typeof id === 'string' && id !== '' ? id : null;
}

// Whole or fractional seconds; 0 sends as soon as a view is queued, a negative or endless
// interval turns periodic sending off (the queue then goes out only when the page is hidden).
export function setDispatchInterval(seconds: number): void {
  if (typeof seconds !== 'number' || Number.isNaN(seconds)) {
    return;
  }
  dispatchInterval = seconds >= 0 && Number.isFinite(seconds) ? seconds : null;
  try {
    intervalListener();
  } catch (error) {
    // The tracker never reports to the app.
    if (__DEV__) console.warn('analytics: the tracker failed', error);
  }
}

export function lastSettings(): AnalyticsSettings {
  return { trackerId, dispatchInterval };
}

export function onDispatchIntervalChange(listener: () => void): void {
  intervalListener = listener;
}

// Leaves the listener in place: the sender sets it once, when it loads.
export function _resetForTests(): void {
  trackerId = null;
  dispatchInterval = DEFAULT_DISPATCH_INTERVAL;
}

// The compiler holds this entry to the layer's contract.
({
  setTrackerId,
  setDispatchInterval,
  lastSettings,
  onDispatchIntervalChange,
  _resetForTests,
}) satisfies AnalyticsSettingsStore;
