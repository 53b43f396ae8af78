import { loanwordSpellings } from './loanwords';
import { fold, hasKannada, hasLatin } from './tokens';

/** Converts a text from one scheme to another (the transliterator's `t`). */
export type Transliterate = (text: string, from: 'itrans' | 'kannada', to: 'itrans' | 'kannada') => string;

/** Suggestions shown at most. */
export const MAX_SUGGESTIONS = 3;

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

/** Edits (insert, delete, replace) from one text to another. */
export function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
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
  let score = editDistance(typed, key);
  if (typed.length >= 3 && key.length > typed.length)
    score = Math.min(score, editDistance(typed, key.slice(0, typed.length)) + 0.5);
  const allowed = typed.length <= 3 ? 0.5 : typed.length <= 5 ? 1.5 : 2.5;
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
        if (!hasKannada(part) || hasLatin(part)) continue;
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
    if (known) known.count++;
    else this.seen.set(folded, { word, key: looseKey(this.transliterate(folded, 'kannada', 'itrans')), count: 1 });
  }

  /** Up to `limit` Kannada spellings of the term, the likeliest first; none when it has no Latin letters. */
  suggest(term: string, limit = MAX_SUGGESTIONS): string[] {
    const words = term
      .trim()
      .split(/\s+/)
      .filter((word) => word !== '');
    if (!words.some(hasLatin)) return [];
    const choices = words.map((word) => (hasLatin(word) ? this.spell(word) : [word]));
    if (choices.some((list) => list.length === 0)) return [];
    const firsts = choices.map((list) => list[0]);
    const out = new Map<string, string>();
    const add = (picked: string[]) => {
      const text = picked.join(' ');
      if (!out.has(fold(text))) out.set(fold(text), text);
    };
    add(firsts);
    // Then the other spellings of one word at a time, the last word typed first.
    for (let k = choices.length - 1; k >= 0; k--) {
      for (const other of choices[k].slice(1)) {
        const picked = [...firsts];
        picked[k] = other;
        add(picked);
      }
    }
    return [...out.values()].slice(0, limit);
  }

  /** Kannada spellings of one word with Latin letters, likeliest first. */
  private spell(word: string): string[] {
    const latin = word.replace(/[^A-Za-z]/g, '');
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
    // The letters read as Kannada typed phonetically ("suddi" → ಸುದ್ದಿ): only where they are all
    // Latin (the transliterator reads some marks as its own), and not for an English final "y".
    const direct = /^[A-Za-z]+$/.test(word) && !/y$/i.test(word) ? [this.transliterate(word, 'itrans', 'kannada')] : [];
    const ordered = [
      ...near.filter((entry) => entry.score < 1).map((entry) => entry.word),
      ...spelt.slice(0, 1),
      ...near.filter((entry) => entry.score >= 1).map((entry) => entry.word),
      ...spelt.slice(1, 2),
      ...direct,
      ...spelt.slice(2),
    ];
    const unique = new Map<string, string>();
    for (const candidate of ordered) {
      if (candidate && !hasLatin(candidate) && hasKannada(candidate) && !unique.has(fold(candidate)))
        unique.set(fold(candidate), candidate);
    }
    return [...unique.values()];
  }
}

/** Loads the transliterator (a sizeable module, fetched the first time Latin letters are typed). */
export async function loadSpeller(): Promise<KannadaSpeller> {
  const { default: Sanscript } = await import('@indic-transliteration/sanscript');
  return new KannadaSpeller((text, from, to) => Sanscript.t(text, from, to));
}
