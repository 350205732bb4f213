import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { startDemo } from '../../demo/server.mjs';

export type Demo = Awaited<ReturnType<typeof startDemo>>;
type DemoOptions = Parameters<typeof startDemo>[0];

export const DIST_DIR = resolve(process.env.E2E_DIST ?? 'dist-test');
export const PHONE = { width: 360, height: 640 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export function startCatalogue(
  options: Omit<NonNullable<DemoOptions>, 'distDir'> = {},
): Promise<Demo> {
  return startDemo({ port: 0, distDir: DIST_DIR, ...options });
}

// A phone-sized touch screen whose watch pages come from a stand-in instead of the video service.
export async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Watch page</title><h1>Watch page of ${new URL(route.request().url()).searchParams.get('v')}</h1>`,
    }),
  );
  const page = await context.newPage();
  return { context, page };
}

// Seeds the device store (JSON texts by key) on the app's origin before the app first loads.
export async function seedStore(page: Page, demo: Demo, entries: Record<string, string>) {
  await page.goto(`${demo.url}watch?v=seed`);
  await page.evaluate((pairs) => {
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
  }, entries);
}

export async function openApp(page: Page, demo: Demo) {
  await page.goto('about:blank');
  await page.goto(demo.url);
}

// Waits until the splash has gone and the home screen's title bar shows.
export async function waitForHome(page: Page) {
  await page.getByText('Pellmoor', { exact: true }).waitFor();
}

// Waits until the navigator rests on the screen at `index`: the one drawn on top, with the screens
// beneath it hidden and inert, and none above it.
export async function waitForRestOn(page: Page, index: number) {
  await page.waitForFunction((top) => {
    const scenes = [...document.querySelectorAll('[data-route-index]')];
    return (
      scenes.length === top + 1 &&
      scenes.every((scene) => {
        const covered = Number(scene.getAttribute('data-route-index')) < top;
        return (
          (scene.getAttribute('aria-hidden') === 'true') === covered &&
          scene.hasAttribute('inert') === covered
        );
      })
    );
  }, index);
}

// Fills the device store with one entry, "filler", so that about `room` characters stay free. The
// browser's quota is found by trying: the largest filler it takes, shortened by `room`.
export async function fillStore(page: Page, room: number): Promise<void> {
  await page.evaluate((free) => {
    const fits = (length: number) => {
      try {
        localStorage.setItem('filler', 'f'.repeat(length));
        return true;
      } catch {
        return false;
      }
    };
    let low = 0;
    let high = 1 << 20;
    while (high < 1 << 28 && fits(high)) {
      low = high;
      high *= 2;
    }
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (fits(middle)) low = middle;
      else high = middle;
    }
    localStorage.setItem('filler', 'f'.repeat(Math.max(0, low - free)));
  }, room);
}

export function storedTime(ageMs: number): string {
  return JSON.stringify(String(Date.now() - ageMs));
}

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

// Playwright's touchscreen only taps; drags go through the DevTools protocol. With `hold` the
// finger stays down at the end until `release()` is called.
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  {
    steps = 12,
    stepDelayMs = 16,
    hold = false,
  }: { steps?: number; stepDelayMs?: number; hold?: boolean } = {},
): Promise<{ release(): Promise<void> }> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    // Time itself, not a state: the pause between moves sets the finger's speed.
    await page.waitForTimeout(stepDelayMs);
  }
  const release = async () => {
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  };
  if (!hold) await release();
  return { release };
}

export async function toastTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid="toast"]').allInnerTexts();
}

export interface LaunchOptions {
  data?: object;
  script?: (demo: Demo) => void;
  store?: Record<string, string>;
  // Runs on the app's origin after the store has been seeded, before the app first loads.
  prepare?: (page: Page, demo: Demo) => Promise<void>;
  initScript?: () => void;
}

// One browser per test file; each test gets its own catalogue and phone, closed after it.
export function phoneSession() {
  let browser: Browser | null = null;
  const open: { demo: Demo | null; page: Page | null } = { demo: null, page: null };
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await open.page?.context().close();
    await open.demo?.close();
    open.page = null;
    open.demo = null;
  });
  return {
    async launch({ data, script, store, prepare, initScript }: LaunchOptions = {}) {
      const demo = await startCatalogue(data ? { data: data as never } : {});
      open.demo = demo;
      script?.(demo);
      const { page } = await newPhone(browser!);
      open.page = page;
      if (store || prepare) await seedStore(page, demo, store ?? {});
      await prepare?.(page, demo);
      if (initScript) await page.addInitScript(initScript);
      await openApp(page, demo);
      return { demo, page };
    },
  };
}
