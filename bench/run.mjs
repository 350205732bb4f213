// `npm run bench`: builds the app and the floor pages into .bench/, measures each figure in
// Chromium beside its floor from the same run, and prints a table.

import { startDemo } from '../demo/server.mjs';
import { CPU_SLOWDOWN, launchBrowser } from './browser.mjs';
import { buildAll, OUT_DIR } from './build.mjs';
import { measureGrid } from './figures/grid.mjs';
import { measurePager } from './figures/pager.mjs';
import { measureStartup } from './figures/startup.mjs';
import { measureTransitions } from './figures/transitions.mjs';
import { measureVideo } from './figures/video.mjs';
import { printLine, printTable, unmeasured } from './report.mjs';

const GROUPS = [
  { group: '1', title: 'start-up', measure: measureStartup, needs: ['app', 'bare'] },
  {
    group: '2',
    title: 'screen transitions',
    measure: measureTransitions,
    needs: ['app', 'appBench', 'anim'],
  },
  { group: '3', title: 'home pager', measure: measurePager, needs: ['app', 'appBench', 'pager'] },
  { group: '4', title: 'video grid', measure: measureGrid, needs: ['app'] },
  { group: '5', title: 'video player', measure: measureVideo, needs: ['app', 'appBench', 'drag'] },
];

const only = process.argv.slice(2);
const started = Date.now();
const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

console.log('building the app and the floors into .bench/ ...');
const builds = await buildAll();
const targets = { app: builds.app, appBench: builds.appBench, ...builds.floors };
for (const [name, result] of Object.entries(targets)) {
  if (result instanceof Error)
    console.log(`  ${name}: build failed: ${result.message.split('\n')[0]}`);
}
console.log(`built (${seconds()})`);

const floorsSite = await startDemo({ port: 0, distDir: `${OUT_DIR}floors` });
const floorUrl = (name) => `${floorsSite.url}${name}/${name}.html`;
const browser = await launchBrowser();

// Each group starts the demo catalogue it needs with its own data, serving the build it names.
const sites = [];
async function startSite({ data, bench = false } = {}) {
  const site = await startDemo({ port: 0, data, distDir: bench ? builds.appBench : builds.app });
  sites.push(site);
  return site;
}

const rows = [];
try {
  for (const { group, title, measure, needs } of GROUPS) {
    if (only.length > 0 && !only.includes(group)) continue;
    console.log(`\n${group}. ${title}`);
    const missing = needs.filter((name) => targets[name] instanceof Error);
    let groupRows;
    if (missing.length > 0) {
      groupRows = [unmeasured(group, title, `${missing.join(', ')} did not build`)];
    } else {
      try {
        groupRows = await measure({ browser, startSite, floorUrl, bareUrl: floorUrl('bare') });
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
  `\nfigures (CPU slowed ${CPU_SLOWDOWN}x where marked CPU/${CPU_SLOWDOWN}; phone 360x640, touch; ${seconds()} in all)\n`,
);
printTable(rows);
