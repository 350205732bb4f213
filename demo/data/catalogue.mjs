// The demo catalogue's data: builders for posts, categories and whole data sets, and the default
// set, a catalogue of videos about the strategy game Stoneweft.
//
// A data set is a plain object:
//   menu:   the header menu's items, exactly as the menus plugin sends them
//   posts:  { [category slug]: post[] }, each list in the order the posts endpoint sends it
//   videos: { [video id]: stream address }, relative to the server's base or absolute
// Text that holds BASE stands for the server's own base address (ending in "/"): a data set is
// built before the server knows its port, and the server fills the address in as it answers.
//
// Everything is derived from indexes and titles, never from a clock or a random source, so the
// same call gives the same data on every run.

import { sanitizeTitle } from './slug.mjs';

export const BASE = '{base}/';

/** A known video whose stream is a file that is not a video, so that the player fails on it. */
export const BROKEN_VIDEO_ID = 'brokenVid00';

export const SAMPLE_STREAM = 'media/sample.webm';
export const BROKEN_STREAM = 'media/broken.webm';
export const THUMBNAIL_COUNT = 8;
export const WATCH_ADDRESS_PREFIX = 'https://www.youtube.com/watch?v=';

const TITLES = [
  'Opening moves &#8211; the first ten turns',
  'Why the Wardens&#8217; wall holds',
  'Scouts &amp; skirmishers explained',
  'Holding a river crossing against cavalry',
  'Granary economy for new players',
  'The &quot;slow weave&quot; build, step by step',
  'Three mistakes that lose the early game',
  'Siege towers: when they are worth it',
  'Reading the fog &#8211; map awareness drills',
  'A quiet guide to trade caravans',
  'Marsh maps and how to cross them',
  'Night raids without losing your army',
  'Ranking up from Copper to Silver',
  'Weftstone shrines &amp; what they grant',
  'Counter-play against archer towers',
  'Defending two fronts at once',
  'Stoneweft&#8217;s hidden morale rules',
  'Fast expansion, safe expansion',
  'Winter seasons &#8211; supply and attrition',
  'Heroes: who to pick and when',
  'The long game: late-era technologies',
  'Naval landings on the Shattered Coast',
  'Diplomacy &amp; betrayal in free-for-all',
  'Replays analysed: a comeback from one city',
];

const AUTHORS = [
  'Mira &amp; Tovin',
  'Old Harrow',
  'Kestrel O&#8217;Dell',
  'The Weft Council',
  'Brannoc',
  'Saffi &#8211; Ranked Coach',
  'Lune Ardent',
];

const VIEWS = ['1,234,567', '987', '45,210', '12', '3,456', '250,000', '7,891', '61', '1,002'];

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// Dates step back seven hours a post from here, so lower indexes are newer.
const NEWEST_POST_MS = Date.UTC(2016, 5, 18, 9, 30, 0);

const SITE_AUTHOR = {
  ID: 2,
  username: 'pellmoor',
  name: 'Pellmoor Editors',
  first_name: 'Pellmoor',
  last_name: 'Editors',
  nickname: 'pellmoor',
  slug: 'pellmoor',
  URL: '',
  avatar: 'http://0.gravatar.com/avatar/00000000000000000000000000000000?s=96',
  description: 'The editors of the Stoneweft video catalogue.',
  registered: '2015-11-02T08:00:00+00:00',
  meta: {
    links: {
      self: `${BASE}wp-json/users/2`,
      archives: `${BASE}wp-json/users/2/posts`,
    },
  },
};

/** A 32-bit mix of an integer, enough to spread indexes over names and ids. */
function mix(n) {
  let x = Math.imul(n + 0x9e3779b9, 0x85ebca6b) >>> 0;
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35) >>> 0;
  return (x ^ (x >>> 16)) >>> 0;
}

/** @param {string} text */
function hashText(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  return h;
}

/** An 11-character video id, as the video service's ids look. */
export function videoIdFor(index) {
  let id = '';
  let x = mix(index);
  for (let i = 0; i < 11; i += 1) {
    if (i % 5 === 0) x = mix(x + i + index);
    id += ID_ALPHABET[x & 63];
    x >>>= 6;
  }
  return id;
}

/** The id in a watch address ("...watch?v=ID"), or undefined. */
export function videoIdOf(watchAddress) {
  if (typeof watchAddress !== 'string') return undefined;
  const at = watchAddress.indexOf('watch?v=');
  return at < 0 ? undefined : watchAddress.slice(at + 'watch?v='.length).split('&')[0];
}

function isoSeconds(ms) {
  return new Date(ms).toISOString().slice(0, 19);
}

function durationFor(index) {
  const minutes = 1 + ((index * 7) % 40);
  const seconds = String((index * 13) % 60).padStart(2, '0');
  return index % 9 === 8
    ? `1:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`;
}

function thumbnailFor(index) {
  const n = (index % THUMBNAIL_COUNT) + 1;
  const url = `${BASE}media/thumbs/${n}.png`;
  const size = { file: `${n}.png`, width: 320, height: 180, 'mime-type': 'image/png', url };
  return { n, url, size };
}

function featuredImage(index, postId, date) {
  const { n, url, size } = thumbnailFor(index);
  const id = 5000 + index;
  return {
    ID: id,
    title: `Stoneweft test card ${n}`,
    status: 'inherit',
    type: 'attachment',
    author: SITE_AUTHOR,
    content: '',
    parent: postId,
    link: `${BASE}?attachment_id=${id}`,
    date,
    modified: date,
    format: 'standard',
    slug: `stoneweft-test-card-${n}-${id}`,
    guid: url,
    excerpt: null,
    menu_order: 0,
    comment_status: 'open',
    ping_status: 'closed',
    sticky: false,
    date_tz: 'UTC',
    date_gmt: date,
    modified_tz: 'UTC',
    modified_gmt: date,
    meta: {
      links: {
        self: `${BASE}wp-json/media/${id}`,
        author: `${BASE}wp-json/users/${SITE_AUTHOR.ID}`,
        collection: `${BASE}wp-json/media`,
        replies: `${BASE}wp-json/media/${id}/comments`,
        'version-history': `${BASE}wp-json/media/${id}/revisions`,
        up: `${BASE}wp-json/posts/${postId}`,
      },
    },
    terms: [],
    source: url,
    is_image: true,
    attachment_meta: {
      width: 320,
      height: 180,
      file: `thumbs/${n}.png`,
      sizes: { thumbnail: size, medium: size },
      image_meta: {
        aperture: 0,
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: 0,
        copyright: '',
        focal_length: 0,
        iso: 0,
        shutter_speed: 0,
        title: '',
        orientation: 0,
      },
    },
  };
}

/**
 * One post as the JSON API (v1) sends it, with the video members of the catalogue's theme.
 * `index` (a whole number >= 0) decides every member; `overrides` replaces top-level members
 * (a member set to undefined is left out of the answer).
 * @param {number} index
 * @param {Record<string, unknown>} [overrides]
 */
export function makePost(index, overrides = {}) {
  const id = 100 + index;
  const title = `${TITLES[index % TITLES.length]} #${index + 1}`;
  const author = AUTHORS[mix(index) % AUTHORS.length];
  const date = isoSeconds(NEWEST_POST_MS - index * 7 * 3600 * 1000);
  const slug = sanitizeTitle(title);
  const excerpt = `<p>A Stoneweft video by ${author}.</p>\n`;
  return {
    ID: id,
    title,
    status: 'publish',
    type: 'post',
    author: SITE_AUTHOR,
    content: `<p>${title}</p>\n${excerpt}`,
    parent: null,
    link: `${BASE}${slug}/`,
    date,
    modified: date,
    format: 'video',
    slug,
    guid: `${BASE}?p=${id}`,
    excerpt,
    menu_order: 0,
    comment_status: 'open',
    ping_status: 'open',
    sticky: false,
    date_tz: 'UTC',
    date_gmt: date,
    modified_tz: 'UTC',
    modified_gmt: date,
    meta: {
      links: {
        self: `${BASE}wp-json/posts/${id}`,
        author: `${BASE}wp-json/users/${SITE_AUTHOR.ID}`,
        collection: `${BASE}wp-json/posts`,
        replies: `${BASE}wp-json/posts/${id}/comments`,
        'version-history': `${BASE}wp-json/posts/${id}/revisions`,
      },
    },
    featured_image: featuredImage(index, id, date),
    terms: { category: [], post_tag: [] },
    video_author: author,
    video_views: VIEWS[index % VIEWS.length],
    video_time: durationFor(index),
    featured_video: { td_video: `${WATCH_ADDRESS_PREFIX}${videoIdFor(index)}` },
    ...overrides,
  };
}

/**
 * A category of `count` posts. The slug defaults to the title's WordPress slug; `postOverrides`
 * is an object, or a function (position in the category, post) => object, merged over each post.
 * Posts are numbered from `firstIndex` (by default a number derived from the slug).
 * @param {{ title: string, slug?: string, count: number, firstIndex?: number,
 *   postOverrides?: Record<string, unknown> | ((position: number, post: object) => Record<string, unknown>) }} options
 * @returns {{ title: string, slug: string, termId: number, posts: object[] }}
 */
export function makeCategory({
  title,
  slug = sanitizeTitle(title),
  count,
  postOverrides,
  firstIndex,
}) {
  const seed = hashText(slug);
  const termId = 2 + (seed % 9000);
  const start = firstIndex ?? (seed % 90) * 100;
  const term = {
    ID: termId,
    name: title,
    slug,
    description: '',
    taxonomy: 'category',
    parent: null,
    count,
    link: `${BASE}category/${slug}/`,
    meta: {
      links: {
        collection: `${BASE}wp-json/taxonomies/category/terms`,
        self: `${BASE}wp-json/taxonomies/category/terms/${termId}`,
      },
    },
  };
  const posts = Array.from({ length: count }, (_, position) => {
    const post = makePost(start + position, { terms: { category: [term], post_tag: [] } });
    const extra =
      typeof postOverrides === 'function' ? postOverrides(position, post) : postOverrides;
    return { ...post, ...extra };
  });
  return { title, slug, termId, posts };
}

/**
 * A data set of the given categories, in menu order. Every post's video id is known and streams
 * the sample video, BROKEN_VIDEO_ID streams the broken file, and `videos` adds or replaces ids.
 * @param {ReturnType<typeof makeCategory>[]} categories
 * @param {Record<string, string>} [videos]
 */
export function makeCatalogue(categories, videos = {}) {
  const menu = categories.map((category, i) => ({
    ID: 900 + i,
    order: i + 1,
    parent: 0,
    title: category.title,
    url: `${BASE}category/${category.slug}/`,
    attr: '',
    target: '',
    classes: '',
    xfn: '',
    description: '',
    object_id: category.termId,
    object: 'category',
    type: 'taxonomy',
    type_label: 'Category',
    children: [],
  }));
  const posts = {};
  const known = { [BROKEN_VIDEO_ID]: BROKEN_STREAM };
  for (const category of categories) {
    posts[category.slug] = category.posts;
    for (const post of category.posts) {
      const id = videoIdOf(post.featured_video?.td_video);
      if (id && !(id in known)) known[id] = SAMPLE_STREAM;
    }
  }
  return { menu, posts, videos: { ...known, ...videos } };
}

function deepFreeze(value) {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

const BIG_VIEWS = [
  '12,345,678',
  '1,000,000',
  '987,654,321',
  '3,141,592,653',
  '100,000',
  '45,678,901',
  '2,500,001',
];

export const defaultCatalogue = deepFreeze(
  makeCatalogue([
    makeCategory({ title: 'Beginner Guides', count: 27, firstIndex: 0 }),
    makeCategory({ title: 'Patch Notes', count: 10, firstIndex: 100 }),
    makeCategory({
      title: 'Faction Lore',
      count: 7,
      firstIndex: 200,
      // The last one's stream cannot be played: the app falls back to the watch page.
      postOverrides: (position) =>
        position === 6
          ? {
              title: 'Lost broadcast &#8211; the Ashen Pact',
              featured_video: { td_video: `${WATCH_ADDRESS_PREFIX}${BROKEN_VIDEO_ID}` },
            }
          : {},
    }),
    makeCategory({
      title: 'Builds &amp; Tactics &#8211; Ranked',
      count: 12,
      firstIndex: 300,
    }),
    makeCategory({
      title: 'Chronicles of the Northern Marches Campaign',
      count: 15,
      firstIndex: 400,
    }),
    makeCategory({
      title: 'Tournament Highlights',
      count: 14,
      firstIndex: 500,
      postOverrides: (position) => ({ video_views: BIG_VIEWS[position % BIG_VIEWS.length] }),
    }),
  ]),
);
