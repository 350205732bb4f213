/*
 * Runs one table of cases through both the web and the native decoder, then checks how the web
 * decoder handles its textarea.
 */
import { describe, expect, it, vi } from 'vitest';
import * as nativeEntry from './index.android';
import * as webEntry from './index.web';
import { decodingCases } from './decodingCases';

describe.each([
  ['web', webEntry.decodeCharacterReferences],
  ['native', nativeEntry.decodeCharacterReferences],
])('%s entry', (_entry, decodeCharacterReferences) => {
  it.each(decodingCases)('%s', (_name, text, expected) => {
    expect(decodeCharacterReferences(text)).toBe(expected);
  });
});

describe('web entry', () => {
  it('decodes in one textarea that it makes once and never adds to the document', async () => {
    // The table's tests have already made the textarea in the module imported above. A fresh copy
    // has none yet, so the spy can see it being made.
    vi.resetModules();
    const { decodeCharacterReferences } = await import('./index.web');
    const createElement = vi.spyOn(document, 'createElement');

    decodeCharacterReferences('&amp;');
    decodeCharacterReferences('<b>&lt;</b>');

    expect(createElement.mock.calls).toEqual([['textarea']]);
    const textarea = createElement.mock.results[0]?.value as HTMLTextAreaElement;
    expect(textarea.isConnected).toBe(false);
  });
});
