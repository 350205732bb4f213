import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemo } from '../../demo/server.mjs';
import { showToast } from '../platform/toast';
import { saveWithTime } from './common/ZRLocalCache';

vi.mock('../platform/toast', () => ({ showToast: vi.fn(), ToastHost: () => null }));
vi.mock('./common/ZRLocalCache', async (importOriginal) => {
  const original = await importOriginal<typeof import('./common/ZRLocalCache')>();
  return { ...original, saveWithTime: vi.fn(original.saveWithTime) };
});

type Demo = Awaited<ReturnType<typeof startDemo>>;
type Grid = InstanceType<typeof import('./ZRVideoBaseList').default>;

const TITLE = 'Guides';
const DATE_KEY = `com.zrclips.video.list.cache.date${TITLE}`;
const HOURS_2 = 7200000;
const NOW = 1_800_000_000_000;

const post = (i: number) => ({
  ID: i,
  title: `Post ${i}`,
  video_views: '1,000',
  featured_video: { td_video: `https://www.youtube.com/watch?v=id${i}` },
});
const posts = (n: number) => Array.from({ length: n }, (_, i) => post(i + 1));

let demo: Demo;
let ZRVideoBaseList: typeof import('./ZRVideoBaseList').default;
let url: string;
let pageOnePath: string;

beforeAll(async () => {
  demo = await startDemo({ port: 0 });
  vi.doMock('../config', () => ({
    CATALOGUE_BASE_URL: demo.url,
    WATCH_PAGE_HOST: 'https://www.youtube.com/',
  }));
  ({ default: ZRVideoBaseList } = await import('./ZRVideoBaseList'));
  url = `${demo.url}wp-json/posts?filter[category_name]=${TITLE}`;
  pageOnePath = `/wp-json/posts?filter[category_name]=${TITLE}&page=1`;
});
afterAll(() => demo.close());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  demo.clearScripts();
  demo.clearRequests();
  vi.mocked(showToast).mockClear();
  vi.mocked(saveWithTime).mockClear();
});
afterEach(() => vi.useRealTimers());

// A grid outside React: state changes apply at once so the tests can read them.
function grid(push = vi.fn()): Grid {
  const instance = new ZRVideoBaseList({
    url,
    title: TITLE,
    navigator: { push, pop: vi.fn(), getCurrentRoutes: () => [] },
    scrollsToTopIOS: true,
  });
  instance.setState = ((partial: object) => Object.assign(instance.state, partial)) as never;
  return instance;
}

function fetchRows(instance: Grid, page?: number, isCurrent = () => true): Promise<unknown[][]> {
  return new Promise((resolve) => instance._onFetch(page, resolve, { isCurrent }));
}

function serverRequests() {
  return demo.requests.filter((request) => request.path.startsWith('/wp-json/posts')).length;
}

function storePage(text: string, ageMs: number | string) {
  localStorage.setItem(`${url}&page=1`, text);
  localStorage.setItem(
    DATE_KEY,
    JSON.stringify(typeof ageMs === 'number' ? String(NOW - ageMs) : ageMs),
  );
}

describe('cutting posts into rows', () => {
  it.each([
    [0, []],
    [1, [[1]]],
    [2, [[1, 2]]],
    [3, [[1, 2], [3]]],
  ])('%i posts', (count, ids) => {
    const rows = grid()._newDataFromDivideOldData(posts(count));
    expect(rows.map((row) => row.map((p) => p.ID))).toEqual(ids);
  });

  it.each([
    ['an object', { a: 1 }],
    ['nothing', null],
    ['a post without views', [{ title: 'x' }]],
  ])('fails for %s', (_name, value) => {
    expect(() => grid()._newDataFromDivideOldData(value)).toThrow(TypeError);
  });
});

describe('the first load', () => {
  it.each([
    ['a page stored 1 ms short of two hours shows without a request', HOURS_2 - 1, 0],
    ['a page stored exactly two hours ago is asked again', HOURS_2, 1],
    ['a stored time in the future is fresh', -HOURS_2 * 10, 0],
    ['a stored time that is not a number is fresh', 'later', 0],
  ])('%s', async (_name, age, requests) => {
    storePage(JSON.stringify(posts(3)), age);
    demo.script(pageOnePath, { status: 200, body: posts(4) });
    const rows = await fetchRows(grid());
    expect(serverRequests()).toBe(requests);
    expect(rows.flat()).toHaveLength(requests === 0 ? 3 : 4);
  });

  it.each([
    ['no stored page', null],
    ['a stored page that is nothing', 'null'],
    ['a stored page that is not JSON', '[{'],
    ['a stored page that is not a list', '{"posts":[]}'],
    ['a stored page with a post that cannot be drawn', '[{"title":"no views"}]'],
  ])('%s goes to the server', async (_name, text) => {
    if (text === null) localStorage.setItem(DATE_KEY, JSON.stringify(String(NOW - 1000)));
    else storePage(text, 1000);
    demo.script(pageOnePath, { status: 200, body: posts(2) });
    const rows = await fetchRows(grid());
    expect(serverRequests()).toBe(1);
    expect(rows).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a stored empty page is a hit, and keeps the end mark as it was', async () => {
    storePage('[]', 1000);
    const instance = grid();
    expect(await fetchRows(instance)).toEqual([]);
    expect(serverRequests()).toBe(0);
    expect(instance.state.isReachEnd).toBe(false);
  });

  it('only the first request of a grid may come from the store', async () => {
    storePage(JSON.stringify(posts(3)), 1000);
    demo.script(pageOnePath, { status: 200, body: posts(10) });
    const instance = grid();
    await fetchRows(instance);
    expect(instance.state.firstLoader).toBe(false);
    const reloaded = await fetchRows(instance, 1);
    expect(serverRequests()).toBe(1);
    expect(reloaded.flat()).toHaveLength(10);
  });
});

describe('pages from the server', () => {
  it.each([
    [9, 5, true],
    [10, 5, false],
    [11, 6, false],
    [0, 0, true],
  ])('%i posts give %i rows, end reached: %s', async (count, rowCount, end) => {
    demo.script(pageOnePath, { status: 200, body: posts(count) });
    const instance = grid();
    const rows = await fetchRows(instance);
    expect(rows).toHaveLength(rowCount);
    expect(instance.state.isReachEnd).toBe(end);
  });

  it('stores page 1 under its address with its time, and no later page', async () => {
    demo.script(pageOnePath, { status: 200, body: posts(10) });
    const instance = grid();
    await fetchRows(instance);
    await vi.waitFor(() =>
      expect(localStorage.getItem(DATE_KEY)).toBe(JSON.stringify(String(NOW))),
    );
    expect(JSON.parse(localStorage.getItem(`${url}&page=1`)!)).toEqual(posts(10));
    await fetchRows(instance, 2);
    expect(demo.requests.at(-1)?.path).toBe(`/wp-json/posts?filter[category_name]=${TITLE}&page=2`);
    expect(localStorage.getItem(`${url}&page=2`)).toBeNull();
  });

  it('a url without a query gets "?page="', async () => {
    const instance = grid();
    instance.state.firstLoader = false;
    (instance.props as { url: string }).url = `${demo.url}wp-json/posts`;
    await fetchRows(instance, 3);
    expect(demo.requests.at(-1)?.path).toBe('/wp-json/posts?page=3');
  });
});

describe('a title with characters that mean something in an address', () => {
  const ODD = 'Builds &amp; Tactics #1 + More';
  const oddUrl = () => `${demo.url}wp-json/posts?filter[category_name]=${ODD}`;

  it.each([
    [
      'the title percent-encoded',
      `http://h/wp-json/posts?filter[category_name]=${ODD}`,
      ODD,
      2,
      'http://h/wp-json/posts?filter[category_name]=Builds%20%26amp%3B%20Tactics%20%231%20%2B%20More&page=2',
    ],
    [
      'an empty title: nothing after the key',
      'http://h/wp-json/posts?filter[category_name]=',
      '',
      1,
      'http://h/wp-json/posts?filter[category_name]=&page=1',
    ],
    [
      'a url that does not end in the title as it is',
      'http://h/wp-json/posts',
      'A&B',
      3,
      'http://h/wp-json/posts?page=3',
    ],
  ])('the sent address holds %s', async (_name, address, title, page, sent) => {
    const { sentPageAddress } = await import('./common/firstPages');
    expect(sentPageAddress(address, title, page)).toBe(sent);
  });

  it('reaches the server whole with its page, and is stored under the keys as given', async () => {
    const asked = (page: string) => (request: URL) =>
      request.searchParams.get('filter[category_name]') === ODD &&
      request.searchParams.get('page') === page;
    demo.script(asked('1'), { status: 200, body: posts(10) });
    demo.script(asked('2'), { status: 200, body: posts(12).slice(10) });
    const instance = new ZRVideoBaseList({
      url: oddUrl(),
      title: ODD,
      navigator: { push: vi.fn(), pop: vi.fn(), getCurrentRoutes: () => [] },
      scrollsToTopIOS: true,
    });
    instance.setState = ((partial: object) => Object.assign(instance.state, partial)) as never;

    expect((await fetchRows(instance)).flat()).toHaveLength(10);
    expect((await fetchRows(instance, 2)).flat().map((p) => (p as { ID: number }).ID)).toEqual([
      11, 12,
    ]);
    await vi.waitFor(() =>
      expect(localStorage.getItem(`com.zrclips.video.list.cache.date${ODD}`)).toBe(
        JSON.stringify(String(NOW)),
      ),
    );
    expect(JSON.parse(localStorage.getItem(`${oddUrl()}&page=1`)!)).toEqual(posts(10));
  });
});

describe('failed requests', () => {
  it.each([
    [
      'a 404',
      { status: 404, body: { code: 'rest_no_route' } },
      /^The request failed, please try again Error$/,
    ],
    [
      'no answer',
      { drop: true as const },
      /^The request failed, please try again TypeError: Network request failed$/,
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      /^The request failed, please try again SyntaxError: /,
    ],
    [
      'an answer that is not a list',
      { status: 200, body: { a: 1 } },
      /^The request failed, please try again TypeError: /,
    ],
  ])('%s shows the toast and hands over no rows', async (_name, answer, toast) => {
    demo.script(pageOnePath, answer);
    const instance = grid();
    expect(await fetchRows(instance)).toEqual([]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatch(toast);
    expect(instance.state.isReachEnd).toBe(false);
  });

  it('a page 1 that is not a list is stored before it fails', async () => {
    demo.script(pageOnePath, { status: 200, body: { a: 1 } });
    await fetchRows(grid());
    await vi.waitFor(() => expect(localStorage.getItem(`${url}&page=1`)).toBe('{"a":1}'));
  });

  it('a page with a post that cannot be drawn fails but keeps the end mark it set', async () => {
    demo.script(pageOnePath, { status: 200, body: [post(1), { title: 'no views' }] });
    const instance = grid();
    expect(await fetchRows(instance)).toEqual([]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(instance.state.isReachEnd).toBe(true);
  });
});

describe('an answer that the list no longer uses', () => {
  it.each([
    ['a first load', undefined, true],
    ['a reload', 1, false],
    ['a next page', 2, false],
  ])(
    'of %s is neither stored nor counted for the end mark, and still reaches the list',
    async (_name, page, firstLoader) => {
      demo.script(/&page=\d$/, { status: 200, body: posts(5) });
      const instance = grid();
      instance.state.firstLoader = firstLoader;
      const rows = await fetchRows(instance, page, () => false);
      expect(rows.flat()).toHaveLength(5);
      expect(serverRequests()).toBe(1);
      expect(saveWithTime).not.toHaveBeenCalled();
      expect(instance.state.isReachEnd).toBe(false);
    },
  );

  it('that fails shows no toast and hands the list no rows', async () => {
    demo.script(pageOnePath, { status: 500 });
    const instance = grid();
    expect(await fetchRows(instance, 1, () => false)).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('is judged when the answer comes, not when the request starts', async () => {
    demo.script(pageOnePath, { status: 200, body: posts(5), delayMs: 50 });
    let current = true;
    const answered = fetchRows(grid(), 1, () => current);
    current = false;
    await answered;
    expect(saveWithTime).not.toHaveBeenCalled();
  });
});

describe('a press on a card', () => {
  it.each([
    ['no featured video', { title: 't' }],
    ['a featured video that is nothing', { title: 't', featured_video: null }],
    ['no watch address', { title: 't', featured_video: {} }],
    ['a watch address that is nothing', { title: 't', featured_video: { td_video: null } }],
  ])('with %s shows "invalid video data" and pushes nothing', (_name, card) => {
    const push = vi.fn();
    grid(push)._itemOnPress(card);
    expect(showToast).toHaveBeenCalledWith('invalid video data');
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['https://www.youtube.com/watch?v=abc123', 'abc123'],
    ['https://www.youtube.com/watch?v=abc123&t=42s', 'abc123&t=42s'],
    ['https://x/watch?v=one watch?v=two', 'one '],
    ['https://vimeo.com/12345', undefined],
  ])('pushes the detail screen for %s with id %s', async (address, videoId) => {
    const push = vi.fn();
    grid(push)._itemOnPress({ title: 'Fish &amp; Chips', featured_video: { td_video: address } });
    const { default: ZRVideoDetail } = await import('./ZRVideoDetail');
    expect(push).toHaveBeenCalledWith({
      name: 'Fish &amp; Chips',
      component: ZRVideoDetail,
      props: { videoUrl: address, videoId },
    });
  });
});

describe('a row drawn again', () => {
  it('hands each card the same properties, so the cards skip the redraw', () => {
    const push = vi.fn();
    const instance = grid(push);
    const row = [post(1), post(2)] as unknown as Parameters<Grid['_renderRowView']>[0];
    type Cards = { props: { children: { props: Record<string, unknown> }[] } };
    const cardsOf = () => (instance._renderRowView(row) as unknown as Cards).props.children;

    const first = cardsOf();
    const again = cardsOf();

    again.forEach((card, i) => expect(card.props).toEqual(first[i].props));
    again.forEach((card, i) => expect(card.props.itemOnPress).toBe(first[i].props.itemOnPress));
    (again[1].props.itemOnPress as () => void)();
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'Post 2' }));
  });
});
