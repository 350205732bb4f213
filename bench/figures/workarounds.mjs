// What each of the app's speed workarounds buys: the app beside a build of it without that one
// workaround, run by run (the app, then each build without one), on the figures the workaround is
// kept for. The app's runs are shared by the comparisons.

import { CPU_SLOWDOWN } from '../browser.mjs';
import { interleaved, pick, unmeasured, withAndWithout, workaroundVerdict } from '../report.mjs';
import { CARD, openApp, splashEnd } from './app.mjs';
import { channels, longCategory, storedFirstPage, storedMenu } from './data.mjs';
import { answerDelay, firstRows } from './grid.mjs';
import { startRun } from './pager.mjs';
import { transition } from './transitions.mjs';
import { firstFrame } from './video.mjs';

const GROUP = '6';
const PAGES = 12;
const TITLE = 'Bench';
const POSTS = 500; // as group 4 has it

/** One start of the app: the push from a tap on the first card, then the player's first frame. */
async function openRun(browser, site) {
  // The order matters: transition makes the only tap, and firstFrame waits for the video that same
  // tap started. Its touchAt is therefore the time of the card's tap, and the push and the video
  // figures come from one start.
  const phone = await openApp(browser, site);
  try {
    const push = await transition(phone, CARD);
    const video = await firstFrame(phone.page);
    if (!video) throw new Error('the video showed no frame');
    return { push, video };
  } finally {
    await phone.close();
  }
}

/** The catalogues one build is served by, and the store entries of an earlier start. */
async function sitesOf(startSite, variant) {
  // Starts three sites of one build, each with its own data; leaving variant out gives the app as
  // it is. The store entries are made per build, from that build's own sites.
  const strip = await startSite({ data: channels(PAGES, 10), variant });
  const open = await startSite({ variant });
  const grid = await startSite({ data: longCategory(TITLE, POSTS), variant });
  const gridMenu = await storedMenu(grid);
  // gridMenu holds the menu alone, so page 1 has to be asked for; gridStored adds the first page's
  // entries to it, for a start that needs no request.
  return {
    strip,
    stripSeed: await storedMenu(strip),
    open,
    grid,
    gridMenu,
    gridStored: { ...gridMenu, ...(await storedFirstPage(grid, TITLE)) },
  };
}

export async function measureWorkarounds({ browser, startSite, runs }) {
  // Four builds of three sites each make 12 sites, started one after the other before the first
  // run.
  const builds = {
    app: await sitesOf(startSite),
    warmUp: await sitesOf(startSite, 'withoutVideoWarmUp'),
    hint: await sitesOf(startSite, 'withoutCompileHint'),
    rows: await sitesOf(startSite, 'withoutRowsCommitNow'),
  };
  // Each of these helpers takes a build and returns the function that interleaved calls for a run,
  // so the app and its variants go through identical steps.
  const strip = (b) => () => startRun(browser, b.strip.url, b.stripSeed);
  const open = (b) => () => openRun(browser, b.open);
  const storedRows = (b) => () => firstRows(browser, b.grid, b.grid.url, b.gridStored);
  // The delay is derived from the run number, which the app and the variant share within a run.
  const answeredRows = (b) => (run) =>
    firstRows(browser, b.grid, b.grid.url, b.gridMenu, answerDelay(run));
  // The build is renamed to commit because rows is the name of the result list further down.
  const { app, warmUp, hint, rows: commit } = builds;
  // These keys are the names the pickers below look results up by; a renamed key has to be changed
  // there too.
  const { results, failures } = await interleaved(runs, {
    appStrip: strip(app),
    hintStrip: strip(hint),
    appOpen: open(app),
    warmUpOpen: open(warmUp),
    hintOpen: open(hint),
    appStored: storedRows(app),
    commitStored: storedRows(commit),
    appAnswered: answeredRows(app),
    commitAnswered: answeredRows(commit),
  });
  const cpu = `CPU/${CPU_SLOWDOWN}`;
  const gap = (name) => pick(results[name], (ms) => ms);
  const slideStart = (name) => pick(results[name], (r) => r.push.toFirstFrame);
  const frameAfterAnswer = (name) =>
    pick(results[name], ({ video }) =>
      video.answerEnd === null ? NaN : video.frameAt - video.answerEnd,
    );
  // Counts only starts that made no request, since a start that asked for page 1 did not draw it
  // from the store. Rows drawn at 1450 with the splash ending at 1400 give 50 ms; a start with a
  // request gives NaN.
  const rowsAfterSplash = (name) =>
    pick(results[name], (r) =>
      r.requests === 0 ? r.marks.rowsDrawn.drawn - splashEnd(r.marks) : NaN,
    );
  const rowsAfterAnswer = (name) =>
    pick(results[name], (r) =>
      r.answerEnd === null ? NaN : r.marks.rowsDrawn.drawn - r.answerEnd,
    );
  const frameAfterTap = (name) => pick(results[name], ({ video }) => video.frameAt - video.touchAt);

  const figure = (name, unit, appValues, without, note) =>
    withAndWithout({ group: GROUP, name, unit, app: appValues, without, note });
  // The app's side is fixed inside this and the next two helpers, and only the variant's key is
  // passed. That is how the one set of appOpen runs serves both the warm-up and the compile hint.
  const stripFigure = (without) =>
    figure(
      `splash end to strip and first page drawn, menu stored, ${cpu}`,
      'ms',
      gap('appStrip'),
      gap(without),
    );
  const answerFigure = (without) =>
    figure(
      `video information answer to first frame, ${cpu}`,
      'ms',
      frameAfterAnswer('appOpen'),
      frameAfterAnswer(without),
    );
  const tapFigure = (without) =>
    figure(
      `tap on a card to first frame, ${cpu}`,
      'ms',
      frameAfterTap('appOpen'),
      frameAfterTap(without),
    );

  // Each entry pairs a workaround's name with its figures. Both the printed rows and the verdict
  // are made from that list, so a figure added here also counts in the verdict.
  const workarounds = [
    ['video element warm-up', [answerFigure('warmUpOpen'), tapFigure('warmUpOpen')]],
    [
      'compile hint on every chunk',
      [
        stripFigure('hintStrip'),
        figure(
          `tap to the push's first slide frame, ${cpu}`,
          'ms',
          slideStart('appOpen'),
          slideStart('hintOpen'),
        ),
        answerFigure('hintOpen'),
        tapFigure('hintOpen'),
      ],
    ],
    [
      'rows drawn in the task that brought them',
      [
        figure(
          `splash end to first rows, page 1 stored, ${cpu}`,
          'ms',
          rowsAfterSplash('appStored'),
          rowsAfterSplash('commitStored'),
        ),
        figure(
          `page 1 answer to first rows, answers after 300-400 ms, ${cpu}`,
          'ms',
          rowsAfterAnswer('appAnswered'),
          rowsAfterAnswer('commitAnswered'),
        ),
      ],
    ],
  ];
  const rows = [];
  for (const [name, figures] of workarounds) {
    // The prefix goes on copies, so the verdict below still receives the figures under their plain
    // names.
    rows.push(...figures.map((row) => ({ ...row, name: `${name}: ${row.name}` })));
    rows.push(workaroundVerdict(GROUP, name, figures));
  }
  // Failures from all the builds share one row at the end, as a run is not tied to a single
  // workaround.
  if (failures.length > 0) rows.push(unmeasured(GROUP, 'failed runs', failures.join('; ')));
  return rows;
}
