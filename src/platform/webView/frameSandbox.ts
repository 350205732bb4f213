export interface FramePermissions {
  scripts: boolean;
  storage: boolean;
}

// Page scripts need allow-scripts; page storage needs the page's own origin (allow-same-origin).
// A page of the app's own origin never gets its origin: with it the page could read and change the
// app's document and storage, so it runs in an origin of its own and has no storage.
export function frameSandbox(
  { scripts, storage }: FramePermissions,
  pageAddress: string,
  appOrigin: string,
): string {
  const tokens: string[] = [];
  if (scripts) {
    tokens.push('allow-scripts');
  }
  if (storage && new URL(pageAddress).origin !== appOrigin) {
    tokens.push('allow-same-origin');
  }
  tokens.push('allow-popups', 'allow-presentation');
  return tokens.join(' ');
}
