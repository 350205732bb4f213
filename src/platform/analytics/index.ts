// The analytics tracker: a tracker id, a dispatch interval in seconds and screen views by name.
// It is built for the web only (index.web.ts); this file names the shapes it deals in.
export type { AnalyticsSettings, Hit } from './types';
