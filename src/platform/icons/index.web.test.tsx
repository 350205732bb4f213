import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { altIconFontFamily, altIconGlyphs, iconFontFamily, iconGlyphs } from './glyphMap';
import { AltIcon, Icon } from './index';

function drawn(element: ReactElement): HTMLElement {
  const { container } = render(element);
  return container.firstElementChild as HTMLElement;
}

const FIRST_FONT = [
  'ios-arrow-back',
  'ios-videocam',
  'play',
  'pause',
  'arrow-expand',
  'arrow-shrink',
];

describe('Icon', () => {
  it.each(FIRST_FONT)('draws "%s" as its glyph of the first font', (name) => {
    const glyph = drawn(<Icon name={name} />);
    expect(glyph.textContent).toBe(String.fromCodePoint(iconGlyphs[name]));
    expect(getComputedStyle(glyph).fontFamily).toBe(iconFontFamily);
  });

  it('gives every glyph its own code point in the Private Use Area', () => {
    const codePoints = FIRST_FONT.map((name) => iconGlyphs[name]);
    expect(new Set(codePoints).size).toBe(FIRST_FONT.length);
    for (const codePoint of codePoints) {
      expect(codePoint).toBeGreaterThanOrEqual(0xe000);
      expect(codePoint).toBeLessThanOrEqual(0xf8ff);
    }
  });

  describe('props "size" and "color"', () => {
    it('is 12 high by default', () => {
      expect(getComputedStyle(drawn(<Icon name="play" />)).fontSize).toBe('12px');
    });

    it('takes the size and colour given', () => {
      const style = getComputedStyle(drawn(<Icon name="ios-arrow-back" size={28} color="white" />));
      expect(style.fontSize).toBe('28px');
      expect(style.color).toBe('rgb(255, 255, 255)');
    });
  });

  describe('prop "style"', () => {
    it('adds to the glyph but cannot change its font', () => {
      const glyph = drawn(
        <Icon
          name="ios-videocam"
          size={13}
          style={{ marginRight: 4, fontFamily: 'serif', fontWeight: 'bold' }}
        />,
      );
      const style = getComputedStyle(glyph);
      expect(style.marginRight).toBe('4px');
      expect(style.fontFamily).toBe(iconFontFamily);
      expect(style.fontWeight).toBe('normal');
      expect(style.fontSize).toBe('13px');
    });
  });

  describe('text props', () => {
    it('are handed on', () => {
      const glyph = drawn(<Icon name="pause" testID="pause-glyph" numberOfLines={1} />);
      expect(glyph.getAttribute('data-testid')).toBe('pause-glyph');
    });
  });

  describe('unknown names', () => {
    it.each(['user', 'no-such-icon', '', 'constructor', 'toString', '__proto__'])(
      '"%s" draws nothing visible',
      (name) => {
        const glyph = drawn(<Icon name={name} size={20} />);
        expect(glyph.textContent).toBe('');
      },
    );
  });

  describe('accessibility', () => {
    it('is skipped by screen readers and cannot be selected', () => {
      const glyph = drawn(<Icon name="play" />);
      expect(glyph.getAttribute('aria-hidden')).toBe('true');
      expect(getComputedStyle(glyph).userSelect).toBe('none');
    });
  });
});

describe('AltIcon', () => {
  it('draws "user" as its glyph of the second font', () => {
    const glyph = drawn(<AltIcon name="user" size={11} color="gray" />);
    expect(glyph.textContent).toBe(String.fromCodePoint(altIconGlyphs.user));
    const style = getComputedStyle(glyph);
    expect(style.fontFamily).toBe(altIconFontFamily);
    expect(style.fontSize).toBe('11px');
    expect(style.color).toBe('rgb(128, 128, 128)');
  });

  it.each(['play', 'ios-arrow-back', 'nobody'])('"%s" is not in the second font', (name) => {
    expect(drawn(<AltIcon name={name} />).textContent).toBe('');
  });

  it('is skipped by screen readers', () => {
    expect(drawn(<AltIcon name="user" />).getAttribute('aria-hidden')).toBe('true');
  });
});

describe('the fonts on the page', () => {
  function fontStyles(): HTMLStyleElement[] {
    return [...document.head.querySelectorAll('style')].filter((style) =>
      style.textContent?.includes('@font-face'),
    );
  }

  it('are registered once, with both families from the bundled files, blocking while loading', () => {
    const [style, ...others] = fontStyles();
    expect(others).toEqual([]);
    const faces = style.textContent?.match(/@font-face \{[^}]*\}/g) ?? [];
    expect(faces).toHaveLength(2);
    expect(faces[0]).toContain(`font-family: '${iconFontFamily}'`);
    expect(faces[0]).toMatch(/src: url\('[^']*ZRClipsIcons\.woff2'\) format\('woff2'\)/);
    expect(faces[1]).toContain(`font-family: '${altIconFontFamily}'`);
    expect(faces[1]).toMatch(/src: url\('[^']*ZRClipsAltIcons\.woff2'\) format\('woff2'\)/);
    for (const face of faces) expect(face).toContain('font-display: block');
  });

  it('loading the icons again does not register the fonts again', async () => {
    vi.resetModules();
    await import('./index');
    expect(fontStyles()).toHaveLength(1);
  });
});
