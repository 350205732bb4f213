import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemo } from '../../demo/server.mjs';
import type { RootState } from '../reducers';

type Demo = Awaited<ReturnType<typeof startDemo>>;

const MENU_PATH = '/wp-json/menu-locations/header-menu';
const MENU_KEY = 'com.zrclips.appdata';
const DATE_KEY = 'com.zrclips.appdata.cache.date';
const HOURS_48 = 172800000;
const storedMenu = [{ ID: 1, title: 'Stored' }];

let demo: Demo;
let loadAppData: typeof import('./ZRLoadAppDataActions').loadAppData;
let configureStore: typeof import('../store/configureStore').default;

beforeAll(async () => {
  demo = await startDemo({ port: 0 });
  vi.doMock('../config', () => ({ CATALOGUE_BASE_URL: demo.url }));
  ({ loadAppData } = await import('./ZRLoadAppDataActions'));
  ({ default: configureStore } = await import('../store/configureStore'));
});
afterAll(() => demo.close());

beforeEach(() => {
  localStorage.clear();
  demo.clearScripts();
  demo.clearRequests();
});

function store(key: string, text: string) {
  localStorage.setItem(key, text);
}
function storeTime(ageMs: number) {
  store(DATE_KEY, JSON.stringify(String(Date.now() - ageMs)));
}
function menuRequests() {
  return demo.requests.filter((request) => request.path === MENU_PATH).length;
}

async function load(): Promise<RootState['appData']> {
  const appStore = configureStore();
  appStore.dispatch(loadAppData() as never);
  expect(appStore.getState().appData.isFetching).toBe(true);
  await vi.waitFor(() => expect(appStore.getState().appData.isFetching).toBe(false), {
    timeout: 5000,
  });
  return appStore.getState().appData;
}

describe('menu load with nothing stored', () => {
  it('asks the server once and stores the answer with its time', async () => {
    const before = Date.now();
    const slice = await load();
    expect(menuRequests()).toBe(1);
    expect(slice.isInvalidData).toBe(false);
    expect(slice.appData.length).toBeGreaterThanOrEqual(5);
    await vi.waitFor(() => expect(localStorage.getItem(DATE_KEY)).not.toBeNull());
    expect(JSON.parse(localStorage.getItem(MENU_KEY)!)).toEqual(slice.appData);
    const time = JSON.parse(localStorage.getItem(DATE_KEY)!);
    expect(time).toMatch(/^\d+$/);
    expect(Number(time)).toBeGreaterThanOrEqual(before);
  });
});

describe('menu cache rules', () => {
  it.each([
    ['1 ms short of 48 hours is fresh', () => storeTime(HOURS_48 - 1000), 0],
    ['exactly 48 hours is stale', () => storeTime(HOURS_48), 1],
    ['a time in the future is fresh', () => storeTime(-10 * HOURS_48), 0],
    ['a time that is not a number is fresh', () => store(DATE_KEY, '"soon"'), 0],
    ['a time that is not JSON sends a request', () => store(DATE_KEY, 'not json'), 1],
    ['an empty stored time sends a request', () => store(DATE_KEY, '""'), 1],
  ])('%s', async (_name, arrange, requests) => {
    store(MENU_KEY, JSON.stringify(storedMenu));
    arrange();
    const slice = await load();
    expect(menuRequests()).toBe(requests);
    if (requests === 0) expect(slice.appData).toEqual(storedMenu);
    else expect(slice.appData).not.toEqual(storedMenu);
  });

  it.each([
    ['no stored menu', null, 1],
    ['a stored menu that is not JSON', '{oops', 1],
    ['a stored menu that is not a list', '{"title":"x"}', 1],
    ['a stored list with an entry that is nothing', '[null]', 1],
    ['a stored empty menu', '[]', 0],
  ])('a fresh time over %s', async (_name, menuText, requests) => {
    storeTime(1000);
    if (menuText !== null) store(MENU_KEY, menuText);
    const slice = await load();
    expect(menuRequests()).toBe(requests);
    expect(slice.isInvalidData).toBe(false);
    if (requests === 0) expect(slice.appData).toEqual([]);
  });

  it('using the stored menu writes nothing', async () => {
    store(MENU_KEY, JSON.stringify(storedMenu));
    const time = JSON.stringify(String(Date.now() - 5000));
    store(DATE_KEY, time);
    await load();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(localStorage.getItem(DATE_KEY)).toBe(time);
    expect(localStorage.getItem(MENU_KEY)).toBe(JSON.stringify(storedMenu));
  });

  it('a successful load after unreadable entries overwrites both', async () => {
    store(MENU_KEY, 'garbage');
    store(DATE_KEY, 'garbage');
    const slice = await load();
    await vi.waitFor(() => expect(localStorage.getItem(DATE_KEY)).not.toBe('garbage'));
    expect(JSON.parse(localStorage.getItem(MENU_KEY)!)).toEqual(slice.appData);
  });
});

describe('menu server failures', () => {
  it.each([
    ['a 404', { status: 404, body: { code: 'rest_no_route' } }],
    ['a 500', { status: 500, body: 'Internal error' }],
    ['a body that is not JSON', { status: 200, body: '<html>maintenance</html>' }],
    ['no answer (a dropped connection)', { drop: true as const }],
    ['an object', { status: 200, body: { title: 'x' } }],
    ['a number', { status: 200, body: '42' }],
    ['nothing (null)', { status: 200, body: 'null' }],
    ['a list with an entry that is nothing', { status: 200, body: '[{"title":"a"},null]' }],
  ])('%s gives the reload button and leaves both entries as they were', async (_name, answer) => {
    store(MENU_KEY, JSON.stringify(storedMenu));
    storeTime(HOURS_48 + 1);
    const dateBefore = localStorage.getItem(DATE_KEY);
    demo.script(MENU_PATH, answer);
    const slice = await load();
    expect(slice).toEqual({ isFetching: false, isInvalidData: true, appData: [] });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(localStorage.getItem(MENU_KEY)).toBe(JSON.stringify(storedMenu));
    expect(localStorage.getItem(DATE_KEY)).toBe(dateBefore);
  });

  it('a store that cannot be used falls back to the server', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    const slice = await load();
    expect(menuRequests()).toBe(1);
    expect(slice.isInvalidData).toBe(false);
  });
});
