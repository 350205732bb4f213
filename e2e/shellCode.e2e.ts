/*
 * Checks what the app shows when code it loads after the start is slow or cannot be fetched. Chunk
 * names carry a changing suffix, so they are first looked up in the build folder, and each test
 * then scripts the demo server to delay or refuse one of them. The outcome is read from two sides:
 * what the page shows, and how many requests for the file the server has recorded. A frame
 * counter, put into the page before the app's own code runs, adds the check that the screen never
 * goes blank.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DIST_DIR, phoneSession, toastTexts, waitForHome, type Demo } from './support/app';

// The shell and the screens after it come in a chunk of their own, which may import chunks it
// shares with other code. Found in the build, as the browser asks for them.
interface ShellFiles {
  shell: string;
  shared: string[];
}

async function shellFiles(): Promise<ShellFiles> {
  const assets = join(DIST_DIR, 'assets');
  const html = await readFile(join(DIST_DIR, 'index.html'), 'utf8');
  // The captured name has no folder, so `/assets/index-a1.js` gives `index-a1.js`, the same form
  // as the names from the directory and from the imports below.
  const entry = /<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  const shell = (await readdir(assets)).find((name) => /^shellScreens-[\w-]+\.js$/.test(name));
  if (!shell) throw new Error('no shell chunk in the build');
  const code = await readFile(join(assets, shell), 'utf8');
  // Takes the relative `from` imports: `from"./vendor-b2.js"` gives `vendor-b2.js`. The entry is
  // left out below because it is what starts the app: refusing it would leave nothing on the page
  // to show a reload button.
  const imports = [...code.matchAll(/from\s*["']\.\/([^"']+\.js)["']/g)].map((match) => match[1]);
  return { shell, shared: imports.filter((name) => name !== entry) };
}

async function toastHostFile(): Promise<string> {
  const names = await readdir(join(DIST_DIR, 'assets'));
  const host = names.find((name) => /^ToastHost-[\w-]+\.js$/.test(name));
  if (!host) throw new Error('no toast overlay chunk in the build');
  return host;
}

const RELOAD = 'The data load fails, click reload';
const MENU_PATH = '/wp-json/menu-locations/header-menu';

let files: ShellFiles;
beforeAll(async () => {
  files = await shellFiles();
});

const session = phoneSession();
let demo: Demo;
let page: Page;

const requestsOf = (file: string) =>
  demo.requests.filter((request) => request.path === `/assets/${file}`).length;

// Counts the frames after the app's first picture in which it showed nothing at all: no text
// and no spinner.
function countBlankFrames() {
  const counter = window as unknown as { blankFrames: number };
  counter.blankFrames = 0;
  const check = () => {
    const root = document.getElementById('root');
    // An empty root means the app has not drawn yet, and those frames are not counted.
    if (root && root.childElementCount > 0) {
      const shows = root.innerText.trim() !== '' || root.querySelector('[role="progressbar"]');
      if (!shows) counter.blankFrames += 1;
    }
    requestAnimationFrame(check);
  };
  // The check asks for the next frame itself, so it goes on for as long as the page lives.
  requestAnimationFrame(check);
}
const blankFrames = () =>
  page.evaluate(() => (window as unknown as { blankFrames: number }).blankFrames);

/**
 * The tabs come from the menu data, so waiting for them proves more than the title alone: the
 * screen after the splash has its content.
 */
async function homeWithTabs() {
  await waitForHome(page);
  await page.getByRole('button', { name: 'Beginner Guides', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Patch Notes', exact: true }).waitFor();
}

describe('the code after the splash', () => {
  it("while it is slow to come, the spinner shows from the splash's end, never a blank page", async () => {
    ({ demo, page } = await session.launch({
      script: (d) => d.script(`/assets/${files.shell}`, { delayMs: 3000 }),
      initScript: countBlankFrames,
    }));
    await page.getByText('Pellmoor for Stoneweft').waitFor({ state: 'detached' });
    // Read once without polling: the spinner has to be there as soon as the splash is gone.
    expect(await page.getByRole('progressbar').count()).toBe(1);
    // The menu is there before the code: the spinner stays for the code alone.
    await expect.poll(() => demo.requests.filter((r) => r.path === MENU_PATH).length).toBe(1);
    expect(await page.getByRole('progressbar').count()).toBe(1);
    await homeWithTabs();
    expect(await blankFrames()).toBe(0);
  });

  // The table holds functions because it is built while the tests are being collected, before
  // `beforeAll` has filled `files`.
  it.each([
    ['the shell chunk', () => files.shell],
    ['a chunk that the shell imports', () => files.shared[0]],
  ])(
    'when %s cannot be fetched, the reload button shows; its press fetches it again and the home screen follows',
    async (_which, file) => {
      const failing = file();
      ({ demo, page } = await session.launch({
        script: (d) => d.script(`/assets/${failing}`, { status: 503 }),
        initScript: countBlankFrames,
      }));
      const reload = page.getByText(RELOAD);
      await reload.waitFor();
      // The count before the press is kept as a baseline, since the test does not fix how often
      // the first load asks for the file.
      const failedFetches = requestsOf(failing);
      expect(failedFetches).toBeGreaterThan(0);
      // The script has to go before the tap, or the new request would get the 503 as well.
      demo.clearScripts();
      await reload.tap();
      await homeWithTabs();
      expect(requestsOf(failing)).toBeGreaterThan(failedFetches);
      expect(await blankFrames()).toBe(0);
    },
  );

  it('a chunk that keeps failing is fetched once per press and never on its own', async () => {
    ({ demo, page } = await session.launch({
      script: (d) => d.script(`/assets/${files.shell}`, { status: 503 }),
    }));
    await page.clock.install();
    const reload = page.getByText(RELOAD);
    await reload.waitFor();
    expect(requestsOf(files.shell)).toBe(1);
    for (const presses of [1, 2]) {
      await reload.tap();
      // The first load made one request, so the presses bring the total to 2 and then 3. Waiting
      // for the button again makes sure that the failure has been handled before the next tap.
      await expect.poll(() => requestsOf(files.shell)).toBe(1 + presses);
      await reload.waitFor();
    }
    // Whatever timers the page has set run now; then a request sent after them shows that
    // none of them asked for the chunk.
    await page.clock.runFor(10_000);
    await page.evaluate(() => fetch('/wp-json/menu-locations/header-menu?after-timers'));
    expect(requestsOf(files.shell)).toBe(3);
    expect(await page.getByText(RELOAD).count()).toBe(1);
  });
});

describe("the toast overlay's code", () => {
  it('when it could not be fetched, the next toast fetches it again and shows', async () => {
    const host = await toastHostFile();
    ({ demo, page } = await session.launch({
      script: (d) => {
        // The overlay's file fails once while the posts fail every time, so a later failed request
        // can raise another toast after the first one found no overlay.
        d.script(`/assets/${host}`, { status: 503, times: 1 });
        d.script(/^\/wp-json\/posts/, { status: 500 });
      },
    }));
    await page.locator('[data-testid="toast"]').first().waitFor();
    expect(await toastTexts(page)).toContain('The request failed, please try again Error');
    // One refused request and one that succeeded: once loaded, the overlay is not fetched again.
    expect(requestsOf(host)).toBe(2);
  });
});
