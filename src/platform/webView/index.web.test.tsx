import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { WebView, type WebViewProps } from './index';

const WATCH_PAGE = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

// Each server check waits until the test answers it or lets it fail.
const checks: { address: string; signal: AbortSignal; settle: (reached: boolean) => void }[] = [];
const fetchMock = vi.fn<typeof fetch>();
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  checks.length = 0;
  fetchMock.mockReset();
  fetchMock.mockImplementation(
    (input, init) =>
      new Promise<Response>((resolve, reject) => {
        checks.push({
          address: String(input),
          signal: init!.signal!,
          settle: (reached) =>
            reached ? resolve(new Response(null)) : reject(new TypeError('Failed to fetch')),
        });
      }),
  );
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function renderWebView(props: Partial<WebViewProps> = {}) {
  const allProps: WebViewProps = {
    source: { uri: WATCH_PAGE },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    scalesPageToFit: true,
    startInLoadingState: false,
    ...props,
  };
  const view = render(<WebView {...allProps} />);
  const rerender = (next: Partial<WebViewProps>) =>
    view.rerender(<WebView {...allProps} {...next} />);
  return {
    ...view,
    rerender,
    frame: () => view.queryByTestId('webview') as HTMLIFrameElement | null,
    box: () => view.container.firstElementChild as Element,
  };
}

function finishLoading(frame: HTMLIFrameElement) {
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
}

async function serverAnswers(reached: boolean, check = checks[checks.length - 1]) {
  await act(async () => {
    check.settle(reached);
  });
}

describe('the frame', () => {
  it('loads the page with scripts, storage, popups, presentation and media permissions', () => {
    const { frame } = renderWebView();
    const element = frame();
    expect(element?.tagName).toBe('IFRAME');
    expect(element?.getAttribute('src')).toBe(WATCH_PAGE);
    expect(element?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-popups allow-presentation',
    );
    expect(element?.getAttribute('allow')).toBe('autoplay; fullscreen; encrypted-media');
    expect(element?.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
  });

  it.each([
    [
      'scripts off',
      { javaScriptEnabled: false },
      'allow-same-origin allow-popups allow-presentation',
    ],
    ['storage off', { domStorageEnabled: false }, 'allow-scripts allow-popups allow-presentation'],
    [
      'a page of the app origin',
      { source: { uri: `${window.location.origin}/watch?v=abc` } },
      'allow-scripts allow-popups allow-presentation',
    ],
  ])('leaves a permission out with %s', (_name, props, sandbox) => {
    const { frame } = renderWebView(props);
    expect(frame()?.getAttribute('sandbox')).toBe(sandbox);
  });
});

describe('loading', () => {
  it('asks the server for the page without credentials and whatever answer it gives', () => {
    renderWebView();
    expect(fetchMock).toHaveBeenCalledWith(WATCH_PAGE, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    ['the page loads before the server answers', true],
    ['the server answers before the page loads', false],
  ])(
    'keeps the page hidden over the black box until both have happened, when %s',
    async (_name, loadFirst) => {
      const { frame, box } = renderWebView();
      const element = frame() as HTMLIFrameElement;
      expect(element.style.visibility).toBe('hidden');
      expect(getComputedStyle(box()).backgroundColor).toBe('rgb(0, 0, 0)');
      if (loadFirst) finishLoading(element);
      else await serverAnswers(true);
      expect(element.style.visibility).toBe('hidden');
      if (loadFirst) await serverAnswers(true);
      else finishLoading(element);
      expect(element.style.visibility).toBe('visible');
    },
  );

  it.each([
    ['before the frame reports its load', false],
    ["after the frame has loaded the browser's error page", true],
  ])(
    'leaves only the black box when the server cannot be reached, %s',
    async (_name, loadFirst) => {
      const { frame, box } = renderWebView();
      if (loadFirst) finishLoading(frame() as HTMLIFrameElement);
      await serverAnswers(false);
      expect(frame()).toBeNull();
      expect(box().childElementCount).toBe(0);
      expect(getComputedStyle(box()).backgroundColor).toBe('rgb(0, 0, 0)');
    },
  );

  it('hides the frame again while a new address loads, and drops the old check', async () => {
    const { frame, rerender } = renderWebView();
    finishLoading(frame() as HTMLIFrameElement);
    await serverAnswers(true);
    const other = 'https://www.youtube.com/watch?v=other';
    rerender({ source: { uri: WATCH_PAGE } });
    expect(checks).toHaveLength(1);
    rerender({ source: { uri: other } });
    const element = frame() as HTMLIFrameElement;
    expect(element.getAttribute('src')).toBe(other);
    expect(element.style.visibility).toBe('hidden');
    expect(checks.map((check) => check.address)).toEqual([WATCH_PAGE, other]);
    finishLoading(element);
    await serverAnswers(true);
    expect(element.style.visibility).toBe('visible');
  });

  it('ignores a check that ends after a new address has come', async () => {
    const { frame, rerender } = renderWebView();
    const first = checks[0];
    rerender({ source: { uri: 'https://www.youtube.com/watch?v=other' } });
    expect(first.signal.aborted).toBe(true);
    await serverAnswers(false, first);
    expect(frame()).not.toBeNull();
  });

  it('warns on the console in development when the server cannot be reached, not for a dropped check', async () => {
    const { rerender } = renderWebView();
    const other = 'https://www.youtube.com/watch?v=other';
    rerender({ source: { uri: other } });
    await serverAnswers(false, checks[0]);
    expect(warn).not.toHaveBeenCalled();
    await serverAnswers(false);
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      `Web view: no server answers ${other}:`,
      expect.any(TypeError),
    );
  });

  it('stops the check when the view goes', () => {
    const { unmount } = renderWebView();
    unmount();
    expect(checks[0].signal.aborted).toBe(true);
  });
});

describe('addresses that are never loaded', () => {
  it.each([
    ['plain http elsewhere', 'http://www.youtube.com/watch?v=abc'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('render the black box only for %s, and ask no server', (_name, uri) => {
    const { frame, box } = renderWebView({ source: { uri } });
    expect(frame()).toBeNull();
    expect(box().childElementCount).toBe(0);
    expect(getComputedStyle(box()).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
