// How every part of the demo catalogue reads a request's body and answers: plain text, JSON, pages
// and files, with their lengths.

import { createReadStream } from 'node:fs';

export const READ_METHODS = new Set(['GET', 'HEAD']);

/** The request's path and query, decoded; the raw text when it is not valid percent-encoding. */
export function decodedTarget(url) {
  const raw = url.pathname + url.search;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function send(res, status, body, headers = {}) {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(status, headers);
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export function sendJson(res, status, value, headers = {}) {
  const body = JSON.stringify(value);
  send(res, status, body, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
}

export function sendText(res, status, text, headers = {}) {
  send(res, status, text, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
}

export function sendHtml(res, status, html) {
  send(res, status, html, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
  });
}

export function methodNotAllowed(res, allowed) {
  sendText(res, 405, 'Method Not Allowed\n', { Allow: allowed });
}

/** The request's body as text; fails with status 413 once it grows past `limit` bytes. */
export function readBody(req, limit) {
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

/**
 * Sends a file, or its bytes from `start` to `end` (inclusive), as the body of an answer whose
 * head is written; settles once it is sent or either side has failed.
 * @param {{ start?: number, end?: number }} [range]
 */
export function streamFile(res, file, range) {
  return new Promise((done) => {
    const stream = createReadStream(file, range);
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
