/*
 * Checks what the player shows when a video falls back to a watch page in a frame: a page that
 * fails to load, one that answers with an error status, one that reaches for the app around it and
 * one that redirects its frame. Each test launches the app on a one-video catalogue, routes the
 * watch host to a prepared answer, taps the video, then inspects the frame, the app's storage or
 * the screen's pixels. The routes must be in place before the tap, because the tap leads to the
 * request they answer.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  BROKEN_VIDEO_ID,
  makeCatalogue,
  makeCategory,
  WATCH_ADDRESS_PREFIX,
} from '../demo/data/catalogue.mjs';
import { PHONE, phoneSession, readStore, waitForHome, type Demo } from './support/app';

// The broken video's stream cannot be played, so its player falls back to the watch page.
const catalogue = makeCatalogue([
  makeCategory({
    title: 'Guides',
    count: 1,
    postOverrides: () => ({
      title: 'Broken video',
      featured_video: { td_video: WATCH_ADDRESS_PREFIX + BROKEN_VIDEO_ID },
    }),
  }),
]);

/**
 * The trailing slash lets the tests append `**` to match any path on the host, and open its root
 * as it stands.
 */
const WATCH_HOST = 'https://www.youtube.com/';
const session = phoneSession();

async function launch(): Promise<{ demo: Demo; page: Page }> {
  // The session's `demo` is handed on too, since some tests need the address the app is served
  // from.
  const opened = await session.launch({ data: catalogue });
  await waitForHome(opened.page);
  return opened;
}

async function openBrokenVideo(page: Page) {
  await page.getByTestId('video-card').getByText('Broken video', { exact: true }).tap();
}

/**
 * A locator is looked up afresh at each use, so this serves both to wait for the frame to go and
 * to check that it shows.
 */
const frame = (page: Page) => page.getByTestId('webview');

// The home screen's title goes once the player's screen has slid over it.
async function pushEnded(page: Page) {
  // `isVisible` answers at once without waiting, hence the poll. Pixels counted before the slide
  // ends could belong to the home screen.
  await expect.poll(() => page.getByText('Pellmoor', { exact: true }).isVisible()).toBe(false);
}

// How many pixels of the player's area below the title bar are not black.
async function litPixels(page: Page): Promise<number> {
  const clip = { x: 0, y: 60, width: PHONE.width, height: PHONE.height - 60 };
  const png = (await page.screenshot({ clip })).toString('base64');
  // The picture is decoded in the page, which has a canvas to read pixels from. It travels as
  // base64 text because arguments to `evaluate` must be serialisable.
  return page.evaluate(async (data) => {
    const picture = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${data}`)).blob(),
    );
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, picture.width, picture.height);
    let lit = 0;
    // Four bytes make a pixel, and the fourth, alpha, is left out: opaque black is 0, 0, 0, 255
    // and must not count. A pixel of 0, 0, 1 does count, so a result of 0 means pure black
    // throughout.
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i] + rgba[i + 1] + rgba[i + 2] > 0) lit += 1;
    }
    return lit;
  }, png);
}

describe('a watch page that fails to load', () => {
  it.each([
    ['the connection is refused', 'connectionrefused'],
    ['the connection drops', 'connectionreset'],
    ['there is no network', 'internetdisconnected'],
  ] as const)(
    "drops the browser's error page and leaves the player black when %s",
    async (_name, failure) => {
      const { page } = await launch();
      let pageRequested: () => void;
      // The promise runs its callback at once, so `pageRequested` is set before any route can call
      // it.
      const pageFailed = new Promise<void>((resolve) => (pageRequested = resolve));
      await page.context().route(`${WATCH_HOST}**`, async (route: Route) => {
        await route.abort(failure);
        // Other requests to the host are aborted as well, but only the page itself ends the wait.
        if (route.request().resourceType() === 'document') pageRequested();
      });
      await openBrokenVideo(page);
      // A frame that has not been added yet also counts as detached, so without this wait the next
      // line could pass before the player had even opened.
      await pageFailed;
      await frame(page).waitFor({ state: 'detached' });
      await pushEnded(page);
      // Chromium gives a frame whose page failed an address starting with `chrome-error:`, so
      // finding none among the page's frames shows that the error page is gone.
      expect(page.frames().map((f) => f.url())).not.toContainEqual(
        expect.stringMatching(/^chrome-error:/),
      );
      expect(await litPixels(page)).toBe(0);
    },
  );
});

describe('a watch page that loads', () => {
  it('shows whatever status its server answers with', async () => {
    const { page } = await launch();
    // Unlike an aborted request, a 503 with a body still loads as a document. Its white background
    // gives the pixel count below something to find.
    await page.context().route(`${WATCH_HOST}**`, (route: Route) =>
      route.fulfill({
        status: 503,
        contentType: 'text/html',
        body: '<!doctype html><body style="background: white"><h1>Watch page, busy</h1>',
      }),
    );
    await openBrokenVideo(page);
    await page
      .frameLocator('[data-testid="webview"]')
      .getByText('Watch page, busy', { exact: true })
      .waitFor();
    // Text found inside the frame does not tell whether the frame element itself is shown.
    await expect.poll(() => frame(page).isVisible()).toBe(true);
    await pushEnded(page);
    expect(await litPixels(page)).toBeGreaterThan(0);
  });
});

// A framed page that tries to reach the app's document and storage and reports what it got. On the
// app's own origin, its own storage would be the app's.
const PROBING_PAGE = `<!doctype html><title>Watch page</title><h1>Watch page</h1>
<p id="app-document"></p><p id="app-storage"></p><p id="own-storage"></p>
<script>
  function attempt(id, reach) {
    let result;
    try { result = reach(); } catch { result = 'refused'; }
    document.getElementById(id).textContent = result;
  }
  function readAndWrite(storage) {
    const read = storage.getItem('secret') ?? 'nothing';
    storage.setItem('intruder', 'yes');
    return read;
  }
  attempt('app-document', () => {
    parent.document.documentElement.dataset.intruder = 'yes';
    return 'written';
  });
  attempt('app-storage', () => readAndWrite(parent.localStorage));
  attempt('own-storage', () => readAndWrite(localStorage));
</script>`;

function fulfilWatchPage(route: Route) {
  return route.fulfill({ contentType: 'text/html', body: PROBING_PAGE });
}

describe('a framed watch page', () => {
  it.each([
    ["the app's own origin is another", false],
    ["the app's own origin is the watch host's", true],
  ])(
    "cannot read or change the app's document or storage when %s",
    async (_name, appOnWatchHost) => {
      const { demo, page } = await launch();
      await page.context().route(`${WATCH_HOST}**`, async (route: Route) => {
        // With the app on the watch host, its own files come through this route too. Only `/watch`
        // gets the probing page; any other path and query is fetched from the demo server.
        const address = new URL(route.request().url());
        if (address.pathname === '/watch') return fulfilWatchPage(route);
        // Everything else on the watch host is the app and its catalogue.
        const response = await route.fetch({
          url: new URL(address.pathname + address.search, demo.url).href,
        });
        return route.fulfill({ response });
      });
      // This puts the app and the framed page on one origin, where the browser's same-origin rule
      // alone would not keep them apart. Home is awaited again because the app has been loaded
      // anew.
      if (appOnWatchHost) {
        await page.goto(WATCH_HOST);
        await waitForHome(page);
      }
      // Storage belongs to an origin, so the secret is written only after the app has reached its
      // final address.
      await page.evaluate(() => localStorage.setItem('secret', 'kept'));
      await openBrokenVideo(page);
      const framed = page.frameLocator('[data-testid="webview"]');
      // The probe fills this paragraph last, so once it has any text the other two results are
      // ready.
      await framed.locator('#own-storage').filter({ hasText: /./ }).waitFor();
      expect(await framed.locator('#app-document').textContent()).toBe('refused');
      expect(await framed.locator('#app-storage').textContent()).toBe('refused');
      // Either `refused` or `nothing` will do here; only the app's secret must not turn up.
      expect(await framed.locator('#own-storage').textContent()).not.toBe('kept');
      // The probe's writes are looked for from the app's side as well, whatever the probe itself
      // reported.
      expect(await page.locator('html').getAttribute('data-intruder')).toBeNull();
      expect(await readStore(page, 'intruder')).toBeNull();
      await expect.poll(() => frame(page).isVisible()).toBe(true);
    },
  );
});

describe('a framed watch page that sends its frame to the app', () => {
  it("is stopped before a page of the app's origin loads in the frame", async () => {
    const { demo, page } = await launch();
    // This address is on the app's own origin, which the framed page must not be able to bring
    // into its frame.
    const intruder = `${demo.url}intruder`;
    let intruderRequested = false;
    await page.context().route(intruder, (route: Route) => {
      intruderRequested = true;
      return route.fulfill({
        contentType: 'text/html',
        body: `<script>parent.localStorage.setItem('intruder', 'yes')</script>`,
      });
    });
    await page.context().route(`${WATCH_HOST}**`, (route: Route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script>location.href = ${JSON.stringify(intruder)}</script>`,
      }),
    );
    // The listener has to be there before the tap. It copies the blocked address to the root
    // element, where the test can poll for it from outside the page.
    await page.evaluate(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        document.documentElement.dataset.refusedFrame = event.blockedURI;
      });
    });
    await openBrokenVideo(page);
    await expect.poll(() => page.locator('html').getAttribute('data-refused-frame')).toBe(intruder);
    // Read only after the refusal has been seen; any earlier, the flag could be false just because
    // the frame had not tried yet.
    expect(intruderRequested).toBe(false);
    expect(await readStore(page, 'intruder')).toBeNull();
  });
});
