// `npm run e2e`: builds the app and runs only the browser tests (extra arguments go to Vitest).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { TEST_DIST, viteBuild } from './viteBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies();
const chromium = ensureChromium();
const opts = {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: TEST_DIST },
};
if (!process.env.SKIP_BUILD && !viteBuild(TEST_DIST)) process.exit(1);
const args = ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)];
const result = spawnSync(join(root, 'node_modules/.bin/vitest'), args, opts);
process.exit(result.status ?? 1);
