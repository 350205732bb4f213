// Screen transitions: frame rate of a push (tap on a card) and of a pop (the back item) beside an
// empty Animated translation run for the same time, and the renders during one transition.

import { centreOf, openPhone, pause, tap } from '../browser.mjs';
import { measured, median, unmeasured } from '../report.mjs';
import { CARD, HOME_CLASSES, motionEnd, openApp, rendersOf, SHELL_CLASSES } from './app.mjs';

const RUNS = 5;
const BACK_ITEM = '[aria-label="Back"]';

/** Taps what `selector` picks and follows the motion it starts; null when there was none. */
async function transition({ page, cdp }, selector) {
  const at = await centreOf(page, selector);
  if (!at) return null;
  await page.evaluate(async () => {
    await window.__bench.frames.start();
    window.__bench.resetMotion();
  });
  await tap(cdp, at);
  const tapAt = await page.evaluate(() => window.__bench.touchAt);
  const end = await motionEnd(page, tapAt);
  const { fps, ms } = await page.evaluate(
    ([from, to]) => window.__bench.frames.stop(from, to),
    [tapAt, end ?? undefined],
  );
  return end === null ? null : { fps, ms };
}

async function floorRates(browser, url, durations) {
  const phone = await openPhone(browser);
  await phone.page.goto(url);
  await phone.page.waitForFunction(() => window.benchFloor !== undefined);
  const rates = [];
  for (const ms of durations) {
    await pause(300);
    const { fps } = await phone.page.evaluate(async (ms) => {
      const t0 = await window.__bench.frames.start();
      await window.benchFloor.translate(ms);
      return window.__bench.frames.stop(t0, t0 + ms);
    }, ms);
    rates.push(fps);
  }
  await phone.close();
  return rates;
}

async function rendersDuring(browser, site) {
  const phone = await openApp(browser, site, { probe: { renders: true } });
  const counted = async (selector) => {
    await phone.page.evaluate(() => window.__bench.renders.reset());
    const moved = await transition(phone, selector);
    const { counts } = await phone.page.evaluate(() => window.__bench.renders.read());
    return moved ? counts : null;
  };
  const push = await counted(CARD);
  await pause(800);
  const pop = await counted(BACK_ITEM);
  await phone.close();
  return { push, pop };
}

export async function measureTransitions({ browser, startSite, floorUrl }) {
  const site = await startSite();
  const runs = { push: [], pop: [] };
  for (let run = 0; run < RUNS; run += 1) {
    const phone = await openApp(browser, site);
    runs.push.push(await transition(phone, CARD));
    await pause(800);
    runs.pop.push(await transition(phone, BACK_ITEM));
    await phone.close();
  }
  const rows = [];
  for (const kind of ['push', 'pop']) {
    const done = runs[kind].filter(Boolean);
    if (done.length === 0) {
      rows.push(unmeasured('2', `${kind} transition frame rate`, 'no scene moved after the tap'));
      continue;
    }
    const floor = await floorRates(
      browser,
      floorUrl('anim'),
      done.map((r) => r.ms),
    );
    const fps = median(done.map((r) => r.fps));
    const floorFps = median(floor);
    rows.push(
      measured({
        group: '2',
        name: `${kind} transition frame rate, CPU/4 (median of ${done.length})`,
        value: fps,
        unit: 'fps',
        reference: floorFps,
        compare: 'ratio',
        target: '>= 95% of floor',
        pass: fps >= 0.95 * floorFps,
        note: `${kind} lasted ${Math.round(median(done.map((r) => r.ms)))} ms (median); floor: an empty Animated translation for as long`,
      }),
    );
  }

  const benchSite = await startSite({ bench: true });
  const renders = await rendersDuring(browser, benchSite);
  for (const kind of ['push', 'pop']) {
    const counts = renders[kind];
    if (!counts) {
      rows.push(unmeasured('2', `renders during one ${kind}`, 'no scene moved after the tap'));
      continue;
    }
    const beneath = rendersOf(counts, HOME_CLASSES);
    const shell = rendersOf(counts, SHELL_CLASSES);
    rows.push(
      measured({
        group: '2',
        name: `renders of the screens beneath during one ${kind}`,
        value: beneath.total,
        unit: 'renders',
        target: '0',
        pass: beneath.total === 0,
        note: `shell: ${shell.text}; beneath: ${beneath.text}`,
      }),
    );
    rows.push(
      measured({
        group: '2',
        name: `renders of the shell during one ${kind}`,
        value: shell.total,
        unit: 'renders',
        note: shell.text,
      }),
    );
  }
  return rows;
}
