// The browser side of the benchmark: Chromium on a phone-sized touch screen, the probe installed
// before the page's scripts, the CPU slowed through the DevTools protocol, and touch gestures.

import { chromium } from 'playwright-core';
import { installProbe } from './probe.mjs';

const PHONE = { width: 360, height: 640 };
export const CPU_SLOWDOWN = 4;

export function launchBrowser() {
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

/**
 * A fresh phone (its own storage and cache) with the probe installed.
 * @param {import('playwright-core').Browser} browser
 * @param {{ throttle?: boolean, probe?: Parameters<typeof installProbe>[0] }} [options]
 */
export async function openPhone(browser, { throttle = true, probe = {} } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  // Watch pages of the video service never leave the machine.
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Watch page</title>' }),
  );
  // `probe: null` measures the page as it is, with nothing of ours in it.
  if (probe !== null) await context.addInitScript(installProbe, probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

const touchPoint = (x, y) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** A finger drag in even steps, one every `stepMs`, through the DevTools protocol. */
export async function touchDrag(cdp, from, to, { steps = 10, stepMs = 16 } = {}) {
  const send = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  await send('touchStart', touchPoint(from.x, from.y));
  for (let step = 1; step <= steps; step += 1) {
    await pause(stepMs);
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await send('touchMove', touchPoint(x, y));
  }
  await send('touchEnd', []);
}

export async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchPoint(x, y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of the first element that `selector` picks and that shows inside the screen. */
export function centreOf(page, selector) {
  return page.evaluate(
    ({ selector, width, height }) => {
      for (const element of document.querySelectorAll(selector)) {
        const box = element.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        if (box.width > 0 && x >= 0 && x < width && y >= 0 && y < height) return { x, y };
      }
      return null;
    },
    { selector, ...PHONE },
  );
}

/**
 * Runs `fn` in the page and waits for the promise it returns, for at most `timeout` ms. Unlike
 * Playwright's waitForFunction it runs no check in the page while it waits, and compiles no
 * helper script there, so the wait costs the measured page nothing.
 */
export function inPage(page, fn, arg, { timeout = 15000 } = {}) {
  let timer;
  const timedOut = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing came within ${timeout} ms`)), timeout);
  });
  return Promise.race([page.evaluate(fn, arg), timedOut]).finally(() => clearTimeout(timer));
}

export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export { pause };
