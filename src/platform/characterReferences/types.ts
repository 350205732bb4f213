// Decodes the HTML character references in a text, named and numeric, as the HTML standard
// decodes them in text: legacy names without their ";" too, references it does not define left as
// written. Everything else in the text, markup included, is kept as it is.
export interface CharacterReferenceDecoder {
  decodeCharacterReferences(text: string): string;
}
