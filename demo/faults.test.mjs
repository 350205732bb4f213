// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultCatalogue } from './data/catalogue.mjs';
import { startDemo } from './server.mjs';
import { getJson, postsAddress, sharedDemo } from './testRequests.mjs';

/**
 * Runs scripted faults against a real catalogue over HTTP: a test lays a script over an address,
 * sends a request and checks what the client sees. The tests share one catalogue whose scripts are
 * cleared after each test, so a script without `times` can't reach the next one. The last test
 * starts a catalogue of its own, because it has to close it while a request is open.
 */
const demo = sharedDemo();

describe('scripted answers', () => {
  const menuPath = '/wp-json/menu-locations/header-menu';
  const menuAddress = () => `${demo.url}wp-json/menu-locations/header-menu`;

  it('answers a scripted status and JSON body on the matched address only', async () => {
    demo.script(menuPath, { status: 500, body: { broken: true }, headers: { 'X-Fault': 'yes' } });
    const { res, body } = await getJson(menuAddress());
    expect(res.status).toBe(500);
    expect(res.headers.get('x-fault')).toBe('yes');
    // The server sets the CORS headers before it asks the fault script, so a scripted error
    // carries them too.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(body).toEqual({ broken: true });
    expect((await fetch(postsAddress(demo.url, 'Patch Notes', 1))).status).toBe(200);
  });

  it('sends a body that is not JSON as it is', async () => {
    demo.script(menuPath, { body: '<html>maintenance</html>' });
    const res = await fetch(menuAddress());
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<html>maintenance</html>');
  });

  it('matches the decoded path and query, a RegExp or a function', async () => {
    // A string must equal the whole decoded target, so this one picks page 2 while page 1 of the
    // same category still gets its normal 200.
    demo.script('/wp-json/posts?filter[category_name]=Patch Notes&page=2', { status: 404 });
    demo.script(/videoID=scripted/, { status: 503 });
    demo.script((url) => url.searchParams.get('v') === 'fn', { status: 410 });
    const statuses = await Promise.all(
      [
        postsAddress(demo.url, 'Patch Notes', 2),
        postsAddress(demo.url, 'Patch Notes', 1),
        `${demo.url}youtube/info?videoID=scripted1234`,
        `${demo.url}watch?v=fn`,
      ].map(async (address) => (await fetch(address)).status),
    );
    expect(statuses).toEqual([404, 200, 503, 410]);
  });

  it('applies a script only as many times as it says, the latest script first', async () => {
    demo.script(menuPath, { status: 500 });
    // Searched first because it was added last; its single use gives 404, after which it is
    // skipped and the older script gives 500 twice.
    demo.script(menuPath, { status: 404, times: 1 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await fetch(menuAddress())).status);
    expect(statuses).toEqual([404, 500, 500]);
    demo.clearScripts();
    expect((await fetch(menuAddress())).status).toBe(200);
  });

  it('delays the normal answer when the script holds only a delay', async () => {
    demo.script(menuPath, { delayMs: 300 });
    const started = Date.now();
    const { res, body } = await getJson(menuAddress());
    // Ten milliseconds of slack, as the timer and Date.now() need not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    expect(body).toHaveLength(defaultCatalogue.menu.length);
  });

  it('drops the connection without an answer', async () => {
    demo.script(menuPath, { drop: true, times: 1 });
    await expect(fetch(menuAddress())).rejects.toThrow(TypeError);
    // The one permitted use is spent, so the same address answers normally again.
    expect((await fetch(menuAddress())).status).toBe(200);
  });

  it('holds a request without an answer until the server closes', async () => {
    const own = await startDemo();
    own.script(menuPath, { noAnswer: true });
    // Both outcomes are handled from the start, so the failure that close() causes is never an
    // unhandled rejection.
    const held = fetch(`${own.url}wp-json/menu-locations/header-menu`).then(
      () => 'answered',
      () => 'failed',
    );
    const early = await Promise.race([held, new Promise((done) => setTimeout(done, 300, 'held'))]);
    expect(early).toBe('held');
    const closing = Date.now();
    await own.close();
    expect(await held).toBe('failed');
    // close() destroys the open sockets; server.close() alone would wait for the held request.
    expect(Date.now() - closing).toBeLessThan(1000);
  });
});
