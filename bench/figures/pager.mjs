// The home pager with a menu of 12 categories: frame rate while swiping across every page beside a
// bare paging scroll view, renders during one swipe, and the splash's end to the strip and first page.

import { openPhone, pause, touchDrag } from '../browser.mjs';
import { measured, median, unmeasured } from '../report.mjs';
import { openApp, rendersOf } from './app.mjs';
import { channels, storedMenu } from './data.mjs';

const PAGES = 12;
const FPS_RUNS = 3;
const START_RUNS = 5;
const FRAME_MS = 1000 / 60;
const SWIPE = { from: { x: 300, y: 420 }, to: { x: 60, y: 420 }, steps: 8, stepMs: 16 };
const SETTLE_MS = 400;

// From the splash leaving the page to the strip and the first page's list being there.
const START_WATCHES = {
  splashShown: `() => document.body !== null && document.body.textContent.includes('Pellmoor for Stoneweft')`,
  splashGone: `(m) => m.splashShown !== undefined && !document.body.textContent.includes('Pellmoor for Stoneweft')`,
  stripDrawn: `(m) => m.splashGone !== undefined && document.querySelector('[aria-label="Channel 1"]') !== null`,
  pageDrawn: `(m) => m.splashGone !== undefined && document.querySelector('[data-paged-list="true"]') !== null`,
};

const swipeLeft = (cdp) => touchDrag(cdp, SWIPE.from, SWIPE.to, SWIPE);

/** Swipes from the first page to the last, one page a swipe; the frame rate over the whole run. */
async function swipeAcross({ page, cdp }) {
  const start = await page.evaluate(() => window.__bench.frames.start());
  for (let turn = 1; turn < PAGES; turn += 1) {
    await swipeLeft(cdp);
    await pause(SETTLE_MS);
  }
  const end = await page.evaluate(() => performance.now());
  return (await page.evaluate(([a, b]) => window.__bench.frames.stop(a, b), [start, end])).fps;
}

/** True when `text` shows inside the screen within a few seconds (a page loads its list when shown). */
const showsText = (page, text) =>
  page
    .waitForFunction(
      (text) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent !== text) continue;
          const box = node.parentElement.getBoundingClientRect();
          if (box.width > 0 && box.x >= 0 && box.x < window.innerWidth) return true;
        }
        return false;
      },
      text,
      { timeout: 4000, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    );

/** Frames from the splash's end to the strip and first page, read once both are drawn. */
async function startGap(page) {
  await page.waitForFunction(
    () => window.__bench.marks.stripDrawn?.drawn && window.__bench.marks.pageDrawn?.drawn,
    undefined,
    { timeout: 15000 },
  );
  const marks = await page.evaluate(() => window.__bench.marks);
  return (
    (Math.max(marks.stripDrawn.drawn, marks.pageDrawn.drawn) - marks.splashGone.seen) / FRAME_MS
  );
}

async function floorFps(browser, url) {
  const rates = [];
  let reachedEnd = true;
  for (let run = 0; run < FPS_RUNS; run += 1) {
    const phone = await openPhone(browser);
    await phone.page.goto(url);
    await phone.page.getByText('Page 1', { exact: true }).waitFor();
    await pause(300);
    rates.push(await swipeAcross(phone));
    reachedEnd &&= await showsText(phone.page, `Page ${PAGES}`);
    await phone.close();
  }
  return { fps: median(rates), reachedEnd };
}

export async function measurePager({ browser, startSite, floorUrl }) {
  const data = channels(PAGES, 10);
  const site = await startSite({ data });
  const seed = await storedMenu(site);
  const rows = [];

  // The swiping runs start the app too, so their starts count among the start-up samples.
  const rates = [];
  const gaps = [];
  let reachedEnd = true;
  for (let run = 0; run < FPS_RUNS; run += 1) {
    const phone = await openApp(browser, site, { probe: { seed, watches: START_WATCHES } });
    gaps.push(await startGap(phone.page));
    rates.push(await swipeAcross(phone));
    reachedEnd &&= await showsText(phone.page, `Channel ${PAGES} post 1`);
    await phone.close();
  }
  const floor = await floorFps(browser, floorUrl('pager'));
  const fps = median(rates);
  rows.push(
    measured({
      group: '3',
      name: `swipe across ${PAGES} pages, frame rate, CPU/4 (median of ${FPS_RUNS})`,
      value: fps,
      unit: 'fps',
      reference: floor.fps,
      compare: 'ratio',
      target: '>= 95% of floor',
      // A swipe that turned no page leaves less work done: no verdict on such a run.
      pass: reachedEnd && floor.reachedEnd ? fps >= 0.95 * floor.fps : null,
      note: `${PAGES - 1} swipes, ${SETTLE_MS} ms apart; floor: a bare paging ScrollView${
        reachedEnd ? '' : '; no verdict: in a run the app did not reach its last page'
      }${floor.reachedEnd ? '' : '; no verdict: in a run the floor did not reach its last page'}`,
    }),
  );

  const benchSite = await startSite({ data, bench: true });
  const phone = await openApp(browser, benchSite, {
    probe: {
      renders: true,
      seed,
      watchedProps: { ZRTopScrollTabBar: 'activeTab', ZRCategoryVideos: 'dispalyed' },
    },
  });
  await phone.page.evaluate(() => window.__bench.renders.reset());
  await swipeLeft(phone.cdp);
  await pause(1000);
  const { counts } = await phone.page.evaluate(() => window.__bench.renders.read());
  const turned = await showsText(phone.page, 'Channel 2 post 1');
  await phone.close();
  if (!turned)
    rows.push(unmeasured('3', 'renders during one swipe', 'the swipe did not turn the page'));
  for (const [name, label, prop] of [
    ['ZRTopScrollTabBar', 'strip', 'activeTab'],
    ['ZRCategoryVideos', 'pages', 'dispalyed'],
  ]) {
    if (!turned) break;
    const { renders = 0, changed = 0 } = counts[name] ?? {};
    rows.push(
      measured({
        group: '3',
        name: `renders of the ${label} (${name}) during one swipe`,
        value: renders,
        unit: 'renders',
        reference: changed,
        compare: 'difference',
        target: `only when ${prop} changes`,
        pass: renders === changed,
        note: `reference: renders in which ${prop} had changed${
          label === 'pages'
            ? `; inside the pages (the page turned to loads its list): ${rendersOf(counts, ['ZRVideoBaseList', 'PagedListView', 'ZRVideoListItem']).text}`
            : ''
        }`,
      }),
    );
  }

  while (gaps.length < START_RUNS) {
    const phone = await openPhone(browser, { probe: { seed, watches: START_WATCHES } });
    await phone.page.goto(site.url);
    gaps.push(await startGap(phone.page));
    await phone.close();
  }
  const gap = median(gaps);
  rows.push(
    measured({
      group: '3',
      name: `splash end to strip and first page drawn, menu stored, CPU/4 (median of ${START_RUNS})`,
      value: gap,
      unit: 'frames',
      target: '<= 2 frames',
      pass: gap <= 2,
      note: `frames of 16.7 ms; runs ${gaps.map((g) => g.toFixed(1)).join('/')}`,
    }),
  );
  return rows;
}
