import { decodeCharacterReferences } from '../platform/characterReferences';

const LONGEST_WHOLE_TITLE = 32;
const KEPT_WHEN_CUT = 30;

// Measured as written (references not yet decoded, in UTF-16 code units), cut, then decoded.
export function navigationTitle(name: unknown): string {
  const written = typeof name === 'string' ? name : String(name ?? '');
  const shortened =
    written.length > LONGEST_WHOLE_TITLE ? `${written.slice(0, KEPT_WHEN_CUT)}...` : written;
  return decodeCharacterReferences(shortened);
}
