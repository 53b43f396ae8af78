/*
 * Checks the speller with the real transliterator and the demo content, through two instances: one
 * that has learnt nothing, whose answers come from the spelling rules alone, and one that has
 * learnt the titles of the demo articles and videos. Both are built once and shared by the tests,
 * which works because `suggest` reads the learnt words without changing them. The last group
 * checks the key and edit count that matching rests on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { articlesKn } from '../../../server/content/articles.kn.js';
import { videosKn } from '../../../server/content/videos.kn.js';
import { Catalog } from '../../../server/catalog.js';
import { editDistance, loadSpeller, looseKey, type KannadaSpeller } from './speller';
import { fold } from './tokens';

/** Everyday tech words, and how the demo content spells them in Kannada. */
const WORDS = [
  ['phone', 'ಫೋನ್'],
  ['mobile', 'ಮೊಬೈಲ್'],
  ['camera', 'ಕ್ಯಾಮೆರಾ'],
  ['laptop', 'ಲ್ಯಾಪ್‌ಟಾಪ್'],
  ['battery', 'ಬ್ಯಾಟರಿ'],
  ['charger', 'ಚಾರ್ಜರ್'],
  ['internet', 'ಇಂಟರ್ನೆಟ್'],
  ['update', 'ಅಪ್‌ಡೇಟ್'],
] as const;
/** How readers without a Kannada keyboard also type them. */
const READER_SPELLINGS = [
  ['mobail', 'ಮೊಬೈಲ್'],
  ['kyamera', 'ಕ್ಯಾಮೆರಾ'],
  ['fone', 'ಫೋನ್'],
  ['Phone', 'ಫೋನ್'],
  ['lyaptop', 'ಲ್ಯಾಪ್‌ಟಾಪ್'],
  ['baterry', 'ಬ್ಯಾಟರಿ'],
] as const;

const titles = [...Object.values(articlesKn), ...Object.values(videosKn)].map((body) => body.title);
/**
 * Folding drops the joiners, so lists mapped through this compare letters only.
 */
const folded = (list: readonly string[]) => list.map(fold);

let fresh: KannadaSpeller;
let learned: KannadaSpeller;
beforeAll(async () => {
  fresh = await loadSpeller();
  learned = await loadSpeller();
  learned.learn(titles);
});

describe('Kannada suggestions for Latin letters', () => {
  it.each(WORDS)('the loanword rules alone spell %s as %s', (typed, kannada) => {
    // Before any title is seen, the joiners of the content's spelling are the only difference.
    expect(folded(fresh.suggest(typed))).toContain(fold(kannada));
  });

  // Compared unfolded, unlike the test above: a learnt word comes back as its title wrote it,
  // joiners included.
  it.each([...WORDS, ...READER_SPELLINGS])(
    'with the demo titles seen, %s suggests %s first or among the three',
    (typed, kannada) => {
      const suggestions = learned.suggest(typed);
      expect(suggestions.length).toBeLessThanOrEqual(3);
      expect(suggestions).toContain(kannada);
    },
  );

  // Ties the speller to the search it feeds: the top suggestion must itself be a term that returns
  // results.
  it.each(WORDS)('the demo backend finds Kannada content for the suggestion of %s', (typed) => {
    const catalog = new Catalog();
    const [first] = learned.suggest(typed);
    expect(catalog.search(first, 'kn', 'http://host/media', { videosOnly: false }).length).toBeGreaterThan(0);
  });

  // An exact match with a key's beginning scores 0.5, which is under 1, so the learnt word goes
  // ahead of the rules' own spelling.
  it('suggests a seen word from its beginning, while the reader is still typing', () => {
    expect(learned.suggest('lapt')).toContain('ಲ್ಯಾಪ್‌ಟಾಪ್');
    expect(learned.suggest('camer')).toContain('ಕ್ಯಾಮೆರಾ');
  });

  // A word without Latin letters has itself as its only choice, so it keeps its place in each
  // suggestion.
  it('spells each Latin word of a term and keeps its Kannada words', () => {
    const [first] = learned.suggest('phone ಬ್ಯಾಟರಿ');
    expect(first).toBe('ಫೋನ್ ಬ್ಯಾಟರಿ');
    expect(learned.suggest('new phone')[0].split(' ')).toHaveLength(2);
  });

  it.each([
    ['', []],
    ['   ', []],
    ['ಫೋನ್', []],
    ['123', []],
    ['!!!', []],
  ])('suggests nothing for %j, which has no Latin letters', (typed, expected) => {
    expect(learned.suggest(typed)).toEqual(expected);
  });

  // An empty list passes too: this limits what may appear and does not ask for a suggestion. The
  // second argument of `expect` names the typed word when a check fails.
  it('never suggests Latin letters, and at most three spellings, whatever is typed', () => {
    for (const typed of ['x', 'qqq', 'a-b', "don't", 'C++', 'zzzzzzzzzzzzzzzz', 'iPhone15', 'ph.one']) {
      const suggestions = learned.suggest(typed);
      expect(suggestions.length, typed).toBeLessThanOrEqual(3);
      for (const text of suggestions) expect(text, typed).not.toMatch(/[A-Za-z]/);
    }
  });
});

describe('only spellings a reader would write', () => {
  /** Typed word, its suggestions in order before any title is seen, and letter-by-letter readings no reader means. */
  const TABLE: Array<[string, string[], string[]]> = [
    ['phone', ['ಫೋನ್'], ['ಫೋನೇ']],
    ['mobile', ['ಮೊಬೈಲ್', 'ಮೋಬೈಲ್'], ['ಮೋಬಿಲೇ']],
    ['camera', ['ಕ್ಯಾಮೆರಾ', 'ಕ್ಯಾಮೇರಾ', 'ಕೇಮೆರಾ'], ['ಚಮೇರ']],
    ['laptop', ['ಲ್ಯಾಪ್‌ಟಾಪ್', 'ಲ್ಯಾಪ್‌ಟೊಪ್', 'ಲ್ಯಾಪ್‌ತಾಪ್'], ['ಲಪ್ತೋಪ್']],
    ['bookmark', ['ಬುಕ್‌ಮಾರ್ಕ್', 'ಬುಕ್‌ಮರ್ಕ್', 'ಬೂಕ್‌ಮಾರ್ಕ್'], ['ಬೂಕ್ಮರ್ಕ್']],
    ['update', ['ಅಪ್‌ಡೇಟ್', 'ಅಪ್‌ಡೇತ್', 'ಅಪ್‌ದೇಟ್'], ['ಉಪ್ದತೇ']],
    ['smartphone', ['ಸ್ಮಾರ್ಟ್‌ಫೋನ್', 'ಸ್ಮಾರ್ತ್‌ಫೋನ್', 'ಸ್ಮರ್ಟ್‌ಫೋನ್'], ['ಸ್ಮರ್ತ್ಫೋನೇ']],
    ['charger', ['ಚಾರ್ಜರ್', 'ಚಾರ್ಜೆರ್', 'ಚಾರ್ಗರ್'], ['ಚರ್ಗೇರ್']],
    ['internet', ['ಇಂಟರ್ನೆಟ್', 'ಇಂಟರ್ನೆತ್', 'ಇಂಟರ್ನೇಟ್'], ['ಇನ್ತೇರ್ನೇತ್']],
    ['tablet', ['ಟ್ಯಾಬ್ಲೆಟ್', 'ಟ್ಯಾಬ್ಲೆತ್', 'ಟ್ಯಾಬ್ಲೇಟ್'], ['ತಬ್ಲೇತ್']],
  ];

  it.each(TABLE)('%s, before any title is seen, suggests %j', (typed, expected, never) => {
    const suggestions = fresh.suggest(typed);
    // Exactly, joiners included: ಲ್ಯಾಪ್‌ಟಾಪ್ keeps its zero-width non-joiner.
    expect(suggestions).toEqual(expected);
    // Folded on both sides, so a reading that differs only by a joiner is still caught.
    for (const reading of never) expect(folded(suggestions)).not.toContain(fold(reading));
  });

  // Only the first place is fixed here, since learnt words may come between the rules' spellings
  // and push later ones out of the three.
  it.each(TABLE)('%s, with the demo titles seen, suggests no letter-by-letter reading', (typed, expected, never) => {
    const suggestions = learned.suggest(typed);
    expect(suggestions[0]).toBe(expected[0]);
    for (const reading of never) expect(folded(suggestions)).not.toContain(fold(reading));
  });
});

describe('looseKey and editDistance', () => {
  // "phon" becomes "fon" and "fone" stays as it is, one insertion apart. "iMTarnèT" becomes
  // "intarnet", one replacement from "internet". "battery" loses its doubled t, so it meets
  // "batery" at 0.
  it.each([
    ['phon', 'fone', 1],
    ['kyAmèrA', 'kyamera', 0],
    ['iMTarnèT', 'internet', 1],
    ['battery', 'batery', 0],
    ['chArjar', 'charjar', 0],
  ])('%s and %s are %i edits apart', (a, b, edits) => {
    // No limit is passed, so the count is exact and not cut off at `limit + 1`.
    expect(editDistance(looseKey(a), looseKey(b))).toBe(edits);
  });
});
