// The demo catalogue's files: the media and the built app, with byte ranges, their content types,
// and never a file outside the served folders.

import { stat } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  READ_METHODS,
  methodNotAllowed,
  send,
  sendHtml,
  sendText,
  streamFile,
} from './answers.mjs';

// Built from the module's own path: under jsdom the global URL is not Node's.
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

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

const NO_APP_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Demo catalogue</title></head>
<body><p>The demo catalogue is running, but no built app was given to serve (build it with
<code>npm run build</code>, then start the demo with <code>--dist dist</code>).</p></body></html>
`;

/** True when a raw request target holds a ".." segment, plainly or percent-encoded. */
export function hasDotDotSegment(rawTarget) {
  const path = rawTarget.split(/[?#]/)[0];
  return path.split(/\/|\\|%2f|%5c/i).some((segment) => /^(\.|%2e){2}$/i.test(segment));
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
  await streamFile(res, file, { start, end });
}

async function serveMedia(req, res, path) {
  if (!READ_METHODS.has(req.method)) return methodNotAllowed(res, 'GET, HEAD, OPTIONS');
  const file = fileInside(MEDIA_DIR, path.slice('/media/'.length));
  const info = file && (await regularFile(file));
  if (!info) return sendText(res, file ? 404 : 403, file ? 'Not Found\n' : 'Forbidden\n');
  return sendFile(req, res, file, info);
}

/** Answers from the built app; false when it has no such file and no page is wanted. */
async function serveApp(req, res, path, distDir) {
  const file = fileInside(distDir, path === '/' ? 'index.html' : path.slice(1));
  if (!file) {
    sendText(res, 403, 'Forbidden\n');
    return true;
  }
  const info = await regularFile(file);
  if (info) {
    const isIndex = file === resolve(distDir, 'index.html');
    await sendFile(req, res, file, info, isIndex ? { 'Cache-Control': 'no-cache' } : {});
    return true;
  }
  const wantsPage = String(req.headers.accept ?? '').includes('text/html');
  const index = resolve(distDir, 'index.html');
  const indexInfo = wantsPage && (await regularFile(index));
  if (!indexInfo) return false;
  await sendFile(req, res, index, indexInfo, { 'Cache-Control': 'no-cache' });
  return true;
}

/**
 * A request handler for the demo catalogue that serves the media under /media/ and, for reads,
 * the built app in `distDir` (or a page saying none was given). Answers false for other addresses.
 * @param {{ distDir?: string }} options
 */
export function createStaticFilesHandler({ distDir }) {
  return async function serveStaticFile(req, res, url) {
    const path = url.pathname;
    if (path.startsWith('/media/')) {
      await serveMedia(req, res, path);
      return true;
    }
    if (!READ_METHODS.has(req.method)) return false;
    if (distDir && (await serveApp(req, res, path, distDir))) return true;
    if (path !== '/') return false;
    sendHtml(res, 404, NO_APP_PAGE);
    return true;
  };
}
