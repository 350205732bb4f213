// Builds everything the benchmark serves into .bench/: the app as shipped, the app unminified (so
// that class names survive for render counting), and the reference pages, all with the app's own
// config.

import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FLOORS_DIR = fileURLToPath(new URL('./floors/', import.meta.url));
export const OUT_DIR = `${ROOT}.bench/`;
// Each page says in its first lines what it stands for.
const FLOORS = ['bare', 'library', 'anim', 'pager', 'drag', 'stack', 'road', 'video'];
// The peer stack's packages ship their web code beside the native one as `.web.js`, which
// react-native's web bundlers pick first; the app's own code has none.
const WEB_FIRST = new Set(['stack']);

const webFirst = {
  name: 'web-first',
  config(config) {
    config.resolve.extensions = ['.web.mjs', '.web.js', ...config.resolve.extensions];
  },
};

const configFile = `${ROOT}vite.config.ts`;

function quietBuild(options) {
  // The unminified build is large on purpose; the bundler's size advice is noise here.
  return build({
    configFile,
    logLevel: 'warn',
    ...options,
    build: { chunkSizeWarningLimit: 1e6, ...options.build },
  });
}

/** Builds one target; resolves to its folder, or rejects with the bundler's message. */
async function buildApp(name, mode, minify) {
  const outDir = `${OUT_DIR}${name}`;
  await quietBuild({
    root: ROOT,
    mode,
    build: { outDir, emptyOutDir: true, minify, sourcemap: false },
  });
  return outDir;
}

async function buildFloor(name) {
  const outDir = `${OUT_DIR}floors/${name}`;
  await quietBuild({
    root: FLOORS_DIR,
    // Relative addresses: each floor is served from a folder of its own.
    base: './',
    mode: 'production',
    plugins: WEB_FIRST.has(name) ? [webFirst] : [],
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: `${FLOORS_DIR}${name}.html` },
    },
  });
  return outDir;
}

/**
 * Builds every target. A target that fails to build is reported by its error instead of a
 * folder, so that the figures that do not need it still run.
 * @returns {Promise<{ app: string | Error, appBench: string | Error,
 *   floors: Record<string, string | Error> }>}
 */
export async function buildAll() {
  await rm(OUT_DIR, { recursive: true, force: true });
  const attempt = (work) =>
    work.catch((error) => (error instanceof Error ? error : new Error(String(error))));
  const floors = {};
  for (const name of FLOORS) floors[name] = await attempt(buildFloor(name));
  // The mode stays "production" for both app builds: only the minifier differs.
  const app = await attempt(buildApp('app', 'production', true));
  const appBench = await attempt(buildApp('app-bench', 'production', false));
  return { app, appBench, floors };
}
