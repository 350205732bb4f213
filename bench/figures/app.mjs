// Steps shared by the figures that drive the app: start it on a phone and wait for the grid, and
// find where a transition's motion ends.

import { openPhone, pause } from '../browser.mjs';

export const CARD = '[data-testid="video-card"]';
// The splash's own time, counted by the app and by the plain build alike from the moment it is
// put on the page; its end is when that time is up, whatever is drawn when.
const SPLASH_MS = 1000;
export const splashEnd = (marks) => marks.splashShown.seen + SPLASH_MS;
export const SHELL_CLASSES = ['ZRNavigator', 'Navigator'];
export const HOME_CLASSES = [
  'ZRHomeTab',
  'ScrollableTabView',
  'ZRTopScrollTabBar',
  'ZRCategoryVideos',
  'ZRVideoBaseList',
  'PagedListView',
  'ZRVideoListItem',
];

/** A phone showing the app's first cards, with a moment for the pictures to settle. */
export async function openApp(browser, site, { throttle = true, probe, settleMs = 300 } = {}) {
  const phone = await openPhone(browser, { throttle, probe });
  const errors = [];
  phone.page.on('pageerror', (error) => errors.push(error.message));
  await phone.page.goto(site.url);
  try {
    await phone.page.locator(CARD).first().waitFor({ timeout: 15000 });
  } catch {
    await phone.close();
    throw new Error(
      `the app showed no video cards${errors.length > 0 ? ` (page error: ${errors[0]})` : ''}`,
    );
  }
  await pause(settleMs);
  return phone;
}

/**
 * The time of the last transform written on a scene after `since`, once none has been written for
 * `quietMs`; null when no motion started within the time-out. It waits inside the page on a timer,
 * so that following the motion costs the page next to nothing while it moves.
 */
export async function motionEnd(page, since, { quietMs = 250, timeout = 6000 } = {}) {
  try {
    return await page.evaluate(
      ({ since, quietMs, timeout }) =>
        new Promise((resolve) => {
          const started = performance.now();
          const check = () => {
            const { last } = window.__bench.motion;
            const now = performance.now();
            if (last !== null && last > since && now - last >= quietMs) resolve(last);
            else if (now - started > timeout) resolve(null);
            else setTimeout(check, 50);
          };
          check();
        }),
      { since, quietMs, timeout },
    );
  } catch {
    // The page went away meanwhile.
    return null;
  }
}

/** Render counts of the named classes, and their sum. */
export function rendersOf(counts, names) {
  const picked = names
    .filter((name) => counts[name]?.renders > 0)
    .map((name) => `${name} ${counts[name].renders}`);
  const total = names.reduce((sum, name) => sum + (counts[name]?.renders ?? 0), 0);
  return { total, text: picked.length > 0 ? picked.join(', ') : 'none' };
}
