import { StyleSheet, Text } from 'react-native';
import altIconFontUrl from './fonts/ZRClipsAltIcons.woff2';
import iconFontUrl from './fonts/ZRClipsIcons.woff2';
import { altIconFontFamily, altIconGlyphs, iconFontFamily, iconGlyphs } from './glyphMap';
import type { IconProps, Icons } from './types';

export type * from './types';

// The fonts come from scripts/make-icon-fonts.mjs and hold only the glyphs the app renders.
// `font-display: block` keeps a glyph hidden while its font loads, rather than showing the
// fallback font's letter for the private code point.
const FONT_STYLE_ID = 'zrclips-icon-fonts';

function registerIconFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = [
    fontFace(iconFontFamily, iconFontUrl),
    fontFace(altIconFontFamily, altIconFontUrl),
  ].join('\n');
  document.head.appendChild(style);
}

function fontFace(family: string, url: string): string {
  return `@font-face { font-family: '${family}'; src: url('${url}') format('woff2'); font-display: block; }`;
}

registerIconFonts();

function glyphText(glyphs: Readonly<Record<string, number>>, name: string): string {
  return Object.hasOwn(glyphs, name) ? String.fromCodePoint(glyphs[name]) : '';
}

function iconOfFont(fontFamily: string, glyphs: Readonly<Record<string, number>>) {
  return function FontIcon({ name, size = 12, color, style, ...textProps }: IconProps) {
    return (
      <Text
        {...textProps}
        selectable={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[{ fontSize: size, color }, style, { fontFamily }, styles.glyph]}
      >
        {glyphText(glyphs, name)}
      </Text>
    );
  };
}

export const Icon = iconOfFont(iconFontFamily, iconGlyphs);
export const AltIcon = iconOfFont(altIconFontFamily, altIconGlyphs);

// The compiler holds this entry to the layer's contract.
({ Icon, AltIcon }) satisfies Icons;

const styles = StyleSheet.create({
  // An icon font has one weight and one style; a bold or italic parent must not fake them.
  glyph: {
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
