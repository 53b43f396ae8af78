// @ts-check
// Matching search terms against the sample texts: case-insensitive, every word
// of the term must appear in the title or the body, and a word also finds its
// inflected forms (Kannada case endings and plurals, English plurals).

/** Zero-width joiners and non-joiners: they only shape the letters. */
const JOINERS = /[\u200c\u200d]/g;

/**
 * Folds a text for comparison: Unicode composed form, lower case, without joiners.
 * @param {string} text
 */
export const fold = (text) => text.normalize('NFC').replace(JOINERS, '').toLowerCase();

/** Kannada endings, longest first; a word is searched for without one of them. */
const KANNADA_ENDINGS = [
  'ಗಳನ್ನು',
  'ಗಳಲ್ಲಿ',
  'ಗಳಿಂದ',
  'ಗಳಿಗಾಗಿ',
  'ಗಳಿಗೆ',
  'ಗಳೊಂದಿಗೆ',
  'ಗಳು',
  'ಗಳ',
  'ಯನ್ನು',
  'ವನ್ನು',
  'ನನ್ನು',
  'ನ್ನು',
  'ಯಲ್ಲಿ',
  'ದಲ್ಲಿ',
  'ನಲ್ಲಿ',
  'ಲ್ಲಿ',
  'ಯಿಂದ',
  'ದಿಂದ',
  'ನಿಂದ',
  'ಯೊಂದಿಗೆ',
  'ಗಾಗಿ',
  'ಕ್ಕಾಗಿ',
  'ಕ್ಕೆ',
  'ಯಿಗೆ',
  'ಗೆ',
  'ವು',
  'ಯು',
  'ವೇ',
  'ಯೇ',
  'ಯ',
  'ದ',
  'ನ',
].map(fold);

/** A Kannada vowel sign or the virama at the end of a word. */
const KANNADA_FINAL_SIGN = /[\u0cbe-\u0ccd]$/;
const KANNADA = /[\u0c80-\u0cff]/;

/**
 * The part of a folded word that its inflected forms share.
 * @param {string} word
 */
export function stem(word) {
  if (KANNADA.test(word)) {
    let base = word;
    const ending = KANNADA_ENDINGS.find((e) => base.endsWith(e) && base.length - e.length >= 2);
    if (ending) base = base.slice(0, -ending.length);
    // The last letter's vowel sign (or virama) changes with the ending: ಫೋನ್, ಫೋನಿನಲ್ಲಿ.
    if (base.length > 2) base = base.replace(KANNADA_FINAL_SIGN, '');
    return base;
  }
  if (word.length <= 3) return word;
  if (word.endsWith("'s")) return word.slice(0, -2);
  if (word.endsWith('ies') && word.length > 4) return `${word.slice(0, -3)}`;
  if (/(ches|shes|sses|xes|zes)$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

const ENTITIES = /** @type {Record<string, string>} */ ({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  '#39': "'",
});

/**
 * The readable text of an HTML body.
 * @param {string} html
 */
export function plainText(html) {
  return html.replace(/<[^>]*>/g, ' ').replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, (_, name) => ENTITIES[name] ?? ' ');
}

/**
 * A test of one record's title and body against a term: 2 when every word is in
 * the title, 1 when every word is in the title or the body, 0 otherwise. An
 * empty term matches nothing. The term is only compared, never interpreted.
 * @param {string} term
 * @returns {((title: string, body: string) => number) | undefined} undefined for an empty term
 */
export function matcher(term) {
  const words = fold(term)
    .split(/\s+/)
    .filter((w) => w !== '')
    .map(stem);
  if (words.length === 0) return undefined;
  return (title, body) => {
    if (words.every((w) => title.includes(w))) return 2;
    return words.every((w) => title.includes(w) || body.includes(w)) ? 1 : 0;
  };
}
