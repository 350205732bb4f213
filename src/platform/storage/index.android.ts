import AsyncStorage from '@react-native-async-storage/async-storage';
import { isOutOfRoom, jsonTextOf, valueOfJsonText } from './jsonText';
import type { KeyValueStore } from './types';

export type * from './types';
export { isOutOfRoom };

// AsyncStorage is the platform's own store (the web entry uses the browser's directly). It is
// touched only inside each call, so importing this module never throws.

export async function save(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, jsonTextOf(key, value));
}

export async function get(key: string): Promise<unknown> {
  return valueOfJsonText(await AsyncStorage.getItem(key));
}

export async function allKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

export async function remove(keys: readonly string[]): Promise<void> {
  await AsyncStorage.multiRemove(keys);
}

// The compiler holds this entry to the layer's contract.
({ save, get, allKeys, remove, isOutOfRoom }) satisfies KeyValueStore;
