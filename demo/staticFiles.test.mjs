// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo } from './server.mjs';
import { rawGet } from './testRequests.mjs';

/**
 * Checks the files the catalogue serves: its media, with byte ranges and HEAD, and a built app
 * made up in a temporary folder. The server is started once on that folder, and a secret file is
 * written beside it. The last group sends paths that climb out of the served folders and looks for
 * the contents of files outside them in the answers. The folder is removed after the server has
 * closed.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Read at module level because the it.each rows below need its length while tests are being
 * collected, before beforeAll runs.
 */
const SAMPLE = readFileSync(join(here, 'media/sample.webm'));
const EBML_MAGIC = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const SECRET = 'outside-the-served-folders';

let demo;
let root;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-test-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(root, 'secret.txt'), SECRET);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  // Stubs are enough here, since the server takes the content type from the file extension and not
  // from the bytes.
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
  demo = await startDemo({ port: 0, distDir: dist });
});

afterAll(async () => {
  // If the start failed, `demo` is undefined, and the folder must still be removed.
  await demo?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the media', () => {
  it('serves eight different test-card thumbnails of 320 by 180', async () => {
    const pictures = [];
    for (let n = 1; n <= 8; n += 1) {
      const res = await fetch(`${demo.url}media/thumbs/${n}.png`);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(0, 8).equals(PNG_MAGIC)).toBe(true);
      // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, behind
      // the 8-byte signature and the first chunk's length and type.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([320, 180]);
      expect(bytes.length).toBeLessThan(10_000);
      pictures.push(bytes.toString('base64'));
    }
    // The pictures are kept as base64 strings because a Set compares buffers by identity, which
    // would make eight equal files look different.
    expect(new Set(pictures).size).toBe(8);
  });

  it('the packaged placeholder is a 300 by 200 PNG', () => {
    // Read from the source tree, not through the server, because this picture belongs to the app.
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
  // In order: both ends given, an open end, the last 500 bytes, and an end 50 bytes past the
  // file's size, which is cut back to the last byte and so yields a single byte.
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
    // The end of a range is inclusive but that of subarray is not, hence the 1: bytes 0-99 are
    // subarray(0, 100).
    expect(bytes.equals(SAMPLE.subarray(start, end + 1))).toBe(true);
  });

  // Offsets run from 0 to size - 1, so a start equal to the size is already past the end; `-0`
  // asks for the last zero bytes, which can't be satisfied either.
  it.each([`bytes=${size}-`, `bytes=${size + 10}-${size + 20}`, 'bytes=-0'])(
    'answers the range %s, which lies past the end, with 416',
    async (range) => {
      const res = await fetch(`${demo.url}media/sample.webm`, { headers: { Range: range } });
      expect(res.status).toBe(416);
      // With no range to report, the header gives only the full size, from which a client can
      // correct its request.
      expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
    },
  );

  it('answers HEAD with the headers alone', async () => {
    const res = await fetch(`${demo.url}media/sample.webm`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    // The length is that of the whole file although no body follows.
    expect(res.headers.get('content-length')).toBe(String(size));
    expect((await res.arrayBuffer()).byteLength).toBe(0);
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
    // Text types carry a charset after the semicolon, which the rows leave out.
    expect(res.headers.get('content-type')?.split(';')[0]).toBe(type);
  });

  it('answers an unknown page address with index.html only when a page is wanted', async () => {
    const page = await fetch(`${demo.url}some/screen`, { headers: { Accept: 'text/html' } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    expect((await fetch(`${demo.url}some/screen.js`)).status).toBe(404);
    // The WordPress handler is asked before the static files, so an unknown API address gets its
    // JSON error even when a page is wanted.
    const api = await fetch(`${demo.url}wp-json/nothing`, { headers: { Accept: 'text/html' } });
    expect((await api.json()).code).toBe('rest_no_route');
  });

  // The rows write the dots and both kinds of slash plainly and percent-encoded. For example,
  // `/assets/..%2f..%2fsecret.txt` climbs from dist/assets to the folder above dist, where the
  // secret lies.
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
    // Accepting HTML also opens the index.html fallback, so the status check shows that these
    // paths are refused before it is reached.
    const res = await rawGet(demo.port, target, { Accept: 'text/html' });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.toString()).not.toContain(SECRET);
    // This and the next check cover the media rows, which aim at server.mjs and package.json,
    // where these texts would give a leak away.
    expect(res.body.toString()).not.toContain('startDemo');
    expect(res.body.toString()).not.toContain('"name"');
  });
});
