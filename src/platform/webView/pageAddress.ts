const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

// Only pages over https, or over http from this machine (the demo catalogue), are ever loaded.
export function loadablePageAddress(uri: string | undefined): string | null {
  if (!uri) {
    return null;
  }
  let address: URL;
  try {
    address = new URL(uri);
  } catch {
    return null;
  }
  if (
    address.protocol === 'https:' ||
    (address.protocol === 'http:' && isLoopback(address.hostname))
  ) {
    return address.href;
  }
  return null;
}
