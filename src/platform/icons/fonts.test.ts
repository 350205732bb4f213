import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import { createFont, woff2 } from 'fonteditor-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { altIconFontFamily, altIconGlyphs, iconFontFamily, iconGlyphs } from './glyphMap';

// The committed font files, as the page downloads them.
const fontsFolder = join(import.meta.dirname, 'fonts') + sep;

function readFont(family: string) {
  return createFont(readFileSync(`${fontsFolder}${family}.woff2`), { type: 'woff2' }).get();
}

beforeAll(async () => {
  // The woff2 decoder loads its wasm from disk only when it sees no browser window.
  vi.stubGlobal('window', undefined);
  try {
    await woff2.init();
  } finally {
    vi.unstubAllGlobals();
  }
});

describe('the icon font files', () => {
  it('are the two woff2 files and together weigh at most 10 KB', () => {
    const files = readdirSync(fontsFolder).sort();
    expect(files).toEqual([`${altIconFontFamily}.woff2`, `${iconFontFamily}.woff2`].sort());
    const bytes = files.reduce((sum, file) => sum + statSync(`${fontsFolder}${file}`).size, 0);
    expect(bytes).toBeLessThanOrEqual(10 * 1024);
  });

  it.each([
    [
      iconFontFamily,
      iconGlyphs,
      ['ios-arrow-back', 'ios-videocam', 'play', 'pause', 'arrow-expand', 'arrow-shrink'],
    ],
    [altIconFontFamily, altIconGlyphs, ['user']],
  ])('%s holds exactly its named glyphs, each with a shape', (family, glyphs, names) => {
    expect(Object.keys(glyphs).sort()).toEqual([...names].sort());
    const font = readFont(family);
    expect(font.name.fontFamily).toBe(family);
    const mapped = Object.keys(font.cmap)
      .map(Number)
      .sort((a, b) => a - b);
    expect(mapped).toEqual(Object.values(glyphs).sort((a, b) => a - b));
    for (const name of names) {
      const glyph = font.glyf[font.cmap[glyphs[name]]];
      expect(glyph.contours.length).toBeGreaterThan(0);
      // Inside the em square, so that a glyph of size n is n across and n high.
      expect(glyph.xMin).toBeGreaterThanOrEqual(0);
      expect(glyph.xMax).toBeLessThanOrEqual(font.head.unitsPerEm);
      expect(glyph.yMin).toBeGreaterThanOrEqual(font.hhea.descent);
      expect(glyph.yMax).toBeLessThanOrEqual(font.hhea.ascent);
    }
  });

  it('render nothing for a code point they do not hold', () => {
    const font = readFont(iconFontFamily);
    expect(font.glyf[0].contours ?? []).toEqual([]);
  });
});
