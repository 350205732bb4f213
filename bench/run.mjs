// `npm run bench [group ...] [--runs N]`: builds the app and the reference pages into .bench/,
// measures each figure in Chromium run by run beside its reference from the same run, and prints
// every run, the medians and the share of runs within target.

import { startDemo } from '../demo/server.mjs';
import { CPU_SLOWDOWN, launchBrowser } from './browser.mjs';
import { buildAll, OUT_DIR } from './build.mjs';
import { measureGrid } from './figures/grid.mjs';
import { measurePager } from './figures/pager.mjs';
import { measureStartup } from './figures/startup.mjs';
import { measureTransitions } from './figures/transitions.mjs';
import { measureVideo } from './figures/video.mjs';
import { measureWorkarounds } from './figures/workarounds.mjs';
import { PASS_SHARE, printLine, printTable, unmeasured } from './report.mjs';

const GROUPS = [
  { group: '1', title: 'start-up', measure: measureStartup, needs: ['app', 'bare', 'library'] },
  {
    group: '2',
    title: 'screen transitions',
    measure: measureTransitions,
    needs: ['app', 'appBench', 'anim', 'stack'],
  },
  {
    group: '3',
    title: 'home pager',
    measure: measurePager,
    needs: ['app', 'appBench', 'pager', 'road'],
  },
  { group: '4', title: 'video grid', measure: measureGrid, needs: ['app', 'road'] },
  {
    group: '5',
    title: 'video player',
    measure: measureVideo,
    needs: ['app', 'appBench', 'drag', 'video'],
  },
  {
    group: '6',
    title: 'workarounds: the app beside builds of it without each one',
    measure: measureWorkarounds,
    needs: ['app', 'withoutVideoWarmUp', 'withoutCompileHint', 'withoutRowsCommitNow'],
  },
];

const DEFAULT_RUNS = 9;

function readArguments(args) {
  const groups = [];
  let runs = DEFAULT_RUNS;
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--runs') {
      runs = Number(args[(i += 1)]);
      if (!Number.isInteger(runs) || runs < 1) {
        console.error('--runs takes a whole number of runs, 1 or more');
        process.exit(2);
      }
    } else groups.push(args[i]);
  }
  return { groups, runs };
}

const { groups: only, runs } = readArguments(process.argv.slice(2));
const chosen = GROUPS.filter(({ group }) => only.length === 0 || only.includes(group));
const started = Date.now();
const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

console.log(
  `${runs} runs a figure, app and reference interleaved; a figure passes when at least ` +
    `${Math.ceil(runs * PASS_SHARE - 1e-9)} of ${runs} runs are within target`,
);
console.log('building the app and the reference pages into .bench/ ...');
const builds = await buildAll(new Set(chosen.flatMap(({ needs }) => needs)));
const targets = {
  app: builds.app,
  appBench: builds.appBench,
  ...builds.floors,
  ...builds.variants,
};
for (const [name, result] of Object.entries(targets)) {
  if (result instanceof Error)
    console.log(`  ${name}: build failed: ${result.message.split('\n')[0]}`);
}
console.log(`built (${seconds()})`);

const floorsSite = await startDemo({ port: 0, distDir: `${OUT_DIR}floors` });
const floorUrl = (name) => `${floorsSite.url}${name}/page.html`;
const browser = await launchBrowser();

// Each group starts the demo catalogue it needs with its own data, serving the build it names
// (the reference pages that read the catalogue are served with the same data).
const sites = [];
// `variant` names a build of the app without one of its workarounds.
async function startSite({ data, bench = false, references = false, variant } = {}) {
  const distDir = references
    ? `${OUT_DIR}floors`
    : variant
      ? builds.variants[variant]
      : bench
        ? builds.appBench
        : builds.app;
  const site = await startDemo({ port: 0, data, distDir });
  sites.push(site);
  return site;
}

const rows = [];
try {
  for (const { group, title, measure, needs } of chosen) {
    console.log(`\n${group}. ${title}`);
    const missing = needs.filter((name) => targets[name] instanceof Error);
    let groupRows;
    if (missing.length > 0) {
      groupRows = [unmeasured(group, title, `${missing.join(', ')} did not build`)];
    } else {
      try {
        groupRows = await measure({ browser, startSite, floorUrl, runs });
      } catch (error) {
        groupRows = [
          unmeasured(
            group,
            title,
            `the run broke off: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
          ),
        ];
      }
    }
    for (const row of groupRows) printLine(row);
    console.log(`(done at ${seconds()})`);
    rows.push(...groupRows);
    await Promise.all(sites.splice(0).map((site) => site.close()));
  }
} finally {
  await browser.close();
  await floorsSite.close();
  await Promise.all(sites.map((site) => site.close()));
}

console.log(
  `\nfigures (${runs} runs each; CPU slowed ${CPU_SLOWDOWN}x where marked CPU/${CPU_SLOWDOWN}, ` +
    `app and reference alike; phone 360x640, touch; ${seconds()} in all)\n`,
);
printTable(rows);
