import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export type * from './types';

// AsyncStorage is the platform's own store (the web entry uses the browser's directly). It is
// touched only inside each call, so importing this module never throws.

export async function save(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (typeof text !== 'string') {
    throw new TypeError(`The value for "${key}" has no JSON text`);
  }
  await AsyncStorage.setItem(key, text);
}

export async function get(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (text === null || text === '') {
    return null;
  }
  return JSON.parse(text);
}

export async function allKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

export async function remove(keys: readonly string[]): Promise<void> {
  await AsyncStorage.multiRemove(keys);
}

// The browser's store refuses a write beyond its quota with a "QuotaExceededError", which
// AsyncStorage hands on as the rejection.
export function isOutOfRoom(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'QuotaExceededError'
  );
}

// The compiler holds this entry to the layer's contract.
({ save, get, allKeys, remove, isOutOfRoom }) satisfies KeyValueStore;
