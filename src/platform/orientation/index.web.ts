import type { LandscapeExitSubscription, OrientationLock, OrientationRequest } from './types';

export type * from './types';

// The Screen Orientation API, where the browser has it. Browsers lock only a page in full
// screen and refuse full screen without a user gesture; whatever they refuse, the app goes on
// as if granted, so every failure here is swallowed (and told on the console in development).

type LockType = 'portrait' | 'landscape';

interface LockableOrientation {
  lock?: (orientation: LockType) => Promise<void> | void;
  unlock?: () => void;
}

let lastRequest: OrientationRequest | null = null;
// Full screen settles later; a lock it was waiting for is dropped once a newer request came.
let requestNumber = 0;

export function lockToPortrait(): void {
  const request = remember('portrait');
  // Drop a landscape lock at once: the portrait lock below is refused outside full screen on
  // most browsers, and leaving full screen is asynchronous.
  unlock();
  leaveFullScreen().then(() => lockIfCurrent(request, 'portrait'));
}

export function lockToLandscape(): void {
  const request = remember('landscape');
  enterFullScreen().then(() => {
    // Portrait asked for while full screen was on its way found nothing to leave then.
    if (request !== requestNumber && lastRequest === 'portrait') leaveFullScreen();
    lockIfCurrent(request, 'landscape');
  });
}

export function unlockAllOrientations(): void {
  remember('all');
  unlock();
}

export function lastOrientationRequest(): OrientationRequest | null {
  return lastRequest;
}

interface ExitListener {
  listener: () => void;
}

const exitListeners: ExitListener[] = [];

export function addLandscapeExitListener(listener: () => void): LandscapeExitSubscription {
  const entry: ExitListener = { listener };
  if (exitListeners.length === 0) document.addEventListener('fullscreenchange', onFullScreenChange);
  exitListeners.push(entry);
  return {
    remove() {
      const index = exitListeners.indexOf(entry);
      if (index === -1) return;
      exitListeners.splice(index, 1);
      if (exitListeners.length === 0) {
        document.removeEventListener('fullscreenchange', onFullScreenChange);
      }
    },
  };
}

function onFullScreenChange(): void {
  if (document.fullscreenElement || lastRequest !== 'landscape') return;
  for (const { listener } of [...exitListeners]) listener();
}

function remember(orientation: OrientationRequest): number {
  lastRequest = orientation;
  requestNumber += 1;
  return requestNumber;
}

function screenOrientation(): LockableOrientation | undefined {
  try {
    return (window.screen?.orientation ?? undefined) as LockableOrientation | undefined;
  } catch {
    return undefined;
  }
}

// Outside full screen most browsers refuse the portrait lock as a rule: only a refused landscape
// lock is news.
function lockIfCurrent(request: number, orientation: LockType): void {
  if (request !== requestNumber) {
    return;
  }
  attempt(
    () => screenOrientation()?.lock?.(orientation),
    orientation === 'landscape' ? refused('the landscape lock') : ignore,
  );
}

function unlock(): void {
  attempt(() => screenOrientation()?.unlock?.(), ignore);
}

// Resolves once the page is in full screen or the browser has refused it.
function enterFullScreen(): Promise<void> {
  const page = document.documentElement;
  if (document.fullscreenElement || typeof page.requestFullscreen !== 'function') {
    return Promise.resolve();
  }
  return settled(() => page.requestFullscreen(), refused('full screen'));
}

function leaveFullScreen(): Promise<void> {
  if (!document.fullscreenElement || typeof document.exitFullscreen !== 'function') {
    return Promise.resolve();
  }
  return settled(() => document.exitFullscreen(), refused('leaving full screen'));
}

function settled(call: () => Promise<void> | void, onRefusal: Refusal): Promise<void> {
  try {
    return Promise.resolve(call()).then(ignore, onRefusal);
  } catch (error) {
    onRefusal(error);
    return Promise.resolve();
  }
}

function attempt(call: () => Promise<void> | void, onRefusal: Refusal): void {
  try {
    Promise.resolve(call()).catch(onRefusal);
  } catch (error) {
    // It refused synchronously.
    onRefusal(error);
  }
}

type Refusal = (error: unknown) => void;

function refused(what: string): Refusal {
  return (error) => {
    if (__DEV__) console.warn(`orientation: ${what} was refused`, error);
  };
}

function ignore(): void {}

// The compiler holds this entry to the layer's contract.
({
  lockToPortrait,
  lockToLandscape,
  unlockAllOrientations,
  lastOrientationRequest,
  addLandscapeExitListener,
}) satisfies OrientationLock;
