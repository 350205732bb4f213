import type { CharacterReferenceDecoder } from './types';

export type * from './types';

// The browser's own parser decodes the references, so the page carries no table of names. A
// textarea's content is parsed as RCDATA, where references decode as in text and "<" starts no
// tag: the parser never makes an element or runs a script. The textarea is made once and never
// joins the document.
let parser: HTMLTextAreaElement | undefined;

// Beyond references, the parser reads "<" (an end tag could start there) and changes CR (line
// breaks) and NUL; each ends any reference, so the runs between them are decoded apart and they
// themselves never reach the parser and stay as written.
const RUN_WITH_REFERENCES = /&[^<\r\0]*/g;

function decodeRun(run: string): string {
  parser ??= document.createElement('textarea');
  parser.innerHTML = run;
  return parser.value;
}

export function decodeCharacterReferences(text: string): string {
  return text.replace(RUN_WITH_REFERENCES, decodeRun);
}

// The compiler holds this entry to the layer's contract.
({ decodeCharacterReferences }) satisfies CharacterReferenceDecoder;
