/** The workarounds that the web entry runs as the page starts. */
export interface StartUpLayer {
  /**
   * Answers the toolkit's layout events and measuring in batches; called once, before the app
   * starts.
   */
  installBatchedMeasuring(): void;
  /** Styles a hidden video element once, so that the player's first opening does not wait for it. */
  warmUpVideoElement(): void;
}
