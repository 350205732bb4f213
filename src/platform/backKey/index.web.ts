import { addBackHandler, offerBackPress, removeBackHandler } from './handlers';
import type { BackKey } from './types';

export type * from './types';
export { addBackHandler, removeBackHandler };

// The browser's Back button reaches the app only as a popstate, so the layer keeps one entry of its
// own (the guard) above the app's entry: Back lands on the app's entry, and a taken press restores it.
const GUARD_STATE = { backKeyGuard: true } as const;

let installed = false;
let onGuard = false;
let entriesBeforeApp = 0;
let exitAction: (() => void) | null = null;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { backKeyGuard?: unknown }).backKeyGuard === true
  );
}

function pushGuard(): void {
  window.history.pushState(GUARD_STATE, '');
  onGuard = true;
}

function leaveApp(): void {
  const before = installed ? entriesBeforeApp : window.history.length - 1;
  if (before > 0) {
    window.history.go(onGuard ? -2 : -1);
    return;
  }
  // The app is the tab's first page: closing is the only way out, and browsers allow it only sometimes.
  window.close();
  if (!window.closed && installed && !onGuard) pushGuard();
}

export function pressBack(): void {
  if (offerBackPress()) {
    if (installed && !onGuard) pushGuard();
    return;
  }
  (exitAction ?? leaveApp)();
}

export function setExitAction(action: (() => void) | null): void {
  exitAction = action;
}

function onPopState(event: PopStateEvent): void {
  if (isGuard(event.state)) {
    // Forward onto the guard again: not a press.
    onGuard = true;
    return;
  }
  onGuard = false;
  pressBack();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
  // In full screen Escape is the browser's own key for leaving it, never a back press too.
  if (document.fullscreenElement) return;
  pressBack();
}

function onPageShow(event: PageTransitionEvent): void {
  // Back from the back-forward cache after leaving: the app's entry needs its guard again.
  if (!event.persisted) return;
  onGuard = isGuard(window.history.state);
  if (!onGuard) pushGuard();
}

export function installWebBackKey(): void {
  if (installed) return;
  installed = true;
  if (isGuard(window.history.state)) {
    // A reload while on the guard: the app's entry lies just below it.
    onGuard = true;
    entriesBeforeApp = window.history.length - 2;
  } else {
    entriesBeforeApp = window.history.length - 1;
    pushGuard();
  }
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('pageshow', onPageShow);
}

// The compiler holds this entry to the layer's contract.
({
  addBackHandler,
  removeBackHandler,
  pressBack,
  setExitAction,
  installWebBackKey,
}) satisfies BackKey;
