// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  BROKEN_VIDEO_ID,
  defaultCatalogue,
  makeCatalogue,
  makeCategory,
  makePost,
  videoIdOf,
} from './data/catalogue.mjs';
import { sanitizeTitle } from './data/slug.mjs';
import { startDemo } from './server.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const SAMPLE = readFileSync(join(here, 'media/sample.webm'));
const EBML_MAGIC = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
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
const SECRET = 'outside-the-served-folders';

let demo;
let root;

/** A GET with the target sent exactly as written (fetch would normalise "..", this does not). */
function rawGet(port, target, headers = {}) {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path: target, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

function postsAddress(base, name, page) {
  // As the app sends it: the name percent-encoded.
  const address = `${base}wp-json/posts?filter[category_name]=${encodeURIComponent(name)}`;
  return page === undefined ? address : `${address}&page=${page}`;
}

async function getJson(address, init) {
  const res = await fetch(address, init);
  return { res, body: await res.json() };
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-test-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(root, 'secret.txt'), SECRET);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  const assets = {
    'app.js': 'console.log(1);',
    'style.css': 'body{}',
    'font.woff2': 'wOF2',
    'data.json': '{}',
    'icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'pic.png': PNG_MAGIC,
    'clip.webm': EBML_MAGIC,
  };
  for (const [name, content] of Object.entries(assets)) {
    writeFileSync(join(dist, 'assets', name), content);
  }
  demo = await startDemo({
    port: 0,
    distDir: dist,
    handlers: [
      async (req, res, url) => {
        if (url.pathname === '/extra/hello') {
          res.writeHead(200, { 'Content-Type': 'text/plain' });
          res.end('hello from a mounted handler');
          return true;
        }
        if (url.pathname === '/extra/throws') throw new Error('handler broke');
        return false;
      },
    ],
  });
});

afterEach(() => {
  demo.clearScripts();
  demo.clearRequests();
});

afterAll(async () => {
  await demo?.close();
  rmSync(root, { recursive: true, force: true });
});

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

  it('the default catalogue has the categories the app is exercised with', () => {
    const counts = defaultCatalogue.menu.map((item) => {
      const slug = item.url.slice('{base}/category/'.length, -1);
      return { title: item.title, posts: defaultCatalogue.posts[slug] };
    });
    expect(counts.length).toBeGreaterThanOrEqual(6);
    expect(counts.some((c) => c.posts.length > 20 && Math.ceil(c.posts.length / 10) === 3)).toBe(
      true,
    );
    expect(counts.some((c) => c.posts.length === 10)).toBe(true);
    expect(counts.some((c) => c.posts.length > 0 && c.posts.length < 10)).toBe(true);
    expect(counts.some((c) => c.title === AMPERSAND_TITLE)).toBe(true);
    expect(counts.some((c) => c.title.length > 32)).toBe(true);
    const thousands = (c) =>
      c.posts.every((p) => p.video_views.includes(',')) &&
      c.posts.some((p) => p.video_views.split(',').length >= 4);
    expect(counts.some(thousands)).toBe(true);
    const posts = counts.flatMap((c) => c.posts);
    expect(posts.some((p) => /&#?\w+;/.test(p.title))).toBe(true);
    expect(posts.some((p) => /&#?\w+;/.test(p.video_author))).toBe(true);
    expect(posts.some((p) => !p.video_views.includes(','))).toBe(true);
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

describe('the data builders', () => {
  it('make the same post for the same index, a different one for another', () => {
    expect(makePost(41)).toEqual(makePost(41));
    expect(makePost(42).title).not.toBe(makePost(41).title);
    expect(makePost(42).featured_video.td_video).not.toBe(makePost(41).featured_video.td_video);
    expect(makePost(41, { video_time: '0:07' }).video_time).toBe('0:07');
  });

  it('make every post video of a catalogue known, and the broken one too', () => {
    const catalogue = makeCatalogue([makeCategory({ title: 'A', count: 4 })]);
    const ids = catalogue.posts.a.map((p) => videoIdOf(p.featured_video.td_video));
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(catalogue.videos[id]).toBe('media/sample.webm');
    expect(catalogue.videos[BROKEN_VIDEO_ID]).toBe('media/broken.webm');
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

describe('the media', () => {
  it('serves eight different test-card thumbnails of 320 by 180', async () => {
    const pictures = [];
    for (let n = 1; n <= 8; n += 1) {
      const res = await fetch(`${demo.url}media/thumbs/${n}.png`);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(0, 8).equals(PNG_MAGIC)).toBe(true);
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([320, 180]);
      expect(bytes.length).toBeLessThan(10_000);
      pictures.push(bytes.toString('base64'));
    }
    expect(new Set(pictures).size).toBe(8);
  });

  it('the packaged placeholder is a 300 by 200 PNG', () => {
    const bytes = readFileSync(join(here, '../src/images/video_default.png'));
    expect(bytes.subarray(0, 8).equals(PNG_MAGIC)).toBe(true);
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([300, 200]);
  });

  it('serves the whole sample video as WebM, offering byte ranges', async () => {
    const res = await fetch(`${demo.url}media/sample.webm`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.equals(SAMPLE)).toBe(true);
    expect(bytes.subarray(0, 4).equals(EBML_MAGIC)).toBe(true);
    expect(SAMPLE.length).toBeLessThan(400_000);
  });

  const size = SAMPLE.length;
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, size - 1],
    ['bytes=-500', size - 500, size - 1],
    [`bytes=${size - 1}-${size + 50}`, size - 1, size - 1],
  ])('answers the range %s with 206 and those bytes', async (range, start, end) => {
    const res = await fetch(`${demo.url}media/sample.webm`, { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.equals(SAMPLE.subarray(start, end + 1))).toBe(true);
  });

  it.each([`bytes=${size}-`, `bytes=${size + 10}-${size + 20}`, 'bytes=-0'])(
    'answers the range %s, which lies past the end, with 416',
    async (range) => {
      const res = await fetch(`${demo.url}media/sample.webm`, { headers: { Range: range } });
      expect(res.status).toBe(416);
      expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
    },
  );

  it('answers HEAD with the headers alone', async () => {
    const res = await fetch(`${demo.url}media/sample.webm`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(size));
    expect((await res.arrayBuffer()).byteLength).toBe(0);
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

describe('the analytics collector', () => {
  const hit = (cd, ts) => ({ tid: 'UA-DEMO-1', t: 'screenview', cd, ts });
  const collect = (body) =>
    fetch(`${demo.url}analytics/collect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });

  it('records each hit in order with the time it came', async () => {
    const before = Date.now();
    const first = await collect(
      JSON.stringify({ hits: [hit('Patch Notes', 1), hit('PlayerView', 2)] }),
    );
    const second = await collect(JSON.stringify({ hits: [hit('CategoryVideos', 3)] }));
    expect([first.status, second.status]).toEqual([204, 204]);
    const recorded = demo.analyticsHits().slice(-3);
    expect(recorded.map(({ tid, t, cd, ts }) => ({ tid, t, cd, ts }))).toEqual([
      hit('Patch Notes', 1),
      hit('PlayerView', 2),
      hit('CategoryVideos', 3),
    ]);
    for (const { receivedAt } of recorded) {
      expect(receivedAt).toBeGreaterThanOrEqual(before);
      expect(receivedAt).toBeLessThanOrEqual(Date.now());
    }
  });

  it.each([
    ['a body that is not JSON', '{"hits": ['],
    ['JSON without a hits list', '{"hit": {}}'],
    ['hits that are not records', '{"hits": [1, null]}'],
  ])('refuses %s with 400 and records nothing', async (_, body) => {
    const count = demo.analyticsHits().length;
    const res = await collect(body);
    expect(res.status).toBe(400);
    expect(demo.analyticsHits()).toHaveLength(count);
  });

  it('takes no GET', async () => {
    const res = await fetch(`${demo.url}analytics/collect`);
    expect(res.status).toBe(405);
  });
});

describe('scripted answers', () => {
  const menuPath = '/wp-json/menu-locations/header-menu';
  const menuAddress = () => `${demo.url}wp-json/menu-locations/header-menu`;

  it('answers a scripted status and JSON body on the matched address only', async () => {
    demo.script(menuPath, { status: 500, body: { broken: true }, headers: { 'X-Fault': 'yes' } });
    const { res, body } = await getJson(menuAddress());
    expect(res.status).toBe(500);
    expect(res.headers.get('x-fault')).toBe('yes');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(body).toEqual({ broken: true });
    expect((await fetch(postsAddress(demo.url, 'Patch Notes', 1))).status).toBe(200);
  });

  it('sends a body that is not JSON as it is', async () => {
    demo.script(menuPath, { body: '<html>maintenance</html>' });
    const res = await fetch(menuAddress());
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<html>maintenance</html>');
  });

  it('matches the decoded path and query, a RegExp or a function', async () => {
    demo.script('/wp-json/posts?filter[category_name]=Patch Notes&page=2', { status: 404 });
    demo.script(/videoID=scripted/, { status: 503 });
    demo.script((url) => url.searchParams.get('v') === 'fn', { status: 410 });
    const statuses = await Promise.all(
      [
        postsAddress(demo.url, 'Patch Notes', 2),
        postsAddress(demo.url, 'Patch Notes', 1),
        `${demo.url}youtube/info?videoID=scripted1234`,
        `${demo.url}watch?v=fn`,
      ].map(async (address) => (await fetch(address)).status),
    );
    expect(statuses).toEqual([404, 200, 503, 410]);
  });

  it('applies a script only as many times as it says, the latest script first', async () => {
    demo.script(menuPath, { status: 500 });
    demo.script(menuPath, { status: 404, times: 1 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await fetch(menuAddress())).status);
    expect(statuses).toEqual([404, 500, 500]);
    demo.clearScripts();
    expect((await fetch(menuAddress())).status).toBe(200);
  });

  it('delays the normal answer when the script holds only a delay', async () => {
    demo.script(menuPath, { delayMs: 300 });
    const started = Date.now();
    const { res, body } = await getJson(menuAddress());
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    expect(body).toHaveLength(defaultCatalogue.menu.length);
  });

  it('drops the connection without an answer', async () => {
    demo.script(menuPath, { drop: true, times: 1 });
    await expect(fetch(menuAddress())).rejects.toThrow(TypeError);
    expect((await fetch(menuAddress())).status).toBe(200);
  });

  it('holds a request without an answer until the server closes', async () => {
    const own = await startDemo();
    own.script(menuPath, { noAnswer: true });
    const held = fetch(`${own.url}wp-json/menu-locations/header-menu`).then(
      () => 'answered',
      () => 'failed',
    );
    const early = await Promise.race([held, new Promise((done) => setTimeout(done, 300, 'held'))]);
    expect(early).toBe('held');
    const closing = Date.now();
    await own.close();
    expect(await held).toBe('failed');
    expect(Date.now() - closing).toBeLessThan(1000);
  });

  it('records every request with its method and decoded path, in order', async () => {
    await fetch(postsAddress(demo.url, 'Patch Notes', 3));
    await fetch(`${demo.url}analytics/collect`, { method: 'POST', body: '{"hits":[]}' });
    expect(demo.requests.map(({ method, path }) => ({ method, path }))).toEqual([
      { method: 'GET', path: '/wp-json/posts?filter[category_name]=Patch Notes&page=3' },
      { method: 'POST', path: '/analytics/collect' },
    ]);
    expect(demo.requests[0].time).toBeLessThanOrEqual(demo.requests[1].time);
    demo.clearRequests();
    expect(demo.requests).toEqual([]);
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

  it.each([
    ['PUT', 'youtube/info?videoID=x', 405],
    ['POST', 'media/sample.webm', 405],
    ['GET', 'no/such/thing', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await fetch(`${demo.url}${path}`, { method })).status).toBe(status);
  });

  it('answers a CORS preflight with the allowed methods and headers', async () => {
    const res = await fetch(`${demo.url}analytics/collect`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.test',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
  });

  it('tries mounted handlers first and turns a handler failure into 500', async () => {
    expect(await (await fetch(`${demo.url}extra/hello`)).text()).toBe(
      'hello from a mounted handler',
    );
    const failed = await fetch(`${demo.url}extra/throws`);
    expect(failed.status).toBe(500);
    expect((await failed.json()).message).toBe('handler broke');
    expect((await fetch(`${demo.url}wp-json/menu-locations/header-menu`)).status).toBe(200);
  });
});

describe('the built app', () => {
  it('serves index.html at the root, not to be cached', async () => {
    const res = await fetch(demo.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('<div id="root">');
  });

  it.each([
    ['app.js', 'text/javascript'],
    ['style.css', 'text/css'],
    ['font.woff2', 'font/woff2'],
    ['data.json', 'application/json'],
    ['icon.svg', 'image/svg+xml'],
    ['pic.png', 'image/png'],
    ['clip.webm', 'video/webm'],
  ])('serves %s as %s', async (name, type) => {
    const res = await fetch(`${demo.url}assets/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')?.split(';')[0]).toBe(type);
  });

  it('answers an unknown page address with index.html only when a page is wanted', async () => {
    const page = await fetch(`${demo.url}some/screen`, { headers: { Accept: 'text/html' } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    expect((await fetch(`${demo.url}some/screen.js`)).status).toBe(404);
    const api = await fetch(`${demo.url}wp-json/nothing`, { headers: { Accept: 'text/html' } });
    expect((await api.json()).code).toBe('rest_no_route');
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2E%2E%5C%2E%2E%5Csecret.txt',
    '/media/../../package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/%2e%2e/server.mjs',
  ])('refuses to leave the served folders for %s', async (target) => {
    const res = await rawGet(demo.port, target, { Accept: 'text/html' });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.toString()).not.toContain(SECRET);
    expect(res.body.toString()).not.toContain('startDemo');
    expect(res.body.toString()).not.toContain('"name"');
  });
});

describe('the command line', () => {
  function run(args, env = {}) {
    const child = spawn(process.execPath, [join(here, 'main.mjs'), ...args], {
      env: { ...process.env, PORT: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = { stdout: '', stderr: '' };
    child.stdout.on('data', (chunk) => (out.stdout += chunk));
    child.stderr.on('data', (chunk) => (out.stderr += chunk));
    const exited = new Promise((done) => child.on('exit', (code) => done(code)));
    const ready = new Promise((done, fail) => {
      child.stdout.on('data', () => {
        if (out.stdout.includes('\n')) done(out.stdout);
      });
      child.on('exit', () => fail(new Error(`exited early: ${out.stderr}`)));
    });
    ready.catch(() => {});
    return { child, out, exited, ready };
  }

  it('serves, refuses a port in use with one line, and stops cleanly on a signal', async () => {
    const first = run(['--port', '0', '--dist', root]);
    const line = await first.ready;
    const match = /^Demo catalogue serving the app on http:\/\/127\.0\.0\.1:(\d+)\/\n$/.exec(line);
    expect(match).not.toBeNull();
    const port = Number(match[1]);
    expect(
      (await fetch(`http://127.0.0.1:${port}/wp-json/menu-locations/header-menu`)).status,
    ).toBe(200);

    for (const second of [run(['--port', String(port)]), run([], { PORT: String(port) })]) {
      expect(await second.exited).toBe(1);
      expect(second.out.stderr).toBe(
        `Port ${port} is already in use (set PORT to choose another).\n`,
      );
      expect(second.out.stdout).toBe('');
    }

    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);
    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow(TypeError);
  });
});
