import AsyncStorage from '@react-native-async-storage/async-storage';

// The device key-value store, holding JSON text. AsyncStorage picks the platform's own store
// (localStorage on the web) and touches it only inside each call, so importing this module
// never throws and a store that cannot be used fails the call instead.

// Writes the value's JSON text. A value that has no JSON text (undefined, a function) fails.
export async function save(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (typeof text !== 'string') {
    throw new TypeError(`The value for "${key}" has no JSON text`);
  }
  await AsyncStorage.setItem(key, text);
}

// Reads the value back parsed: null for a key never written or holding the empty text;
// fails when the stored text is not JSON.
export async function get(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (text === null || text === '') {
    return null;
  }
  return JSON.parse(text);
}

// Every key the store holds, in no particular order.
export async function allKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

// Removes the keys; a key that is not there is no failure.
export async function remove(keys: readonly string[]): Promise<void> {
  await AsyncStorage.multiRemove(keys);
}

// A save that failed for lack of room: the browser's store refuses a write beyond its quota
// with a "QuotaExceededError", which AsyncStorage hands on as the rejection.
export function isOutOfRoom(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'QuotaExceededError'
  );
}
