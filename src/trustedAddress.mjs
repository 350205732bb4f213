// @ts-check
// Code that will run and pages the app shows come only over https, or over plain http from this very
// machine (the demo catalogue, a local update server): nothing on the network between can change
// them. The app and the build scripts both judge addresses here.

const LOOPBACK_IPV4 = /^127(\.\d{1,3}){3}$/;

/** @param {string} hostname */
function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || LOOPBACK_IPV4.test(hostname);
}

/**
 * The address parsed (a relative one against `base`), or null when it is refused.
 * @param {string} address
 * @param {string} [base]
 * @returns {URL | null}
 */
export function trustedAddress(address, base) {
  let url;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url;
  return null;
}
