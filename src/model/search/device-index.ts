import type MiniSearch from 'minisearch';
import { bookmarkKey, isVideo, type FeedRecord } from '../../wire/records';
import { hasKannada, tokens } from './tokens';

/** Content languages of the records kept on the device. */
export type ContentLanguage = 'kn' | 'en';

/** A record the device keeps (opened lately, or bookmarked), with the language it was fetched in. */
export interface KeptRecord {
  record: FeedRecord;
  language: ContentLanguage;
}

/** Where the kept records are read from (the device store, on every platform). */
export interface KeptRecordSource {
  records(): Promise<KeptRecord[]>;
}

/** Results shown at most. */
const MAX_RESULTS = 20;
/** A Kannada vowel sign or virama that changes with the ending that follows: ಫೋನ್, ಫೋನಿನಲ್ಲಿ. */
const FINAL_SIGN = /[\u0cbe-\u0ccd]$/u;

/** The indexed form of a word: a Kannada word without its last vowel sign, so that a word's beginning finds its inflected forms. */
function indexTerm(word: string): string {
  return hasKannada(word) && [...word].length > 2 ? word.replace(FINAL_SIGN, '') : word;
}

/** A character reference: longer names than this are no entity and stay text. */
const ENTITY = /&[a-z#0-9]{1,32};/gi;

/**
 * The readable text of an HTML body, for the index only (never shown): each
 * tag and character reference becomes a space. One pass over the text: a "<"
 * without a ">" after it starts no tag, and the rest is text.
 */
export function textOf(html: string): string {
  const parts: string[] = [];
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    const close = open < 0 ? -1 : html.indexOf('>', open + 1);
    if (close < 0) break;
    parts.push(html.slice(at, open), ' ');
    at = close + 1;
  }
  parts.push(html.slice(at));
  return parts.join('').replace(ENTITY, ' ');
}

interface Entry {
  id: string;
  title: string;
  body: string;
}

/** A record in the index, with what a search filters on: its language and whether it is a video. */
interface Indexed {
  record: FeedRecord;
  language: ContentLanguage;
  video: boolean;
}

/**
 * A small full-text index of the records kept on the device: every word of a
 * term must be in the title or the body, a title counts more, and a word finds
 * the words it begins (the reader is still typing, or the word is inflected).
 */
export class DeviceIndex {
  private constructor(
    private readonly index: MiniSearch<Entry>,
    private readonly records: ReadonlyMap<string, Indexed>,
  ) {}

  /** Builds the index; the index library is loaded the first time it is needed. */
  static async build(kept: readonly KeptRecord[]): Promise<DeviceIndex> {
    const { default: MiniSearchClass } = await import('minisearch');
    const index = new MiniSearchClass<Entry>({
      fields: ['title', 'body'],
      storeFields: [],
      tokenize: tokens,
      processTerm: indexTerm,
      searchOptions: { boost: { title: 3 }, prefix: true, combineWith: 'AND' },
    });
    const records = new Map<string, Indexed>();
    for (const { record, language } of kept) {
      // The same record kept twice in one language is indexed once.
      const id = `${language}:${bookmarkKey(record)}`;
      if (records.has(id)) continue;
      records.set(id, { record, language, video: isVideo(record) });
      index.add({ id, title: record.title, body: textOf(record.content) });
    }
    return new DeviceIndex(index, records);
  }

  /** The kept records of one language (and only videos, or only articles) that the term finds, best first. */
  search(term: string, language: ContentLanguage, videos: boolean): FeedRecord[] {
    if (tokens(term).length === 0) return [];
    const wanted = (id: string) => {
      const entry = this.records.get(id);
      return entry !== undefined && entry.language === language && entry.video === videos;
    };
    return this.index
      .search(term, { filter: (result) => wanted(String(result.id)) })
      .slice(0, MAX_RESULTS)
      .flatMap((result) => this.records.get(String(result.id))?.record ?? []);
  }
}
