/**
 * How English loanwords typed in Latin letters are spelt in Kannada, written
 * as ITRANS (the romanisation the transliterator reads): "phone" → "phon"
 * (ಫೋನ್), "mobile" → "mòbail" (ಮೊಬೈಲ್), "laptop" → "lyApTAp" (ಲ್ಯಾಪ್ಟಾಪ್).
 * English spelling does not say how a word sounds, so a letter may have a
 * second reading (the "e" of "-er" is ಅ or ಎ, "t" is ಟ or ತ): the spellings
 * come most likely first, then those that take one second reading.
 */

const VOWELS = new Set(['a', 'e', 'i', 'o', 'u']);
/** Consonant pairs that stand for one sound. */
const DIGRAPHS: Record<string, string[]> = {
  tch: ['ch'],
  ch: ['ch'],
  sh: ['sh'],
  ph: ['ph'],
  th: ['th', 't'],
  wh: ['v'],
  ck: ['k'],
  gh: ['g'],
  qu: ['kv'],
  dg: ['j'],
};
/** Vowel pairs that stand for one sound. */
const VOWEL_PAIRS: Record<string, string[]> = {
  ee: ['I'],
  ea: ['I'],
  oo: ['U'],
  ai: ['ai'],
  ay: ['e'],
  ei: ['e'],
  oa: ['o'],
  ou: ['au', 'U'],
  ow: ['au', 'o'],
  au: ['A', 'au'],
  aw: ['A'],
  oi: ['Ayi'],
  oy: ['Ayi'],
  ie: ['I'],
  ue: ['U'],
};
const SINGLE_CONSONANTS: Record<string, string[]> = {
  t: ['T', 't'],
  d: ['D', 'd'],
  f: ['ph'],
  v: ['v'],
  w: ['v'],
  x: ['ks'],
  z: ['j'],
  q: ['k'],
};
/** Most spellings made of one word. */
const MAX_SPELLINGS = 6;
/**
 * The longest word the rules read, in letters. English words that readers
 * type run to about twenty letters ("internationalization"); anything longer
 * is no word, and is not read at all.
 */
export const MAX_LOANWORD_LETTERS = 40;
/** Zero-width non-joiner: Kannada writes it where the two parts of a compound meet (ಲ್ಯಾಪ್‌ಟಾಪ್, ಬುಕ್‌ಮಾರ್ಕ್). */
const ZWNJ = '\u200c';
/** ITRANS vowels said long, or diphthongs: a syllable with one of these stands out as a word of its own. */
const LONG_VOWEL = /^[yv]?(A|I|U|e|o|ai|au)/;
/** Consonants that join the one before them into one onset (ಪ್ರ, ಬ್ಲೆ, ಕ್ಯಾ). */
const GLIDES = new Set(['r', 'l', 'y']);

/** One sound: its readings, the likeliest first, and whether it is a vowel. */
interface Sound {
  readings: string[];
  vowel: boolean;
}

class Reader {
  readonly sounds: Sound[] = [];
  constructor(readonly w: string) {}

  at(i: number): string {
    return this.w[i] ?? '';
  }

  /** A vowel letter; "y" is one where no vowel follows it and it does not begin the word. */
  isVowel(i: number): boolean {
    const c = this.at(i);
    if (VOWELS.has(c)) return true;
    return c === 'y' && i > 0 && !VOWELS.has(this.at(i + 1));
  }

  isConsonant(i: number): boolean {
    return i < this.w.length && !this.isVowel(i);
  }

  /** How many consonant letters follow position i before the next vowel, and whether the word ends there. */
  consonantsAfter(i: number): { run: number; end: boolean } {
    let j = i + 1;
    while (this.isConsonant(j)) j++;
    return { run: j - i - 1, end: j >= this.w.length };
  }

  /** A vowel whose syllable is closed: two consonants follow it, or one that ends the word. */
  closed(i: number): boolean {
    const { run, end } = this.consonantsAfter(i);
    return run >= 2 || (run === 1 && end);
  }

  /** A final silent "e" lengthens the vowel before the one consonant: "phone", "mobile", "update". */
  magic(i: number): boolean {
    const len = this.w.length;
    if (!this.isConsonant(i + 1) || this.at(i + 1) === 'y' || this.at(i + 2) !== 'e') return false;
    if (i > 0 && this.isVowel(i - 1)) return false;
    return i + 3 === len || (i + 4 === len && this.at(i + 3) === 's');
  }

  /** An "e" that is not said: the last letter after a consonant, or before a final "s". */
  silentE(i: number): boolean {
    const len = this.w.length;
    if (this.at(i) !== 'e' || len <= 3 || i === 0 || !this.isConsonant(i - 1)) return false;
    return i === len - 1 || (i === len - 2 && this.at(len - 1) === 's');
  }

  add(readings: string[], vowel: boolean): void {
    const previous = this.sounds[this.sounds.length - 1];
    if (vowel && previous?.vowel) {
      // Two vowels side by side are joined by a glide: "radio" → rèDiyò.
      const glide = /[iIeè]$|ai$/.test(previous.readings[0]) ? 'y' : 'v';
      readings = readings.map((reading) => glide + reading);
    }
    this.sounds.push({ readings, vowel });
  }
}

function readVowel(r: Reader, i: number, firstVowel: boolean): number {
  const c = r.at(i);
  const pair = c + r.at(i + 1);
  const afterY = r.at(i - 1) === 'y';
  const last = i === r.w.length - 1;
  // A final "-ey" is said "i": "money", "hockey".
  if (pair === 'ey' && i + 2 === r.w.length) {
    r.add(['i'], true);
    return i + 2;
  }
  // "oo" before k, d or t is said short: "book" → ಬುಕ್, "facebook", "good".
  if (pair === 'oo' && 'kdt'.includes(r.at(i + 2)) && r.at(i + 2) !== '') {
    r.add(['u', 'U'], true);
    return i + 2;
  }
  const vowelPair = VOWEL_PAIRS[pair];
  if (vowelPair) {
    r.add(vowelPair, true);
    return i + 2;
  }
  if (r.silentE(i)) return i + 1;
  const magic = r.magic(i);
  // "-er", "-ar" before a consonant, a final "y" or the end: "charger", "battery".
  const beforeR =
    r.at(i + 1) === 'r' &&
    (i + 2 === r.w.length || r.isConsonant(i + 2) || (r.at(i + 2) === 'y' && i + 3 === r.w.length));
  const prevConsonant = i > 0 && r.isConsonant(i - 1);
  let readings: string[];
  switch (c) {
    case 'a':
      if (magic) readings = ['e'];
      else if (last) readings = ['A'];
      else if (beforeR) readings = ['A', 'a'];
      else if (!prevConsonant || afterY || r.at(i - 1) === 'w') readings = ['A', 'a'];
      else if (!firstVowel && r.closed(i)) readings = ['a', 'yA'];
      else if (r.closed(i)) readings = ['yA', 'A'];
      else readings = ['yA', 'e'];
      break;
    case 'e':
      if (magic) readings = ['I'];
      else if (beforeR) readings = ['a', 'è'];
      else if (VOWELS.has(r.at(i + 1))) readings = ['i', 'è'];
      else readings = ['è', 'e'];
      break;
    case 'i':
      if (magic) readings = ['ai'];
      else if (beforeR) readings = ['a', 'i'];
      else readings = ['i', 'I'];
      break;
    case 'o':
      if (magic) readings = ['o'];
      else if (last) readings = ['ò', 'o'];
      else if (beforeR || r.closed(i)) readings = ['A', 'ò'];
      else readings = ['ò', 'o'];
      break;
    case 'u':
      if (magic) readings = ['yU', 'U'];
      else if (last) readings = ['U'];
      else if (beforeR) readings = ['a'];
      else if (r.closed(i)) readings = ['a', 'u'];
      else readings = ['yU', 'u'];
      break;
    default:
      // "y" as a vowel: "battery", "python".
      readings = last ? ['i'] : ['ai', 'i'];
  }
  r.add(readings, true);
  return i + 1;
}

function readConsonant(r: Reader, i: number): number {
  const len = r.w.length;
  for (;;) {
    for (const digraph of Object.keys(DIGRAPHS)) {
      if (r.w.startsWith(digraph, i)) {
        r.add(DIGRAPHS[digraph], false);
        return i + digraph.length;
      }
    }
    // A doubled consonant is said once: "battery" → ಬ್ಯಾಟರಿ.
    if (r.at(i + 1) !== r.at(i)) break;
    i++;
  }
  const c = r.at(i);
  const next = r.at(i + 1);
  // A final "-le" after a consonant is said "-al": "google", "table".
  if (c === 'l' && next === 'e' && i + 2 === len && r.isConsonant(i - 1)) {
    r.add(['a'], true);
    r.add(['l'], false);
    return i + 2;
  }
  let readings: string[];
  if (c === 'c') readings = 'eiy'.includes(next) && next !== '' ? ['s'] : ['k'];
  else if (c === 'g') readings = 'eiy'.includes(next) && next !== '' ? ['j', 'g'] : ['g'];
  else if (c === 'n') readings = r.isConsonant(i + 1) ? ['M'] : ['n'];
  else if (c === 'm') readings = next === 'p' || next === 'b' ? ['M', 'm'] : ['m'];
  else readings = SINGLE_CONSONANTS[c] ?? [c];
  r.add(readings, false);
  return i + 1;
}

/** Every pick of readings, the likeliest first: all first readings, then one second reading at a time. */
function spellings(sounds: readonly Sound[]): string[] {
  const first = sounds.map((sound) => sound.readings[0]);
  const out = [first.join('')];
  for (let k = sounds.length - 1; k >= 0 && out.length < MAX_SPELLINGS; k--) {
    for (const other of sounds[k].readings.slice(1)) {
      const pick = [...first];
      pick[k] = other;
      const spelling = pick.join('');
      if (!out.includes(spelling)) out.push(spelling);
    }
  }
  return out.slice(0, MAX_SPELLINGS);
}

/**
 * The sounds with a zero-width non-joiner where a compound's parts meet: between
 * the consonants that close one syllable and those that open the next, when the
 * next is said long ("lap|top", "up|date", "book|mark", "smart|phone"). Not
 * after "r" (ಚಾರ್ಜರ್) or an anusvara (ಇಂಟರ್ನೆಟ್), and not inside an onset (ಟ್ಯಾಬ್ಲೆಟ್).
 */
function withJoiners(sounds: readonly Sound[]): Sound[] {
  const out: Sound[] = [];
  for (let k = 0; k < sounds.length; k++) {
    const sound = sounds[k];
    if (!sound.vowel && k >= 2 && !sounds[k - 1].vowel) {
      // The consonants of this run, from the vowel before it.
      let start = k - 1;
      while (start > 0 && !sounds[start - 1].vowel) start--;
      let end = k;
      while (end + 1 < sounds.length && !sounds[end + 1].vowel) end++;
      const vowelAfter = sounds[end + 1];
      // The onset is the run's last consonant, with the one before it when the last is a glide.
      const onset = end > start && GLIDES.has(sounds[end].readings[0]) ? end - 1 : end;
      const before = sounds[k - 1].readings[0];
      if (
        start > 0 &&
        k === onset &&
        vowelAfter !== undefined &&
        LONG_VOWEL.test(vowelAfter.readings[0]) &&
        before !== 'r' &&
        before !== 'M'
      )
        out.push({ readings: [ZWNJ], vowel: false });
    }
    out.push(sound);
  }
  return out;
}

/**
 * The ITRANS spellings of one word typed in Latin letters, likeliest first;
 * none for a word without Latin letters, or longer than `MAX_LOANWORD_LETTERS`.
 * Letters other than a-z are left out.
 */
export function loanwordSpellings(word: string): string[] {
  if (word.length > MAX_LOANWORD_LETTERS * 4) return [];
  const w = word.toLowerCase().replace(/[^a-z]/g, '');
  if (!w || w.length > MAX_LOANWORD_LETTERS) return [];
  const r = new Reader(w);
  let firstVowel = true;
  for (let i = 0; i < w.length; ) {
    if (r.isVowel(i)) {
      i = readVowel(r, i, firstVowel);
      firstVowel = false;
    } else {
      i = readConsonant(r, i);
    }
  }
  return spellings(withJoiners(r.sounds));
}
