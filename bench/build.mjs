// Builds everything the benchmark serves into .bench/: the app as shipped, the app unminified (so
// that class names survive for render counting), the app without each of its speed workarounds in
// turn, and the reference pages, all with the app's own config.

import { existsSync } from 'node:fs';
import { readdir, readFile, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build, loadConfigFromFile, mergeConfig } from 'vite';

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

/** Builds with the app's config file, or with `config` given (the file's, changed) instead. */
function quietBuild(options, config = null) {
  const inline = {
    logLevel: 'warn',
    ...options,
    // The unminified build is large on purpose; the bundler's size advice is noise here.
    build: { chunkSizeWarningLimit: 1e6, ...options.build },
  };
  return build(
    config === null
      ? { configFile, ...inline }
      : { ...mergeConfig(config, inline), configFile: false },
  );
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

// The app, each time without one of its speed workarounds, for the figures that show what each
// buys. A module taken out is replaced by one with the same exports that does nothing; a build
// plugin taken out is left out of the config's plugins.
export const VARIANTS = {
  withoutVideoWarmUp: {
    replace: 'src/platform/startUp/videoWarmUp.web.ts',
    by: 'export function warmUpVideoElement() {}\n',
  },
  withoutCompileHint: { leaveOut: 'compile-chunks-whole', hint: '//# allFunctionsCalledOnLoad' },
  withoutRowsCommitNow: {
    replace: 'src/platform/pagedList/commitRowsNow.web.ts',
    by: 'export function commitRowsNow(update) {\n  update();\n}\n',
  },
};

/** Loads `by` in place of the module at `path`; the build fails if that module is never loaded. */
function replaceModule(path, by) {
  const file = `${ROOT}${path}`;
  let replaced = false;
  return {
    name: 'bench-replace-module',
    enforce: 'pre',
    load(id) {
      if (id.split('?')[0] !== file) return null;
      replaced = true;
      return by;
    },
    buildEnd(error) {
      if (!error && !replaced) this.error(`${path} was never loaded, so nothing was replaced`);
    },
  };
}

/** The app's config for a shipped build, without the plugin named `name`. */
async function configWithout(name) {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production', isSsrBuild: false, isPreview: false },
    configFile,
    ROOT,
    'warn',
  );
  const plugins = [loaded.config.plugins ?? []].flat(Infinity).filter(Boolean);
  const kept = plugins.filter((plugin) => plugin.name !== name);
  if (kept.length === plugins.length) throw new Error(`the app's config has no plugin ${name}`);
  return { ...loaded.config, plugins: kept };
}

/** Throws when a script in `outDir` still opens with `hint`. */
async function checkNoHint(outDir, hint) {
  const files = await readdir(outDir, { recursive: true });
  for (const file of files.filter((name) => name.endsWith('.js'))) {
    if ((await readFile(`${outDir}/${file}`, 'utf8')).startsWith(hint))
      throw new Error(`${file} still opens with ${hint}`);
  }
}

async function buildVariant(name) {
  const variant = VARIANTS[name];
  const outDir = `${OUT_DIR}variants/${name}`;
  const options = {
    root: ROOT,
    mode: 'production',
    plugins: variant.replace ? [replaceModule(variant.replace, variant.by)] : [],
    build: { outDir, emptyOutDir: true, minify: true, sourcemap: false },
  };
  await quietBuild(options, variant.leaveOut ? await configWithout(variant.leaveOut) : null);
  if (variant.hint) await checkNoHint(outDir, variant.hint);
  return outDir;
}

// Every reference page is the one page.html, naming its own script.
function floorPage(name) {
  const entry = existsSync(`${FLOORS_DIR}${name}.tsx`) ? `${name}.tsx` : `${name}.ts`;
  return {
    name: 'bench-floor-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replaceAll('{{floor}}', name).replace('{{entry}}', entry),
    },
  };
}

async function buildFloor(name) {
  const outDir = `${OUT_DIR}floors/${name}`;
  await quietBuild({
    root: FLOORS_DIR,
    // Relative addresses: each floor is served from a folder of its own.
    base: './',
    mode: 'production',
    plugins: [floorPage(name), ...(WEB_FIRST.has(name) ? [webFirst] : [])],
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: `${FLOORS_DIR}page.html` },
    },
  });
  return outDir;
}

/**
 * Builds the targets named in `wanted` (every target when it is null). A target that fails to
 * build is reported by its error instead of a folder, so that the figures that do not need it
 * still run; a target not wanted is left out.
 * @param {Set<string> | null} [wanted]
 * @returns {Promise<{ app?: string | Error, appBench?: string | Error,
 *   floors: Record<string, string | Error>, variants: Record<string, string | Error> }>}
 */
export async function buildAll(wanted = null) {
  await rm(OUT_DIR, { recursive: true, force: true });
  const wants = (name) => wanted === null || wanted.has(name);
  const attempt = (work) =>
    work.catch((error) => (error instanceof Error ? error : new Error(String(error))));
  const floors = {};
  for (const name of FLOORS) if (wants(name)) floors[name] = await attempt(buildFloor(name));
  // The mode stays "production" for both app builds: only the minifier differs.
  const app = wants('app') ? await attempt(buildApp('app', 'production', true)) : undefined;
  const appBench = wants('appBench')
    ? await attempt(buildApp('app-bench', 'production', false))
    : undefined;
  const variants = {};
  for (const name of Object.keys(VARIANTS))
    if (wants(name)) variants[name] = await attempt(buildVariant(name));
  return { app, appBench, floors, variants };
}
