// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BROKEN_VIDEO_ID,
  defaultCatalogue,
  makeCatalogue,
  makeCategory,
  makePost,
  videoIdOf,
} from './catalogue.mjs';

const AMPERSAND_TITLE = 'Builds &amp; Tactics &#8211; Ranked';

it('the default catalogue has the categories the app is exercised with', () => {
  const counts = defaultCatalogue.menu.map((item) => {
    // Cuts off the prefix and the closing slash: `{base}/category/patch-notes/` gives
    // `patch-notes`, the key into `posts`.
    const slug = item.url.slice('{base}/category/'.length, -1);
    return { title: item.title, posts: defaultCatalogue.posts[slug] };
  });
  expect(counts.length).toBeGreaterThanOrEqual(6);
  // Asks for 21 to 30 posts, three pages of ten with the last possibly part full; Beginner Guides
  // has 27.
  expect(counts.some((c) => c.posts.length > 20 && Math.ceil(c.posts.length / 10) === 3)).toBe(
    true,
  );
  // Exactly one full page of ten, the edge where no second page is needed.
  expect(counts.some((c) => c.posts.length === 10)).toBe(true);
  expect(counts.some((c) => c.posts.length > 0 && c.posts.length < 10)).toBe(true);
  expect(counts.some((c) => c.title === AMPERSAND_TITLE)).toBe(true);
  // The length counts character references as written, so `&amp;` adds five.
  expect(counts.some((c) => c.title.length > 32)).toBe(true);
  // Four comma-separated parts mean a billion or more, as in `3,141,592,653`; the other posts of
  // that category need only one comma.
  const thousands = (c) =>
    c.posts.every((p) => p.video_views.includes(',')) &&
    c.posts.some((p) => p.video_views.split(',').length >= 4);
  expect(counts.some(thousands)).toBe(true);
  const posts = counts.flatMap((c) => c.posts);
  // Matches named and numeric references alike, such as `&amp;` and `&#8211;`.
  expect(posts.some((p) => /&#?\w+;/.test(p.title))).toBe(true);
  expect(posts.some((p) => /&#?\w+;/.test(p.video_author))).toBe(true);
  expect(posts.some((p) => !p.video_views.includes(','))).toBe(true);
});

describe('the data builders', () => {
  it('make the same post for the same index, a different one for another', () => {
    // `toEqual` compares every nested member, so a clock or random value anywhere in a post could
    // break it.
    expect(makePost(41)).toEqual(makePost(41));
    expect(makePost(42).title).not.toBe(makePost(41).title);
    expect(makePost(42).featured_video.td_video).not.toBe(makePost(41).featured_video.td_video);
    expect(makePost(41, { video_time: '0:07' }).video_time).toBe('0:07');
  });

  it('make every post video of a catalogue known, and the broken one too', () => {
    const catalogue = makeCatalogue([makeCategory({ title: 'A', count: 4 })]);
    // The title `A` has the slug `a`, hence `posts.a`.
    const ids = catalogue.posts.a.map((p) => videoIdOf(p.featured_video.td_video));
    // Comes before the lookups because posts sharing an id would share one entry in `videos` and
    // still pass them.
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(catalogue.videos[id]).toBe('media/sample.webm');
    expect(catalogue.videos[BROKEN_VIDEO_ID]).toBe('media/broken.webm');
  });
});
