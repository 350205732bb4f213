import type { MenuCategory } from './common/records';

// A category's title as the menu sends it, undecoded; an item without a text title gets the
// empty text.
export function categoryTitle(category: MenuCategory): string {
  return typeof category.title === 'string' ? category.title : '';
}
