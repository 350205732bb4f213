// The catalogue's own routes, as the WordPress site answers them: the header menu and the posts of
// a category (JSON API v1 with a menus plugin), the video information, and a stand-in for the video
// service's watch page.

import { BASE } from './data/catalogue.mjs';
import { sanitizeTitle } from './data/slug.mjs';
import { READ_METHODS, methodNotAllowed, sendHtml, sendJson } from './answers.mjs';

const POSTS_PER_PAGE = 10;
const MENU_ROUTE = '/wp-json/menu-locations/header-menu';
const POSTS_ROUTE = '/wp-json/posts';
const NO_ROUTE = {
  code: 'rest_no_route',
  message: 'No route was found matching the URL and request method',
  data: { status: 404 },
};

/** Fills the server's base address into every text of a data set's value. */
function withBase(value, base) {
  if (typeof value === 'string') return value.replaceAll(BASE, base);
  if (Array.isArray(value)) return value.map((item) => withBase(item, base));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [key, member] of Object.entries(value)) out[key] = withBase(member, base);
    return out;
  }
  return value;
}

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch],
  );
}

/** The page number from a query value: a whole number from 1, else 1. */
function pageNumber(value) {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function postsOf(data, query) {
  const name = query.get('filter[category_name]');
  if (name === null) return Object.values(data.posts).flat();
  const slug = sanitizeTitle(name);
  return Object.hasOwn(data.posts, slug) ? data.posts[slug] : [];
}

function titleOfVideo(data, id) {
  for (const posts of Object.values(data.posts)) {
    const post = posts.find((p) => p?.featured_video?.td_video?.endsWith(`watch?v=${id}`));
    if (post) return post.title;
  }
  return `Stoneweft video ${id}`;
}

function watchPage(id) {
  const text = id
    ? `This is the watch page of the video <code>${escapeHtml(id)}</code>.`
    : 'This watch page names no video.';
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Watch ${escapeHtml(id ?? '')}</title></head>
<body style="font-family: sans-serif; margin: 16px">
<h1>Watch page</h1>
<p id="watch-page" data-video-id="${escapeHtml(id ?? '')}">${text}</p>
</body>
</html>
`;
}

function answerJsonApi(req, res, url, data, base) {
  const route = url.pathname.replace(/\/+$/, '');
  const known = route === MENU_ROUTE || route === POSTS_ROUTE;
  // WordPress matches routes by method too: anything but a read is no route at all.
  if (!known || !READ_METHODS.has(req.method)) return sendJson(res, 404, NO_ROUTE);
  if (route === MENU_ROUTE) return sendJson(res, 200, withBase(data.menu, base));
  const query = url.searchParams;
  const posts = postsOf(data, query);
  const page = pageNumber(query.get('page'));
  const totalPages = Math.ceil(posts.length / POSTS_PER_PAGE);
  const slice = posts.slice((page - 1) * POSTS_PER_PAGE, page * POSTS_PER_PAGE);
  return sendJson(res, 200, withBase(slice, base), {
    'X-WP-Total': String(posts.length),
    'X-WP-TotalPages': String(totalPages),
  });
}

function answerVideoInfo(req, res, url, data, base) {
  if (!READ_METHODS.has(req.method)) return methodNotAllowed(res, 'GET, HEAD, OPTIONS');
  const id = url.searchParams.get('videoID');
  if (!id) return sendJson(res, 400, { error: 'missing_video_id', message: 'videoID is required' });
  if (!Object.hasOwn(data.videos, id)) {
    return sendJson(res, 404, { error: 'video_not_found', message: `No video ${id}`, videoID: id });
  }
  const stream = new URL(withBase(data.videos[id], base), base).href;
  return sendJson(res, 200, {
    data: { url: stream, title: titleOfVideo(data, id), videoID: id, format: 'webm' },
  });
}

function answerWatchPage(req, res, url) {
  if (!READ_METHODS.has(req.method)) return methodNotAllowed(res, 'GET, HEAD, OPTIONS');
  const id = url.searchParams.get('v');
  return sendHtml(res, id ? 200 : 404, watchPage(id));
}

/**
 * A request handler for the demo catalogue that answers the catalogue's routes from `data`, its
 * addresses on the server at `base`. Answers false for other addresses.
 * @param {{ data: { menu: unknown[], posts: Record<string, unknown[]>,
 *   videos: Record<string, string> }, base: string }} options
 */
export function createWordPressHandler({ data, base }) {
  return function answerCatalogueRoute(req, res, url) {
    const path = url.pathname;
    if (path === '/wp-json' || path.startsWith('/wp-json/')) {
      answerJsonApi(req, res, url, data, base);
    } else if (path === '/youtube/info') {
      answerVideoInfo(req, res, url, data, base);
    } else if (path === '/watch') {
      answerWatchPage(req, res, url);
    } else {
      return false;
    }
    return true;
  };
}
