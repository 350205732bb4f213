import { isJsonObject } from '../../isJsonObject';
import type { PackageOffer } from './types';

function text(value: unknown, pattern = /./): value is string {
  return typeof value === 'string' && pattern.test(value);
}

function positiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

const HEX_SHA256 = /^[0-9a-f]{64}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Reads an update check's answer: `{ "update": null }` or `{ "update": { ...offer } }`. */
export function parseCheckAnswer(body: unknown): PackageOffer | null {
  if (!isJsonObject(body) || !('update' in body)) {
    throw new TypeError('the update check answer has no "update" field');
  }
  const update = body.update;
  if (update === null) return null;
  if (!isJsonObject(update))
    throw new TypeError('the update check answer\'s "update" is not an object');
  const { releaseNumber, label, appVersion, packageHash, size, releaseSignature, mandatory, url } =
    update;
  if (
    // An offer without a release number predates the signed release text: it cannot check.
    !positiveInteger(releaseNumber) ||
    !text(label) ||
    !text(appVersion) ||
    !text(packageHash, HEX_SHA256) ||
    !positiveInteger(size) ||
    !text(releaseSignature, BASE64) ||
    typeof mandatory !== 'boolean' ||
    !text(url)
  ) {
    throw new TypeError(
      "the update check answer's offer lacks a field or has one of the wrong kind",
    );
  }
  return { releaseNumber, label, appVersion, packageHash, size, releaseSignature, mandatory, url };
}
