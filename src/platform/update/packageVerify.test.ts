// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { releaseSignatureChecks, signedReleaseText } from './packageVerify';
import type { PackageInfo } from './types';
import vector from './releaseSignature.vector.json';

// Made once by the release script's signing; the script's test reads the same vector.
const signed: PackageInfo = vector.release;
/**
 * A valid key on the same curve, in the base64 SPKI form that `importKey` reads, so its case fails
 * at the verification and not at the import.
 */
const otherPublicKey = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  .publicKey.export({ type: 'spki', format: 'der' })
  .toString('base64');

describe('the signed release text', () => {
  it('is the fields in their fixed order, as the release script signs them', () => {
    expect(signedReleaseText(signed)).toBe(vector.text);
  });
});

describe('a release signature', () => {
  it('checks over what the release says', async () => {
    expect(await releaseSignatureChecks(vector.publicKey, signed, vector.signature)).toBe(true);
  });

  // Each case changes one of the six signed fields and keeps the signature. `signedReleaseText`
  // then gives another text, so `verify` answers false.
  it.each<[string, Partial<PackageInfo>]>([
    ['the package is announced under another label', { label: 'v8' }],
    ['the mandatory flag was flipped', { mandatory: false }],
    ['the package is announced for another app version', { appVersion: '1.0.1' }],
    ['the release number was raised', { releaseNumber: 8 }],
    ['the hash names other code', { packageHash: 'ab'.repeat(32) }],
    ['the size was changed', { size: 1235 }],
  ])('does not check when %s', async (_case, change) => {
    expect(
      await releaseSignatureChecks(vector.publicKey, { ...signed, ...change }, vector.signature),
    ).toBe(false);
  });

  // The other key makes `verify` answer false. So does the cut signature: 40 base64 characters
  // decode to 30 bytes where r and s need 64. `%%%` makes `atob` throw, which the catch turns into
  // false.
  it.each([
    ['checked against another key', vector.signature, otherPublicKey],
    ['cut short', vector.signature.slice(0, 40), vector.publicKey],
    ['not base64', '%%%', vector.publicKey],
  ])('does not check when it is %s', async (_case, signature, publicKey) => {
    expect(await releaseSignatureChecks(publicKey, signed, signature)).toBe(false);
  });
});
