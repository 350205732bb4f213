// What the app last asked the orientation lock for; 'all' is every orientation unlocked.
export type OrientationRequest = 'portrait' | 'landscape' | 'all';

export interface LandscapeExitSubscription {
  remove(): void;
}
