// The device key-value store, holding JSON text. A store that cannot be used fails the call,
// never the import.
export interface KeyValueStore {
  // Writes the value's JSON text. A value that has no JSON text (undefined, a function) fails.
  save(key: string, value: unknown): Promise<void>;
  // Reads the value back parsed: null for a key never written or holding the empty text;
  // fails when the stored text is not JSON.
  get(key: string): Promise<unknown>;
  // Every key the store holds, in no particular order.
  allKeys(): Promise<readonly string[]>;
  // Removes the keys; a key that is not there is no failure.
  remove(keys: readonly string[]): Promise<void>;
  // A save that failed for lack of room.
  isOutOfRoom(error: unknown): boolean;
}
