import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allKeys, get, isOutOfRoom, remove, save } from './index';

beforeEach(() => localStorage.clear());

describe('save and get', () => {
  it.each([
    ['an object', { title: 'Guides', children: [1, 2] }],
    ['an array', [{ ID: 3 }, { ID: 4 }]],
    ['the empty array', []],
    ['a text of decimal milliseconds', '1700000000000'],
    ['a number', 42],
    ['false', false],
    ['null', null],
  ])('%s is stored as its JSON text and read back equal', async (_label, value) => {
    await save('com.zrclips.test', value);
    expect(localStorage.getItem('com.zrclips.test')).toBe(JSON.stringify(value));
    await expect(get('com.zrclips.test')).resolves.toEqual(value);
  });

  it('a saved value replaces the one before', async () => {
    await save('key', 'first');
    await save('key', { second: true });
    await expect(get('key')).resolves.toEqual({ second: true });
  });

  it('a key never written reads as null', async () => {
    await expect(get('never.written')).resolves.toBeNull();
  });

  it('a key holding the empty text reads as null', async () => {
    localStorage.setItem('empty', '');
    await expect(get('empty')).resolves.toBeNull();
  });

  it.each(['not json', '{"open": ', "'single'", 'undefined'])(
    'a stored text that is not JSON (%s) makes the read fail',
    async (text) => {
      localStorage.setItem('broken', text);
      await expect(get('broken')).rejects.toBeInstanceOf(SyntaxError);
    },
  );

  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
  ])('saving %s, which has no JSON text, fails and writes nothing', async (_label, value) => {
    await expect(save('nothing', value)).rejects.toBeInstanceOf(TypeError);
    expect(localStorage.getItem('nothing')).toBeNull();
  });

  it('a value that JSON cannot write (a cycle) fails the save instead of throwing', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    let pending: Promise<void> | undefined;
    expect(() => {
      pending = save('cycle', cyclic);
    }).not.toThrow();
    await expect(pending).rejects.toBeInstanceOf(TypeError);
  });
});

describe('allKeys and remove', () => {
  it('lists every key the store holds', async () => {
    await save('a', 1);
    await save('com.zrclips.b', [2]);
    await expect(allKeys()).resolves.toEqual(expect.arrayContaining(['a', 'com.zrclips.b']));
    expect(await allKeys()).toHaveLength(2);
  });

  it('removes the keys given, passes over keys that are not there and keeps the rest', async () => {
    await save('a', 1);
    await save('b', 2);
    await save('c', 3);
    await remove(['a', 'c', 'never.written']);
    await expect(allKeys()).resolves.toEqual(['b']);
  });
});

describe('a store that cannot be used', () => {
  it('a save beyond the quota fails with an error known as lack of room', async () => {
    const error = await save('big', 'x'.repeat(6_000_000)).catch((failure: unknown) => failure);
    expect(isOutOfRoom(error)).toBe(true);
    expect(localStorage.getItem('big')).toBeNull();
  });

  it.each([
    ['a store that is broken', new Error('storage is broken')],
    ['a value without JSON text', new TypeError('no JSON text')],
    ['access denied', new DOMException('denied', 'SecurityError')],
    ['nothing', undefined],
  ])('%s is not lack of room', (_label, error) => {
    expect(isOutOfRoom(error)).toBe(false);
  });

  it('a full store fails the save', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(save('key', [1, 2, 3])).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });

  it('a store whose reads throw fails the get', async () => {
    localStorage.setItem('key', '"stored"');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage is broken');
    });
    await expect(get('key')).rejects.toThrow('storage is broken');
  });

  describe('when the page may not touch localStorage at all', () => {
    beforeEach(() => {
      vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      });
    });
    afterEach(() => {
      vi.resetModules();
    });

    it('importing the store does not throw', async () => {
      expect(() => window.localStorage).toThrow();
      vi.resetModules();
      const fresh = await import('./index');
      expect(typeof fresh.get).toBe('function');
    });

    it('both calls fail as rejections, never synchronously', async () => {
      let saving: Promise<void> | undefined;
      let reading: Promise<unknown> | undefined;
      expect(() => {
        saving = save('key', 1);
        reading = get('key');
      }).not.toThrow();
      await expect(saving).rejects.toMatchObject({ name: 'SecurityError' });
      await expect(reading).rejects.toMatchObject({ name: 'SecurityError' });
    });
  });
});
