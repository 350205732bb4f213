// The address the page was served from, ending in "/".
export function pageBaseAddress(): string {
  return new URL('/', window.location.href).href;
}

// Runs the callback once the browser has painted what is on screen now: work that can wait
// must not hold back the first picture.
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
