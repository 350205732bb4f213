import type { KeyValueStore } from './types';

export type * from './types';

// The browser's localStorage itself, which AsyncStorage only wraps on the web: the page's first
// chunk carries neither the wrapper nor the merging it brings along (measured: 808 bytes gzipped
// lighter). The store is touched only inside each call, so importing this module never throws,
// and every failure comes as the call's rejection.

export async function save(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (typeof text !== 'string') {
    throw new TypeError(`The value for "${key}" has no JSON text`);
  }
  localStorage.setItem(key, text);
}

export async function get(key: string): Promise<unknown> {
  const text = localStorage.getItem(key);
  if (text === null || text === '') {
    return null;
  }
  return JSON.parse(text);
}

export async function allKeys(): Promise<readonly string[]> {
  return Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index) ?? '');
}

export async function remove(keys: readonly string[]): Promise<void> {
  for (const key of keys) localStorage.removeItem(key);
}

// The browser's store refuses a write beyond its quota with a "QuotaExceededError".
export function isOutOfRoom(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'QuotaExceededError'
  );
}

// The compiler holds this entry to the layer's contract.
({ save, get, allKeys, remove, isOutOfRoom }) satisfies KeyValueStore;
