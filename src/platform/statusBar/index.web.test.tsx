/*
 * Renders status bars into a test page and checks both outcomes: the theme-color meta tag and the
 * recorded state. The stack and the page's own colour live in module variables, so the hook loads
 * a new copy of the layer for each test, and the tests take StatusBar from `layer` instead of a
 * static import. The first group follows one bar through mount, update and unmount; the second
 * checks which of several bars wins.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type StatusBarLayer = typeof import('./index');

let layer: StatusBarLayer;

/**
 * Null stands both for a page without the tag and for a tag without a content attribute.
 */
function themeColour(): string | null {
  return document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null;
}

beforeEach(async () => {
  document.head.innerHTML = '<meta name="theme-color" content="#123456" />';
  // The head is set before anything renders, because the layer reads the page's own colour once,
  // at the first status bar, and keeps it. Without the reset, a later test would work on the meta
  // element of an earlier one, which is no longer in the head.
  vi.resetModules();
  layer = await import('./index');
});

describe('one status bar', () => {
  it('gives the page its colour and records its flags, and draws nothing', () => {
    const { StatusBar, statusBarState } = layer;
    const { container } = render(
      <StatusBar hidden backgroundColor="#55be53" barStyle="light-content" />,
    );

    expect(container.innerHTML).toBe('');
    expect(themeColour()).toBe('#55be53');
    expect(statusBarState()).toEqual({
      hidden: true,
      backgroundColor: '#55be53',
      barStyle: 'light-content',
    });
  });

  it('follows its updates', () => {
    const { StatusBar, statusBarState } = layer;
    const view = render(<StatusBar hidden={false} backgroundColor="#55be53" />);
    view.rerender(<StatusBar hidden backgroundColor="#000000" />);

    expect(themeColour()).toBe('#000000');
    expect(statusBarState().hidden).toBe(true);
  });

  it.each([true, false])('marks the page with the hidden flag %s', (hidden) => {
    const { StatusBar } = layer;
    // Mounted with the opposite flag first, so the expected value can come only from the update.
    const view = render(<StatusBar hidden={!hidden} />);
    view.rerender(<StatusBar hidden={hidden} />);

    expect(document.documentElement.dataset.statusBarHidden).toBe(String(hidden));
  });

  it('gives the page back its own colour when it goes', () => {
    const { StatusBar, statusBarState } = layer;
    const view = render(<StatusBar hidden backgroundColor="#55be53" />);
    view.unmount();

    expect(themeColour()).toBe('#123456');
    // With no entry left the state falls back to hidden false, and the colour and style are
    // absent, not undefined settings of the old bar.
    expect(statusBarState()).toEqual({ hidden: false });
  });

  it('adds a theme colour to a page without one, and takes it away again', async () => {
    document.head.innerHTML = '';
    // The hook has already loaded a layer, but the tag is gone now, so this test takes a copy that
    // has seen nothing of the page.
    vi.resetModules();
    const { StatusBar } = await import('./index');
    const view = render(<StatusBar backgroundColor="#55be53" />);
    expect(themeColour()).toBe('#55be53');

    view.unmount();
    expect(document.querySelector('meta[name="theme-color"]')).toBeNull();
  });
});

describe('several status bars', () => {
  // Siblings mount in order, so the inner bar is pushed last. It gives no barStyle, which leaves
  // that setting to the outer one.
  function Bars({ inner, innerHidden = true }: { inner: boolean; innerHidden?: boolean }) {
    const { StatusBar } = layer;
    return (
      <>
        <StatusBar hidden={false} backgroundColor="#55be53" barStyle="light-content" />
        {inner && <StatusBar hidden={innerHidden} backgroundColor="#000000" />}
      </>
    );
  }

  it('the latest mounted wins, settings it leaves out come from the ones before', () => {
    render(<Bars inner />);

    expect(themeColour()).toBe('#000000');
    expect(layer.statusBarState()).toEqual({
      hidden: true,
      backgroundColor: '#000000',
      barStyle: 'light-content',
    });
  });

  it('unmounting the latest brings back the one before', () => {
    const view = render(<Bars inner />);
    view.rerender(<Bars inner={false} />);

    expect(themeColour()).toBe('#55be53');
    expect(layer.statusBarState()).toEqual({
      hidden: false,
      backgroundColor: '#55be53',
      barStyle: 'light-content',
    });
  });

  it('an updated one wins over one mounted after it', () => {
    const { StatusBar, statusBarState } = layer;
    const view = render(
      <>
        <StatusBar hidden={false} backgroundColor="#111111" />
        <StatusBar hidden backgroundColor="#222222" />
      </>,
    );
    // The second bar is drawn again too, but with equal settings, so it keeps its place while the
    // first moves behind it in the stack.
    view.rerender(
      <>
        <StatusBar hidden={false} backgroundColor="#333333" />
        <StatusBar hidden backgroundColor="#222222" />
      </>,
    );

    expect(themeColour()).toBe('#333333');
    expect(statusBarState().hidden).toBe(false);
  });

  it('an earlier one drawn again with the same settings does not take over', () => {
    const { StatusBar } = layer;
    const earlier = () => <StatusBar key="earlier" backgroundColor="#111111" />;
    const view = render(<>{earlier()}</>);
    // The later bar stands first in the tree, so its mount runs before the earlier bar's update.
    // If that update counted, the earlier bar would end up last in the stack and #111111 would
    // win.
    view.rerender(
      <>
        <StatusBar key="later" backgroundColor="#222222" />
        {earlier()}
      </>,
    );

    expect(themeColour()).toBe('#222222');
  });
});
