import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  BROKEN_VIDEO_ID,
  makeCatalogue,
  makeCategory,
  WATCH_ADDRESS_PREFIX,
} from '../demo/data/catalogue.mjs';
import { iconGlyphs } from '../src/platform/icons/glyphMap';
import { PHONE, phoneSession, toastTexts, touchDrag, waitForHome, type Demo } from './support/app';

const catalogue = makeCatalogue([
  makeCategory({
    title: 'Guides',
    count: 2,
    postOverrides: (i) => ({
      title: i === 0 ? 'Sample video' : 'Broken video',
      ...(i === 1 ? { featured_video: { td_video: WATCH_ADDRESS_PREFIX + BROKEN_VIDEO_ID } } : {}),
    }),
  }),
]);

const session = phoneSession();
let demo: Demo;
let page: Page;

async function openVideo(title = 'Sample video', script?: (demo: Demo) => void) {
  ({ demo, page } = await session.launch({ data: catalogue, script }));
  await waitForHome(page);
  await page.getByText(title, { exact: true }).tap();
}

const video = () => page.getByTestId('video');
const button = (name: string) => page.getByRole('button', { name, exact: true });
const currentTime = () => video().evaluate((element: HTMLVideoElement) => element.currentTime);
const elapsedText = () =>
  page.getByTestId('seek-slider').evaluate((slider) => {
    const texts = [...slider.parentElement!.querySelectorAll('div[dir="auto"]')].map(
      (e) => e.textContent,
    );
    return texts.find((text) => /^\d\d+:\d\d$/.test(text ?? '')) ?? null;
  });

// The glyph a button draws, by its name in the icon font.
const glyphOf = async (label: string) => {
  const drawn = await button(label).textContent();
  return Object.keys(iconGlyphs).find((name) => String.fromCodePoint(iconGlyphs[name]) === drawn);
};
const statusBarHidden = () => page.evaluate(() => document.documentElement.dataset.statusBarHidden);
const inBrowserFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);

// Whether the element is what a finger would touch at its centre (a bar of height 0 clips it away).
async function onTop(name: string): Promise<boolean> {
  if ((await button(name).count()) === 0) return false;
  return button(name).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return element.contains(hit);
  });
}

// The thumb's centre on the page, and where the track ends on either side.
function thumbGeometry() {
  return page.getByTestId('seek-slider').evaluate((slider) => {
    const [track, , , thumb] = [...slider.children] as HTMLElement[];
    const t = track.getBoundingClientRect();
    const b = thumb.getBoundingClientRect();
    return {
      x: b.left + b.width / 2,
      y: b.top + b.height / 2,
      thumbLeft: b.left,
      thumbRight: b.right,
      trackLeft: t.left,
      trackRight: t.right,
    };
  });
}

async function thumbFromLeftEnd() {
  const { thumbLeft, trackLeft } = await thumbGeometry();
  return thumbLeft - trackLeft;
}

async function thumbFromRightEnd() {
  const { thumbRight, trackRight } = await thumbGeometry();
  return trackRight - thumbRight;
}

async function dragThumbTo(x: number) {
  const thumb = await thumbGeometry();
  await touchDrag(page, { x: thumb.x, y: thumb.y }, { x, y: thumb.y }, { steps: 16 });
}

async function waitForPlayback() {
  await video().waitFor({ state: 'attached' });
  await expect.poll(currentTime, { timeout: 8000 }).toBeGreaterThan(0.5);
}

describe('playback', () => {
  it('plays the stream, the elapsed time moves, and pause and play work', async () => {
    await openVideo();
    await waitForPlayback();
    await expect.poll(elapsedText, { timeout: 4000 }).not.toBe('00:00');
    await button('Pause').tap();
    await expect.poll(() => button('Play').count()).toBe(1);
    const pausedAt = await currentTime();
    // Time itself, not a state: paused, the position must not move over this window.
    await page.waitForTimeout(600);
    expect(await currentTime()).toBe(pausedAt);
    expect(await page.getByText('00:10', { exact: true }).count()).toBe(1);
    await button('Play').tap();
    await expect.poll(currentTime).toBeGreaterThan(pausedAt);
  });

  it('a drag of the thumb seeks, and the buffered part ends at the seek point', async () => {
    await openVideo();
    await waitForPlayback();
    await button('Pause').tap();
    const geometry = await page.getByTestId('seek-slider').evaluate((slider) => {
      const [track, , , thumb] = [...slider.children] as HTMLElement[];
      const t = track.getBoundingClientRect();
      const b = thumb.getBoundingClientRect();
      return {
        trackLeft: t.left,
        trackWidth: t.width,
        thumbX: b.left + b.width / 2,
        thumbY: b.top + b.height / 2,
      };
    });
    const target = geometry.trackLeft + geometry.trackWidth * 0.75;
    await touchDrag(
      page,
      { x: geometry.thumbX, y: geometry.thumbY },
      { x: target, y: geometry.thumbY },
      { steps: 16 },
    );
    await expect.poll(currentTime).toBeGreaterThan(6.5);
    expect(await currentTime()).toBeLessThan(8.5);
    const seekTo = await currentTime();
    const buffered = await page.getByTestId('seek-slider').evaluate((slider) => {
      const [track, optional] = [...slider.children] as HTMLElement[];
      return optional.getBoundingClientRect().width / track.getBoundingClientRect().width;
    });
    expect(buffered * 10).toBeCloseTo(seekTo, 0);
    expect(await elapsedText()).toMatch(/^00:0[78]$/);
  });

  it('the buttons draw "pause" while playing, "play" once paused, and "arrow-expand" or "arrow-shrink"', async () => {
    await openVideo();
    await waitForPlayback();
    expect(await glyphOf('Pause')).toBe('pause');
    expect(await glyphOf('Full screen')).toBe('arrow-expand');
    await button('Pause').tap();
    await expect.poll(() => button('Play').count()).toBe(1);
    expect(await glyphOf('Play')).toBe('play');
    await button('Full screen').tap();
    await expect.poll(() => button('Leave full screen').count()).toBe(1);
    expect(await glyphOf('Leave full screen')).toBe('arrow-shrink');
  });

  it('the video plays once: dragged to its end, it ends there and the button still shows pause', async () => {
    await openVideo();
    await waitForPlayback();
    await dragThumbTo(PHONE.width);
    await expect
      .poll(() => video().evaluate((element: HTMLVideoElement) => element.ended))
      .toBe(true);
    expect(await currentTime()).toBeGreaterThan(9.5);
    expect(await glyphOf('Pause')).toBe('pause');
  });

  it('before the video has loaded, a drag on the thumb moves nothing and the played part is empty', async () => {
    await openVideo('Sample video', (d) => d.script(/^\/media\/sample\.webm/, { noAnswer: true }));
    await page.getByTestId('seek-slider').waitFor();
    // Once the screen has slid in, the track starts beside the 38-wide play button.
    await expect.poll(async () => (await thumbGeometry()).trackLeft).toBe(38);
    await expect.poll(thumbFromLeftEnd).toBe(0);
    const start = await thumbGeometry();
    await touchDrag(page, start, { x: start.trackRight, y: start.y }, { steps: 16 });
    expect(await thumbFromLeftEnd()).toBe(0);
    const played = await page.getByTestId('seek-slider').evaluate((slider) => {
      const [, , minimum, thumb] = [...slider.children] as HTMLElement[];
      return minimum.getBoundingClientRect().width / thumb.getBoundingClientRect().width;
    });
    expect(played).toBe(0.5);
    expect(await page.getByText('00:00', { exact: true }).count()).toBe(2);
    expect(await video().evaluate((element: HTMLVideoElement) => element.readyState)).toBe(0);
  });

  it('going to the background pauses', async () => {
    await openVideo();
    await waitForPlayback();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => button('Play').count()).toBe(1);
    expect(await video().evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  });
});

describe('the thumb at either end of the track', () => {
  // A touch on the thumb, or a little off its centre towards the button beside it, is the slider's:
  // a tap there presses nothing and a drag from there moves the thumb to the middle.
  async function tapAndDragFromThumb(offset: number) {
    const thumb = await thumbGeometry();
    const from = { x: thumb.x + offset, y: thumb.y };
    await page.touchscreen.tap(from.x, from.y);
    const middle = thumb.trackLeft + (thumb.trackRight - thumb.trackLeft) / 2;
    await touchDrag(page, from, { x: middle + offset, y: thumb.y }, { steps: 16 });
    await expect.poll(currentTime).toBeGreaterThan(4);
    expect(await currentTime()).toBeLessThan(6);
  }

  it.each([0, 5])(
    "at the right end, beside the full-screen button, %i from the thumb's centre takes a tap and a drag",
    async (offset) => {
      await openVideo();
      await waitForPlayback();
      await dragThumbTo(PHONE.width);
      await expect.poll(thumbFromRightEnd).toBe(0);
      await button('Pause').tap();
      await tapAndDragFromThumb(offset);
      expect(await button('Full screen').count()).toBe(1);
      expect(await inBrowserFullScreen()).toBe(false);
    },
  );

  it.each([0, -5])(
    "at the left end, beside the play button, %i from the thumb's centre takes a tap and a drag",
    async (offset) => {
      await openVideo();
      await waitForPlayback();
      await button('Pause').tap();
      await dragThumbTo(0);
      await expect.poll(thumbFromLeftEnd).toBe(0);
      await tapAndDragFromThumb(offset);
      expect(await button('Play').count()).toBe(1);
    },
  );
});

describe('full screen', () => {
  it('toggles, a tap on the picture hides and shows both bars, and the back key restores everything', async () => {
    await openVideo();
    await waitForPlayback();
    await button('Full screen').tap();
    await expect.poll(() => button('Leave full screen').count()).toBe(1);
    await video().tap();
    await expect.poll(() => onTop('Back')).toBe(false);
    expect(await page.getByTestId('seek-slider').count()).toBe(0);
    await video().tap();
    await expect.poll(() => onTop('Back')).toBe(true);
    expect(await page.getByTestId('seek-slider').count()).toBe(1);
    await video().tap();
    await expect.poll(() => onTop('Back')).toBe(false);
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByText('Pellmoor', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
    expect(await button('Back').count()).toBe(0);
  });

  it.each([
    ['with both bars shown', false],
    ['with both bars hidden', true],
  ])(
    'the browser leaving full screen by itself %s leaves the player in step, and one press enters it again',
    async (_name, hideBars) => {
      await openVideo();
      await waitForPlayback();
      await button('Full screen').tap();
      await expect.poll(inBrowserFullScreen).toBe(true);
      expect(await button('Leave full screen').count()).toBe(1);
      expect(await statusBarHidden()).toBe('true');
      if (hideBars) {
        await video().tap();
        await expect.poll(() => onTop('Back')).toBe(false);
      }
      await page.evaluate(() => document.exitFullscreen());
      await expect.poll(() => button('Full screen').count()).toBe(1);
      expect(await statusBarHidden()).toBe('false');
      expect(await onTop('Back')).toBe(true);
      expect(await page.getByTestId('seek-slider').count()).toBe(1);
      await button('Full screen').tap();
      await expect.poll(inBrowserFullScreen).toBe(true);
      expect(await button('Leave full screen').count()).toBe(1);
      expect(await statusBarHidden()).toBe('true');
    },
  );

  it("Escape in full screen is the browser's: the player stays and follows it out, and Escape outside full screen goes back", async () => {
    await openVideo();
    await waitForPlayback();
    await button('Full screen').tap();
    await expect.poll(inBrowserFullScreen).toBe(true);
    await page.keyboard.press('Escape');
    // A key sent through the DevTools protocol reaches the page without the browser's own
    // handling: leave full screen as the browser does on Escape.
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => button('Full screen').count()).toBe(1);
    expect(await statusBarHidden()).toBe('false');
    await button('Full screen').tap({ timeout: 5000 });
    await expect.poll(inBrowserFullScreen).toBe(true);
    expect(await button('Leave full screen').count()).toBe(1);
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => button('Full screen').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByText('Pellmoor', { exact: true }).isVisible()).toBe(true);
  });

  it('where the browser refuses full screen, the button still switches the mode on and off', async () => {
    ({ page } = await session.launch({
      data: catalogue,
      initScript: () => {
        Element.prototype.requestFullscreen = () =>
          Promise.reject(new TypeError('Permissions check failed'));
      },
    }));
    await waitForHome(page);
    await page.getByText('Sample video', { exact: true }).tap();
    await waitForPlayback();
    await button('Full screen').tap();
    await expect.poll(() => button('Leave full screen').count()).toBe(1);
    expect(await statusBarHidden()).toBe('true');
    expect(await inBrowserFullScreen()).toBe(false);
    await video().tap();
    await expect.poll(() => onTop('Back')).toBe(false);
    await video().tap();
    await expect.poll(() => onTop('Back')).toBe(true);
    await button('Leave full screen').tap();
    await expect.poll(() => button('Full screen').count()).toBe(1);
    expect(await statusBarHidden()).toBe('false');
  });

  it('outside full screen a tap on the picture changes nothing', async () => {
    await openVideo();
    await waitForPlayback();
    await video().tap();
    // Nothing is to happen: in full screen the same tap hides the bars at the next drawing, well
    // within this window.
    await page.waitForTimeout(300);
    expect(await onTop('Back')).toBe(true);
    expect(await page.getByTestId('seek-slider').count()).toBe(1);
  });
});

describe('faults', () => {
  it('a stream that cannot be played shows the watch page instead', async () => {
    await openVideo('Broken video');
    const frame = page.getByTestId('webview');
    await frame.waitFor({ state: 'attached', timeout: 8000 });
    expect(await frame.getAttribute('src')).toBe(
      `https://www.youtube.com/watch?v=${BROKEN_VIDEO_ID}`,
    );
    await expect
      .poll(() =>
        page
          .frameLocator('[data-testid="webview"]')
          .getByText(`Watch page of ${BROKEN_VIDEO_ID}`)
          .count(),
      )
      .toBe(1);
    await expect.poll(() => frame.isVisible()).toBe(true);
    expect(await video().count()).toBe(0);
  });

  it('a failed information request shows the toast and the reload button, which loads again', async () => {
    await openVideo('Sample video', (d) => d.script(/^\/youtube\/info/, { status: 500, times: 1 }));
    const reload = page.getByText('The data load fails, click reload', { exact: true });
    await reload.waitFor();
    expect(await toastTexts(page)).toContain('The data load fails, click reload.');
    await reload.tap();
    await waitForPlayback();
  });

  it('an answer after going back changes nothing and shows no toast', async () => {
    await openVideo('Sample video', (d) =>
      d.script(/^\/youtube\/info/, { status: 500, delayMs: 1500 }),
    );
    const answered = page.waitForResponse((response) => response.url().includes('/youtube/info'));
    await expect
      .poll(() => demo.requests.some(({ path }) => path.startsWith('/youtube/info')))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByText('Pellmoor', { exact: true }).isVisible()).toBe(true);
    await answered;
    // Nothing is to happen: a toast for the answer would show within this window of it.
    await page.waitForTimeout(300);
    expect(await toastTexts(page)).toEqual([]);
  });
});
