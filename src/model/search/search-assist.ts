import { signal } from '@preact/signals-core';
import { loadOnce } from '../../lib/load-once';
import type { SearchPath } from '../../wire/endpoints';
import { SEARCH_VIDEOS } from '../../wire/endpoints';
import type { FeedRecord } from '../../wire/records';
import type { Globals } from '../globals';
import { DeviceIndex, type KeptRecordSource } from './device-index';
import type { RecentSearches, RecentSearchStore } from './recent-searches';
import { loadSpeller, type KannadaSpeller } from './speller';
import { hasLatin } from './tokens';

export interface SearchAssistDeps {
  globals: Globals;
  /** The app's one store of recent search terms. */
  recentSearches: RecentSearchStore;
  /** The records kept on the device; none where there is no offline store. */
  keptRecords?: KeptRecordSource;
  /** Whether the device says it is online. */
  online?: () => boolean;
  /** Loads the speller (the transliterator comes with it). */
  speller?: () => Promise<KannadaSpeller>;
}

const NO_RECORDS: KeptRecordSource = { records: () => Promise.resolve([]) };

/**
 * What the search screen offers beside the backend's results: Kannada
 * spellings of a term typed in Latin letters (in Kannada mode), the reader's
 * recent terms, and, while the device is offline or a search fails, the kept
 * records that the term finds on the device. None of it holds DOM, and none of
 * it replaces or reorders the backend's results.
 *
 * The transliterator, the index library and the kept records are loaded the
 * first time they are needed: the first Latin letter, the first search the
 * backend cannot answer.
 */
export class SearchAssist {
  readonly recent: RecentSearches;
  /** Up to three Kannada spellings of the bar's text; empty when there are none to offer. */
  readonly suggestions = signal<readonly string[]>([]);
  /** What the device found for the latest term, while the backend's answer has not come; undefined when there is nothing to show. */
  readonly deviceResults = signal<readonly FeedRecord[] | undefined>(undefined);

  /** The speller, taught the kept Kannada titles; loaded at the first Latin letter, and again at the next one after a failure (the network went away). */
  private readonly speller = loadOnce(() =>
    Promise.all([(this.deps.speller ?? loadSpeller)(), this.keptRecords()]).then(([speller, kept]) => {
      speller.learn(kept.filter((entry) => entry.language === 'kn').map((entry) => entry.record.title));
      return speller;
    }),
  );
  /** The index of the kept records, built the first time the device is searched. */
  private readonly index = loadOnce(() => this.keptRecords().then((kept) => DeviceIndex.build(kept)));
  private typedText = '';
  /** Number of searches sent so far; only the latest one's device results are shown. */
  private sentCount = 0;
  private answeredOnline = 0;

  constructor(
    private readonly path: SearchPath,
    private readonly deps: SearchAssistDeps,
  ) {
    this.recent = deps.recentSearches.of(path);
  }

  /** The bar's text changed: suggestions follow it; an emptied bar puts away what the device found. */
  typed(text: string): void {
    this.typedText = text;
    if (text.trim() === '') this.deviceResults.value = undefined;
    if (!this.deps.globals.isKannada || !hasLatin(text)) {
      this.suggestions.value = [];
      return;
    }
    this.speller().then(
      (speller) => {
        if (this.typedText === text) this.suggestions.value = speller.suggest(text);
      },
      () => undefined,
    );
  }

  /**
   * The Kannada spelling to search when a term in Latin letters found nothing:
   * the first suggestion, made by the loanword rules or a learnt word (never a
   * letter-by-letter reading). Undefined in English mode, for a term without
   * Latin letters or with a word that mixes them with other signs ("c++",
   * "a&b"), which is searched as it was typed, or when there is none. Never rejects.
   */
  async respelling(term: string): Promise<string | undefined> {
    if (!this.deps.globals.isKannada || !hasLatin(term)) return undefined;
    if (
      !term
        .trim()
        .split(/\s+/)
        .every((word) => !hasLatin(word) || /^[A-Za-z]+$/.test(word))
    )
      return undefined;
    const speller = await this.speller().catch(() => undefined);
    return speller?.suggest(term, 1, { letters: false })[0];
  }

  /**
   * A term is searched: `answer` is the backend's request for it, and `shown`
   * resolves with the results once the screen shows them (undefined when it
   * shows none of this answer: it failed, or a later term's came first). A term
   * the reader picked (a suggestion, a recent term) takes the bar's place and
   * is kept among the recent terms.
   *
   * When the device is offline, or once the request fails, the kept records
   * are searched; the backend's answer, once shown, puts them away, and its
   * Kannada titles teach the speller.
   */
  searched(
    term: string,
    answer: Promise<unknown>,
    shown: Promise<readonly FeedRecord[] | undefined>,
    { picked = false } = {},
  ): void {
    if (picked) {
      this.typed(term);
      void this.recent.remember(term);
    }
    const call = ++this.sentCount;
    let searched = false;
    const fromDevice = () => {
      if (searched) return;
      searched = true;
      void this.searchDevice(term, call);
    };
    if (this.deps.online && !this.deps.online()) fromDevice();
    answer.then(undefined, fromDevice);
    void shown.then((records) => {
      if (!records) return;
      this.answeredOnline = Math.max(this.answeredOnline, call);
      this.deviceResults.value = undefined;
      this.learn(records);
    });
  }

  /** Results the screen showed: their Kannada titles teach the speller, once it is loaded. */
  private learn(records: readonly FeedRecord[]): void {
    const speller = this.speller.peek();
    if (!speller || records.length === 0) return;
    speller.then(
      (loaded) => loaded.learn(records.map((record) => record.title)),
      () => undefined,
    );
  }

  private async searchDevice(term: string, call: number): Promise<void> {
    const index = await this.index().catch(() => undefined);
    // A later term, or the backend's answer, has come in the meantime.
    if (!index || call !== this.sentCount || this.answeredOnline >= call) return;
    const found = index.search(term, this.deps.globals.isKannada ? 'kn' : 'en', this.path === SEARCH_VIDEOS);
    this.deviceResults.value = found.length > 0 ? found : undefined;
  }

  private keptRecords() {
    return (this.deps.keptRecords ?? NO_RECORDS).records().catch(() => []);
  }
}
