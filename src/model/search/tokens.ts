/**
 * Words of a text as the search on the device compares them. Kannada letters
 * carry their vowel signs, virama and anusvara as combining marks: a word is
 * cut only at spaces, punctuation and symbols, never between a letter and its
 * marks. The joiners that only shape the letters (ಲ್ಯಾಪ್‌ಟಾಪ್) stay inside the
 * word and are folded away.
 */

/** Zero-width non-joiner and joiner. */
const JOINERS = /[\u200c\u200d]/g;
/** What separates two words: anything but a letter, a combining mark, a digit or a joiner. */
const SEPARATORS = /[^\p{L}\p{M}\p{N}\u200c\u200d]+/u;
const KANNADA = /[\u0c80-\u0cff]/;
const LATIN = /[A-Za-z]/;

/** A text as it is compared: composed form, lower case, without joiners. */
export function fold(text: string): string {
  return text.normalize('NFC').replace(JOINERS, '').toLowerCase();
}

/** The folded words of a text, in order. */
export function tokens(text: string): string[] {
  return text
    .normalize('NFC')
    .split(SEPARATORS)
    .map(fold)
    .filter((word) => word !== '');
}

export function hasKannada(text: string): boolean {
  return KANNADA.test(text);
}

export function hasLatin(text: string): boolean {
  return LATIN.test(text);
}
