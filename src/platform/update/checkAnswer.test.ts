import { describe, expect, it } from 'vitest';
import { parseCheckAnswer } from './checkAnswer';

const offer = {
  releaseNumber: 3,
  label: 'v3',
  appVersion: '1.0.0',
  packageHash: 'ab'.repeat(32),
  size: 1200,
  releaseSignature: 'c2lnbmF0dXJl+/8=',
  mandatory: false,
  url: 'packages/x.js',
};

describe('the update check answer', () => {
  it('reads "no update"', () => {
    expect(parseCheckAnswer({ update: null })).toBeNull();
  });

  it('reads an offer, and nothing beyond its fields', () => {
    expect(parseCheckAnswer({ update: { ...offer, extra: 'ignored' } })).toEqual(offer);
  });

  it.each<[string, unknown]>([
    ['not a record', []],
    ['no "update" field', { updateInfo: null }],
    ['"update" of the wrong kind', { update: 'v3' }],
    [
      'no release number, as offers had before releases were signed whole',
      { update: { ...offer, releaseNumber: undefined } },
    ],
    ['a release number of 0', { update: { ...offer, releaseNumber: 0 } }],
    ['a fractional release number', { update: { ...offer, releaseNumber: 2.5 } }],
    ['a release number as text', { update: { ...offer, releaseNumber: '3' } }],
    ['a missing label', { update: { ...offer, label: undefined } }],
    ['an empty label', { update: { ...offer, label: '' } }],
    ['a hash that is not SHA-256 hex', { update: { ...offer, packageHash: 'AB'.repeat(32) } }],
    ['a short hash', { update: { ...offer, packageHash: 'ab' } }],
    ['a size of 0', { update: { ...offer, size: 0 } }],
    ['a fractional size', { update: { ...offer, size: 1.5 } }],
    ['a size as text', { update: { ...offer, size: '1200' } }],
    ['a signature that is not base64', { update: { ...offer, releaseSignature: 'not base64!' } }],
    ['a mandatory flag as text', { update: { ...offer, mandatory: 'true' } }],
    ['no address', { update: { ...offer, url: undefined } }],
  ])('refuses %s', (_case, body) => {
    expect(() => parseCheckAnswer(body)).toThrow(TypeError);
    expect(() => parseCheckAnswer(body)).toThrow(/^the update check answer/);
  });
});
