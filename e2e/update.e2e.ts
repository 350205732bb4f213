import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo } from '../demo/server.mjs';
import { createUpdateHandler, offerOf } from '../demo/update/server.mjs';
import { makeKey, publishPackage, readKey } from '../scripts/release.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const SPLASH = 'Pellmoor for Stoneweft';
const UPDATED_SPLASH = 'Pellmoor for Stoneweft, updated';

let folder: string;
let updatesDir: string;
let keyPath: string;
let demo: Awaited<ReturnType<typeof startDemo>>;
let updates: ReturnType<typeof createUpdateHandler>;
let browser: Browser;

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(output) : fail(new Error(`${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/** A copy of the tree whose splash says something else, to release as the newer package. */
function changedTree(): string {
  const tree = join(folder, 'tree');
  for (const entry of [
    'index.html',
    'index.web.tsx',
    'index.android.tsx',
    'package.json',
    'tsconfig.json',
    'vite.config.ts',
    'src',
    'scripts',
    'demo/update',
    'demo/answers.mjs',
  ]) {
    cpSync(join(root, entry), join(tree, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
  let changed = 0;
  for (const file of readdirSync(join(tree, 'src'), { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const path = join(tree, 'src', file);
    const text = readFileSync(path, 'utf8');
    const next = text.replaceAll(`>${SPLASH}<`, `>${UPDATED_SPLASH}<`);
    if (next !== text) {
      writeFileSync(path, next);
      changed += 1;
    }
  }
  if (changed === 0) throw new Error(`no source file shows "${SPLASH}"`);
  return tree;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zrclips-update-e2e-'));
  updatesDir = join(folder, 'updates');
  keyPath = join(folder, 'release-key.pem');
  const publicKey = makeKey(keyPath);
  updates = createUpdateHandler({ dir: updatesDir });
  const distDir = join(folder, 'dist');
  demo = await startDemo({ port: 0, distDir, handlers: [updates] });
  const env = {
    ...process.env,
    // The test runner's own NODE_ENV would make the builds development builds.
    NODE_ENV: 'production',
    UPDATE_SERVER_URL: `${demo.url}update/`,
    UPDATE_PUBLIC_KEY: publicKey,
    WATCH_PAGE_HOST: demo.url,
  };
  const tree = changedTree();
  // The built-in package, and the release made from the changed tree, as `npm run release` does.
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  await Promise.all([
    run(process.execPath, [vite, 'build', '--outDir', distDir, '--logLevel', 'warn'], root, env),
    run(
      process.execPath,
      [join(tree, 'scripts/release.mjs'), '--key', keyPath, '--dir', updatesDir],
      tree,
      env,
    ),
  ]);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}, 120000);

afterAll(async () => {
  await browser?.close();
  await demo?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const pageErrors: string[] = [];

async function newPage(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return page;
}

const reportsOf = (kind: string) => updates.reports.filter((report) => report.kind === kind);
const packageRequests = (hash: string) =>
  demo.requests.filter((request) => request.path === `/update/packages/${hash}.js`);
const releases = () => JSON.parse(readFileSync(join(updatesDir, 'releases.json'), 'utf8'));
const checkCount = () =>
  demo.requests.filter((request) => request.path.startsWith('/update/check')).length;
const appVersion = () => JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;

async function splashText(page: Page): Promise<string> {
  const splash = page.getByText(/^Pellmoor for Stoneweft/);
  await splash.waitFor();
  return splash.innerText();
}

describe('over-the-air updates in the browser', () => {
  it('runs a release made by the release script from the second start on', async () => {
    const [v1] = releases();
    const page = await newPage();
    await page.goto(demo.url);
    expect(await splashText(page)).toBe(SPLASH);
    await expect.poll(() => reportsOf('download').map((report) => report.label)).toEqual(['v1']);
    expect(packageRequests(v1.packageHash)).toHaveLength(1);

    await page.reload();
    expect(await splashText(page)).toBe(UPDATED_SPLASH);
    await expect
      .poll(() => reportsOf('deploy'))
      .toEqual([expect.objectContaining({ label: 'v1', status: 'DeploymentSucceeded' })]);
    // The package is the whole app, not only its first screen.
    await page.getByText('Pellmoor', { exact: true }).waitFor();

    await page.reload();
    expect(await splashText(page)).toBe(UPDATED_SPLASH);
    await page.context().close();
    expect(packageRequests(v1.packageHash)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('restarts at once into a mandatory package, and rolls it back when it never reports ready', async () => {
    const broken = await publishPackage({
      dir: updatesDir,
      code: Buffer.from("document.documentElement.dataset.update = 'broken';\n"),
      key: readKey(keyPath),
      appVersion: appVersion(),
      mandatory: true,
    });
    const page = await newPage();
    await page.goto(demo.url);
    await page.waitForSelector('html[data-update="broken"]');
    expect(await page.getByText(/^Pellmoor for Stoneweft/).count()).toBe(0);

    const checksBefore = checkCount();
    await page.reload();
    expect(await splashText(page)).toBe(SPLASH);
    await expect
      .poll(() => reportsOf('deploy').filter((report) => report.label === broken.label))
      .toEqual([expect.objectContaining({ status: 'DeploymentFailed' })]);
    await expect.poll(checkCount).toBe(checksBefore + 1);
    // The server still offers the package. The home screen comes a second after the check was
    // answered: a wrong download would have been made by then.
    await page.getByText('Pellmoor', { exact: true }).waitFor();
    expect(packageRequests(broken.packageHash)).toHaveLength(1);
    expect(await page.evaluate(() => document.documentElement.dataset.update)).toBeUndefined();
    await page.context().close();
  });

  it('refuses an earlier package offered again, or under a new label as mandatory, and installs nothing', async () => {
    const [v1] = releases();
    // A later release of the same app, told apart by a mark on the page.
    const later = await publishPackage({
      dir: updatesDir,
      code: Buffer.concat([
        Buffer.from("document.documentElement.dataset.release = 'later';\n"),
        readFileSync(join(updatesDir, v1.file)),
      ]),
      key: readKey(keyPath),
      appVersion: appVersion(),
    });
    const page = await newPage();
    await page.goto(demo.url);
    await expect
      .poll(() => reportsOf('download').filter((report) => report.label === later.label))
      .toHaveLength(1);
    await page.reload();
    await page.waitForSelector('html[data-release="later"]');
    await expect
      .poll(() => reportsOf('deploy').filter((report) => report.label === later.label))
      .toEqual([expect.objectContaining({ status: 'DeploymentSucceeded' })]);

    const v1Downloads = packageRequests(v1.packageHash).length;
    const downloadReports = reportsOf('download').length;
    for (const replayed of [
      offerOf(v1),
      { ...offerOf(v1), label: 'v99', releaseNumber: later.releaseNumber + 1, mandatory: true },
    ]) {
      demo.script(/^\/update\/check/, { body: { update: replayed }, times: 1 });
      const answered = page.waitForResponse((response) => response.url().includes('/update/check'));
      await page.reload();
      await answered;
      // The home screen comes a second after the check was answered: a package taken would have
      // been fetched by then, and a mandatory one would have restarted the page.
      await page.getByText('Pellmoor', { exact: true }).waitFor();
      expect(await page.locator('html[data-release="later"]').count()).toBe(1);
    }
    expect(packageRequests(v1.packageHash)).toHaveLength(v1Downloads);
    expect(reportsOf('download')).toHaveLength(downloadReports);

    // Nothing was installed: the next start runs the same package.
    await page.reload();
    await page.waitForSelector('html[data-release="later"]');
    expect(await splashText(page)).toBe(UPDATED_SPLASH);
    await page.context().close();
    expect(pageErrors).toEqual([]);
  });

  it('starts the built-in app when the installed package cannot be loaded', async () => {
    const unloadable = await publishPackage({
      dir: updatesDir,
      code: Buffer.from(`import '${demo.url}no-such-module.js';\n`),
      key: readKey(keyPath),
      appVersion: appVersion(),
      mandatory: true,
    });
    const checksBefore = checkCount();
    const page = await newPage();
    await page.goto(demo.url);
    // The built-in app takes the package and restarts into it at once; its code does not load.
    await expect.poll(() => packageRequests(unloadable.packageHash)).toHaveLength(1);
    await expect
      .poll(() => demo.requests.filter((request) => request.path === '/no-such-module.js'))
      .toHaveLength(1);
    // The built-in app starts instead, and checks for an update once it has shown.
    await expect.poll(checkCount).toBe(checksBefore + 2);
    expect(await splashText(page)).toBe(SPLASH);
    await page.context().close();
  });
});
