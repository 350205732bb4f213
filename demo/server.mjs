// The demo catalogue: a stand-in for the catalogue server (a WordPress site with the JSON API v1
// and a menus plugin) that also serves the built app, the media, the watch-page stand-in and the
// analytics collector. Tests start their own instance and script faults per address.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BASE, defaultCatalogue } from './data/catalogue.mjs';
import { sanitizeTitle } from './data/slug.mjs';

export { BROKEN_VIDEO_ID } from './data/catalogue.mjs';

const HOST = '127.0.0.1';
// Built from the module's own path: under jsdom the global URL is not Node's.
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');
const POSTS_PER_PAGE = 10;
const MAX_ANALYTICS_BODY = 1024 * 1024;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const JSON_TYPE = 'application/json; charset=UTF-8';
const NO_ROUTE = {
  code: 'rest_no_route',
  message: 'No route was found matching the URL and request method',
  data: { status: 404 },
};
const READ_METHODS = new Set(['GET', 'HEAD']);
const NO_APP_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Demo catalogue</title></head>
<body><p>The demo catalogue is running, but no built app was given to serve (build it with
<code>npm run build</code>, then start the demo with <code>--dist dist</code>).</p></body></html>
`;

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

/** The request's path and query, decoded; the raw text when it is not valid percent-encoding. */
function decodedTarget(url) {
  const raw = url.pathname + url.search;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** True when a raw request target holds a ".." segment, plainly or percent-encoded. */
function hasDotDotSegment(rawTarget) {
  const path = rawTarget.split(/[?#]/)[0];
  return path.split(/\/|\\|%2f|%5c/i).some((segment) => /^(\.|%2e){2}$/i.test(segment));
}

function send(res, status, body, headers = {}) {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(status, headers);
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

function sendJson(res, status, value, headers = {}) {
  const body = JSON.stringify(value);
  send(res, status, body, {
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
}

function sendText(res, status, text, headers = {}) {
  send(res, status, text, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
}

function sendHtml(res, status, html) {
  send(res, status, html, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
  });
}

function methodNotAllowed(res, allowed) {
  sendText(res, 405, 'Method Not Allowed\n', { Allow: allowed });
}

function setCorsHeaders(res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader(
    'Access-Control-Expose-Headers',
    'X-WP-Total, X-WP-TotalPages, Content-Range, Accept-Ranges, Content-Length',
  );
}

function answerPreflight(req, res) {
  send(res, 204, undefined, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    'Access-Control-Allow-Headers':
      req.headers['access-control-request-headers'] || 'Content-Type, Range',
    'Access-Control-Max-Age': '600',
  });
}

/** The file that a still-encoded path names inside `root`, or null when it would leave it. */
function fileInside(root, encodedPath) {
  let path;
  try {
    path = decodeURIComponent(encodedPath);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const segments = path.split(/[/\\]/);
  if (segments.some((segment) => segment === '..')) return null;
  const rootPath = resolve(root);
  const file = resolve(rootPath, ...segments.filter(Boolean));
  return file === rootPath || file.startsWith(rootPath + sep) ? file : null;
}

async function regularFile(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * The byte range a Range header asks of a file of `size` bytes: { start, end } (inclusive),
 * 'unsatisfiable', or null to send the whole file (no header, another unit, several ranges or a
 * malformed one).
 */
export function parseRange(header, size) {
  if (typeof header !== 'string') return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (match[2] !== '' && Number(match[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

async function sendFile(req, res, file, info, extraHeaders = {}) {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Last-Modified': info.mtime.toUTCString(),
    ...extraHeaders,
  };
  const range = parseRange(req.headers.range, info.size);
  if (range === 'unsatisfiable') {
    send(res, 416, undefined, { ...headers, 'Content-Range': `bytes */${info.size}` });
    return;
  }
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  const length = Math.max(0, end - start + 1);
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': length,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${info.size}` } : {}),
  });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  await new Promise((done) => {
    const stream = createReadStream(file, { start, end });
    stream.on('error', () => {
      res.destroy();
      done();
    });
    res.on('close', () => {
      stream.destroy();
      done();
    });
    stream.pipe(res);
  });
}

function readBody(req, limit) {
  return new Promise((done, fail) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        fail(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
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

function matches(matcher, target, url, req) {
  if (typeof matcher === 'string') return matcher === target;
  if (matcher instanceof RegExp) {
    matcher.lastIndex = 0; // a global RegExp would otherwise remember the last hit
    return matcher.test(target);
  }
  return typeof matcher === 'function' && Boolean(matcher(url, req));
}

function isScriptedStatusAnswer(answer) {
  return answer.status !== undefined || answer.body !== undefined || answer.headers !== undefined;
}

/**
 * Starts a demo catalogue on 127.0.0.1.
 * @param {{ port?: number, data?: { menu: unknown[], posts: Record<string, unknown[]>,
 *   videos: Record<string, string> }, distDir?: string,
 *   handlers?: ((req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse,
 *   url: URL) => Promise<boolean> | boolean)[] }} [options]
 */
export async function startDemo({
  port = 0,
  data = defaultCatalogue,
  distDir,
  handlers = [],
} = {}) {
  /** @type {{ matcher: unknown, answer: Record<string, unknown>, left: number }[]} */
  let scripts = [];
  const requests = [];
  const hits = [];
  const sockets = new Set();
  const timers = new Set();
  let base = '';
  let closed = false;

  const wait = (ms) =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  function scriptFor(url, req, target) {
    // A later script wins, so a test can lay a narrow fault over a broad one.
    for (let i = scripts.length - 1; i >= 0; i -= 1) {
      const script = scripts[i];
      if (script.left <= 0) continue;
      const { matcher } = script;
      if (matches(matcher, target, url, req)) {
        script.left -= 1;
        return script.answer;
      }
    }
    return null;
  }

  /** Answers with a script; false when the script only delays the normal answer. */
  async function answerScripted(req, res, answer) {
    if (answer.delayMs > 0) await wait(answer.delayMs);
    if (res.destroyed || closed) return true;
    if (answer.noAnswer) return true; // held until the client gives up or the server closes
    if (answer.drop) {
      req.socket.destroy();
      return true;
    }
    if (!isScriptedStatusAnswer(answer)) return false;
    const { status = 200, body, headers = {} } = answer;
    if (body === undefined || typeof body === 'string' || Buffer.isBuffer(body)) {
      const text = body ?? '';
      send(res, status, text, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
        ...headers,
      });
    } else {
      sendJson(res, status, body, headers);
    }
    return true;
  }

  async function builtIn(req, res, url) {
    const path = url.pathname;
    const query = url.searchParams;
    const method = req.method;

    if (path === '/wp-json' || path.startsWith('/wp-json/')) {
      const route = path.replace(/\/+$/, '');
      const known = route === '/wp-json/menu-locations/header-menu' || route === '/wp-json/posts';
      // WordPress matches routes by method too: anything but a read is no route at all.
      if (!known || !READ_METHODS.has(method)) return sendJson(res, 404, NO_ROUTE);
      if (route === '/wp-json/menu-locations/header-menu') {
        return sendJson(res, 200, withBase(data.menu, base));
      }
      const posts = postsOf(data, query);
      const page = pageNumber(query.get('page'));
      const totalPages = Math.ceil(posts.length / POSTS_PER_PAGE);
      const slice = posts.slice((page - 1) * POSTS_PER_PAGE, page * POSTS_PER_PAGE);
      return sendJson(res, 200, withBase(slice, base), {
        'X-WP-Total': String(posts.length),
        'X-WP-TotalPages': String(totalPages),
      });
    }

    if (path === '/youtube/info') {
      if (!READ_METHODS.has(method)) return methodNotAllowed(res, 'GET, HEAD, OPTIONS');
      const id = query.get('videoID');
      if (!id)
        return sendJson(res, 400, { error: 'missing_video_id', message: 'videoID is required' });
      if (!Object.hasOwn(data.videos, id)) {
        return sendJson(res, 404, {
          error: 'video_not_found',
          message: `No video ${id}`,
          videoID: id,
        });
      }
      const stream = new URL(withBase(data.videos[id], base), base).href;
      return sendJson(res, 200, {
        data: { url: stream, title: titleOfVideo(data, id), videoID: id, format: 'webm' },
      });
    }

    if (path === '/watch') {
      if (!READ_METHODS.has(method)) return methodNotAllowed(res, 'GET, HEAD, OPTIONS');
      const id = query.get('v');
      return sendHtml(res, id ? 200 : 404, watchPage(id));
    }

    if (path === '/analytics/collect') {
      if (method !== 'POST') return methodNotAllowed(res, 'POST, OPTIONS');
      let payload;
      try {
        payload = JSON.parse(await readBody(req, MAX_ANALYTICS_BODY));
      } catch (error) {
        return sendJson(res, error.status ?? 400, { error: 'bad_request', message: error.message });
      }
      if (
        !payload ||
        !Array.isArray(payload.hits) ||
        payload.hits.some((h) => !h || typeof h !== 'object')
      ) {
        return sendJson(res, 400, {
          error: 'bad_request',
          message: 'expected { "hits": [ ... ] }',
        });
      }
      const receivedAt = Date.now();
      for (const hit of payload.hits) hits.push({ ...hit, receivedAt });
      return send(res, 204);
    }

    if (path.startsWith('/media/')) {
      if (!READ_METHODS.has(method)) return methodNotAllowed(res, 'GET, HEAD, OPTIONS');
      const file = fileInside(MEDIA_DIR, path.slice('/media/'.length));
      const info = file && (await regularFile(file));
      if (!info) return sendText(res, file ? 404 : 403, file ? 'Not Found\n' : 'Forbidden\n');
      return sendFile(req, res, file, info);
    }

    if (distDir && READ_METHODS.has(method)) {
      const file = fileInside(distDir, path === '/' ? 'index.html' : path.slice(1));
      if (!file) return sendText(res, 403, 'Forbidden\n');
      const info = await regularFile(file);
      if (info) {
        const isIndex = file === resolve(distDir, 'index.html');
        return sendFile(req, res, file, info, isIndex ? { 'Cache-Control': 'no-cache' } : {});
      }
      const wantsPage = String(req.headers.accept ?? '').includes('text/html');
      const index = resolve(distDir, 'index.html');
      const indexInfo = wantsPage && (await regularFile(index));
      if (indexInfo) return sendFile(req, res, index, indexInfo, { 'Cache-Control': 'no-cache' });
    }
    if (path === '/' && READ_METHODS.has(method)) return sendHtml(res, 404, NO_APP_PAGE);
    return sendText(res, 404, 'Not Found\n');
  }

  async function handle(req, res) {
    const rawTarget = req.url ?? '/';
    // Joined as text so that a target like "//x" stays a path instead of naming a host.
    const url = rawTarget.startsWith('/')
      ? new URL(base.slice(0, -1) + rawTarget)
      : new URL(rawTarget, base);
    const target = decodedTarget(url);
    requests.push({ method: req.method, path: target, time: Date.now() });
    setCorsHeaders(res);

    if (hasDotDotSegment(rawTarget)) return sendText(res, 403, 'Forbidden\n');
    // Preflights are the browser's own; faults are scripted on the request that follows.
    if (req.method === 'OPTIONS') return answerPreflight(req, res);

    const scripted = scriptFor(url, req, target);
    if (scripted && (await answerScripted(req, res, scripted))) return;

    for (const handler of handlers) {
      if (await handler(req, res, url)) return;
    }
    await builtIn(req, res, url);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      sendJson(res, 500, { error: 'internal_error', message });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => {
      server.off('error', fail);
      done();
    });
  });
  const actualPort = server.address().port;
  base = `http://${HOST}:${actualPort}/`;

  return {
    url: base,
    port: actualPort,
    requests,
    /**
     * Scripts the answer to the requests that `matcher` picks: the decoded path and query
     * ("/wp-json/posts?filter[category_name]=Guides&page=2"), a RegExp tested on it, or a
     * function of (url, req). `answer`: { status, body (an object goes as JSON), headers,
     * delayMs, noAnswer, drop, times }; delayMs alone delays the normal answer. The latest
     * script that matches and has times left wins. CORS preflights are never scripted.
     */
    script(matcher, answer) {
      scripts.push({ matcher, answer: { ...answer }, left: answer.times ?? Infinity });
    },
    clearScripts() {
      scripts = [];
    },
    clearRequests() {
      requests.length = 0;
    },
    /** The collector's hits in the order they came, each with `receivedAt` (ms since the epoch). */
    analyticsHits() {
      return hits.slice();
    },
    async close() {
      if (closed) return;
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await new Promise((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}
