// The store holds JSON text; these rules are the same whichever store holds it.

/** The value's JSON text; a value that has none (undefined, a function) fails. */
export function jsonTextOf(key: string, value: unknown): string {
  const text = JSON.stringify(value);
  if (typeof text !== 'string') {
    throw new TypeError(`The value for "${key}" has no JSON text`);
  }
  return text;
}

/** The stored text parsed: null for no text or the empty text; fails when it is not JSON. */
export function valueOfJsonText(text: string | null): unknown {
  return text === null || text === '' ? null : JSON.parse(text);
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
