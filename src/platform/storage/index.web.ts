import { isOutOfRoom, jsonTextOf, valueOfJsonText } from './jsonText';
import type { KeyValueStore } from './types';

export type * from './types';
export { isOutOfRoom };

// The browser's localStorage itself, which AsyncStorage only wraps on the web: the page's first
// chunk carries neither the wrapper nor the merging it brings along (measured: 808 bytes gzipped
// lighter). The store is touched only inside each call, so importing this module never throws,
// and every failure comes as the call's rejection.

export async function save(key: string, value: unknown): Promise<void> {
  localStorage.setItem(key, jsonTextOf(key, value));
}

export async function get(key: string): Promise<unknown> {
  return valueOfJsonText(localStorage.getItem(key));
}

export async function allKeys(): Promise<readonly string[]> {
  return Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index) ?? '');
}

export async function remove(keys: readonly string[]): Promise<void> {
  for (const key of keys) localStorage.removeItem(key);
}

// The compiler holds this entry to the layer's contract.
({ save, get, allKeys, remove, isOutOfRoom }) satisfies KeyValueStore;
