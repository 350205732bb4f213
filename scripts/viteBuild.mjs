// The production build as every script runs it, and the folder the browser tests serve.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The browser tests serve a build of their own, apart from the `dist/` that `npm start` serves.
export const TEST_DIST = join(root, 'dist-test');

/** Builds the app into `outDir` (emptied first); true when the build succeeded. */
export function viteBuild(outDir, env = process.env) {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const args = [vite, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'];
  return spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env }).status === 0;
}
