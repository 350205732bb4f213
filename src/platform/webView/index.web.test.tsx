import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebView, type WebViewProps } from './index.web';

const WATCH_PAGE = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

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
  };
}

function finishLoading(frame: HTMLIFrameElement) {
  act(() => {
    frame.dispatchEvent(new Event('load'));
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
  ])('leaves a permission out with %s', (_name, props, sandbox) => {
    const { frame } = renderWebView(props);
    expect(frame()?.getAttribute('sandbox')).toBe(sandbox);
  });
});

describe('loading', () => {
  it('keeps the page hidden over the black box until it has loaded', () => {
    const { frame, container } = renderWebView();
    const element = frame() as HTMLIFrameElement;
    expect(element.style.visibility).toBe('hidden');
    expect(getComputedStyle(container.firstElementChild as Element).backgroundColor).toBe(
      'rgb(0, 0, 0)',
    );
    finishLoading(element);
    expect(element.style.visibility).toBe('visible');
  });

  it('hides the frame again while a new address loads', () => {
    const { frame, rerender } = renderWebView();
    finishLoading(frame() as HTMLIFrameElement);
    rerender({ source: { uri: 'https://www.youtube.com/watch?v=other' } });
    const element = frame() as HTMLIFrameElement;
    expect(element.getAttribute('src')).toBe('https://www.youtube.com/watch?v=other');
    expect(element.style.visibility).toBe('hidden');
    finishLoading(element);
    expect(element.style.visibility).toBe('visible');
  });
});

describe('addresses that are never loaded', () => {
  it.each([
    ['plain http elsewhere', 'http://www.youtube.com/watch?v=abc'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('draw the black box only for %s', (_name, uri) => {
    const { frame, container } = renderWebView({ source: { uri } });
    expect(frame()).toBeNull();
    const box = container.firstElementChild as Element;
    expect(box.childElementCount).toBe(0);
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(0, 0, 0)');
  });
});
