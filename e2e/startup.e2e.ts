import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DIST_DIR,
  phoneSession,
  readStore,
  storedTime,
  waitForHome,
  type Demo,
} from './support/app';

const MENU_PATH = '/wp-json/menu-locations/header-menu';
const menuRequests = (demo: Demo) => demo.requests.filter((r) => r.path === MENU_PATH).length;

const session = phoneSession();
let demo: Demo;
let page: Page;

async function start(script?: (demo: Demo) => void) {
  ({ demo, page } = await session.launch({ script }));
}

describe('the splash', () => {
  it('names the app in white on the theme colour, then gives way to the home screen', async () => {
    await start();
    const text = page.getByText('Pellmoor for Stoneweft');
    await text.waitFor();
    const look = await text.evaluate((element) => {
      const style = getComputedStyle(element);
      let box: Element | null = element;
      while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)')
        box = box.parentElement;
      return {
        color: style.color,
        fontSize: style.fontSize,
        background: box ? getComputedStyle(box).backgroundColor : null,
      };
    });
    expect(look).toEqual({
      color: 'rgb(255, 255, 255)',
      fontSize: '26px',
      background: 'rgb(85, 190, 83)',
    });
    expect(menuRequests(demo)).toBe(0);
    await waitForHome(page);
    await expect(text.count()).resolves.toBe(0);
  });

  it('a tap on the splash does nothing', async () => {
    await start();
    await page.getByText('Pellmoor for Stoneweft').tap();
    await expect(page.getByText('Pellmoor for Stoneweft').count()).resolves.toBe(1);
  });
});

describe('the menu gate', () => {
  it('shows the spinner while the menu loads', async () => {
    await start((d) => d.script(MENU_PATH, { delayMs: 2500 }));
    await page.getByRole('progressbar').waitFor({ timeout: 3000 });
    expect(await page.getByText('Pellmoor', { exact: true }).count()).toBe(0);
    await waitForHome(page);
  });

  it('after a 500 shows the reload button, whose press loads again', async () => {
    await start((d) => d.script(MENU_PATH, { status: 500, body: 'down', times: 1 }));
    const reload = page.getByText('The data load fails, click reload');
    await reload.waitFor();
    expect(menuRequests(demo)).toBe(1);
    await reload.tap();
    await waitForHome(page);
    expect(menuRequests(demo)).toBe(2);
  });

  it('a press of the reload button shows the spinner at once, while the menu loads again', async () => {
    await start((d) => d.script(MENU_PATH, { status: 500, body: 'down', times: 1 }));
    const reload = page.getByText('The data load fails, click reload');
    await reload.waitFor();
    // The next answer never comes: only the press itself can bring the spinner.
    demo.script(MENU_PATH, { noAnswer: true, times: 1 });
    await reload.tap();
    await page.getByRole('progressbar').waitFor();
    expect(await reload.count()).toBe(0);
    await expect.poll(() => menuRequests(demo)).toBe(2);
    expect(await page.getByRole('progressbar').count()).toBe(1);
  });

  it('a second start within 48 hours sends no request', async () => {
    await start();
    await waitForHome(page);
    expect(menuRequests(demo)).toBe(1);
    expect(await readStore(page, 'com.zrclips.appdata.cache.date')).toMatch(/^"\d+"$/);
    await page.reload();
    await waitForHome(page);
    expect(menuRequests(demo)).toBe(1);
  });

  it('a store holding text that is not JSON asks the server and overwrites it', async () => {
    ({ demo, page } = await session.launch({
      store: {
        'com.zrclips.appdata': 'not json',
        'com.zrclips.appdata.cache.date': storedTime(1000),
      },
    }));
    await waitForHome(page);
    expect(menuRequests(demo)).toBe(1);
    await expect.poll(() => readStore(page, 'com.zrclips.appdata')).toMatch(/^\[/);
  });
});

describe('the build', () => {
  it('marks every chunk, the entry too, to be compiled whole as it loads', async () => {
    const html = await readFile(join(DIST_DIR, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
    const scripts = (await readdir(join(DIST_DIR, 'assets'))).filter((name) =>
      name.endsWith('.js'),
    );
    expect(scripts).toContain(entry);
    expect(scripts.length).toBeGreaterThan(1);
    for (const name of scripts) {
      const code = await readFile(join(DIST_DIR, 'assets', name), 'utf8');
      expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), name).toBe(true);
    }
  });
});
