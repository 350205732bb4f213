import type { MenuCategory } from './common/records';

// A category's title as the menu sends it, undecoded; an item without one gets the empty text.
export function categoryTitle(category: MenuCategory): string {
  const { title } = category;
  if (typeof title === 'string') return title;
  return title === undefined || title === null ? '' : String(title);
}
