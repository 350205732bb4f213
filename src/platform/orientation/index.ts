// The screen-orientation lock: portrait, landscape, or every orientation unlocked. Requests
// have no answer and never fail. It is built for the web only (index.web.ts).
export type { LandscapeExitSubscription, OrientationRequest } from './types';
