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
