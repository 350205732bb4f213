/*
 * Checks what the app keeps in a browser store with almost no room left. Each test seeds entries
 * from earlier browsing, fills the rest of the store, opens the app and compares stored keys with
 * what the screen shows. Keys for pages of posts contain the demo server's address, so seeds are
 * built only once that server is known. The module's demo and page are replaced at each start, and
 * the helpers read them when called.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makeCatalogue, makeCategory } from '../demo/data/catalogue.mjs';
import {
  fillStore,
  phoneSession,
  readStore,
  seedStore,
  storedTime,
  waitForHome,
  type Demo,
} from './support/app';

const catalogue = makeCatalogue([
  makeCategory({ title: 'Guides', count: 12, postOverrides: (i) => ({ title: `Guide ${i + 1}` }) }),
  makeCategory({ title: 'Patch Notes', count: 3 }),
]);
const MENU_KEY = 'com.zrclips.appdata';
const MENU_TIME_KEY = 'com.zrclips.appdata.cache.date';
const TIME_PREFIX = 'com.zrclips.video.list.cache.date';
const HOURS = 3_600_000;
// Less room than any menu or page of posts needs.
const ROOM = 100;

const session = phoneSession();
let demo: Demo;
let page: Page;

const firstPageKey = (title: string) =>
  `${demo.url}wp-json/posts?filter[category_name]=${title}&page=1`;

// Earlier browsing: a page of posts stored for each title, with a time of the given age.
function firstPages(pages: Record<string, number | string>): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const [title, age] of Object.entries(pages)) {
    // The padding makes an entry far larger than the room left: "Kept " is 5 characters, so 5000
    // repeats give 25,000. Dropping one such page frees plenty.
    entries[firstPageKey(title)] = JSON.stringify([{ title: `${title} `.repeat(5000) }]);
    entries[TIME_PREFIX + title] = typeof age === 'string' ? age : storedTime(age);
  }
  return entries;
}

/**
 * Against the two-hour limit, 3 and 30 hours are stale and 1 hour is fresh. "Someday" has a time
 * that is no number, and the tests expect its page to be kept.
 */
const earlierPages = () =>
  firstPages({ 'Old Raids': 3 * HOURS, 'Old Sieges': 30 * HOURS, Kept: HOURS, Someday: '"soon"' });

async function start(seed: () => Record<string, string>) {
  ({ demo, page } = await session.launch({
    data: catalogue,
    prepare: async (p, d) => {
      // Set here because seed() runs before launch returns, and firstPageKey reads demo.url.
      demo = d;
      await seedStore(p, d, seed());
      await fillStore(p, ROOM);
    },
  }));
  await waitForHome(page);
}

const stored = (keys: string[]) => Promise.all(keys.map((key) => readStore(page, key)));

describe('a full store', () => {
  it('a new menu that finds no room leaves the old menu beside its own old time', async () => {
    const oldTime = storedTime(49 * HOURS);
    // No page of posts is seeded here, so there is nothing stale to drop and the save has to fail.
    await start(() => ({ [MENU_KEY]: '[{"title":"Old"}]', [MENU_TIME_KEY]: oldTime }));
    await page.getByText('Patch Notes', { exact: true }).waitFor();
    // The grid asks for its posts only after the menu's saves have settled.
    await page.getByText('Guide 1', { exact: true }).waitFor();
    expect(await stored([MENU_KEY, MENU_TIME_KEY])).toEqual(['[{"title":"Old"}]', oldTime]);
  });

  it('makes room by dropping first pages past their two hours, then saves the menu and its time', async () => {
    await start(earlierPages);
    await page.getByText('Patch Notes', { exact: true }).waitFor();
    await expect.poll(() => readStore(page, MENU_TIME_KEY)).toMatch(/^"\d+"$/);
    const menu = JSON.parse((await readStore(page, MENU_KEY)) ?? 'null');
    expect(menu.map((item: { title: string }) => item.title)).toEqual(['Guides', 'Patch Notes']);
    const dropped = ['Old Raids', 'Old Sieges'].flatMap((t) => [firstPageKey(t), TIME_PREFIX + t]);
    expect(await stored(dropped)).toEqual([null, null, null, null]);
    const kept = ['Kept', 'Someday'].flatMap((t) => [firstPageKey(t), TIME_PREFIX + t]);
    expect((await stored(kept)).every((text) => text !== null)).toBe(true);
  });

  it("a category's first page that finds no room is saved, with its time, once stale pages are dropped", async () => {
    // The stored menu is only an hour old, so the posts are what needs room in this test.
    await start(() => ({
      [MENU_KEY]: JSON.stringify(catalogue.menu),
      [MENU_TIME_KEY]: storedTime(HOURS),
      ...earlierPages(),
    }));
    await page.getByText('Guide 1', { exact: true }).waitFor();
    await expect.poll(() => readStore(page, TIME_PREFIX + 'Guides')).toMatch(/^"\d+"$/);
    const posts = JSON.parse((await readStore(page, firstPageKey('Guides'))) ?? 'null');
    expect(posts.map((post: { title: string }) => post.title).slice(0, 2)).toEqual([
      'Guide 1',
      'Guide 2',
    ]);
    expect(await stored([firstPageKey('Old Raids'), TIME_PREFIX + 'Old Sieges'])).toEqual([
      null,
      null,
    ]);
    expect(await readStore(page, firstPageKey('Kept'))).not.toBeNull();
  });
});
