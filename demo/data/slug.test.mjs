// @vitest-environment node
import { expect, it } from 'vitest';
import { sanitizeTitle } from './slug.mjs';

// Each title goes through sanitizeTitle alone; the rows mix HTML entities, tags, accents, an en
// dash, punctuation and outer spaces, and expect lowercase words joined by single hyphens.
it.each([
  ['Builds &amp; Tactics &#8211; Ranked', 'builds-tactics-ranked'],
  ['Builds &amp; Tactics #1 + More', 'builds-tactics-1-more'],
  ['Builds ', 'builds'],
  ['<em>Patch</em> Notes', 'patch-notes'],
  ['Crème Brûlée Guide', 'creme-brulee-guide'],
  ['  v1.2 Update!  ', 'v1-2-update'],
  ['Season 3 \u2013 Finals', 'season-3-finals'],
])('the slug of %j is %j', (title, slug) => {
  expect(sanitizeTitle(title)).toBe(slug);
});
