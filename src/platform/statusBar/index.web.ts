import { StatusBar } from './StatusBar';
import { setStatusBarApplier, statusBarState } from './statusBarStack';
import type { StatusBarLayer, StatusBarState } from './types';

export type * from './types';
export { StatusBar, statusBarState };

// The page's theme colour is the web's status bar colour. What the page said before any status bar
// is kept, so that the last one unmounting gives it back. Hiding is full screen, which belongs to the
// orientation layer; here it is only recorded, on the page's root element too, where the browser
// tests read it.
let pageThemeColour: { meta: HTMLMetaElement; content: string | null; added: boolean } | null =
  null;

function themeColourMeta() {
  if (!pageThemeColour) {
    const found = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const meta = found ?? document.createElement('meta');
    pageThemeColour = {
      meta,
      content: found ? found.getAttribute('content') : null,
      added: !found,
    };
  }
  return pageThemeColour;
}

function applyToPage({ hidden, backgroundColor }: StatusBarState): void {
  document.documentElement.dataset.statusBarHidden = String(hidden);
  const page = themeColourMeta();
  const colour = backgroundColor ?? page.content;
  if (colour === null) {
    page.meta.remove();
    return;
  }
  page.meta.setAttribute('content', colour);
  if (page.added && !page.meta.isConnected) {
    page.meta.setAttribute('name', 'theme-color');
    document.head.appendChild(page.meta);
  }
}

setStatusBarApplier(applyToPage);

// The compiler holds this entry to the layer's contract.
({ StatusBar, statusBarState }) satisfies StatusBarLayer;
