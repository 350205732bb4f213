// The demo catalogue: a stand-in for the catalogue server (a WordPress site with the JSON API v1
// and a menus plugin) that also serves the built app, the media, the watch-page stand-in and the
// analytics collector. Tests start their own instance and script faults per address.

import { createServer } from 'node:http';
import { createAnalyticsCollector } from './analytics.mjs';
import { decodedTarget, send, sendJson, sendText } from './answers.mjs';
import { defaultCatalogue } from './data/catalogue.mjs';
import { createFaultScript } from './faults.mjs';
import { createStaticFilesHandler, hasDotDotSegment } from './staticFiles.mjs';
import { createWordPressHandler } from './wordpress.mjs';

export { BROKEN_VIDEO_ID } from './data/catalogue.mjs';
export { parseRange } from './staticFiles.mjs';

const HOST = '127.0.0.1';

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
  const faults = createFaultScript();
  const collector = createAnalyticsCollector();
  const requests = [];
  const sockets = new Set();
  let base = '';
  // Asked in turn until one answers: scripted faults first, then the handlers given, then the
  // catalogue's own. The catalogue's routes need the address, known once the server listens.
  let answerers = [];
  let closed = false;

  async function handle(req, res) {
    const rawTarget = req.url ?? '/';
    // Joined as text so that a target like "//x" stays a path instead of naming a host.
    const url = rawTarget.startsWith('/')
      ? new URL(base.slice(0, -1) + rawTarget)
      : new URL(rawTarget, base);
    requests.push({ method: req.method, path: decodedTarget(url), time: Date.now() });
    setCorsHeaders(res);

    if (hasDotDotSegment(rawTarget)) return sendText(res, 403, 'Forbidden\n');
    // Preflights are the browser's own; faults are scripted on the request that follows.
    if (req.method === 'OPTIONS') return answerPreflight(req, res);

    for (const answer of answerers) {
      if (await answer(req, res, url)) return;
    }
    sendText(res, 404, 'Not Found\n');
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
  answerers = [
    faults.handle,
    ...handlers,
    createWordPressHandler({ data, base }),
    collector,
    createStaticFilesHandler({ distDir }),
  ];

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
      faults.add(matcher, answer);
    },
    clearScripts() {
      faults.clear();
    },
    clearRequests() {
      requests.length = 0;
    },
    /** The collector's hits in the order they came, each with `receivedAt` (ms since the epoch). */
    analyticsHits() {
      return collector.hits.slice();
    },
    async close() {
      if (closed) return;
      closed = true;
      faults.close();
      await new Promise((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}
