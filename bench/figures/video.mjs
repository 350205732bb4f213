// The video screen: from the video information's answer (and from the tap on a card) to the first
// frame beside a bare <video> page started the same way, the player's renders during playback
// against its progress reports, and a thumb drag's frame rate beside a bare Animated drag.

import { centreOf, CPU_SLOWDOWN, inPage, openPhone, pause, tap, touchDrag } from '../browser.mjs';
import { compared, interleaved, measured, pick, unmeasured } from '../report.mjs';
import { CARD, HOME_CLASSES, openApp, rendersOf, SHELL_CLASSES } from './app.mjs';
import { FIRST_VIDEO_ID } from './data.mjs';

const PLAYBACK_MS = 3000;
const SETTLE_MS = 300;
const FIRST_FRAME_BUDGET_MS = 40;
const RATE_SHARE = 0.97;
const DRAG = { distance: 150, steps: 20, stepMs: 16 };
const PLAYER_PARENTS = ['ZRVideoDetail', ...SHELL_CLASSES, ...HOME_CLASSES];

/** Taps the first card and waits for the video's first frame; null when none came. */
async function openVideo({ page, cdp }) {
  await tap(cdp, await centreOf(page, CARD));
  return firstFrame(page);
}

/** Waits for the video's first frame after the last tap: its time, the tap's and the answer's. */
export async function firstFrame(page) {
  try {
    return await inPage(page, () =>
      window.__bench.video.whenShown().then(() => {
        const { video, touchAt } = window.__bench;
        const info = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/youtube/info'));
        return {
          frameAt: video.firstFrameAt ?? video.playingAt,
          touchAt,
          answerEnd: info ? info.responseEnd : null,
        };
      }),
    );
  } catch {
    return null;
  }
}

/** The middle of the slider's thumb: the 12-point square near the play button. */
const thumbCentre = (page) =>
  page.evaluate(() => {
    let box = document.querySelector('[aria-label="Pause"], [aria-label="Play"]');
    for (; box; box = box.parentElement) {
      for (const element of box.querySelectorAll('div')) {
        const r = element.getBoundingClientRect();
        if (Math.round(r.width) === 12 && Math.round(r.height) === 12)
          return { x: r.x + 6, y: r.y + 6 };
      }
    }
    return null;
  });

async function dragFps({ page, cdp }, from, direction = 1) {
  const start = await page.evaluate(() => window.__bench.frames.start());
  await touchDrag(cdp, from, { x: from.x + direction * DRAG.distance, y: from.y }, DRAG);
  const end = await page.evaluate(() => performance.now());
  return (await page.evaluate(([a, b]) => window.__bench.frames.stop(a, b), [start, end])).fps;
}

async function playbackRenders(browser, site) {
  const phone = await openApp(browser, site, { probe: { renders: true } });
  const opened = await openVideo(phone);
  await pause(500);
  await phone.page.evaluate(() => window.__bench.renders.reset());
  await pause(PLAYBACK_MS);
  const counts = await phone.page.evaluate(() => window.__bench.renders.read());
  await phone.close();
  return opened ? counts : null;
}

async function appRun(browser, site) {
  const phone = await openApp(browser, site);
  try {
    const opened = await openVideo(phone);
    if (!opened) throw new Error('the video showed no frame');
    await pause(1000);
    const thumb = await thumbCentre(phone.page);
    return { ...opened, dragFps: thumb ? await dragFps(phone, thumb) : NaN };
  } finally {
    await phone.close();
  }
}

/** The bare <video> page opened and left to settle as the app is, then started from a tap. */
async function bareRun(browser, url) {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(url);
    await phone.page.locator(CARD).waitFor({ timeout: 15000 });
    await pause(SETTLE_MS);
    const opened = await openVideo(phone);
    if (!opened) throw new Error('the bare video showed no frame');
    return opened;
  } finally {
    await phone.close();
  }
}

async function dragFloorRun(browser, url, direction) {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(url);
    await pause(SETTLE_MS);
    return await dragFps(phone, await centreOf(phone.page, '[data-testid="thumb"]'), direction);
  } finally {
    await phone.close();
  }
}

export async function measureVideo({ browser, startSite, floorUrl, runs }) {
  const site = await startSite();
  const bareUrl = `${floorUrl('video')}?video=${FIRST_VIDEO_ID}`;
  const { results, failures } = await interleaved(runs, {
    app: () => appRun(browser, site),
    bare: () => bareRun(browser, bareUrl),
    drag: (run) => dragFloorRun(browser, floorUrl('drag'), run % 2 ? -1 : 1),
  });
  const cpu = `CPU/${CPU_SLOWDOWN}`;
  const failed = failures.length > 0 ? `; failed runs: ${failures.join('; ')}` : '';
  const fromAnswer = (r) => (r.answerEnd === null ? NaN : r.frameAt - r.answerEnd);
  const rows = [
    compared({
      group: '5',
      name: `video information answer to first frame, ${cpu}`,
      unit: 'ms',
      app: pick(results.app, fromAnswer),
      ref: pick(results.bare, fromAnswer),
      refName: 'bare <video>',
      compare: 'difference',
      limit: FIRST_FRAME_BUDGET_MS,
      note: `the youtube/info answer's responseEnd to the video's first requestVideoFrameCallback; bare: a plain <video> given the stream on the answer${failed}`,
    }),
    compared({
      group: '5',
      name: `tap on a card to first frame, ${cpu}`,
      unit: 'ms',
      app: pick(results.app, (r) => r.frameAt - r.touchAt),
      ref: pick(results.bare, (r) => r.frameAt - r.touchAt),
      refName: 'bare <video>',
      compare: 'difference',
      note: 'shown, not judged: the app slides the screen in and asks for the information before it first shows',
    }),
    compared({
      group: '5',
      name: `thumb drag frame rate, ${cpu}`,
      unit: 'fps',
      app: pick(results.app, (r) => r.dragFps),
      ref: pick(results.drag, (fps) => fps),
      refName: 'drag floor',
      compare: 'ratio',
      limit: RATE_SHARE,
      atLeast: true,
      percent: true,
      note: `${DRAG.steps} moves ${DRAG.stepMs} ms apart over ${DRAG.distance} px during playback; floor: a bare Animated drag`,
    }),
  ];

  const benchSite = await startSite({ bench: true });
  const playback = await playbackRenders(browser, benchSite);
  if (!playback) {
    rows.push(unmeasured('5', 'player renders during playback', 'the video did not start'));
  } else {
    const seconds = PLAYBACK_MS / 1000;
    const player = playback.counts.ZRVideoPlayer?.renders ?? 0;
    const parents = rendersOf(playback.counts, PLAYER_PARENTS);
    rows.push(
      measured({
        group: '5',
        name: 'player renders per second during playback vs progress reports',
        value: player / seconds,
        unit: '/s',
        reference: playback.progressReports / seconds,
        compare: 'ratio',
        target: '<= 1 per report, no parent',
        pass: player <= playback.progressReports && parents.total === 0,
        note: `over ${seconds} s; renders of the control bar's parents: ${parents.text}`,
      }),
    );
  }

  return rows;
}
