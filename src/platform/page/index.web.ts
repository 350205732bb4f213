// The address the page was served from, ending in "/".
export function pageBaseAddress(): string {
  return new URL('/', window.location.href).href;
}

// Runs the callback once the browser has painted what is on screen now: work that can wait
// must not hold back the first picture. The second frame is the one after that paint.
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(callback, 0)));
}
