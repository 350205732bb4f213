// One screen view as the collector receives it.
export interface Hit {
  // The tracker id current when the view was recorded.
  tid: string;
  t: 'screenview';
  // The screen's name.
  cd: string;
  // When the view was recorded, in milliseconds since the epoch.
  ts: number;
}

export interface AnalyticsSettings {
  trackerId: string | null;
  // Seconds between batches; null while periodic sending is off.
  dispatchInterval: number | null;
}
