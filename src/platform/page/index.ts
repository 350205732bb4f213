// Off the web there is no page to be served from; the build settings name every address.
export function pageBaseAddress(): string {
  return 'http://127.0.0.1:8080/';
}

export function afterNextPaint(callback: () => void): void {
  setTimeout(callback, 0);
}
