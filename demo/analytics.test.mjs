// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedDemo } from './testRequests.mjs';

/**
 * One demo serves all the tests here, so hits from an earlier test may still be listed: the tests
 * read the end of the list or compare its length before and after.
 */
const demo = sharedDemo();

describe('the analytics collector', () => {
  const hit = (cd, ts) => ({ tid: 'UA-DEMO-1', t: 'screenview', cd, ts });
  // Sends `body` untouched, so that a test can post broken JSON.
  const collect = (body) =>
    fetch(`${demo.url}analytics/collect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });

  it('records each hit in order with the time it came', async () => {
    const before = Date.now();
    const first = await collect(
      JSON.stringify({ hits: [hit('Patch Notes', 1), hit('PlayerView', 2)] }),
    );
    const second = await collect(JSON.stringify({ hits: [hit('CategoryVideos', 3)] }));
    expect([first.status, second.status]).toEqual([204, 204]);
    const recorded = demo.analyticsHits().slice(-3);
    // `receivedAt` is left out of the exact comparison because it depends on the clock; the loop
    // below checks it by range.
    expect(recorded.map(({ tid, t, cd, ts }) => ({ tid, t, cd, ts }))).toEqual([
      hit('Patch Notes', 1),
      hit('PlayerView', 2),
      hit('CategoryVideos', 3),
    ]);
    // Both bounds are inclusive, since a request can finish within the same millisecond.
    for (const { receivedAt } of recorded) {
      expect(receivedAt).toBeGreaterThanOrEqual(before);
      expect(receivedAt).toBeLessThanOrEqual(Date.now());
    }
  });

  // The first body fails in `JSON.parse`; the other two parse but fail the check of the list's
  // shape, `[1, null]` already at the 1.
  it.each([
    ['a body that is not JSON', '{"hits": ['],
    ['JSON without a hits list', '{"hit": {}}'],
    ['hits that are not records', '{"hits": [1, null]}'],
  ])('refuses %s with 400 and records nothing', async (_, body) => {
    const count = demo.analyticsHits().length;
    const res = await collect(body);
    expect(res.status).toBe(400);
    expect(demo.analyticsHits()).toHaveLength(count);
  });

  it('takes no GET', async () => {
    const res = await fetch(`${demo.url}analytics/collect`);
    expect(res.status).toBe(405);
  });
});
