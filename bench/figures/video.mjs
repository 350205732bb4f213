// The video screen: from the video information's answer (and from the tap on a card) to the first
// frame, the player's renders during playback against its progress reports, and a thumb drag's
// frame rate beside a bare Animated drag.

import { centreOf, openPhone, pause, tap, touchDrag } from '../browser.mjs';
import { measured, median, unmeasured } from '../report.mjs';
import { CARD, HOME_CLASSES, openApp, rendersOf, SHELL_CLASSES } from './app.mjs';

const RUNS = 5;
const PLAYBACK_MS = 3000;
const DRAG = { distance: 150, steps: 20, stepMs: 16 };
const PLAYER_PARENTS = ['ZRVideoDetail', ...SHELL_CLASSES, ...HOME_CLASSES];

/** Taps the first card and waits for the video's first frame; null when none came. */
async function openVideo({ page, cdp }) {
  await tap(cdp, await centreOf(page, CARD));
  try {
    await page.waitForFunction(
      () => window.__bench.video.firstFrameAt ?? window.__bench.video.playingAt,
      undefined,
      { timeout: 15000 },
    );
  } catch {
    return null;
  }
  return page.evaluate(() => {
    const { video, touchAt } = window.__bench;
    const info = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/youtube/info'));
    return {
      frameAt: video.firstFrameAt ?? video.playingAt,
      touchAt,
      answerEnd: info ? info.responseEnd : null,
    };
  });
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

async function floorDragFps(browser, url) {
  const phone = await openPhone(browser);
  await phone.page.goto(url);
  const rates = [];
  for (let run = 0; run < RUNS; run += 1) {
    await pause(300);
    rates.push(
      await dragFps(phone, await centreOf(phone.page, '[data-testid="thumb"]'), run % 2 ? -1 : 1),
    );
  }
  await phone.close();
  return median(rates);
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

export async function measureVideo({ browser, startSite, floorUrl }) {
  const site = await startSite();
  const opened = [];
  const drags = [];
  for (let run = 0; run < RUNS; run += 1) {
    const phone = await openApp(browser, site);
    const result = await openVideo(phone);
    if (result) {
      opened.push(result);
      await pause(1000);
      const thumb = await thumbCentre(phone.page);
      if (thumb) drags.push(await dragFps(phone, thumb));
    }
    await phone.close();
  }
  const rows = [];
  const answered = opened.filter((r) => r.answerEnd !== null);
  if (answered.length === 0) {
    rows.push(
      unmeasured(
        '5',
        'video information to first frame',
        'no first frame, or no timing of the information request',
      ),
    );
  } else {
    const ms = median(answered.map((r) => r.frameAt - r.answerEnd));
    rows.push(
      measured({
        group: '5',
        name: `video information answer to first frame, CPU/4 (median of ${answered.length})`,
        value: ms,
        unit: 'ms',
        target: '<= 150 ms',
        pass: ms <= 150,
      }),
    );
    rows.push(
      measured({
        group: '5',
        name: `tap on a card to first frame, CPU/4 (median of ${answered.length})`,
        value: median(answered.map((r) => r.frameAt - r.touchAt)),
        unit: 'ms',
      }),
    );
  }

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

  if (drags.length === 0) {
    rows.push(
      unmeasured('5', 'thumb drag frame rate', 'no slider thumb was found on the video screen'),
    );
  } else {
    const fps = median(drags);
    const floor = await floorDragFps(browser, floorUrl('drag'));
    rows.push(
      measured({
        group: '5',
        name: `thumb drag frame rate, CPU/4 (median of ${drags.length})`,
        value: fps,
        unit: 'fps',
        reference: floor,
        compare: 'ratio',
        target: '>= 95% of floor',
        pass: fps >= 0.95 * floor,
        note: `${DRAG.steps} moves ${DRAG.stepMs} ms apart over ${DRAG.distance} px; floor: a bare Animated drag`,
      }),
    );
  }
  return rows;
}
