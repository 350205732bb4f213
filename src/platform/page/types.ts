// The page the app is served in.
export interface Page {
  // The address the page was served from, ending in "/".
  pageBaseAddress(): string;
  // Runs the callback once the browser has painted what is on screen now.
  afterNextPaint(callback: () => void): void;
}
