import type { Dispatch } from 'redux';
import ZRApiUtils from '../components/common/ZRApiUtils';
import { readFreshValue, saveWithTime } from '../components/common/ZRLocalCache';
import type { MenuCategory } from '../components/common/records';
import { CATALOGUE_BASE_URL } from '../config';
import { isJsonObject } from '../isJsonObject';
import { httpGet } from '../platform/http';

export const REQUEST_APP_DATA = 'REQUEST_APP_DATA';
export const RECEIVE_APP_DATA = 'RECEIVE_APP_DATA';
export const INVALID_APP_DATA = 'INVALID_APP_DATA';

export type AppDataAction =
  | { type: typeof REQUEST_APP_DATA }
  | { type: typeof RECEIVE_APP_DATA; appData: MenuCategory[] }
  | { type: typeof INVALID_APP_DATA };

const APP_DATA_KEY = 'com.zrclips.appdata';
const APP_DATA_CACHE_DATE_KEY = 'com.zrclips.appdata.cache.date';
const MENU_URL = `${CATALOGUE_BASE_URL}wp-json/menu-locations/header-menu`;
const MENU_LIFETIME = 172800000; // 48 hours

function requestAppData(): AppDataAction {
  return { type: REQUEST_APP_DATA };
}

function receiveAppData(appData: MenuCategory[]): AppDataAction {
  return { type: RECEIVE_APP_DATA, appData };
}

function invalidAppData(): AppDataAction {
  return { type: INVALID_APP_DATA };
}

// The home screen draws one page per record; any other menu would fail to draw.
function isDrawableMenu(menu: unknown): menu is MenuCategory[] {
  return Array.isArray(menu) && menu.every(isJsonObject);
}

function loadFromServer(dispatch: Dispatch): void {
  httpGet(MENU_URL)
    .then(ZRApiUtils.chechStatus)
    .then((response) => response.json())
    .then((menu) => {
      if (!isDrawableMenu(menu)) {
        throw new TypeError('The menu is not a list of categories');
      }
      dispatch(receiveAppData(menu));
      saveWithTime(APP_DATA_KEY, menu, APP_DATA_CACHE_DATE_KEY);
    })
    .catch(() => {
      dispatch(invalidAppData());
    });
}

async function loadFromStoreOrServer(dispatch: Dispatch): Promise<void> {
  const cached = await readFreshValue(APP_DATA_KEY, APP_DATA_CACHE_DATE_KEY, MENU_LIFETIME);
  if (cached.hit && isDrawableMenu(cached.value)) {
    dispatch(receiveAppData(cached.value));
  } else {
    loadFromServer(dispatch);
  }
}

export function loadAppData() {
  return (dispatch: Dispatch): void => {
    dispatch(requestAppData());
    void loadFromStoreOrServer(dispatch);
  };
}
