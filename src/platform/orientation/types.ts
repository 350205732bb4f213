// What the app last asked the orientation lock for; 'all' is every orientation unlocked.
export type OrientationRequest = 'portrait' | 'landscape' | 'all';

export interface LandscapeExitSubscription {
  remove(): void;
}

// The screen-orientation lock: portrait, landscape, or every orientation unlocked. Requests
// have no answer and never fail.
export interface OrientationLock {
  lockToPortrait(): void;
  lockToLandscape(): void;
  unlockAllOrientations(): void;
  lastOrientationRequest(): OrientationRequest | null;
  // Calls `listener` each time the page leaves full screen while landscape is the last request:
  // the browser left it by itself (its Escape key, a phone's back, its own controls). Leaving it
  // through `lockToPortrait` calls nobody.
  addLandscapeExitListener(listener: () => void): LandscapeExitSubscription;
}
