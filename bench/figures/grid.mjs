// The video grid: the first rows after the splash beside the plain build of the same road (page 1
// stored, with the app's card; page 1 from the catalogue answering after 300-400 ms and on
// loopback, with a plain card), appending page 2 and page 30 of a 500-post category, and the heap
// against the rows held.

import { CPU_SLOWDOWN, heapUsed, inPage, openPhone, pause, tap } from '../browser.mjs';
import { compared, interleaved, measured, median, pick } from '../report.mjs';
import { CARD, openApp, splashEnd } from './app.mjs';
import { longCategory, storedFirstPage, storedMenu } from './data.mjs';

const APPEND_RUNS = 3;
const STORED_RATIO = 1.1;
const ANSWER_RATIO = 1.5;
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

/** Every run's answer waits its own time between 300 and 400 ms, the same for app and reference. */
export const answerDelay = (run) => 300 + ((run * 37) % 101);

const postTitle = (n) => `Post ${String(n).padStart(String(POSTS).length, '0')} of ${POSTS}`;

/** One start of `url` (served by `site`) up to its first card drawn: marks and the page's answer. */
export async function firstRows(browser, site, url, seed, delayMs = 0) {
  site.clearRequests();
  site.clearScripts();
  if (delayMs > 0) site.script(/^\/wp-json\/posts/, { delayMs, times: 1 });
  const phone = await openPhone(browser, { probe: { seed, watches: WATCHES } });
  try {
    await phone.page.goto(url);
    const result = await inPage(phone.page, async () => {
      const marks = await window.__bench.whenDrawn('rowsDrawn');
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/wp-json/posts'));
      return { marks, answerEnd: answer ? answer.responseEnd : null };
    });
    const requests = site.requests.filter((r) => r.path.startsWith('/wp-json/')).length;
    return { ...result, requests };
  } finally {
    await phone.close();
  }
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
    await inPage(page, (name) => window.__bench.whenDrawn(name), mark, { timeout: 10000 });
    times[n] = await page.evaluate(
      (name) => window.__bench.marks[name].drawn - window.__bench.touchAt,
      mark,
    );
    if (HEAP_PAGES.includes(n)) heap[n] = await heapUsed(cdp);
  }
  await phone.close();
  return { times, heap };
}

export async function measureGrid({ browser, startSite, runs }) {
  const data = longCategory(TITLE, POSTS);
  const site = await startSite({ data });
  const road = await startSite({ data, references: true });
  const menu = await storedMenu(site);
  const roadMenu = await storedMenu(road);
  const stored = { ...menu, ...(await storedFirstPage(site, TITLE)) };
  const roadStored = { ...roadMenu, ...(await storedFirstPage(road, TITLE)) };
  const roadUrl = (card) => `${road.url}road/page.html?card=${card}`;
  const { results, failures } = await interleaved(runs, {
    storedApp: () => firstRows(browser, site, site.url, stored),
    storedRoad: () => firstRows(browser, road, roadUrl('app'), roadStored),
    delayedApp: (run) => firstRows(browser, site, site.url, menu, answerDelay(run)),
    delayedPlain: (run) => firstRows(browser, road, roadUrl('plain'), roadMenu, answerDelay(run)),
    loopbackApp: () => firstRows(browser, site, site.url, menu),
    loopbackPlain: () => firstRows(browser, road, roadUrl('plain'), roadMenu),
  });
  const fromSplash = (r) => r.marks.rowsDrawn.drawn - splashEnd(r.marks);
  const fromAnswer = (r) => (r.answerEnd === null ? NaN : r.marks.rowsDrawn.drawn - r.answerEnd);
  const requests = pick(results.storedApp, (r) => r.requests);
  const failed = failures.length > 0 ? `; failed runs: ${failures.join('; ')}` : '';
  const cpu = `CPU/${CPU_SLOWDOWN}`;
  const rows = [
    compared({
      group: '4',
      name: `splash end to first rows, page 1 stored, ${cpu}`,
      unit: 'ms',
      // A run that sent a catalogue request did other work than the one measured: it is outside.
      app: pick(results.storedApp, (r) => (r.requests === 0 ? fromSplash(r) : NaN)),
      ref: pick(results.storedRoad, fromSplash),
      refName: 'plain build, same card',
      compare: 'ratio',
      limit: STORED_RATIO,
      note: `menu and page 1 stored; from the splash's time being up to the first card drawn; catalogue requests sent by the app: ${requests.join(' ')}; the runs should fall in one group${failed}`,
    }),
    compared({
      group: '4',
      name: `page 1 answer to first rows, answers after 300-400 ms, ${cpu}`,
      unit: 'ms',
      app: pick(results.delayedApp, fromAnswer),
      ref: pick(results.delayedPlain, fromAnswer),
      refName: 'plain build, plain card',
      compare: 'ratio',
      limit: ANSWER_RATIO,
      note: `the answer's responseEnd to the first card drawn; answers held ${Array.from({ length: runs }, (_, run) => answerDelay(run)).join(' ')} ms; plain card: six elements`,
    }),
    compared({
      group: '4',
      name: `page 1 answer to first rows, loopback, ${cpu}`,
      unit: 'ms',
      app: pick(results.loopbackApp, fromAnswer),
      ref: pick(results.loopbackPlain, fromAnswer),
      refName: 'plain build, plain card',
      compare: 'ratio',
      note: 'shown, not judged: on loopback the answer lands while the home screen is still being built: this measures that collision more than the rows',
    }),
  ];

  // Single taps vary a lot (a collection can land in any of them): each page's time is its median
  // over several runs, and each end's figure the median of five pages next to it.
  const appended = [];
  site.clearScripts();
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
