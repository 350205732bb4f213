// The home pager with a menu of 12 categories: frame rate while swiping across every page beside a
// bare paging scroll view, renders during one swipe, and the splash's end to the strip and first
// page beside the plain build of the same road.

import { CPU_SLOWDOWN, inPage, openPhone, pause, touchDrag } from '../browser.mjs';
import { compared, interleaved, measured, pick, unmeasured } from '../report.mjs';
import { openApp, rendersOf, splashEnd } from './app.mjs';
import { channels, storedMenu } from './data.mjs';

const PAGES = 12;
const RATE_SHARE = 0.97;
const START_RATIO = 1.25;
const SWIPE = { from: { x: 300, y: 420 }, to: { x: 60, y: 420 }, steps: 8, stepMs: 16 };
const SETTLE_MS = 400;

// From the splash leaving the page to the strip and the first page's list being there.
const START_WATCHES = {
  splashShown: `() => document.body !== null && document.body.textContent.includes('Pellmoor for Stoneweft')`,
  splashGone: `(m) => m.splashShown !== undefined && !document.body.textContent.includes('Pellmoor for Stoneweft')`,
  stripDrawn: `(m) => m.splashGone !== undefined && document.querySelector('[aria-label="Channel 1"]') !== null`,
  pageDrawn: `(m) => m.splashGone !== undefined && document.querySelector('[data-testid="paged-list"]') !== null`,
};

const swipeLeft = (cdp) => touchDrag(cdp, SWIPE.from, SWIPE.to, SWIPE);

/** Swipes from the first page to the last, one page a swipe; the frame rate over the whole run. */
export async function swipeAcross({ page, cdp }) {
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

/** Milliseconds from the splash's end to the strip and first page, read once both are drawn. */
async function startGap(page) {
  const marks = await inPage(page, () => window.__bench.whenDrawn('stripDrawn', 'pageDrawn'));
  return Math.max(marks.stripDrawn.drawn, marks.pageDrawn.drawn) - splashEnd(marks);
}

async function floorRun(browser, url) {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(url);
    await phone.page.getByText('Page 1', { exact: true }).waitFor();
    await pause(300);
    const fps = await swipeAcross(phone);
    if (!(await showsText(phone.page, `Page ${PAGES}`)))
      throw new Error('the floor did not reach its last page');
    return fps;
  } finally {
    await phone.close();
  }
}

async function appRun(browser, site, seed) {
  const phone = await openApp(browser, site, { probe: { seed, watches: START_WATCHES } });
  try {
    const gap = await startGap(phone.page);
    const fps = await swipeAcross(phone);
    // A swipe that turned no page leaves less work done: such a run has no frame rate.
    const reachedEnd = await showsText(phone.page, `Channel ${PAGES} post 1`);
    return { gap, fps: reachedEnd ? fps : NaN };
  } finally {
    await phone.close();
  }
}

/** One start of `url` with `seed` stored: milliseconds from the splash's end to the strip and page. */
export async function startRun(browser, url, seed) {
  const phone = await openPhone(browser, { probe: { seed, watches: START_WATCHES } });
  try {
    await phone.page.goto(url);
    return await startGap(phone.page);
  } finally {
    await phone.close();
  }
}

export async function measurePager({ browser, startSite, floorUrl, runs }) {
  const data = channels(PAGES, 10);
  const site = await startSite({ data });
  const road = await startSite({ data, references: true });
  const seed = await storedMenu(site);
  const roadSeed = await storedMenu(road);
  const { results, failures } = await interleaved(runs, {
    app: () => appRun(browser, site, seed),
    road: () => startRun(browser, `${road.url}road/page.html?card=app`, roadSeed),
    pager: () => floorRun(browser, floorUrl('pager')),
  });
  const failed = failures.length > 0 ? `; failed runs: ${failures.join('; ')}` : '';
  const rows = [
    compared({
      group: '3',
      name: `swipe across ${PAGES} pages, frame rate, CPU/${CPU_SLOWDOWN}`,
      unit: 'fps',
      app: pick(results.app, (r) => r.fps),
      ref: pick(results.pager, (fps) => fps),
      refName: 'pager floor',
      compare: 'ratio',
      limit: RATE_SHARE,
      atLeast: true,
      percent: true,
      note: `${PAGES - 1} swipes, ${SETTLE_MS} ms apart; floor: a bare paging ScrollView; a run that did not reach the last page counts as outside${failed}`,
    }),
    compared({
      group: '3',
      name: `splash end to strip and first page drawn, menu stored, CPU/${CPU_SLOWDOWN}`,
      unit: 'ms',
      app: pick(results.app, (r) => r.gap),
      ref: pick(results.road, (ms) => ms),
      refName: 'plain build',
      compare: 'ratio',
      limit: START_RATIO,
      note: "from the splash's time being up (1 s after it was put on the page) to the frame after both the strip and the first page's list are in it",
    }),
  ];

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

  return rows;
}
