import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makeCatalogue, makeCategory } from '../demo/data/catalogue.mjs';
import { phoneSession, touchDrag, waitForHome, type Demo } from './support/app';

const TITLES = [
  'Guides',
  'Tactics',
  'Lore',
  'Replays',
  'Tournaments',
  'Patch Notes',
  'Community',
  'Maps',
  'Heroes',
  'Economy',
  'Sieges',
  'Esports',
];
const catalogue = makeCatalogue(
  TITLES.map((title) =>
    makeCategory({ title, count: 4, postOverrides: (i) => ({ title: `${title} video ${i + 1}` }) }),
  ),
);

const session = phoneSession();
let demo: Demo;
let page: Page;

async function startAtHome() {
  ({ demo, page } = await session.launch({ data: catalogue }));
  await waitForHome(page);
  await page.getByText('Guides video 1', { exact: true }).waitFor();
}

const label = (title: string) => page.getByRole('button', { name: title, exact: true });

function box(testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { left: Math.round(rect.left), width: Math.round(rect.width) };
  });
}

async function labelBox(title: string) {
  const rect = await label(title).evaluate((element) => element.getBoundingClientRect().toJSON());
  return { left: Math.round(rect.left), width: Math.round(rect.width) };
}

async function activeLabel(): Promise<string | null> {
  for (const title of TITLES) {
    const look = await label(title)
      .getByText(title, { exact: true })
      .evaluate((text) => getComputedStyle(text).color);
    if (look === 'rgb(85, 190, 83)') return title;
  }
  return null;
}

const categoryRequests = (title: string) =>
  demo.requests.filter((r) => r.path.startsWith(`/wp-json/posts?filter[category_name]=${title}&`))
    .length;

async function flushAnalytics() {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('the tab strip and the pager', () => {
  it('starts on the first category with the underline under its label', async () => {
    await startAtHome();
    await expect.poll(() => box('tab-underline')).toEqual(await labelBox('Guides'));
    expect(await activeLabel()).toBe('Guides');
    expect(categoryRequests('Tactics')).toBe(0);
  });

  it('draws the labels at size 12, the selected one at weight 500, the others grey at 400', async () => {
    await startAtHome();
    const look = (title: string) =>
      label(title)
        .getByText(title, { exact: true })
        .evaluate((text) => {
          const { fontSize, fontWeight, color } = getComputedStyle(text);
          return { fontSize, fontWeight, color };
        });
    expect(await look('Guides')).toEqual({
      fontSize: '12px',
      fontWeight: '500',
      color: 'rgb(85, 190, 83)',
    });
    expect(await look('Tactics')).toEqual({
      fontSize: '12px',
      fontWeight: '400',
      color: 'rgb(102, 102, 102)',
    });
  });

  it('a swipe moves the underline in step and selects the next page', async () => {
    await startAtHome();
    const first = await labelBox('Guides');
    const second = await labelBox('Tactics');
    const finger = await touchDrag(
      page,
      { x: 300, y: 350 },
      { x: 120, y: 350 },
      { steps: 14, hold: true },
    );
    // Half way through the finger's travel the underline lies between the two labels.
    const between = await box('tab-underline');
    expect(between.left).toBeGreaterThan(first.left);
    expect(between.left).toBeLessThan(second.left);
    expect(await activeLabel()).toBe('Guides');
    await finger.release();
    await expect.poll(() => activeLabel()).toBe('Tactics');
    await expect.poll(() => box('tab-underline')).toEqual(await labelBox('Tactics'));
    await page.getByText('Tactics video 1', { exact: true }).waitFor();
  });

  it('a tap on a label turns the pager and the strip keeps the underlined label 52 from its left', async () => {
    await startAtHome();
    await label('Patch Notes').tap();
    await page.getByText('Patch Notes video 1', { exact: true }).waitFor();
    await expect.poll(() => activeLabel()).toBe('Patch Notes');
    await expect.poll(async () => (await labelBox('Patch Notes')).left, { timeout: 3000 }).toBe(52);
    expect(await box('tab-underline')).toEqual(await labelBox('Patch Notes'));
    await label('Esports').tap();
    await expect.poll(() => activeLabel()).toBe('Esports');
    // At the end of the row the strip stops with the row's end at its right edge.
    await expect
      .poll(async () => {
        const last = await labelBox('Esports');
        return last.left + last.width;
      })
      .toBe(360);
  });

  it('turning back to a page builds nothing anew, and each page is reported once', async () => {
    await startAtHome();
    await label('Lore').tap();
    await page.getByText('Lore video 1', { exact: true }).waitFor();
    await label('Guides').tap();
    await expect.poll(() => activeLabel()).toBe('Guides');
    await label('Lore').tap();
    await expect.poll(() => activeLabel()).toBe('Lore');
    expect(categoryRequests('Guides')).toBe(1);
    expect(categoryRequests('Lore')).toBe(1);
    await flushAnalytics();
    await expect
      .poll(() => demo.analyticsHits().map((hit: { cd: string }) => hit.cd))
      .toEqual(['Guides', 'Lore']);
    expect(demo.analyticsHits().every((hit: { tid: string }) => hit.tid === 'UA-DEMO-1')).toBe(
      true,
    );
  });
});
