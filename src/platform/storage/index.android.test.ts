/*
 * Checks the Android entry's rules through the real AsyncStorage package: what text is written,
 * what is read back, and which errors come out. The tests look into localStorage directly, since
 * that is where the values end up here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { allKeys, get, isOutOfRoom, remove, save } from './index.android';

// AsyncStorage's own web build runs here, over the test page's localStorage.
beforeEach(() => localStorage.clear());

describe('the entry over AsyncStorage', () => {
  it.each([
    ['an object', { title: 'Guides', children: [1, 2] }],
    ['a text of decimal milliseconds', '1700000000000'],
    ['false', false],
  ])('stores %s as its JSON text and reads it back equal', async (_label, value) => {
    await save('com.zrclips.test', value);
    expect(localStorage.getItem('com.zrclips.test')).toBe(JSON.stringify(value));
    await expect(get('com.zrclips.test')).resolves.toEqual(value);
  });

  it.each([
    ['never written', null],
    ['holding the empty text', ''],
  ])('reads a key %s as null', async (_label, stored) => {
    // The empty text is put in directly, because save would write an empty string as two quote
    // marks.
    if (stored !== null) localStorage.setItem('key', stored);
    await expect(get('key')).resolves.toBeNull();
  });

  it('fails a read of a text that is not JSON, and a save of a value without JSON text', async () => {
    localStorage.setItem('broken', '{"open": ');
    await expect(get('broken')).rejects.toBeInstanceOf(SyntaxError);
    await expect(save('nothing', undefined)).rejects.toBeInstanceOf(TypeError);
    // The value is turned into text before the store is called, so the failed save leaves no key
    // behind.
    expect(localStorage.getItem('nothing')).toBeNull();
  });

  it('lists every key and removes the keys given, passing over keys that are not there', async () => {
    await save('a', 1);
    await save('b', 2);
    await save('c', 3);
    await remove(['a', 'c', 'never.written']);
    await expect(allKeys()).resolves.toEqual(['b']);
  });

  it('fails a save into a full store with an error known as lack of room', async () => {
    // The method sits on the prototype, so the spy there also catches the call made inside
    // AsyncStorage. The error is then recognised by its name, which has to survive the way through
    // the library.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const error = await save('key', [1, 2, 3]).catch((failure: unknown) => failure);
    expect(isOutOfRoom(error)).toBe(true);
  });
});
