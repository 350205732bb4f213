export interface AnalyticsSettings {
  trackerId: string | null;
  // Seconds between batches; null while periodic sending is off.
  dispatchInterval: number | null;
}

// The analytics tracker's settings: a tracker id and a dispatch interval in seconds, kept apart
// from the sending so that the app can set them at start-up without loading the sender.
// No call ever fails or throws.
export interface AnalyticsSettingsStore {
  setTrackerId(id: string): void;
  setDispatchInterval(seconds: number): void;
  lastSettings(): AnalyticsSettings;
  // The sender's hook: called after every interval that is set, so that a waiting batch counts
  // down the new one. A later call replaces the listener.
  onDispatchIntervalChange(listener: () => void): void;
  _resetForTests(): void;
}
