// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BROKEN_VIDEO_ID,
  defaultCatalogue,
  makeCatalogue,
  makeCategory,
  videoIdOf,
} from './data/catalogue.mjs';
import { startDemo } from './server.mjs';
import { getJson, postsAddress, sharedDemo } from './testRequests.mjs';

const EBML_MAGIC = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);
const MENU_MEMBERS = [
  'ID',
  'order',
  'parent',
  'title',
  'url',
  'attr',
  'target',
  'classes',
  'xfn',
  'description',
  'object_id',
  'object',
  'type',
  'type_label',
  'children',
];
const AMPERSAND_TITLE = 'Builds &amp; Tactics &#8211; Ranked';

const demo = sharedDemo();

describe('the header menu', () => {
  it('lists the categories with the menus plugin members and absolute addresses', async () => {
    const { res, body } = await getJson(`${demo.url}wp-json/menu-locations/header-menu`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(body.map((item) => item.title)).toEqual(defaultCatalogue.menu.map((m) => m.title));
    for (const item of body) {
      expect(Object.keys(item).sort()).toEqual([...MENU_MEMBERS].sort());
      expect(item.url.startsWith(`${demo.url}category/`)).toBe(true);
      expect(item).toMatchObject({ object: 'category', type: 'taxonomy', children: [] });
    }
  });
});

describe('the posts of a category', () => {
  const guides = defaultCatalogue.posts['beginner-guides'];

  it.each([
    [1, 0, 10],
    [2, 10, 20],
    [3, 20, 27],
    [4, 27, 27],
  ])('page %i of 27 posts holds posts %i to %i', async (page, from, to) => {
    const { res, body } = await getJson(postsAddress(demo.url, 'Beginner Guides', page));
    expect(res.status).toBe(200);
    expect(res.headers.get('x-wp-total')).toBe('27');
    expect(res.headers.get('x-wp-totalpages')).toBe('3');
    expect(body.map((p) => p.ID)).toEqual(guides.slice(from, to).map((p) => p.ID));
  });

  it.each(['', '&page=0', '&page=-2', '&page=abc'])(
    'a missing or invalid page (%j) is page 1',
    async (suffix) => {
      const { body } = await getJson(`${postsAddress(demo.url, 'Beginner Guides')}${suffix}`);
      expect(body.map((p) => p.ID)).toEqual(guides.slice(0, 10).map((p) => p.ID));
    },
  );

  it.each([
    [1, 0, 10],
    [2, 10, 12],
  ])(
    'the ampersand category, its name sent encoded, finds its posts by slug: page %i',
    async (page, from, to) => {
      const builds = defaultCatalogue.posts['builds-tactics-ranked'];
      const { res, body } = await getJson(postsAddress(demo.url, AMPERSAND_TITLE, page));
      expect(demo.requests.at(-1).path).toBe(
        `/wp-json/posts?filter[category_name]=${AMPERSAND_TITLE}&page=${page}`,
      );
      expect(res.headers.get('x-wp-total')).toBe(String(builds.length));
      expect(body.map((p) => p.ID)).toEqual(builds.slice(from, to).map((p) => p.ID));
    },
  );

  it('a name with "&", "#" and "+" sent unencoded names another category or none', async () => {
    const odd = makeCategory({ title: 'Builds &amp; Tactics #1 + More', count: 12 });
    const own = await startDemo({ data: makeCatalogue([odd]) });
    try {
      const encoded = await getJson(postsAddress(own.url, odd.title, 2));
      expect(encoded.body.map((p) => p.ID)).toEqual(odd.posts.slice(10).map((p) => p.ID));
      const raw = await getJson(`${own.url}wp-json/posts?filter[category_name]=${odd.title}`);
      expect(raw.body).toEqual([]);
    } finally {
      await own.close();
    }
  });

  it.each([
    ['the title in other letter cases', 'pATCH nOTES', 10],
    ['a name with markup around it', '<b>Patch</b> Notes', 10],
    ['the slug itself', 'patch-notes', 10],
    ['an unknown name', 'No Such Category', 0],
  ])('%s', async (_, name, expected) => {
    const { res, body } = await getJson(postsAddress(demo.url, name, 1));
    expect(body).toHaveLength(expected);
    expect(res.headers.get('x-wp-total')).toBe(String(expected));
  });

  it('each post has the members the app reads, with addresses on the server', async () => {
    const { body } = await getJson(postsAddress(demo.url, 'Tournament Highlights', 1));
    for (const post of body) {
      expect(post.title).toEqual(expect.any(String));
      expect(post.video_author).toEqual(expect.any(String));
      expect(post.video_views).toMatch(/^\d{1,3}(,\d{3})*$/);
      expect(post.video_time).toMatch(/^(\d+:)?\d{1,2}:\d{2}$/);
      expect(post.featured_video.td_video).toMatch(
        /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/,
      );
      expect(post.featured_image.attachment_meta.sizes.thumbnail.url).toMatch(
        new RegExp(`^${demo.url}media/thumbs/[1-8]\\.png$`),
      );
      expect(post).toMatchObject({ status: 'publish', type: 'post', format: 'video' });
      expect(post.terms.category[0].slug).toBe('tournament-highlights');
      expect(JSON.stringify(post)).not.toContain('{base}');
    }
  });

  it('serves a data set of its own, with overrides kept', async () => {
    const special = makeCategory({
      title: 'Odd Ones',
      count: 3,
      postOverrides: (position) => (position === 2 ? { featured_video: null } : {}),
    });
    const own = await startDemo({ data: makeCatalogue([special], { extraId0001: 'x.webm' }) });
    try {
      const { body: menu } = await getJson(`${own.url}wp-json/menu-locations/header-menu`);
      expect(menu.map((item) => item.title)).toEqual(['Odd Ones']);
      const { body: posts } = await getJson(postsAddress(own.url, 'Odd Ones', 1));
      expect(posts).toHaveLength(3);
      expect(posts[2].featured_video).toBeNull();
      const { body: info } = await getJson(`${own.url}youtube/info?videoID=extraId0001`);
      expect(info.data.url).toBe(`${own.url}x.webm`);
    } finally {
      await own.close();
    }
  });
});

describe('the video information', () => {
  it('names the sample stream for a post video', async () => {
    const post = defaultCatalogue.posts['patch-notes'][0];
    const id = videoIdOf(post.featured_video.td_video);
    const { res, body } = await getJson(`${demo.url}youtube/info?videoID=${id}`);
    expect(res.status).toBe(200);
    expect(body.data).toMatchObject({ url: `${demo.url}media/sample.webm`, title: post.title });
  });

  it('names a stream that is no video for the broken id', async () => {
    const { body } = await getJson(`${demo.url}youtube/info?videoID=${BROKEN_VIDEO_ID}`);
    expect(body.data.url).toBe(`${demo.url}media/broken.webm`);
    const stream = await fetch(body.data.url);
    expect(stream.status).toBe(200);
    const bytes = Buffer.from(await stream.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(0);
    expect(bytes.subarray(0, 4).equals(EBML_MAGIC)).toBe(false);
  });

  it.each([
    ['an unknown id', '?videoID=notAVideo00', 404],
    ['a missing id', '', 400],
    ['an empty id', '?videoID=', 400],
  ])('answers %s with an error in JSON', async (_, query, status) => {
    const { res, body } = await getJson(`${demo.url}youtube/info${query}`);
    expect(res.status).toBe(status);
    expect(body.error).toEqual(expect.any(String));
    expect(body.data).toBeUndefined();
  });
});

describe('the watch page stand-in', () => {
  it('says whose watch page it is', async () => {
    const res = await fetch(`${demo.url}watch?v=abcDEF12345`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('watch page of the video <code>abcDEF12345</code>');
  });

  it('escapes the id it repeats', async () => {
    const html = await (await fetch(`${demo.url}watch?v=${encodeURIComponent('<b>x')}`)).text();
    expect(html).not.toContain('<b>x');
    expect(html).toContain('&lt;b&gt;x');
  });
});

describe('bad requests', () => {
  it.each([
    ['GET', 'wp-json/wp/v2/pages'],
    ['GET', 'wp-json/menu-locations/footer-menu'],
    ['POST', 'wp-json/posts'],
    ['DELETE', 'wp-json/menu-locations/header-menu'],
  ])('%s %s is no route, as WordPress answers it', async (method, path) => {
    const { res, body } = await getJson(`${demo.url}${path}`, { method });
    expect(res.status).toBe(404);
    expect(body).toEqual({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method',
      data: { status: 404 },
    });
  });
});
