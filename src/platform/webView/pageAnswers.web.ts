// Whether a server answers the address at all, whatever its status. An answer from another origin is
// opaque, but a failure to reach the server (connection refused or dropped, no network) rejects;
// the frame's load event cannot tell, since it fires for the browser's own error page too.
export async function pageAnswers(address: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    return true;
  } catch (error) {
    if (__DEV__ && !signal.aborted) console.warn(`Web view: no server answers ${address}:`, error);
    return false;
  }
}
