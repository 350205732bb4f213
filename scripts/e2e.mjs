// `npm run e2e`: builds the app and runs only the browser tests (extra arguments go to Vitest).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The browser tests serve a build of their own, apart from the `dist/` that `npm start` serves.
const testDist = join(root, 'dist-test');
ensureDependencies();
const chromium = ensureChromium();
const opts = {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: testDist },
};
if (!process.env.SKIP_BUILD) {
  const build = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      testDist,
      '--emptyOutDir',
    ],
    opts,
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const args = ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)];
const result = spawnSync(join(root, 'node_modules/.bin/vitest'), args, opts);
process.exit(result.status ?? 1);
