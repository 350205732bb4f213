import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpGet } from './index';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function answer(body: string | null, status: number, statusText = 'Server Said So'): Response {
  return new Response(body, { status, statusText });
}

describe('httpGet', () => {
  it('sends a plain GET of the address, with no options of its own', async () => {
    fetchMock.mockResolvedValue(answer('[]', 200));
    await httpGet('http://catalogue.test/wp-json/posts?filter[category_name]=Guides&page=2');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual([
      'http://catalogue.test/wp-json/posts?filter[category_name]=Guides&page=2',
    ]);
  });

  it.each([200, 204, 299, 304, 404, 500, 503])(
    'an answer with status %i resolves with that status and an empty status text',
    async (status) => {
      fetchMock.mockResolvedValue(answer(status === 204 || status === 304 ? null : '{}', status));
      const response = await httpGet('http://catalogue.test/');
      expect(response.status).toBe(status);
      expect(response.statusText).toBe('');
    },
  );

  it('reads the body as JSON', async () => {
    fetchMock.mockResolvedValue(answer('[{"title":"Guides"},{"title":"Live"}]', 200));
    const response = await httpGet('http://catalogue.test/menu');
    await expect(response.json()).resolves.toEqual([{ title: 'Guides' }, { title: 'Live' }]);
  });

  it('reads the body of an error status too', async () => {
    fetchMock.mockResolvedValue(answer('{"code":"rest_no_route"}', 404));
    const response = await httpGet('http://catalogue.test/missing');
    await expect(response.json()).resolves.toEqual({ code: 'rest_no_route' });
  });

  it('reads the body as text', async () => {
    fetchMock.mockResolvedValue(answer('<html>down</html>', 502));
    const response = await httpGet('http://catalogue.test/');
    await expect(response.text()).resolves.toBe('<html>down</html>');
  });

  it.each(['<html>down</html>', '', '{"cut": '])(
    'reading a body that is not JSON (%j) fails with the JSON reader’s error',
    async (body) => {
      fetchMock.mockResolvedValue(answer(body, 200));
      const response = await httpGet('http://catalogue.test/');
      await expect(response.json()).rejects.toBeInstanceOf(SyntaxError);
    },
  );

  it.each([
    ['the browser’s own network error', new TypeError('Failed to fetch')],
    ['an aborted request', new DOMException('The operation was aborted.', 'AbortError')],
    ['any other failure', new Error('socket hang up')],
  ])('%s becomes TypeError "Network request failed"', async (_label, failure) => {
    fetchMock.mockRejectedValue(failure);
    const request = httpGet('http://catalogue.test/');
    await expect(request).rejects.toBeInstanceOf(TypeError);
    await expect(request).rejects.toThrow(/^Network request failed$/);
  });

  it('a fetch that throws at once still fails as a rejection, later', async () => {
    fetchMock.mockImplementation(() => {
      throw new TypeError('Invalid URL');
    });
    let request: Promise<unknown> | undefined;
    expect(() => {
      request = httpGet('not a url');
    }).not.toThrow();
    await expect(request).rejects.toThrow(new TypeError('Network request failed'));
  });

  it('the request settles on a later turn, also when it fails at once', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const order: string[] = [];
    const request = httpGet('http://catalogue.test/').catch(() => order.push('failed'));
    order.push('after the call');
    await request;
    expect(order).toEqual(['after the call', 'failed']);
  });
});

describe('against a real server', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/drop') {
        request.socket.destroy();
        return;
      }
      response.writeHead(404, 'Nothing Here', { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ method: request.method, path: request.url }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => vi.unstubAllGlobals());

  it('an error status arrives as an answer, without its status text, body readable', async () => {
    const response = await httpGet(`${base}/wp-json/posts?page=9`);
    expect(response.status).toBe(404);
    expect(response.statusText).toBe('');
    await expect(response.json()).resolves.toEqual({
      method: 'GET',
      path: '/wp-json/posts?page=9',
    });
  });

  it('a dropped connection fails with "Network request failed"', async () => {
    await expect(httpGet(`${base}/drop`)).rejects.toThrow(new TypeError('Network request failed'));
  });
});
