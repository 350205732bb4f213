// The video grid: the first rows after the splash (page 1 stored, and from the demo catalogue on
// loopback), appending page 2 and page 30 of a 500-post category, and the heap against the rows held.

import { heapUsed, openPhone, pause, tap } from '../browser.mjs';
import { measured, median, unmeasured } from '../report.mjs';
import { CARD, openApp } from './app.mjs';
import { longCategory, storedFirstPage, storedMenu } from './data.mjs';

const RUNS = 5;
const APPEND_RUNS = 3;
const FRAME_MS = 1000 / 60;
const TITLE = 'Bench';
const POSTS = 500;
const LAST_PAGE = 30;
const ROWS_PER_PAGE = 5; // ten posts a page, two cards a row
const HEAP_PAGES = [1, 10, 20, LAST_PAGE];

const WATCHES = {
  splashShown: `() => document.body !== null && document.body.textContent.includes('Pellmoor for Stoneweft')`,
  splashGone: `(m) => m.splashShown !== undefined && !document.body.textContent.includes('Pellmoor for Stoneweft')`,
  rowsDrawn: `(m) => m.splashGone !== undefined && document.querySelector('${CARD}') !== null`,
};

const postTitle = (n) => `Post ${String(n).padStart(String(POSTS).length, '0')} of ${POSTS}`;

async function firstRows(browser, site, seed) {
  site.clearRequests();
  const phone = await openPhone(browser, { probe: { seed, watches: WATCHES } });
  await phone.page.goto(site.url);
  await phone.page.waitForFunction(() => window.__bench.marks.rowsDrawn?.drawn, undefined, {
    timeout: 15000,
  });
  const result = await phone.page.evaluate(() => {
    const { marks } = window.__bench;
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/wp-json/posts'));
    return { marks, answerEnd: answer ? answer.responseEnd : null };
  });
  const requests = site.requests.filter((r) => r.path.startsWith('/wp-json/')).length;
  await phone.close();
  return { ...result, requests };
}

/** Taps "more" until page `LAST_PAGE` is drawn: tap-to-rows times by page and heap readings. */
async function appendPages(browser, site, seed) {
  const phone = await openApp(browser, site, { probe: { seed } });
  const { page, cdp } = phone;
  const times = {};
  const heap = { 1: await heapUsed(cdp) };
  for (let n = 2; n <= LAST_PAGE; n += 1) {
    const more = page.getByText('more', { exact: true });
    await more.waitFor({ timeout: 10000 });
    await more.scrollIntoViewIfNeeded();
    // The list draws the rest of the last page in batches; the tap waits for it to end.
    await pause(300);
    const box = await more.boundingBox();
    const mark = `page${n}`;
    await page.evaluate(
      ([name, title]) =>
        window.__bench.watch(
          name,
          `() => document.body.textContent.includes(${JSON.stringify(title)})`,
        ),
      [mark, postTitle((n - 1) * 10 + 1)],
    );
    await tap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await page.waitForFunction((name) => window.__bench.marks[name]?.drawn, mark, {
      timeout: 10000,
    });
    times[n] = await page.evaluate(
      (name) => window.__bench.marks[name].drawn - window.__bench.touchAt,
      mark,
    );
    if (HEAP_PAGES.includes(n)) heap[n] = await heapUsed(cdp);
  }
  await phone.close();
  return { times, heap };
}

export async function measureGrid({ browser, startSite }) {
  const site = await startSite({ data: longCategory(TITLE, POSTS) });
  const menu = await storedMenu(site);
  const firstPage = await storedFirstPage(site, TITLE);
  const rows = [];

  const stored = [];
  for (let run = 0; run < RUNS; run += 1)
    stored.push(await firstRows(browser, site, { ...menu, ...firstPage }));
  const storedRuns = stored.map(
    ({ marks }) => (marks.rowsDrawn.drawn - marks.splashGone.seen) / FRAME_MS,
  );
  const storedFrames = median(storedRuns);
  const requests = Math.max(...stored.map((r) => r.requests));
  rows.push(
    measured({
      group: '4',
      name: `splash end to first rows, page 1 stored, CPU/4 (median of ${RUNS})`,
      value: storedFrames,
      unit: 'frames',
      target: 'no request, <= 2 frames',
      pass: requests === 0 && storedFrames <= 2,
      note: `${requests} catalogue request(s) sent; frames of 16.7 ms; runs ${storedRuns.map((f) => f.toFixed(1)).join('/')}`,
    }),
  );

  const loopback = [];
  for (let run = 0; run < RUNS; run += 1) loopback.push(await firstRows(browser, site, menu));
  const answered = loopback.filter((r) => r.answerEnd !== null);
  if (answered.length === 0) {
    rows.push(
      unmeasured(
        '4',
        'answer to first rows, from the catalogue',
        'the page request left no timing entry',
      ),
    );
  } else {
    const runs = answered.map(({ marks, answerEnd }) => marks.rowsDrawn.drawn - answerEnd);
    const ms = median(runs);
    rows.push(
      measured({
        group: '4',
        name: `page 1 answer to first rows drawn, loopback, CPU/4 (median of ${answered.length})`,
        value: ms,
        unit: 'ms',
        target: '<= 100 ms',
        pass: ms <= 100,
        note: `runs ${runs.map(Math.round).join('/')} ms`,
      }),
    );
  }

  // Single taps vary a lot (a collection can land in any of them): each page's time is its median
  // over several runs, and each end's figure the median of five pages next to it.
  const appended = [];
  for (let run = 0; run < APPEND_RUNS; run += 1)
    appended.push(await appendPages(browser, site, menu));
  const { heap } = appended[0];
  const times = {};
  for (let n = 2; n <= LAST_PAGE; n += 1) times[n] = median(appended.map((run) => run.times[n]));
  const around = (first) => median([0, 1, 2, 3, 4].map((i) => times[first + i]));
  const second = around(2);
  const last = around(LAST_PAGE - 4);
  rows.push(
    measured({
      group: '4',
      name: `tap "more" to rows drawn, page ${LAST_PAGE} vs page 2, CPU/4 (median of 5 pages, ${APPEND_RUNS} runs)`,
      value: last,
      unit: 'ms',
      reference: second,
      compare: 'ratio',
      target: '<= 150% of page 2',
      pass: last <= 1.5 * second,
      note: `pages 2-6 and ${LAST_PAGE - 4}-${LAST_PAGE}; every page from 2: ${Object.values(times).map(Math.round).join('/')} ms`,
    }),
  );
  const rowsAt = (n) => n * ROWS_PER_PAGE;
  const perRow = (from, to) => (heap[to] - heap[from]) / (rowsAt(to) - rowsAt(from));
  // Up to page 10 the heap also takes in the code and pictures that every row shares; the growth
  // per row is compared between pages 10-20 and 20-30.
  const middle = perRow(10, 20);
  const late = perRow(20, LAST_PAGE);
  rows.push(
    measured({
      group: '4',
      name: `JS heap after ${LAST_PAGE} pages (${rowsAt(LAST_PAGE)} rows held) vs after page 1`,
      value: heap[LAST_PAGE] / 2 ** 20,
      unit: 'MB',
      reference: heap[1] / 2 ** 20,
      compare: 'difference',
      target: 'linear in rows',
      // Linear: a row from page 20 on costs at most 1.5 times a row of pages 10-20, give or take 1 KB.
      pass: late <= Math.max(middle, 0) * 1.5 + 1024,
      note: `after a collection; per row: ${Math.round(perRow(1, 10))} B for pages 1-10, ${Math.round(middle)} B for 10-20, ${Math.round(late)} B for 20-${LAST_PAGE}`,
    }),
  );
  return rows;
}
