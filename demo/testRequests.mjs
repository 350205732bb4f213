// What the demo catalogue's tests share: one catalogue a file, and the requests they send.
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startDemo } from './server.mjs';

/**
 * One catalogue for the test file that calls it, started before its tests, with its scripts and
 * requests cleared after each test and closed after all. The returned object takes the
 * catalogue's members once it has started.
 */
export function sharedDemo(options) {
  const demo = {};
  beforeAll(async () => {
    Object.assign(demo, await startDemo(options));
  });
  afterEach(() => {
    demo.clearScripts();
    demo.clearRequests();
  });
  afterAll(async () => {
    await demo.close?.();
  });
  return demo;
}

/** A GET with the target sent exactly as written (fetch would normalise "..", this does not). */
export function rawGet(port, target, headers = {}) {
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

export function postsAddress(base, name, page) {
  // As the app sends it: the name percent-encoded.
  const address = `${base}wp-json/posts?filter[category_name]=${encodeURIComponent(name)}`;
  return page === undefined ? address : `${address}&page=${page}`;
}

export async function getJson(address, init) {
  const res = await fetch(address, init);
  return { res, body: await res.json() };
}
