import { loanwordSpellings, MAX_LOANWORD_LETTERS } from './loanwords';
import { fold, hasKannada, hasLatin } from './tokens';

/** Converts a text from one scheme to another (the transliterator's `t`). */
export type Transliterate = (text: string, from: 'itrans' | 'kannada', to: 'itrans' | 'kannada') => string;

/** Suggestions shown at most. */
export const MAX_SUGGESTIONS = 3;
/**
 * Limits that keep each keystroke's work small whatever the backend's titles
 * hold; no reader meets them. A Kannada word, with its case ending, runs to
 * about twenty characters (ಪಾಸ್‌ವರ್ಡ್‌ಗಳನ್ನು is 16); a longer run of letters is
 * no word and is not learnt. The learnt words are those of a few hundred
 * titles; once there are this many, the word seen longest ago makes room.
 * A term of more words than a search holds gets no suggestions.
 */
export const MAX_LEARNT_WORD_LENGTH = 40;
export const MAX_LEARNT_WORDS = 2000;
export const MAX_TERM_WORDS = 10;

/**
 * Case endings and plurals that follow a loanword after a joiner
 * (ಅಪ್‌ಡೇಟ್‌ಗಳನ್ನು, ಫೋನ್‌ಗಳಲ್ಲಿ): the word before them is learnt too.
 */
const JOINED_ENDING = /\u200c(ಗಳನ್ನು|ಗಳಲ್ಲಿ|ಗಳಿಂದ|ಗಳಿಗೆ|ಗಳು|ಗಳ|ಗೆ|ನಲ್ಲಿ|ನಿಂದ|ನ್ನು|ನ)$/u;

/** A Kannada word the app has shown in a title, with its romanised key. */
interface SeenWord {
  word: string;
  key: string;
  count: number;
}

/**
 * A loose Latin key under which spellings that readers mix up meet: aspiration,
 * vowel length, doubled letters, c/k, w/v, z/j, sh/s, and m/n before a
 * consonant are not told apart; marks (the short è and ò) are dropped.
 */
export function looseKey(latin: string): string {
  return latin
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '')
    .replace(/ch+/g, 'C')
    .replace(/ph/g, 'f')
    .replace(/([kgjtdbs])h/g, '$1')
    .replace(/c/g, 'k')
    .replace(/C/g, 'c')
    .replace(/q/g, 'k')
    .replace(/x/g, 'ks')
    .replace(/w/g, 'v')
    .replace(/z/g, 'j')
    .replace(/ee|ii/g, 'i')
    .replace(/oo|uu/g, 'u')
    .replace(/[mn](?=[^aeiouy])/g, 'n')
    .replace(/(.)\1+/g, '$1');
}

/**
 * Edits (insert, delete, replace) from one text to another. With `limit`, any
 * count above it may be given as `limit + 1`: the count stops once it is sure
 * to be more.
 */
export function editDistance(a: string, b: string, limit = Infinity): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let least = i;
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      least = Math.min(least, row[j]);
    }
    if (least > limit) return limit + 1;
    previous = row;
  }
  return previous[b.length];
}

/**
 * How far a seen word's key is from what the reader typed: the edits to the
 * whole key, or half a point more to the key's beginning (the reader is still
 * typing: "lapt" → ಲ್ಯಾಪ್‌ಟಾಪ್). Undefined when it is too far to suggest.
 */
function closeness(typed: string, key: string): number | undefined {
  const allowed = typed.length <= 3 ? 0.5 : typed.length <= 7 ? 1.5 : 2.5;
  let score = editDistance(typed, key, allowed);
  if (typed.length >= 3 && key.length > typed.length)
    score = Math.min(score, editDistance(typed, key.slice(0, typed.length), allowed) + 0.5);
  return score <= allowed ? score : undefined;
}

/**
 * Kannada spellings of what a reader types in Latin letters. Each word is
 * spelt by the loanword rules and by the transliterator's own reading of the
 * letters (for Kannada typed phonetically: "suddi" → ಸುದ್ದಿ), and matched
 * against the Kannada words of titles the app has shown: those are sure to
 * find something, so the close ones come first.
 */
export class KannadaSpeller {
  private readonly seen = new Map<string, SeenWord>();

  constructor(private readonly transliterate: Transliterate) {}

  /** Learns the Kannada words of some titles; each word is romanised once. */
  learn(titles: Iterable<string>): void {
    for (const title of titles) {
      for (const part of title.normalize('NFC').split(/[^\p{L}\p{M}\u200c\u200d]+/u)) {
        if (part.length > MAX_LEARNT_WORD_LENGTH || !hasKannada(part) || hasLatin(part)) continue;
        this.learnWord(part);
        const base = part.replace(JOINED_ENDING, '');
        if (base !== part) this.learnWord(base);
      }
    }
  }

  private learnWord(word: string): void {
    const folded = fold(word);
    if ([...folded].length < 2) return;
    const known = this.seen.get(folded);
    // A word seen again moves to the end, the last to make room.
    this.seen.delete(folded);
    if (known) known.count++;
    else if (this.seen.size >= MAX_LEARNT_WORDS) this.seen.delete(this.seen.keys().next().value!);
    this.seen.set(folded, known ?? { word, key: looseKey(this.transliterate(folded, 'kannada', 'itrans')), count: 1 });
  }

  /**
   * Up to `limit` Kannada spellings of the term, the likeliest first; none when
   * it has no Latin letters. Without `letters`, a word that no loanword rule and
   * no learnt word spells gets none, rather than its letter-by-letter reading.
   */
  suggest(term: string, limit = MAX_SUGGESTIONS, { letters = true } = {}): string[] {
    const words = term
      .trim()
      .split(/\s+/)
      .filter((word) => word !== '');
    if (words.length > MAX_TERM_WORDS || !words.some(hasLatin)) return [];
    const choices = words.map((word) => (hasLatin(word) ? this.spell(word, letters) : [word]));
    if (choices.some((list) => list.length === 0)) return [];
    const firsts = choices.map((list) => list[0]);
    const out = new Map<string, string>();
    const add = (picked: string[]) => {
      const text = picked.join(' ');
      if (!out.has(fold(text))) out.set(fold(text), text);
    };
    add(firsts);
    // Then the other spellings of one word at a time, the last word typed first.
    for (let k = choices.length - 1; k >= 0 && out.size < limit; k--) {
      for (const other of choices[k].slice(1, limit)) {
        const picked = [...firsts];
        picked[k] = other;
        add(picked);
      }
    }
    return [...out.values()].slice(0, limit);
  }

  /** Kannada spellings of one word with Latin letters, likeliest first. */
  private spell(word: string, letters: boolean): string[] {
    if (word.length > MAX_LOANWORD_LETTERS * 2) return [];
    const latin = word.replace(/[^A-Za-z]/g, '');
    if (latin.length > MAX_LOANWORD_LETTERS) return [];
    const rules = loanwordSpellings(latin);
    const typedKeys = new Set([looseKey(latin), ...rules.slice(0, 1).map(looseKey)]);
    const near: Array<{ word: string; score: number; count: number }> = [];
    for (const seen of this.seen.values()) {
      let best: number | undefined;
      for (const typed of typedKeys) {
        const score = closeness(typed, seen.key);
        if (score !== undefined && (best === undefined || score < best)) best = score;
      }
      if (best !== undefined) near.push({ word: seen.word, score: best, count: seen.count });
    }
    near.sort((a, b) => a.score - b.score || b.count - a.count || a.word.length - b.word.length);
    const spelt = rules.map((spelling) => this.transliterate(spelling, 'itrans', 'kannada'));
    const ordered = [
      ...near.filter((entry) => entry.score < 1).map((entry) => entry.word),
      ...spelt.slice(0, 1),
      ...near.filter((entry) => entry.score >= 1).map((entry) => entry.word),
      ...spelt.slice(1),
    ];
    const unique = new Map<string, string>();
    const keep = (candidate: string) => {
      if (candidate && !hasLatin(candidate) && hasKannada(candidate) && !unique.has(fold(candidate)))
        unique.set(fold(candidate), candidate);
    };
    ordered.forEach(keep);
    // The letters read one by one as Kannada typed phonetically ("suddi" → ಸುದ್ದಿ) read English
    // spelling wrongly ("camera" → ಚಮೇರ), so they come only when nothing else spells the word:
    // only where they are all Latin (the transliterator reads some marks as its own).
    if (letters && unique.size === 0 && /^[A-Za-z]+$/.test(word)) keep(this.transliterate(word, 'itrans', 'kannada'));
    return [...unique.values()];
  }
}

/** Loads the transliterator (a sizeable module, fetched the first time Latin letters are typed). */
export async function loadSpeller(): Promise<KannadaSpeller> {
  const { default: Sanscript } = await import('@indic-transliteration/sanscript');
  return new KannadaSpeller((text, from, to) => Sanscript.t(text, from, to));
}
