import { REQUEST_CATEGORY_POSTS_URL } from './ZRRequestPosts';

// Where the grid keeps a category's first page in the device store: the page under its page-1
// address (the title unencoded, as the category page builds the posts address), and the time it
// was stored under the time prefix followed by the title.

export const CACHE_DATE_KEY_PREFIX = 'com.zrclips.video.list.cache.date';
export const FIRST_PAGE_LIFETIME = 7200000; // 2 hours

export function pageAddress(url: string, page: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}page=${page}`;
}

export function firstPageKey(title: string): string {
  return pageAddress(REQUEST_CATEGORY_POSTS_URL + title, 1);
}
