import * as KeyValueStore from '../../platform/storage';
import { CACHE_DATE_KEY_PREFIX, FIRST_PAGE_LIFETIME, firstPageKey } from './firstPages';

// How the app keeps server answers in the device store: values as JSON text, each with the time
// it was stored under a key of its own, reused while younger than their lifetime.

export type CacheRead = { hit: true; value: unknown } | { hit: false };

const MISS: CacheRead = { hit: false };

export function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === 0 || value === '';
}

// A time is stored as the text of its decimal milliseconds.
export function currentTimeText(now: number = Date.now()): string {
  return String(Math.floor(now));
}

// A stored time that is not a number, or lies in the future, never becomes stale.
export function isStale(storedTime: unknown, lifetime: number, now: number = Date.now()): boolean {
  return now - Number(storedTime) >= lifetime;
}

// Reads the time, then (only when it is fresh) the value. Any failure of the store counts as a miss,
// told only on the console in development.
export async function readFreshValue(
  valueKey: string,
  timeKey: string,
  lifetime: number,
): Promise<CacheRead> {
  try {
    const storedTime = await KeyValueStore.get(timeKey);
    if (isMissing(storedTime) || isStale(storedTime, lifetime)) {
      return MISS;
    }
    const value = await KeyValueStore.get(valueKey);
    return isMissing(value) ? MISS : { hit: true, value };
  } catch (error) {
    if (__DEV__) console.warn(`storage: reading "${valueKey}" failed`, error);
    return MISS;
  }
}

// Saves the value and, only once it is stored, its time (taken now, when the answer is in hand):
// a value that fails to save keeps its older time beside it, never a fresh one. Nobody needs to
// wait for it, and it never fails: a save that cannot be made is given up, told only on the
// console in development.
export function saveWithTime(valueKey: string, value: unknown, timeKey: string): Promise<void> {
  const time = currentTimeText();
  return saveMakingRoom(valueKey, value)
    .then(() => saveMakingRoom(timeKey, time))
    .catch((error: unknown) => {
      if (__DEV__) console.warn(`storage: saving "${valueKey}" failed`, error);
    });
}

// A store out of room gives up the first pages that are past their lifetime, then takes one
// more try.
async function saveMakingRoom(key: string, value: unknown): Promise<void> {
  try {
    await KeyValueStore.save(key, value);
  } catch (error) {
    if (!KeyValueStore.isOutOfRoom(error)) {
      throw error;
    }
    await dropStaleFirstPages();
    await KeyValueStore.save(key, value);
  }
}

// Removes each first page whose time is two hours old or more, with its time. A time that is
// missing, unreadable or not a number is left alone, as is its page.
export async function dropStaleFirstPages(now: number = Date.now()): Promise<void> {
  const timeKeys = (await KeyValueStore.allKeys()).filter((key) =>
    key.startsWith(CACHE_DATE_KEY_PREFIX),
  );
  const times = await Promise.all(timeKeys.map((key) => KeyValueStore.get(key).catch(() => null)));
  const stale = timeKeys.filter(
    (_key, index) => !isMissing(times[index]) && isStale(times[index], FIRST_PAGE_LIFETIME, now),
  );
  await KeyValueStore.remove(
    stale.flatMap((timeKey) => [
      timeKey,
      firstPageKey(timeKey.slice(CACHE_DATE_KEY_PREFIX.length)),
    ]),
  );
}
