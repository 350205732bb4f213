import { ANALYTICS_COLLECTOR_URL } from '../../config';
import { lastSettings, onDispatchIntervalChange } from '../analyticsSettings';
import type { AnalyticsTracker, Hit } from './types';

export type * from './types';

// Screen views are queued and posted to the collector in one batch per dispatch interval.
// Nothing here may disturb the app: every entry point swallows its own failures. The tracker id
// and the interval come from the settings layer, which the app sets before this code loads.

const MAX_QUEUED_HITS = 500;
// Timers fire at once beyond this many milliseconds (about 24 days).
const LONGEST_TIMER_MS = 2 ** 31 - 1;

let queue: Hit[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let sending = false;
let listening = false;
// Bumped by a reset so that a send still under way from before cannot touch the new state.
let generation = 0;

// A new interval replaces the one a waiting batch was counting down (the settings layer keeps
// what this throws from the app).
onDispatchIntervalChange(() => {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
  scheduleDispatch();
});

export function trackScreenView(name: string): void {
  guarded(() => {
    const { trackerId } = lastSettings();
    if (trackerId === null) {
      return;
    }
    queue = keepNewest([
      ...queue,
      { tid: trackerId, t: 'screenview', cd: String(name), ts: Date.now() },
    ]);
    listenForHiding();
    scheduleDispatch();
  });
}

export function pendingHits(): readonly Hit[] {
  return [...queue];
}

export function _resetForTests(): void {
  if (timer !== null) {
    clearTimeout(timer);
  }
  if (listening) {
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('pagehide', flushNow);
  }
  queue = [];
  timer = null;
  sending = false;
  listening = false;
  generation += 1;
}

function guarded(action: () => void): void {
  try {
    action();
  } catch (error) {
    // The tracker never reports to the app.
    if (__DEV__) console.warn('analytics: the tracker failed', error);
  }
}

function keepNewest(hits: Hit[]): Hit[] {
  return hits.length > MAX_QUEUED_HITS ? hits.slice(hits.length - MAX_QUEUED_HITS) : hits;
}

function scheduleDispatch(): void {
  const { dispatchInterval } = lastSettings();
  if (timer !== null || dispatchInterval === null || queue.length === 0) {
    return;
  }
  timer = setTimeout(dispatch, Math.min(dispatchInterval * 1000, LONGEST_TIMER_MS));
}

function dispatch(): void {
  guarded(() => {
    timer = null;
    if (sending) {
      // One batch at a time: the next interval takes what has gathered meanwhile.
      scheduleDispatch();
      return;
    }
    const batch = queue;
    queue = [];
    sending = true;
    const sentIn = generation;
    post(batch, false).then((delivered) => {
      if (sentIn !== generation) {
        return;
      }
      sending = false;
      settle(batch, delivered);
    });
  });
}

// A batch that did not arrive goes back in front of the newer hits, for the next interval.
function settle(batch: Hit[], delivered: boolean): void {
  guarded(() => {
    if (!delivered) {
      queue = keepNewest([...batch, ...queue]);
    }
    scheduleDispatch();
  });
}

function body(batch: Hit[]): string {
  return JSON.stringify({ hits: batch });
}

// Plain text keeps the POST a simple request, so a collector elsewhere needs no preflight.
function post(batch: Hit[], keepalive: boolean): Promise<boolean> {
  try {
    return fetch(ANALYTICS_COLLECTOR_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: body(batch),
      keepalive,
    }).then(
      (response) => response.ok || sendFailed(batch, `the collector answered ${response.status}`),
      (error: unknown) => sendFailed(batch, error),
    );
  } catch (error) {
    return Promise.resolve(sendFailed(batch, error));
  }
}

// The batch waits for the next interval; only the console in development hears of it.
function sendFailed(batch: Hit[], reason: unknown): false {
  if (__DEV__) console.warn(`analytics: sending ${batch.length} screen views failed`, reason);
  return false;
}

// A page going to the background may never run a timer again: send what is queued now.
function listenForHiding(): void {
  if (listening) {
    return;
  }
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('pagehide', flushNow);
  listening = true;
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'hidden') {
    flushNow();
  }
}

function flushNow(): void {
  guarded(() => {
    if (queue.length === 0) {
      return;
    }
    const batch = queue;
    queue = [];
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (typeof navigator.sendBeacon === 'function') {
      let accepted = false;
      try {
        accepted =
          navigator.sendBeacon(ANALYTICS_COLLECTOR_URL, body(batch)) ||
          sendFailed(batch, 'the browser refused the beacon');
      } catch (error) {
        accepted = sendFailed(batch, error);
      }
      settle(batch, accepted);
      return;
    }
    const sentIn = generation;
    post(batch, true).then((delivered) => {
      if (sentIn === generation) {
        settle(batch, delivered);
      }
    });
  });
}

// The compiler holds this entry to the layer's contract.
({ trackScreenView, pendingHits, _resetForTests }) satisfies AnalyticsTracker;
