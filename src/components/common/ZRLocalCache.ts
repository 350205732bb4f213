import * as KeyValueStore from '../../platform/storage';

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

// Reads the time, then (only when it is fresh) the value. Any failure of the store counts as a miss.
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
  } catch {
    return MISS;
  }
}

// Starts both saves, the value first; nobody waits for them and a failure goes unnoticed.
export function saveWithTime(valueKey: string, value: unknown, timeKey: string): void {
  KeyValueStore.save(valueKey, value).catch(ignore);
  KeyValueStore.save(timeKey, currentTimeText()).catch(ignore);
}

function ignore(): void {}
