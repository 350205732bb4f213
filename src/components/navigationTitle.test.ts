import { describe, expect, it } from 'vitest';
import { navigationTitle } from './navigationTitle';

const a = (n: number) => 'a'.repeat(n);

describe('navigation title', () => {
  it.each([
    ['32 units show whole', a(32), a(32)],
    ['33 units keep 30 and "..."', a(33), `${a(30)}...`],
    [
      'references count as written: 32 written units are never cut',
      `${a(22)}&amp;&amp;`,
      `${a(22)}&&`,
    ],
    ['33 written units are cut though they decode shorter', `${a(23)}&amp;&amp;`, `${a(23)}&&a...`],
    ['a cut inside a numeric reference decodes what is kept', `${a(26)}&#8211;xyz`, `${a(26)}R...`],
    ['legacy references without ";" decode', 'Fish &amp Chips &copy 2020', 'Fish & Chips © 2020'],
    ['undefined references stay as written', 'A &bogus; B &#xZZ;', 'A &bogus; B &#xZZ;'],
    ['numeric references decode', 'Stage 1 &#8211; Stage 2 &#x2019;', 'Stage 1 – Stage 2 ’'],
    ['markup is text', '<b>bold</b> &lt;i&gt;', '<b>bold</b> <i>'],
  ])('%s', (_name, name, expected) => {
    expect(navigationTitle(name)).toBe(expected);
  });

  it('counts a character outside the Basic Multilingual Plane as two units', () => {
    const name = `${a(30)}😀`; // 32 units
    expect(navigationTitle(name)).toBe(name);
    const longer = `${a(29)}😀xx`; // 33 units: the cut falls after the emoji's first half
    expect(navigationTitle(longer)).toBe(`${a(29)}\ud83d...`);
  });
});
