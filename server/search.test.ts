/*
 * Tests the matching rules first through matcher and stem alone, then through a Catalog that
 * searches its own records. The function from matcher compares with plain includes and folds only
 * the term, so titles have to be folded before they are passed in. One catalog serves every test
 * here.
 */
import { describe, expect, it } from 'vitest';
import { Catalog } from './catalog.js';
import { fold, matcher, stem } from './search.js';

const catalog = new Catalog();
/**
 * Gives the ids of the records found, with "v" added when a record has a video, so 204 with a
 * video reads "204v" and both kinds can be told apart in one list.
 */
const ids = (term: string, lang: 'en' | 'kn', videosOnly = false) =>
  catalog
    .search(term, lang, 'http://host/media', { videosOnly })
    .map((record) => ('video' in record && record.video ? `${record.id}v` : record.id));

describe('search matching', () => {
  it.each([
    // A Kannada word finds its inflected forms, and an inflected form finds the word.
    ['ಫೋನ್', ['ಫೋನ್', 'ಫೋನಿನಲ್ಲಿ', 'ಫೋನಿಗೆ', 'ಫೋನ್‌ಗಳಲ್ಲಿ']],
    ['ಫೋನಿನಲ್ಲಿ', ['ಫೋನ್', 'ಫೋನಿಗೆ']],
    ['ಲ್ಯಾಪ್‌ಟಾಪ್', ['ಲ್ಯಾಪ್‌ಟಾಪನ್ನು', 'ಲ್ಯಾಪ್‌ಟಾಪ್‌ಗಳು']],
    ['ಬ್ಯಾಟರಿಯನ್ನು', ['ಬ್ಯಾಟರಿ', 'ಬ್ಯಾಟರಿಯ']],
    ['ಫೋನ್‌ಗಳು', ['ಫೋನ್', 'ಫೋನಿನಲ್ಲಿ']],
    ['Phones', ['phone', 'smartphones']],
    ['batteries', ['battery']],
  ])('%s finds %j', (term, texts) => {
    // "batteries" loses "ies" and becomes "batter", which "battery" contains; "Phones" becomes
    // "phone", which is also found inside "smartphones".
    const match = matcher(term)!;
    for (const text of texts) expect(match(fold(text), ''), text).toBe(2);
  });

  it('needs every word, in the title or the body, and ranks title matches first', () => {
    const match = matcher('phone battery')!;
    expect(match('phone battery tips', '')).toBe(2);
    expect(match('phone tips', 'the battery lasts')).toBe(1);
    expect(match('phone tips', 'nothing else')).toBe(0);
  });

  it.each(['', '   ', '\t\n'])('an empty term %j finds nothing', (term) => {
    expect(matcher(term)).toBeUndefined();
    expect(ids(term, 'en')).toEqual([]);
  });

  it('keeps short words and unknown scripts as they are', () => {
    expect(stem('ios')).toBe('ios');
    expect(stem('glass')).toBe('glass');
    expect(stem('手机')).toBe('手机');
  });
});

describe('catalog search', () => {
  it.each([
    ['a Kannada word in both kinds', 'ಫೋನ್', 'kn', ['101', '204v']],
    ['an inflected Kannada word', 'ಫೋನಿನಲ್ಲಿ', 'kn', ['101', '204v']],
    ['an English word, any case', 'LAPTOP', 'en', ['107', '118']],
  ] as const)('finds %s', (_, term, lang, expected) => {
    // arrayContaining ignores order and accepts further records, so samples can be added without
    // breaking this.
    expect(ids(term, lang)).toEqual(expect.arrayContaining([...expected]));
  });

  it('searches the requested language only', () => {
    expect(ids('ಫೋನ್', 'en')).toEqual([]);
    expect(ids('phone', 'kn')).toEqual([]);
  });

  it('the video search finds videos only', () => {
    const found = ids('ಫೋನ್', 'kn', true);
    // every() is true for an empty list, so the next check would prove nothing without this one.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((id) => id.endsWith('v'))).toBe(true);
  });

  it.each(['%', '%%', '&', '#', '=', '+', '(', '[', '*', '\\', '.*', '^$', '<script>', 'a\uFFFD'])(
    'survives the term %j',
    (term) => {
      expect(() => ids(term, 'en')).not.toThrow();
      expect(() => ids(term, 'kn', true)).not.toThrow();
    },
  );

  it('matches the readable body, not its markup', () => {
    expect(ids('href', 'en')).toEqual([]);
    expect(ids('<p>', 'en')).toEqual([]);
  });
});
