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

// The analytics tracker: screen views by name, queued and sent in batches with the tracker id
// and the dispatch interval of the settings layer (`analyticsSettings`).
// No call ever fails or throws.
export interface AnalyticsTracker {
  trackScreenView(name: string): void;
  // The hits waiting for their batch (not those of a send still under way).
  pendingHits(): readonly Hit[];
  _resetForTests(): void;
}
