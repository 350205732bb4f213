// The package is code that will run: what the update check announces about it must carry a
// signature made with the release key, and the code must match the hash announced.
import type { PackageInfo } from './types';

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export async function sha256Hex(code: Uint8Array<ArrayBuffer>): Promise<string> {
  return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', code)));
}

/**
 * The text that a release's signature covers: its fields in a fixed order, as a JSON array. The
 * release script builds the very same text to sign.
 */
export function signedReleaseText(info: PackageInfo): string {
  const { releaseNumber, label, appVersion, packageHash, size, mandatory } = info;
  return JSON.stringify([releaseNumber, label, appVersion, packageHash, size, mandatory]);
}

/**
 * `publicKey` is the base64 of the key's SubjectPublicKeyInfo (DER); `signature` the base64 of
 * r and s, 32 bytes each, over `signedReleaseText(info)`. Anything that cannot be read counts as
 * a signature that does not check.
 */
export async function releaseSignatureChecks(
  publicKey: string,
  info: PackageInfo,
  signature: string,
): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey(
      'spki',
      fromBase64(publicKey),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      fromBase64(signature),
      new TextEncoder().encode(signedReleaseText(info)),
    );
  } catch {
    return false;
  }
}
