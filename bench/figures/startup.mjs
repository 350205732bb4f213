// Start-up: the JavaScript the page loads (gzipped) against the library floor, and the splash's
// JavaScript and first paint against the bare page.

import { gzipSync } from 'node:zlib';
import { CPU_SLOWDOWN, openPhone } from '../browser.mjs';
import { compared, interleaved, median, pick } from '../report.mjs';

/**
 * These three limits bound a difference, app minus reference, in the unit of the row that uses
 * them, so a heavier reference page leaves the app more room in absolute terms.
 */
const SIZE_BUDGET_KB = 25;
const SPLASH_BUDGET_KB = 10;
const PAINT_BUDGET_MS = 30;
const SPLASH_TEXT = 'Pellmoor for Stoneweft';

/**
 * Any one of the three tests is enough, so a script requested under another resource type still
 * counts. The extension is tested on the pathname, so `/a.js?v=2` matches despite its query.
 */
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
    // Keyed by address, so a script answered twice counts once. The map holds the promise of the
    // body, which is awaited further down while the page is still open.
    if (isScript(response) && !bodies.has(response.url()))
      bodies.set(response.url(), response.body());
  });
  await phone.page.goto(url);
  // A wait that times out is swallowed: the run then reports the scripts fetched up to that point
  // instead of failing.
  await ready(phone.page).catch(() => undefined);
  await phone.page.waitForTimeout(1000);
  let urls = [...bodies.keys()];
  if (startupOnly) {
    const early = await phone.page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      // Both times count from the start of navigation, so they compare directly: with
      // DOMContentLoaded ending at 400 ms, an entry started at 120 stays and one started at 450
      // goes.
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < navigation.domContentLoadedEventEnd)
        .map((entry) => entry.name);
    });
    // The early entries also include resources such as pictures and styles; only addresses already
    // known as scripts survive.
    urls = urls.filter((address) => early.includes(address));
  }
  let total = 0;
  // Each file is compressed here on its own, so the sum does not depend on the encoding the server
  // chose.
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
        // `buffered` hands over paints recorded before the observer existed; without it, a paint
        // during `goto` would be missed and the wait would end in null.
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(null), 10000);
      }),
  );
  const splashShown = await phone.page.getByText(SPLASH_TEXT).count();
  await phone.close();
  // A run without the splash text or without a paint entry gives NaN, not a misleading time.
  return splashShown > 0 && fcp !== null ? fcp : NaN;
}

/**
 * `exact` matters: the splash text also contains this word, and a loose match would end the wait
 * during the splash.
 */
const homeShown = (page) => page.getByText('Pellmoor', { exact: true }).waitFor({ timeout: 10000 });
const splashShown = (page) => page.getByText(SPLASH_TEXT).waitFor({ timeout: 10000 });
/**
 * `exact` keeps "Row 10" and the like from matching too.
 */
const libraryShown = (page) => page.getByText('Row 1', { exact: true }).waitFor({ timeout: 10000 });

export async function measureStartup({ browser, startSite, floorUrl, runs }) {
  const appUrl = (await startSite()).url;
  const bareUrl = floorUrl('bare');
  // The byte counts hardly move from run to run; they are taken every run all the same, so that
  // a chunk fetched in one run and not in another shows.
  const { results, failures } = await interleaved(runs, {
    app: () => scriptBytes(browser, appUrl, homeShown),
    library: () => scriptBytes(browser, floorUrl('library'), libraryShown),
    // The same load as `app`, in a fresh phone, but counting the early scripts only.
    beforeSplash: () => scriptBytes(browser, appUrl, homeShown, { startupOnly: true }),
    bare: () => scriptBytes(browser, bareUrl, splashShown),
    appPaint: () => firstPaint(browser, appUrl),
    barePaint: () => firstPaint(browser, bareUrl),
  });
  const kb = (name) => pick(results[name], (r) => r.kb);
  const files = (name) => median(pick(results[name], (r) => r.files));
  const failed = failures.length > 0 ? `; failed runs: ${failures.join('; ')}` : '';
  return [
    compared({
      group: '1',
      name: 'all JavaScript loaded, gzipped, vs the library floor',
      unit: 'KB',
      app: kb('app'),
      ref: kb('library'),
      refName: 'library floor',
      compare: 'difference',
      limit: SIZE_BUDGET_KB,
      note: `${files('app')} script file(s) vs ${files('library')}, everything requested until the home screen showed; floor: the react-native-web components the app draws${failed}`,
    }),
    compared({
      group: '1',
      name: 'JavaScript the splash waits for, gzipped, vs the bare page',
      unit: 'KB',
      app: kb('beforeSplash'),
      ref: kb('bare'),
      refName: 'bare page',
      compare: 'difference',
      limit: SPLASH_BUDGET_KB,
      note: `${files('beforeSplash')} script file(s); the shell's and the overlay's chunks follow during the splash`,
    }),
    compared({
      group: '1',
      name: `navigation start to splash first paint, CPU/${CPU_SLOWDOWN}`,
      unit: 'ms',
      app: pick(results.appPaint, (ms) => ms),
      ref: pick(results.barePaint, (ms) => ms),
      refName: 'bare page',
      compare: 'difference',
      limit: PAINT_BUDGET_MS,
      note: 'first-contentful-paint, with the splash text on screen',
    }),
  ];
}
