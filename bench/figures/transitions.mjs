// Screen transitions: the push from a tap on a card, split into what a user feels (tap to the
// slide's first frame against react-navigation's stack pushing the same detail screen; the
// slide's frame rate and longest frame against an empty Animated translation run for as long),
// the pop's frame rate against the same floor, and the renders during one transition.

import { centreOf, CPU_SLOWDOWN, openPhone, pause, tap } from '../browser.mjs';
import { compared, interleaved, measured, pick, unmeasured } from '../report.mjs';
import { CARD, HOME_CLASSES, motionEnd, openApp, rendersOf, SHELL_CLASSES } from './app.mjs';
import { FIRST_VIDEO_ID } from './data.mjs';

const BACK_ITEM = '[aria-label="Back"]';
const FIRST_FRAME_RATIO = 0.4;
const RATE_SHARE = 0.97;
const LONGEST_FRAMES = 2;

/**
 * Taps what `selector` picks and follows the motion it starts: tap to the first moved frame,
 * and from the first moved frame to the last, the rate of moved frames and the longest time
 * between two of them.
 */
export async function transition({ page, cdp }, selector) {
  const at = await centreOf(page, selector);
  if (!at) throw new Error(`nothing to tap (${selector})`);
  await page.evaluate(() => window.__bench.resetMotion());
  await tap(cdp, at);
  const tapAt = await page.evaluate(() => window.__bench.touchAt);
  const end = await motionEnd(page, tapAt);
  if (end === null) throw new Error('no scene moved after the tap');
  const slide = await page.evaluate(() => window.__bench.slide());
  if (slide === null) throw new Error('the scene moved in one frame only');
  return { ...slide, toFirstFrame: slide.firstAt - tapAt };
}

async function appRun(browser, site) {
  const phone = await openApp(browser, site);
  try {
    const push = await transition(phone, CARD);
    await pause(800);
    const pop = await transition(phone, BACK_ITEM).catch(() => null);
    return { push, pop };
  } finally {
    await phone.close();
  }
}

async function peerRun(browser, url) {
  const phone = await openPhone(browser);
  const errors = [];
  phone.page.on('pageerror', (error) => errors.push(error.message));
  try {
    await phone.page.goto(url);
    await phone.page
      .locator(CARD)
      .first()
      .waitFor({ timeout: 15000 })
      .catch(() => {
        throw new Error(`the peer showed no card${errors.length > 0 ? ` (${errors[0]})` : ''}`);
      });
    await pause(300);
    return await transition(phone, CARD);
  } finally {
    await phone.close();
  }
}

/** The Animated floor translating for each of the given lengths (NaN: none to run). */
async function floorRun(browser, url, lengths) {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(url);
    await phone.page.waitForFunction(() => window.benchFloor !== undefined);
    const rates = [];
    for (const ms of lengths) {
      if (!Number.isFinite(ms) || ms <= 0) {
        rates.push(null);
        continue;
      }
      await pause(300);
      rates.push(
        // Measured as the app's slide is, by the frames that moved.
        await phone.page.evaluate(async (ms) => {
          window.__bench.resetMotion();
          await window.benchFloor.translate(ms);
          return window.__bench.slide();
        }, ms),
      );
    }
    return rates;
  } finally {
    await phone.close();
  }
}

async function rendersDuring(browser, site) {
  const phone = await openApp(browser, site, { probe: { renders: true } });
  const counted = async (selector) => {
    await phone.page.evaluate(() => window.__bench.renders.reset());
    const moved = await transition(phone, selector).catch(() => null);
    const { counts } = await phone.page.evaluate(() => window.__bench.renders.read());
    return moved ? counts : null;
  };
  const push = await counted(CARD);
  await pause(800);
  const pop = await counted(BACK_ITEM);
  await phone.close();
  return { push, pop };
}

export async function measureTransitions({ browser, startSite, floorUrl, runs }) {
  const site = await startSite();
  const peerUrl = `${floorUrl('stack')}?video=${FIRST_VIDEO_ID}`;
  const { results, failures } = await interleaved(runs, {
    app: () => appRun(browser, site),
    peer: () => peerRun(browser, peerUrl),
    // The floor slides for as long as the app's push and pop of the same run did.
    floor: async (_run, { app }) => {
      const [push, pop] = await floorRun(browser, floorUrl('anim'), [
        app?.push?.ms ?? NaN,
        app?.pop?.ms ?? NaN,
      ]);
      return { push, pop };
    },
  });
  const cpu = `CPU/${CPU_SLOWDOWN}`;
  const failed = failures.length > 0 ? `; failed runs: ${failures.join('; ')}` : '';
  const rows = [
    compared({
      group: '2',
      name: `tap to the push's first slide frame, ${cpu}`,
      unit: 'ms',
      app: pick(results.app, (r) => r.push?.toFirstFrame),
      ref: pick(results.peer, (r) => r.toFirstFrame),
      refName: 'peer stack',
      compare: 'ratio',
      limit: FIRST_FRAME_RATIO,
      note: `peer: react-navigation's stack (slide from the right) pushing the app's detail screen; from the touch to the first move of a scene where it shows${failed}`,
    }),
    compared({
      group: '2',
      name: `push slide frame rate, first to last frame, ${cpu}`,
      unit: 'fps',
      app: pick(results.app, (r) => r.push?.fps),
      ref: pick(results.floor, (r) => r.push?.fps),
      refName: 'Animated floor',
      compare: 'ratio',
      limit: RATE_SHARE,
      atLeast: true,
      percent: true,
      note: 'moved frames a second, from the first to the last; floor: an empty view translated by Animated for as long as the slide of the same run',
    }),
    compared({
      group: '2',
      name: `push slide longest frame, in the floor's frame times, ${cpu}`,
      unit: 'ms',
      app: pick(results.app, (r) => r.push?.longest),
      ref: pick(results.floor, (r) => r.push?.frameMs),
      refName: 'floor frame',
      compare: 'ratio',
      limit: LONGEST_FRAMES,
      note: "the longest time the slide stood still between two moved frames; reference: the Animated floor's mean time between moved frames in the same run",
    }),
    compared({
      group: '2',
      name: `pop slide frame rate, first to last frame, ${cpu}`,
      unit: 'fps',
      app: pick(results.app, (r) => r.pop?.fps),
      ref: pick(results.floor, (r) => r.pop?.fps),
      refName: 'Animated floor',
      compare: 'ratio',
      limit: RATE_SHARE,
      atLeast: true,
      percent: true,
      note: 'the back item tapped 800 ms after the push; floor as for the push',
    }),
  ];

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
