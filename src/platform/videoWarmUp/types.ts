/** Everything the video warm-up's entry exports at run time. */
export interface VideoWarmUp {
  /** Styles a hidden video element once, so that the player's first opening does not wait for it. */
  warmUpVideoElement(): void;
}
