// Start-up: the JavaScript the page loads (gzipped) and the splash's first paint, app vs bare page.

import { gzipSync } from 'node:zlib';
import { openPhone } from '../browser.mjs';
import { measured, median } from '../report.mjs';

const RUNS = 21;
const SIZE_BUDGET_KB = 25;
const PAINT_BUDGET_MS = 50;
const SPLASH_TEXT = 'Pellmoor for Stoneweft';

const isScript = (response) =>
  response.request().resourceType() === 'script' ||
  /\.m?js$/.test(new URL(response.url()).pathname) ||
  /javascript/.test(response.headers()['content-type'] ?? '');

/**
 * Gzipped bytes of every script the page fetched until `ready` holds and a second after; with
 * `startupOnly`, only those asked for before the page's own scripts had run (DOMContentLoaded):
 * the entry, its imports and its preloads, which the splash waits for.
 */
async function scriptBytes(browser, url, ready, { startupOnly = false } = {}) {
  const phone = await openPhone(browser, { throttle: false, probe: null });
  const bodies = new Map();
  phone.page.on('response', (response) => {
    if (isScript(response) && !bodies.has(response.url()))
      bodies.set(response.url(), response.body());
  });
  await phone.page.goto(url);
  await ready(phone.page).catch(() => undefined);
  await phone.page.waitForTimeout(1000);
  let urls = [...bodies.keys()];
  if (startupOnly) {
    const early = await phone.page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < navigation.domContentLoadedEventEnd)
        .map((entry) => entry.name);
    });
    urls = urls.filter((address) => early.includes(address));
  }
  let total = 0;
  for (const address of urls) total += gzipSync(await bodies.get(address), { level: 9 }).length;
  await phone.close();
  return { kb: total / 1024, files: urls.length };
}

async function firstPaint(browser, url) {
  const phone = await openPhone(browser, { probe: null });
  await phone.page.goto(url);
  const fcp = await phone.page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(null), 10000);
      }),
  );
  const splashShown = await phone.page.getByText(SPLASH_TEXT).count();
  await phone.close();
  return splashShown > 0 && fcp !== null ? fcp : NaN;
}

/** A row of gzipped script bytes against the bare page's, held to the size budget. */
const sizeRow = (name, scripts, bare, note) =>
  measured({
    group: '1',
    name,
    value: scripts.kb,
    unit: 'KB',
    reference: bare.kb,
    compare: 'difference',
    target: `<= +${SIZE_BUDGET_KB} KB`,
    pass: scripts.kb - bare.kb <= SIZE_BUDGET_KB,
    note,
  });

const homeShown = (page) => page.getByText('Pellmoor', { exact: true }).waitFor({ timeout: 10000 });
const splashShown = (page) => page.getByText(SPLASH_TEXT).waitFor({ timeout: 10000 });

export async function measureStartup({ browser, startSite, bareUrl }) {
  const appUrl = (await startSite()).url;
  const app = await scriptBytes(browser, appUrl, homeShown);
  const bare = await scriptBytes(browser, bareUrl, splashShown);
  // What the splash itself waits for; the screens after it come in chunks fetched meanwhile.
  const beforeSplash = await scriptBytes(browser, appUrl, homeShown, { startupOnly: true });
  const appPaints = [];
  const barePaints = [];
  // Alternating which page goes first keeps a warming browser from favouring either.
  for (let run = 0; run < RUNS; run += 1) {
    if (run % 2 === 0) {
      appPaints.push(await firstPaint(browser, appUrl));
      barePaints.push(await firstPaint(browser, bareUrl));
    } else {
      barePaints.push(await firstPaint(browser, bareUrl));
      appPaints.push(await firstPaint(browser, appUrl));
    }
  }
  const appPaint = median(appPaints);
  const barePaint = median(barePaints);
  return [
    sizeRow(
      'JavaScript loaded, gzipped (app vs bare page)',
      app,
      bare,
      `${app.files} script file(s) vs ${bare.files}, everything requested until the home screen showed`,
    ),
    sizeRow(
      'JavaScript the splash waits for, gzipped (app vs bare page)',
      beforeSplash,
      bare,
      `${beforeSplash.files} script file(s); the shell's and the overlay's chunks follow during the splash`,
    ),
    measured({
      group: '1',
      name: 'navigation start to splash first paint, CPU/4 (median of 21)',
      value: appPaint,
      unit: 'ms',
      reference: barePaint,
      compare: 'difference',
      target: `<= +${PAINT_BUDGET_MS} ms`,
      pass: appPaint - barePaint <= PAINT_BUDGET_MS,
      note: `runs app ${appPaints.map(Math.round).join('/')}, bare ${barePaints.map(Math.round).join('/')}`,
    }),
  ];
}
