/**
 * Lists texts with the result expected from decoding their character references, from ordinary
 * named and numeric ones to markup, line breaks, NUL and half a surrogate pair. The rows are fed
 * to the web and the native decoder alike, so a new row has to hold for both. The helper builds a
 * run of letters to put ahead of a reference or a lone surrogate. For example, 26 letters followed
 * by "&#82..." keep their letters and dots while the cut reference becomes "R", the character
 * numbered 82.
 */
const a = (n: number) => 'a'.repeat(n);

// The table both entries answer, in Vitest and in Chromium: what the browser's parser gives and
// what the library gives must never differ on screen. Each row: what it shows, text, decoded.
export const decodingCases: [string, string, string][] = [
  ['plain text stays', 'Wyrmgate at dusk', 'Wyrmgate at dusk'],
  ['named references decode', `${a(22)}&amp;&amp;`, `${a(22)}&&`],
  ['numeric references decode', 'Stage 1 &#8211; Stage 2 &#x2019;', 'Stage 1 – Stage 2 ’'],
  ['a reference outside the Basic Multilingual Plane decodes', '&#x1F600;', '😀'],
  ['legacy references without ";" decode', 'Fish &amp Chips &copy 2020', 'Fish & Chips © 2020'],
  ['a legacy reference ends the text', 'Salt &amp', 'Salt &'],
  ['the kept start of a cut numeric reference decodes', `${a(26)}&#82...`, `${a(26)}R...`],
  ['the longest legacy name that starts an unknown one decodes', '&notit; &noti', '¬it; ¬i'],
  ['a legacy name before "=" decodes, as in text', '&amp=1', '&=1'],
  [
    'undefined references stay as written',
    'A &bogus; B &#xZZ; &#; &#x;',
    'A &bogus; B &#xZZ; &#; &#x;',
  ],
  [
    'NUL, surrogates and numbers past Unicode become U+FFFD',
    '&#0;&#xD800;&#x110000;',
    '\ufffd\ufffd\ufffd',
  ],
  ['numbers in the C1 range take their Windows-1252 characters', '&#128;&#x96;', '€–'],
  ['markup is text', '<b>bold</b> &lt;i&gt;', '<b>bold</b> <i>'],
  ['a textarea end tag is text', 'a</textarea><b>b</b> &amp; c', 'a</textarea><b>b</b> & c'],
  [
    'comments and scripts are text',
    '<!-- c --><script>x()</script>&lt;',
    '<!-- c --><script>x()</script><',
  ],
  ['line breaks stay as written', 'a\r\nb\rc &amp;\r', 'a\r\nb\rc &\r'],
  ['NUL stays as written', 'a\0b &amp\0c', 'a\0b &\0c'],
  ['half of a surrogate pair stays', `${a(29)}\ud83d...`, `${a(29)}\ud83d...`],
];
