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

// The analytics tracker: a tracker id, a dispatch interval in seconds and screen views by name.
// No call ever fails or throws.
export interface AnalyticsTracker {
  setTrackerId(id: string): void;
  setDispatchInterval(seconds: number): void;
  trackScreenView(name: string): void;
  // The hits waiting for their batch (not those of a send still under way).
  pendingHits(): readonly Hit[];
  lastSettings(): AnalyticsSettings;
  _resetForTests(): void;
}
