import { decodeHTML } from 'entities';
import type { CharacterReferenceDecoder } from './types';

export type * from './types';

// No HTML parser to lend its decoding here: the library holds the standard's names. Its default
// mode is the one for text.
export function decodeCharacterReferences(text: string): string {
  return decodeHTML(text);
}

// The compiler holds this entry to the layer's contract.
({ decodeCharacterReferences }) satisfies CharacterReferenceDecoder;
