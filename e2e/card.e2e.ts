import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makeCatalogue, makeCategory } from '../demo/data/catalogue.mjs';
import { phoneSession, touchDrag, waitForHome } from './support/app';

const POSTS: Record<string, unknown>[] = [
  {
    title: 'Long',
    video_time: '1:15:26',
    video_views: '1234567',
    video_author: 'Mira &amp; Tovin',
  },
  { title: 'Wordy', video_time: 'Part 2 of 3, the full broadcast: 1:15:26' },
  { title: 'Numeric', video_time: 754 },
  { title: 'Untimed', video_time: undefined },
  { title: 'Short', video_time: '4:05' },
];
const catalogue = makeCatalogue([
  makeCategory({ title: 'Cards', count: POSTS.length, postOverrides: (i) => POSTS[i] }),
]);

const session = phoneSession();
let page: Page;

async function start() {
  ({ page } = await session.launch({ data: catalogue }));
  await waitForHome(page);
  await card('Short').waitFor();
}

const card = (title: string) =>
  page.getByTestId('video-card').filter({ has: page.getByText(title, { exact: true }) });
const durationBadge = (title: string) => card(title).getByTestId('duration-badge');

// The badge's box, and how the text in it is laid out: the number of lines, their extent down
// the page, the text's own box, and whether an ellipsis has cut it short.
function badgeLayout(badge: Locator) {
  return badge.evaluate((element) => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
    const rects = texts.flatMap((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return Array.from(range.getClientRects());
    });
    const textElement = texts[0]?.parentElement;
    const style = getComputedStyle(element);
    return {
      box: element.getBoundingClientRect().toJSON() as DOMRect,
      lineCount: new Set(rects.map((rect) => Math.round(rect.top))).size,
      linesTop: Math.min(...rects.map((rect) => rect.top)),
      linesBottom: Math.max(...rects.map((rect) => rect.bottom)),
      textBox: textElement?.getBoundingClientRect().toJSON() as DOMRect | undefined,
      cutShort: textElement ? textElement.scrollWidth > textElement.clientWidth : false,
      text: element.textContent,
      overflow: style.overflow,
      background: style.backgroundColor,
    };
  });
}

describe('the video card', () => {
  it('draws a long duration whole on one line, centred in its badge and clipped to it', async () => {
    await start();
    const layout = await badgeLayout(durationBadge('Long'));
    const { box, textBox } = layout;
    expect(layout.text).toBe('1:15:26');
    expect({ width: box.width, height: box.height }).toEqual({ width: 32, height: 13 });
    expect(layout.lineCount).toBe(1);
    expect(layout.linesTop).toBeGreaterThanOrEqual(box.top);
    expect(layout.linesBottom).toBeLessThanOrEqual(box.bottom);
    expect(layout.cutShort).toBe(false);
    expect(Math.abs(textBox!.left + textBox!.width / 2 - (box.left + box.width / 2))).toBeLessThan(
      1,
    );
    // What runs past the badge's sides is cut at them, not drawn over the picture.
    expect(layout.overflow).toBe('hidden');
  });

  it('keeps a duration text of any length on one line inside its badge', async () => {
    await start();
    const layout = await badgeLayout(durationBadge('Wordy'));
    expect(layout.lineCount).toBe(1);
    expect(layout.linesTop).toBeGreaterThanOrEqual(layout.box.top);
    expect(layout.linesBottom).toBeLessThanOrEqual(layout.box.bottom);
    expect(layout.overflow).toBe('hidden');
  });

  it('shows a numeric duration as its digits, and no duration as an empty dark box', async () => {
    await start();
    expect((await badgeLayout(durationBadge('Numeric'))).text).toBe('754');
    const untimed = await badgeLayout(durationBadge('Untimed'));
    expect(untimed.text).toBe('');
    expect(untimed.background).toBe('rgba(0, 0, 0, 0.75)');
    expect({ width: untimed.box.width, height: untimed.box.height }).toEqual({
      width: 32,
      height: 13,
    });
  });

  it('shows the views regrouped in threes and the author decoded', async () => {
    await start();
    const long = card('Long');
    const views = long.getByTestId('views-badge').getByText('1,234,567', { exact: true });
    await expect(views.count()).resolves.toBe(1);
    await expect(long.getByText('Mira & Tovin', { exact: true }).count()).resolves.toBe(1);
  });

  it('is drawn at 0.8 opacity while pressed', async () => {
    await start();
    const touchable = card('Short').locator('..');
    const opacity = () => touchable.evaluate((element) => getComputedStyle(element).opacity);
    expect(await opacity()).toBe('1');
    const box = (await card('Short').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const finger = await touchDrag(page, centre, centre, { steps: 0, hold: true });
    await expect.poll(opacity).toBe('0.8');
    await finger.release();
  });
});
