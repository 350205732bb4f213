import { REQUEST_CATEGORY_POSTS_URL } from './ZRRequestPosts';

// A category's page addresses: the one sent to the server, and the one its first page is kept under
// in the device store (the title unencoded, as the category page builds the posts address), with
// the time it was stored under the time prefix followed by the title.

export const CACHE_DATE_KEY_PREFIX = 'com.zrclips.video.list.cache.date';
export const FIRST_PAGE_LIFETIME = 7200000; // 2 hours

export function pageAddress(url: string, page: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}page=${page}`;
}

// The address sent for a page: the title that ends `url` goes percent-encoded, so that an "&", "#"
// or "+" in it reaches the server as part of the name. The stored entries keep `url` as given.
export function sentPageAddress(url: string, title: string, page: number): string {
  const named = url.endsWith(title)
    ? url.slice(0, url.length - title.length) + encodeURIComponent(title)
    : url;
  return pageAddress(named, page);
}

export function firstPageKey(title: string): string {
  return pageAddress(REQUEST_CATEGORY_POSTS_URL + title, 1);
}
