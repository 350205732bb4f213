import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { dropStaleFirstPages, readFreshValue, saveWithTime } from './ZRLocalCache';
import { REQUEST_CATEGORY_POSTS_URL } from './ZRRequestPosts';

// An in-memory store with a limited room in characters (keys and texts), refusing a write beyond
// it as the browser's store does. A save may be held back until its gate opens.
const store = vi.hoisted(() => ({
  texts: new Map<string, string>(),
  room: Infinity,
  attempts: [] as string[],
  gates: new Map<string, Promise<void>>(),
  failure: null as Error | null,
}));

vi.mock('../../platform/storage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/storage')>();
  const used = (except: string) =>
    [...store.texts].reduce(
      (sum, [key, text]) => (key === except ? sum : sum + key.length + text.length),
      0,
    );
  return {
    isOutOfRoom: actual.isOutOfRoom,
    async save(key: string, value: unknown) {
      store.attempts.push(key);
      await store.gates.get(key);
      if (store.failure) throw store.failure;
      const text = JSON.stringify(value);
      if (used(key) + key.length + text.length > store.room) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      store.texts.set(key, text);
    },
    async get(key: string) {
      const text = store.texts.get(key);
      return text === undefined || text === '' ? null : JSON.parse(text);
    },
    async allKeys() {
      return [...store.texts.keys()];
    },
    async remove(keys: readonly string[]) {
      keys.forEach((key) => store.texts.delete(key));
    },
  };
});

const NOW = 1_800_000_000_000;
const HOURS = 3_600_000;
const MENU_KEY = 'com.zrclips.appdata';
const MENU_TIME_KEY = 'com.zrclips.appdata.cache.date';
const TIME_PREFIX = 'com.zrclips.video.list.cache.date';
const pageKey = (title: string) => `${REQUEST_CATEGORY_POSTS_URL}${title}&page=1`;
const timeText = (ageMs: number) => JSON.stringify(String(NOW - ageMs));

function seed(entries: Record<string, string>) {
  for (const [key, text] of Object.entries(entries)) store.texts.set(key, text);
}

// A first page of the given size in characters, stored with a time of the given age.
function seedFirstPage(title: string, ageMs: number | string, size = 100) {
  seed({
    [pageKey(title)]: JSON.stringify(['x'.repeat(size)]),
    [TIME_PREFIX + title]: typeof ageMs === 'string' ? ageMs : timeText(ageMs),
  });
}

// Leaves exactly `free` characters of room beside what the store now holds.
function leaveRoom(free: number) {
  store.room = [...store.texts].reduce((sum, [k, t]) => sum + k.length + t.length, 0) + free;
}

const sizeOf = (key: string, value: unknown) => key.length + JSON.stringify(value).length;

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  store.texts.clear();
  store.room = Infinity;
  store.attempts = [];
  store.gates.clear();
  store.failure = null;
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('saveWithTime', () => {
  it('saves the value as JSON, then the current time as a JSON string of decimal ms', async () => {
    await saveWithTime(MENU_KEY, [{ title: 'Guides' }], MENU_TIME_KEY);
    expect(store.texts.get(MENU_KEY)).toBe('[{"title":"Guides"}]');
    expect(store.texts.get(MENU_TIME_KEY)).toBe(JSON.stringify(String(NOW)));
    expect(store.attempts).toEqual([MENU_KEY, MENU_TIME_KEY]);
  });

  it('saves the time only once the value has been saved', async () => {
    let open!: () => void;
    store.gates.set(MENU_KEY, new Promise<void>((resolve) => (open = resolve)));
    const saving = saveWithTime(MENU_KEY, ['new'], MENU_TIME_KEY);
    await vi.waitFor(() => expect(store.attempts).toEqual([MENU_KEY]));
    await Promise.resolve();
    expect(store.attempts).toEqual([MENU_KEY]);
    expect(store.texts.has(MENU_TIME_KEY)).toBe(false);
    open();
    await saving;
    expect(store.texts.get(MENU_TIME_KEY)).toBe(JSON.stringify(String(NOW)));
  });

  it('takes the time when it is called, not when the value has been saved', async () => {
    let open!: () => void;
    store.gates.set(MENU_KEY, new Promise<void>((resolve) => (open = resolve)));
    const saving = saveWithTime(MENU_KEY, ['new'], MENU_TIME_KEY);
    vi.mocked(Date.now).mockReturnValue(NOW + 5000);
    open();
    await saving;
    expect(store.texts.get(MENU_TIME_KEY)).toBe(JSON.stringify(String(NOW)));
  });

  it.each([
    ['the store fails', () => (store.failure = new Error('storage is broken'))],
    ['the value has no JSON text', () => (store.failure = new TypeError('no JSON text'))],
    ['the store is out of room and nothing can be dropped', () => leaveRoom(0)],
  ])(
    'when the value cannot be saved (%s) the older value keeps its own time and nothing fails',
    async (_label, breakStore) => {
      seed({ [MENU_KEY]: '["old"]', [MENU_TIME_KEY]: timeText(47 * HOURS) });
      breakStore();
      await expect(saveWithTime(MENU_KEY, ['new menu'], MENU_TIME_KEY)).resolves.toBeUndefined();
      expect(store.texts.get(MENU_KEY)).toBe('["old"]');
      expect(store.texts.get(MENU_TIME_KEY)).toBe(timeText(47 * HOURS));
      expect(store.attempts).not.toContain(MENU_TIME_KEY);
    },
  );

  it('a failure other than lack of room drops nothing and is not tried again', async () => {
    seedFirstPage('Old', 3 * HOURS);
    store.failure = new Error('storage is broken');
    await saveWithTime(MENU_KEY, ['new'], MENU_TIME_KEY);
    expect(store.attempts).toEqual([MENU_KEY]);
    expect(store.texts.has(pageKey('Old'))).toBe(true);
  });

  describe('when the store is out of room', () => {
    const menu = ['a menu long enough to need the room of one stale page'];

    beforeEach(() => {
      seed({
        filler: 'f'.repeat(1000),
        [MENU_KEY]: '["old"]',
        [MENU_TIME_KEY]: timeText(49 * HOURS),
      });
      seedFirstPage('Stale', 2 * HOURS);
      seedFirstPage('Builds &amp; Tactics #1 + More', 30 * HOURS);
      seedFirstPage('Fresh', 2 * HOURS - 1);
      seedFirstPage('Future', -HOURS);
      seedFirstPage('Not a number', '"soon"');
    });

    it('drops the first pages past two hours with their times, then saves the value and its time', async () => {
      leaveRoom(sizeOf(MENU_KEY, menu) - sizeOf(MENU_KEY, ['old']) - 1);
      await saveWithTime(MENU_KEY, menu, MENU_TIME_KEY);
      expect(store.texts.get(MENU_KEY)).toBe(JSON.stringify(menu));
      expect(store.texts.get(MENU_TIME_KEY)).toBe(JSON.stringify(String(NOW)));
      expect(store.attempts).toEqual([MENU_KEY, MENU_KEY, MENU_TIME_KEY]);
      expect([...store.texts.keys()].sort()).toEqual(
        [
          'filler',
          MENU_KEY,
          MENU_TIME_KEY,
          ...['Fresh', 'Future', 'Not a number'].flatMap((t) => [pageKey(t), TIME_PREFIX + t]),
        ].sort(),
      );
    });

    it('gives up when the value still does not fit after one more try', async () => {
      leaveRoom(0);
      const tooBig = ['y'.repeat(5000)];
      await expect(saveWithTime(MENU_KEY, tooBig, MENU_TIME_KEY)).resolves.toBeUndefined();
      expect(store.attempts).toEqual([MENU_KEY, MENU_KEY]);
      expect(store.texts.get(MENU_KEY)).toBe('["old"]');
      expect(store.texts.get(MENU_TIME_KEY)).toBe(timeText(49 * HOURS));
      expect(store.texts.has(pageKey('Stale'))).toBe(false);
      expect(store.texts.has(pageKey('Fresh'))).toBe(true);
    });

    it('a time that finds no room makes room the same way', async () => {
      const page = ['p'.repeat(50)];
      leaveRoom(sizeOf(pageKey('New'), page));
      await saveWithTime(pageKey('New'), page, TIME_PREFIX + 'New');
      expect(store.attempts).toEqual([pageKey('New'), TIME_PREFIX + 'New', TIME_PREFIX + 'New']);
      expect(store.texts.get(TIME_PREFIX + 'New')).toBe(JSON.stringify(String(NOW)));
      expect(store.texts.has(TIME_PREFIX + 'Stale')).toBe(false);
    });
  });
});

describe('failures on the console', () => {
  it('in development, a save given up is told with its key', async () => {
    store.failure = new Error('storage is broken');
    await saveWithTime(MENU_KEY, ['new'], MENU_TIME_KEY);
    expect(warn).toHaveBeenCalledWith(`storage: saving "${MENU_KEY}" failed`, store.failure);
  });

  it('in development, a read that counts as a miss is told with its key', async () => {
    seed({ [MENU_KEY]: '["menu"]', [MENU_TIME_KEY]: 'not json' });
    await expect(readFreshValue(MENU_KEY, MENU_TIME_KEY, HOURS)).resolves.toEqual({ hit: false });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(`storage: reading "${MENU_KEY}" failed`);
  });

  it('in production nothing is told', async () => {
    vi.stubGlobal('__DEV__', false);
    store.failure = new Error('storage is broken');
    await saveWithTime(MENU_KEY, ['new'], MENU_TIME_KEY);
    seed({ [MENU_TIME_KEY]: 'not json' });
    await readFreshValue(MENU_KEY, MENU_TIME_KEY, HOURS);
    vi.unstubAllGlobals();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('dropStaleFirstPages', () => {
  it.each([
    ['exactly two hours old', 'dropped', timeText(2 * HOURS)],
    ['days old', 'dropped', timeText(72 * HOURS)],
    ['a millisecond short of two hours', 'kept', timeText(2 * HOURS - 1)],
    ['in the future', 'kept', timeText(-HOURS)],
    ['not a number', 'kept', '"soon"'],
    ['missing (empty text)', 'kept', ''],
    ['not JSON', 'kept', 'garbage'],
  ])('a first page whose time is %s is %s with its time', async (_label, outcome, time) => {
    const kept = outcome === 'kept';
    seed({ [pageKey('Guides')]: '[{"ID":1}]', [TIME_PREFIX + 'Guides']: time });
    await dropStaleFirstPages();
    expect(store.texts.has(pageKey('Guides'))).toBe(kept);
    expect(store.texts.has(TIME_PREFIX + 'Guides')).toBe(kept);
  });

  it('finds the page under its title as it is, characters that mean something in an address too', async () => {
    const title = 'Builds &amp; Tactics #1 + More';
    seedFirstPage(title, 3 * HOURS);
    await dropStaleFirstPages();
    expect([...store.texts.keys()]).toEqual([]);
  });

  it('leaves every other entry alone, the menu with an old time too', async () => {
    seed({
      [MENU_KEY]: '["old"]',
      [MENU_TIME_KEY]: timeText(100 * HOURS),
      [`${REQUEST_CATEGORY_POSTS_URL}Guides&page=2`]: '[]',
      other: '"x"',
    });
    const before = new Map(store.texts);
    await dropStaleFirstPages();
    expect(store.texts).toEqual(before);
  });
});
