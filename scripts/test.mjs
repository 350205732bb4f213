// `npm test`: type check, lint, unit tests, then the browser tests in Chromium. Ends with one
// line "N passed, N failed" counting every test of the run (each static check counts as one).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { TEST_DIST, viteBuild } from './viteBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, '.test-results');
const bin = (name) => join(root, 'node_modules', '.bin', name);

ensureDependencies();
const chromium = ensureChromium();

let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function check(title, command, args) {
  if (run(title, command, args)) passed += 1;
  else failed += 1;
}

function vitest(title, config, reportName, env = {}) {
  const report = join(results, `${reportName}.json`);
  rmSync(report, { force: true });
  const ok = run(
    title,
    bin('vitest'),
    [
      'run',
      '--config',
      config,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    env,
  );
  if (!existsSync(report)) {
    failed += 1; // the runner itself failed before it could report
    return;
  }
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  if (!ok && summary.numFailedTests === 0) failed += 1; // e.g. a file that failed to load
}

mkdirSync(results, { recursive: true });
check('Type check', bin('tsc'), ['--noEmit', '-p', '.']);
check('ESLint', bin('eslint'), ['.', '--max-warnings=0']);
check('Prettier', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
vitest('Unit tests', 'vitest.config.ts', 'unit');
console.log('\n== Production build');
if (viteBuild(TEST_DIST)) {
  vitest('Browser tests', 'vitest.e2e.config.ts', 'e2e', {
    CHROMIUM_PATH: chromium,
    E2E_DIST: TEST_DIST,
  });
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
