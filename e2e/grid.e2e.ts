import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makeCatalogue, makeCategory } from '../demo/data/catalogue.mjs';
import {
  openApp,
  phoneSession,
  readStore,
  toastTexts,
  touchDrag,
  waitForHome,
  type Demo,
} from './support/app';

const titled = (prefix: string) => (i: number) => ({ title: `${prefix} ${i + 1}` });
const catalogue = makeCatalogue([
  makeCategory({ title: 'Guides', count: 27, postOverrides: titled('Guide') }),
  makeCategory({ title: 'Short', count: 9, postOverrides: titled('Short') }),
]);
const pagePath = (title: string, page: number) =>
  `/wp-json/posts?filter[category_name]=${title}&page=${page}`;
const GUIDES_1 = pagePath('Guides', 1);

const session = phoneSession();
let demo: Demo;
let page: Page;

type Catalogue = ReturnType<typeof makeCatalogue>;

async function start(data: Catalogue = catalogue, script?: (demo: Demo) => void) {
  ({ demo, page } = await session.launch({ data, script }));
  await waitForHome(page);
}

const cards = () => page.getByTestId('video-card');
const postsRequests = () =>
  demo.requests.map((r) => r.path).filter((p) => p.startsWith('/wp-json/posts'));
const more = () => page.getByText('more', { exact: true });
const pullAtTop = () => touchDrag(page, { x: 180, y: 120 }, { x: 180, y: 400 }, { steps: 20 });
const guidesPage1Key = () => `${demo.url}wp-json/posts?filter[category_name]=Guides&page=1`;

// Holds the browser's next request for `path` (decoded path and query) until the test lets it go
// on to the catalogue or answers it itself.
async function holdNext(path: string) {
  let route: Route | undefined;
  let arrived = () => {};
  const arrival = new Promise<void>((done) => (arrived = done));
  await page.route(
    (url) => decodeURIComponent(url.pathname + url.search) === path,
    (held) => {
      route = held;
      arrived();
    },
    { times: 1 },
  );
  return {
    arrival,
    release: () => route!.continue(),
    answer: (body: unknown) => route!.fulfill({ json: body }),
  };
}

async function scrollGridToTop() {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('[data-testid="paged-list"] *')) {
      element.scrollTop = 0;
    }
  });
}

describe('the video grid', () => {
  it('lays the cards out two to a row at 360 wide', async () => {
    await start();
    await cards().first().waitFor();
    const boxes = await cards().evaluateAll((elements) =>
      elements.slice(0, 3).map((element) => {
        const box = element.getBoundingClientRect();
        return { x: box.x, y: Math.round(box.y), width: box.width };
      }),
    );
    expect(boxes[0]).toMatchObject({ x: 10, width: 165 });
    expect(boxes[1]).toMatchObject({ x: 185, width: 165, y: boxes[0].y });
    expect(boxes[2].x).toBe(10);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y);
    await expect(page.getByText('Guide 1', { exact: true }).count()).resolves.toBe(1);
  });

  it('draws the packaged picture under each remote thumbnail, and only it without one', async () => {
    const noPicture = makeCatalogue([
      makeCategory({
        title: 'Guides',
        count: 2,
        postOverrides: (i) => (i === 1 ? { title: 'Bare', featured_image: {} } : { title: 'Shot' }),
      }),
    ]);
    await start(noPicture);
    await cards().nth(1).waitFor();
    const pictures = () =>
      cards().evaluateAll((elements) =>
        elements.map((card) =>
          Array.from(card.querySelectorAll('img')).map((img) => ({
            file: new URL(img.src).pathname.split('/').pop(),
            loaded: img.complete && img.naturalWidth > 0,
            width: Math.round(img.getBoundingClientRect().width),
          })),
        ),
      );
    await expect.poll(async () => (await pictures())[0].every((p) => p.loaded)).toBe(true);
    const [shot, bare] = await pictures();
    expect(shot.map((p) => p.file)).toEqual([expect.stringMatching(/^video_default/), '1.png']);
    expect(shot.map((p) => p.width)).toEqual([163, 163]);
    expect(bare.map((p) => p.file)).toEqual([expect.stringMatching(/^video_default/)]);
    expect(demo.requests.filter((r) => r.path === '/').length).toBe(1);
  });

  it('"more" appends the next pages and a short page ends the offer', async () => {
    await start();
    await more().waitFor();
    await expect.poll(() => cards().count()).toBe(10);
    await more().tap();
    await page.getByText('Guide 20', { exact: true }).waitFor();
    await more().tap();
    await page.getByText('Guide 27', { exact: true }).waitFor();
    await expect.poll(() => more().count()).toBe(0);
    expect(demo.requests.map((r) => r.path).filter((p) => p.startsWith('/wp-json/posts'))).toEqual([
      pagePath('Guides', 1),
      pagePath('Guides', 2),
      pagePath('Guides', 3),
    ]);
  });

  it('a category named with "&", "#" and "+" shows its page 1, then its page 2 after "more"', async () => {
    const title = 'Builds &amp; Tactics #1 + More';
    await start(
      makeCatalogue([makeCategory({ title, count: 12, postOverrides: titled('Build') })]),
    );
    await page.getByText('Build 1', { exact: true }).waitFor();
    await expect.poll(() => cards().count()).toBe(10);
    await more().tap();
    await page.getByText('Build 11', { exact: true }).waitFor();
    await expect.poll(() => cards().count()).toBe(12);
    await expect(page.getByText('Build 1', { exact: true }).count()).resolves.toBe(1);
    await expect.poll(() => more().count()).toBe(0);
    expect(postsRequests()).toEqual([pagePath(title, 1), pagePath(title, 2)]);
  });

  it('a pull at the top reloads page 1 and replaces the rows', async () => {
    await start(catalogue, (d) =>
      d.script(GUIDES_1, {
        status: 200,
        body: Array.from({ length: 10 }, (_, i) => ({
          ...(catalogue.posts as Record<string, object[]>).guides[i],
          title: `Fresh ${i + 1}`,
        })),
        times: 1,
      }),
    );
    await page.getByText('Fresh 1', { exact: true }).waitFor();
    demo.clearScripts();
    await touchDrag(page, { x: 180, y: 120 }, { x: 180, y: 400 }, { steps: 20 });
    await page.getByText('Guide 1', { exact: true }).waitFor();
    await expect(page.getByText('Fresh 1', { exact: true }).count()).resolves.toBe(0);
  });

  it('opens a card with its title cut and decoded in the title bar', async () => {
    const long = 'Holding the ford at Wyrmgate &amp; beyond the bridge';
    await start(
      makeCatalogue([
        makeCategory({
          title: 'Guides',
          count: 2,
          postOverrides: (i) => (i === 0 ? { title: long } : {}),
        }),
      ]),
    );
    await page.getByText('Holding the ford at Wyrmgate & beyond the bridge').tap();
    await page.getByText('Holding the ford at Wyrmgate &...', { exact: true }).waitFor();
  });

  it('a post without a watch address shows "invalid video data"', async () => {
    await start(
      makeCatalogue([
        makeCategory({ title: 'Guides', count: 2, postOverrides: { featured_video: undefined } }),
      ]),
    );
    await cards().first().tap();
    await expect.poll(() => toastTexts(page)).toContain('invalid video data');
  });
});

describe('grid failures', () => {
  it('a store that refuses saves still shows the rows', async () => {
    ({ demo, page } = await session.launch({
      data: catalogue,
      initScript: () => {
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      },
    }));
    await waitForHome(page);
    await page.getByText('Guide 1', { exact: true }).waitFor();
    expect(await toastTexts(page)).toEqual([]);
  });

  it('a 404 shows the toast ending in "Error" and the empty view, whose ↻ loads again', async () => {
    await start(catalogue, (d) =>
      d.script(GUIDES_1, { status: 404, body: { code: 'x' }, times: 1 }),
    );
    await page.getByText('Sorry, there is no content to display').waitFor();
    expect(await toastTexts(page)).toContain('The request failed, please try again Error');
    await page.getByText('↻').tap();
    await page.getByText('Guide 1', { exact: true }).waitFor();
  });

  it('no connection names the network failure', async () => {
    await start(catalogue, (d) => d.script(GUIDES_1, { drop: true }));
    await expect
      .poll(() => toastTexts(page))
      .toContain('The request failed, please try again TypeError: Network request failed');
  });

  it('a failed next page keeps the rows, offers "more" again and then asks for the page after', async () => {
    await start(catalogue, (d) => d.script(pagePath('Guides', 2), { status: 500, times: 1 }));
    await more().tap();
    await expect
      .poll(() => toastTexts(page))
      .toContain('The request failed, please try again Error');
    await more().waitFor();
    await expect.poll(() => cards().count()).toBe(10);
    await more().tap();
    await page.getByText('Guide 27', { exact: true }).waitFor();
    expect(demo.requests.at(-1)?.path).toBe(pagePath('Guides', 3));
  });
});

describe('answers that race in the grid', () => {
  it('a slow pull that lands after "more" restarts the count: the next "more" brings page 2', async () => {
    await start();
    await more().waitFor();
    const reload = await holdNext(GUIDES_1);
    await pullAtTop();
    await reload.arrival;
    await more().tap();
    await page.getByText('Guide 20', { exact: true }).waitFor();

    await reload.release();
    await expect.poll(() => cards().count()).toBe(10);
    await more().tap();
    await page.getByText('Guide 11', { exact: true }).waitFor();
    await expect.poll(() => cards().count()).toBe(20);
    expect(postsRequests()).toEqual([
      GUIDES_1,
      pagePath('Guides', 2),
      GUIDES_1,
      pagePath('Guides', 2),
    ]);
  });

  it('a pull that overtakes a slow first load keeps its rows, and only its page 1 is stored', async () => {
    await start();
    await cards().first().waitFor();
    await page.evaluate(() => localStorage.clear());
    const firstLoad = await holdNext(GUIDES_1);
    await openApp(page, demo);
    await waitForHome(page);
    await firstLoad.arrival;
    await pullAtTop();
    await page.getByText('Guide 1', { exact: true }).waitFor();

    const guides = (catalogue.posts as Record<string, object[]>).guides;
    await firstLoad.answer(
      guides.slice(0, 10).map((post, i) => ({ ...post, title: `Old ${i + 1}` })),
    );
    await more().tap();
    await page.getByText('Guide 20', { exact: true }).waitFor();
    await expect(page.getByText('Old 1', { exact: true }).count()).resolves.toBe(0);
    await expect.poll(() => cards().count()).toBe(20);
    const stored = JSON.parse((await readStore(page, guidesPage1Key())) ?? 'null') as {
      title: string;
    }[];
    expect(stored.map((post) => post.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Guide ${i + 1}`),
    );
  });
});

describe('a pull after the end of a category', () => {
  it('brings ten posts and offers "more" again, which asks for page 2', async () => {
    await start();
    await more().tap();
    await page.getByText('Guide 20', { exact: true }).waitFor();
    await more().tap();
    await page.getByText('Guide 27', { exact: true }).waitFor();
    await expect.poll(() => more().count()).toBe(0);

    await scrollGridToTop();
    await page.getByText('Guide 1', { exact: true }).waitFor();
    await pullAtTop();
    await expect.poll(() => cards().count()).toBe(10);
    await more().tap();
    await page.getByText('Guide 11', { exact: true }).waitFor();
    expect(postsRequests().slice(-2)).toEqual([GUIDES_1, pagePath('Guides', 2)]);
  });
});
