import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makeCatalogue, makeCategory } from '../demo/data/catalogue.mjs';
import {
  phoneSession,
  toastTexts,
  touchDrag,
  waitForHome,
  waitForRestOn,
  type Demo,
} from './support/app';

const catalogue = makeCatalogue([
  makeCategory({ title: 'Guides', count: 3, postOverrides: (i) => ({ title: `Video ${i + 1}` }) }),
]);

const session = phoneSession();
let demo: Demo;
let page: Page;

async function startAtHome() {
  ({ demo, page } = await session.launch({ data: catalogue }));
  await waitForHome(page);
}

const homeTitle = () => page.getByText('Pellmoor', { exact: true });
// A covered screen stays painted beneath the one on top, but inert.
const pushedTitle = () =>
  page
    .getByText('Video 1', { exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([inert] *)'));
const backItem = () => page.getByRole('button', { name: 'Back' });

async function openFirstVideo() {
  await page.getByText('Video 1', { exact: true }).tap();
  await expect.poll(() => backItem().isVisible()).toBe(true);
  await expect.poll(() => homeTitle().isVisible()).toBe(false);
}

async function expectHome() {
  await expect.poll(() => homeTitle().isVisible()).toBe(true);
  await expect.poll(() => backItem().count()).toBe(0);
}

describe('the title bar', () => {
  it('shows the first screen dimmed and larger, without a back item', async () => {
    await startAtHome();
    const look = await homeTitle().evaluate((element) => {
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement)
        opacity *= Number(getComputedStyle(e).opacity);
      const style = getComputedStyle(element);
      return {
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        color: style.color,
        opacity,
      };
    });
    expect(look).toEqual({
      fontSize: '20px',
      fontWeight: '700',
      color: 'rgb(255, 255, 255)',
      opacity: 0.9,
    });
    expect(await backItem().count()).toBe(0);
    const bar = await page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    );
    expect(bar).toBe('#55be53');
  });

  it('a pushed screen has the back item, whose press pops it', async () => {
    await startAtHome();
    await openFirstVideo();
    const size = await page
      .getByText('Video 1', { exact: true })
      .evaluateAll((elements) => elements.map((e) => getComputedStyle(e).fontSize));
    expect(size).toContain('18px');
    await backItem().tap();
    await expectHome();
  });
});

describe('going back', () => {
  it.each([
    ['the browser Back button', (p: Page) => p.evaluate(() => history.back())],
    ['the Escape key', (p: Page) => p.keyboard.press('Escape')],
  ])('%s pops the pushed screen', async (_name, press) => {
    await startAtHome();
    await openFirstVideo();
    await press(page);
    await expectHome();
  });

  it('a swipe from the left edge pops the pushed screen', async () => {
    await startAtHome();
    await openFirstVideo();
    // A swipe is taken once the push has come to rest.
    await waitForRestOn(page, 1);
    await touchDrag(page, { x: 5, y: 300 }, { x: 300, y: 300 }, { steps: 15 });
    await expectHome();
  });

  it('a short swipe springs back and keeps the screen', async () => {
    await startAtHome();
    await openFirstVideo();
    await waitForRestOn(page, 1);
    const finger = await touchDrag(
      page,
      { x: 5, y: 300 },
      { x: 60, y: 300 },
      { steps: 10, stepDelayMs: 40, hold: true },
    );
    // The swipe has started: the screen beneath is drawn.
    await page
      .locator('[data-route-index="0"]:not([aria-hidden="true"])')
      .waitFor({ state: 'attached' });
    await finger.release();
    await waitForRestOn(page, 1);
    expect(await backItem().isVisible()).toBe(true);
    expect(await pushedTitle().count()).toBe(1);
    expect(await homeTitle().isVisible()).toBe(false);
  });

  it('on the first screen a first press shows the exit toast and a second one leaves', async () => {
    await startAtHome();
    await page.keyboard.press('Escape');
    await expect.poll(() => toastTexts(page)).toEqual(['Press again to exit.']);
    expect(page.url()).toBe(demo.url);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('during the splash the back key leaves at once', async () => {
    ({ demo, page } = await session.launch({ data: catalogue }));
    await page.getByText('Pellmoor for Stoneweft').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
