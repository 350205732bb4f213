import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';

export type PageElement = ReactElement<{ tabLabel?: unknown }>;

// The pages in order; holes left by conditional children (null, false) are not pages.
export function pageElements(children: ReactNode): PageElement[] {
  const pages: PageElement[] = [];
  Children.forEach(children, (child) => {
    if (isValidElement<{ tabLabel?: unknown }>(child)) pages.push(child);
  });
  return pages;
}

export function tabLabel(page: PageElement): string {
  const label = page.props.tabLabel;
  return typeof label === 'string' ? label : '';
}

// A page's own key keeps its state when pages are added or removed before it.
export function pageKey(page: PageElement, index: number): string {
  return page.key === null ? `index:${index}` : `key:${page.key}`;
}

function shallowEqual(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

// Two elements render the same page when they have one type, one key and shallowly equal props.
export function samePage(a: PageElement, b: PageElement): boolean {
  return a === b || (a.type === b.type && a.key === b.key && shallowEqual(a.props, b.props));
}
