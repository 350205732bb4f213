// The data sets the figures run on, and the device-store entries that stand for an earlier start.

import {
  defaultCatalogue,
  makeCatalogue,
  makeCategory,
  videoIdOf,
} from '../../demo/data/catalogue.mjs';

const MENU_KEY = 'com.zrclips.appdata';
const MENU_TIME_KEY = 'com.zrclips.appdata.cache.date';
const PAGE_TIME_KEY_PREFIX = 'com.zrclips.video.list.cache.date';

/** `count` categories "Channel 1".., each of `posts` posts titled "Channel k post i". */
export function channels(count, posts) {
  return makeCatalogue(
    Array.from({ length: count }, (_, c) =>
      makeCategory({
        title: `Channel ${c + 1}`,
        count: posts,
        postOverrides: (i) => ({ title: `Channel ${c + 1} post ${i + 1}` }),
      }),
    ),
  );
}

/** One category of `count` posts titled "Post 001 of 500", ... (each title found by its number). */
export function longCategory(title, count) {
  const width = String(count).length;
  return makeCatalogue([
    makeCategory({
      title,
      count,
      postOverrides: (i) => ({ title: `Post ${String(i + 1).padStart(width, '0')} of ${count}` }),
    }),
  ]);
}

/** The video of the default catalogue's first card: the one the app and the references open. */
export const FIRST_VIDEO_ID = videoIdOf(
  Object.values(defaultCatalogue.posts)[0][0].featured_video.td_video,
);

const storedNow = () => JSON.stringify(String(Date.now()));

async function answerOf(url) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.text();
}

/** Store entries of a menu saved moments ago, as the server sends it. */
export async function storedMenu(site) {
  const menu = await answerOf(`${site.url}wp-json/menu-locations/header-menu`);
  return { [MENU_KEY]: menu, [MENU_TIME_KEY]: storedNow() };
}

/** Store entries of a category's first page saved moments ago. */
export async function storedFirstPage(site, title) {
  const address = `${site.url}wp-json/posts?filter[category_name]=${title}&page=1`;
  return { [address]: await answerOf(address), [PAGE_TIME_KEY_PREFIX + title]: storedNow() };
}
