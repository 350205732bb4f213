// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postsAddress, sharedDemo } from './testRequests.mjs';

const demo = sharedDemo({
  port: 0,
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

describe('the requests', () => {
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
