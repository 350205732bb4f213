// The address the page was served from, ending in "/".
export function pageBaseAddress(): string {
  return new URL('/', window.location.href).href;
}
