/** The workarounds that the web entry runs as the page starts. */
export interface StartUpLayer {
  /** Styles a hidden video element once, so that the player's first opening does not wait for it. */
  warmUpVideoElement(): void;
}
