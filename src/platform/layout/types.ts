export interface LayoutLayer {
  /**
   * Answers the toolkit's layout events and measuring in batches; called once, before the app
   * starts.
   */
  installBatchedMeasuring(): void;
}
