// `node bench/profile.mjs <scenario> [--target app|road] [--runs N]`: a CPU profile at 4x of one
// benchmark road, for finding where a figure's time goes (a profiler running changes the times,
// so the figures themselves never come from here). It prints, for the figure's window, the
// self and total time by function (a run's mean), and the first run's timeline; each run's
// profile is saved to .bench/profiles/ for DevTools. It builds the app unminified (functions keep
// their names) and the plain build of the road into .bench/ first.

import { mkdir, writeFile } from 'node:fs/promises';
import { startDemo } from '../demo/server.mjs';
import { centreOf, launchBrowser, openPhone, pause, tap } from './browser.mjs';
import { buildAll, OUT_DIR } from './build.mjs';
import { CARD, openApp, splashEnd } from './figures/app.mjs';
import { channels, longCategory, storedFirstPage, storedMenu } from './figures/data.mjs';
import { swipeAcross } from './figures/pager.mjs';
import { firstFrame } from './figures/video.mjs';

/**
 * These sources are compiled inside the page by the probe, so they can use only page globals and
 * the marks passed in. splashGone needs splashShown first, or the still empty page before the
 * splash would count as a splash already gone.
 */
const SPLASH_WATCHES = {
  splashShown: `() => document.body !== null && document.body.textContent.includes('Pellmoor for Stoneweft')`,
  splashGone: `(m) => m.splashShown !== undefined && !document.body.textContent.includes('Pellmoor for Stoneweft')`,
};
/**
 * Content marks wait for splashGone, so a strip, page or row already in the DOM under the splash
 * is not timed as seen. CARD is written into the source text here because the page cannot reach
 * this module's imports.
 */
const WATCHES = {
  ...SPLASH_WATCHES,
  stripDrawn: `(m) => m.splashGone !== undefined && document.querySelector('[aria-label="Channel 1"], [aria-label="Bench"]') !== null`,
  pageDrawn: `(m) => m.splashGone !== undefined && document.querySelector('[data-testid="paged-list"]') !== null`,
  rowsDrawn: `(m) => m.splashGone !== undefined && document.querySelector('${CARD}') !== null`,
};

const args = process.argv.slice(2);
/**
 * A flag's value is the argument right after it; the fallback serves only when the flag is absent.
 * The scenario has to come first, as it is read by position.
 */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const scenario = args[0];
const target = option('target', 'app');
const runs = Number(option('runs', '3'));

// Each road: its data, what is stored, how one run goes and the window it reports on.
const SCENARIOS = {
  strip: {
    data: () => channels(12, 10),
    seed: (site) => storedMenu(site),
    run: (phone) => startUp(phone, 'pageDrawn'),
    // The window closes with the later of the two: a strip drawn at 900 and a page at 940 end it
    // at 940.
    window: (m) => [splashEnd(m), Math.max(m.stripDrawn.drawn, m.pageDrawn.drawn)],
  },
  storedRows: {
    data: () => longCategory('Bench', 500),
    seed: async (site) => ({
      ...(await storedMenu(site)),
      ...(await storedFirstPage(site, 'Bench')),
    }),
    run: (phone) => startUp(phone, 'rowsDrawn'),
    window: (m) => [splashEnd(m), m.rowsDrawn.drawn],
  },
  answerRows: {
    data: () => longCategory('Bench', 500),
    seed: (site) => storedMenu(site),
    delay: 350,
    run: (phone) => startUp(phone, 'rowsDrawn'),
    // Counting from the end of the answer keeps the 350 ms delay out of the window.
    window: (m) => [m.answerEnd, m.rowsDrawn.drawn],
  },
  video: {
    data: undefined,
    open: true,
    run: async ({ page, cdp }) => {
      await tap(cdp, await centreOf(page, CARD));
      const frame = await firstFrame(page);
      if (frame === null) throw new Error('no video frame');
      return frame;
    },
    window: (m) => [m.answerEnd, m.frameAt],
  },
  swipe: {
    data: () => channels(12, 10),
    seed: (site) => storedMenu(site),
    open: true,
    run: async (phone) => {
      // Both ends are read from the page's clock, the one samplesIn converts sample times to.
      const from = await phone.page.evaluate(() => performance.now());
      await swipeAcross(phone);
      return { from, to: await phone.page.evaluate(() => performance.now()) };
    },
    window: (m) => [m.from, m.to],
  },
  push: {
    data: undefined,
    open: true,
    run: async ({ page, cdp }) => {
      await tap(cdp, await centreOf(page, CARD));
      await pause(1500);
      return page.evaluate(() => ({ touchAt: window.__bench.touchAt }));
    },
    // The run pauses 1500 ms after the tap, so the profile still covers these 700 ms.
    window: (m) => [m.touchAt, m.touchAt + 700],
  },
};

/**
 * Waits until the mark `last` has its drawn time, not merely seen, and throws after 15 s.
 * answerEnd is null when the page made no posts request.
 */
async function startUp({ page }, last) {
  await page.waitForFunction((name) => window.__bench.marks[name]?.drawn, last, { timeout: 15000 });
  return page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/wp-json/posts'));
    return { ...window.__bench.marks, answerEnd: answer ? answer.responseEnd : null };
  });
}

// The profile's clock is not the page's: a named busy loop run at a known page time ties them.
function clockSync() {
  // samplesIn finds this function by its name in the profile, so the two must change together. The
  // start is read before the loop, to pair with the first sample that lands in it; 8 ms leaves
  // room for about 40 samples at the 200 µs interval.
  return (function benchClockSync() {
    const start = performance.now();
    while (performance.now() - start < 8);
    return start;
  })();
}

/**
 * Turns the deltas between samples into absolute times in µs: a start of 1000 with deltas 200 and
 * 210 gives 1200 and 1410.
 */
function profileTime(profile) {
  const times = [];
  let t = profile.startTime;
  for (const delta of profile.timeDeltas) times.push((t += delta));
  return times;
}

/** Window samples as stacks of node ids, with their durations (µs), and the page-time offset. */
function samplesIn(profile, [from, to]) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  // The profile's nodes list only their children; walking from a sample up to the root needs the
  // reverse.
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const times = profileTime(profile);
  const syncAt = profile.samples.findIndex(
    (id) => nodes.get(id).callFrame.functionName === 'benchClockSync',
  );
  if (syncAt < 0) throw new Error('the clock sync left no sample');
  // With the sync sample at 5000 ms of profile time and 1200 ms of page time the offset is 3800,
  // so a sample at 4300 happened at 500 in the page.
  const offset = times[syncAt] / 1000 - profile.syncPageTime;
  const picked = [];
  // A sample lasts until the next one, so the last has no duration and is left out.
  for (let i = 0; i < profile.samples.length - 1; i += 1) {
    const at = times[i] / 1000 - offset;
    if (at < from || at > to) continue;
    const stack = [];
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id))
      stack.push(nodes.get(id));
    picked.push({ at, us: times[i + 1] - times[i], stack });
  }
  return picked;
}

/**
 * The protocol counts lines from zero, hence the + 1. Functions alike in name, file name and line
 * share one label and are added together.
 */
const label = ({ callFrame: { functionName, url, lineNumber } }) =>
  `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;

function summarise(allSamples, windows) {
  const self = new Map();
  const total = new Map();
  for (const samples of allSamples)
    for (const { us, stack } of samples) {
      // The stack runs from the innermost frame to the root, so its first entry is the function
      // that was executing.
      self.set(label(stack[0]), (self.get(label(stack[0])) ?? 0) + us);
      // The set counts a recursive function once a sample; otherwise its total could exceed the
      // time that passed.
      for (const name of new Set(stack.map(label))) total.set(name, (total.get(name) ?? 0) + us);
    }
  // Divides by the number of runs, so a function present in only one of three runs shows a third
  // of its time there.
  const mean = (us) => (us / 1000 / allSamples.length).toFixed(1).padStart(7);
  const top = (map, n) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, us]) => `${mean(us)} ms  ${name}`)
      .join('\n');
  console.log(`window (ms, each run): ${windows.map(([a, b]) => (b - a).toFixed(0)).join(' ')}`);
  console.log(`\nself time, mean a run:\n${top(self, 30)}`);
  console.log(`\ntotal time, mean a run:\n${top(total, 45)}`);
}

/** One run's timeline: runs of samples under the same task, with the frames that matter. */
function timeline(samples, from) {
  const lines = [];
  let current = null;
  for (const { at, us, stack } of samples) {
    // The task: the outermost frames below the root, the deepest app frame within it.
    const outer = stack.slice(-4, -1).reverse().map(label).join(' > ');
    // Inner stacks are keyed by their six innermost names, so that the printed line can name the
    // one that took the most time.
    const inner = stack
      .slice(0, 6)
      .map((n) => n.callFrame.functionName || '?')
      .join(' < ');
    // Only neighbouring samples merge; a task that resumes after another gets a new line, which
    // keeps the lines in time order.
    if (current && current.outer === outer) {
      current.us += us;
      current.inner.set(inner, (current.inner.get(inner) ?? 0) + us);
    } else {
      current = { at, us, outer, inner: new Map([[inner, us]]) };
      lines.push(current);
    }
  }
  for (const line of lines) {
    if (line.us < 1500) continue;
    const [inner] = [...line.inner.entries()].sort((a, b) => b[1] - a[1])[0];
    console.log(
      `+${(line.at - from).toFixed(0).padStart(4)} ${(line.us / 1000).toFixed(1).padStart(6)} ms  ${line.outer}\n            top: ${inner}`,
    );
  }
}

const road = SCENARIOS[scenario];
if (!road) {
  console.error(`scenarios: ${Object.keys(SCENARIOS).join(', ')}`);
  process.exit(2);
}
const references = target === 'road';
const built = await buildAll(new Set(['appBench', 'road']));
// A failed build can come back as an Error value instead of a rejection, so it is thrown here
// before the server starts.
for (const result of [built.appBench, built.floors.road]) if (result instanceof Error) throw result;
const site = await startDemo({
  port: 0,
  data: road.data?.(),
  distDir: references ? `${OUT_DIR}floors` : `${OUT_DIR}app-bench`,
});
const url = references ? `${site.url}road/page.html?card=app` : site.url;
const browser = await launchBrowser();
const allSamples = [];
const windows = [];
await mkdir(`${OUT_DIR}profiles`, { recursive: true });
try {
  const seed = road.seed ? await road.seed(site) : {};
  for (let run = 0; run < runs; run += 1) {
    // Answers scripted for one run must not carry over into the next.
    site.clearScripts();
    if (road.delay) site.script(/^\/wp-json\/posts/, { delayMs: road.delay, times: 1 });
    const probe = { seed, watches: WATCHES };
    // Roads marked open have the app loaded before the profiler starts; for the others the page is
    // loaded under the profiler, since start-up is what they measure.
    const phone = road.open
      ? await openApp(browser, site, { probe })
      : await openPhone(browser, { probe });
    await phone.cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts.
    await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await phone.cdp.send('Profiler.start');
    if (!road.open) await phone.page.goto(url);
    const marks = await road.run(phone);
    // The sync loop must run while the profiler is still sampling, and after the road, so that it
    // adds nothing to the measured window.
    const syncPageTime = await phone.page.evaluate(clockSync);
    const { profile } = await phone.cdp.send('Profiler.stop');
    // samplesIn reads this page time to work out the clock offset, so it has to be set before that
    // call.
    profile.syncPageTime = syncPageTime;
    const window = road.window(marks);
    profile.window = window;
    await writeFile(
      `${OUT_DIR}profiles/${scenario}-${target}-${run}.cpuprofile`,
      JSON.stringify(profile),
    );
    windows.push(window);
    const samples = samplesIn(profile, window);
    allSamples.push(samples);
    if (run === 0) {
      console.log(`timeline of run 1 (ms from the window's start, tasks of 1.5 ms or more):`);
      timeline(samples, window[0]);
    }
    await phone.close();
  }
  summarise(allSamples, windows);
} finally {
  await browser.close();
  await site.close();
}
