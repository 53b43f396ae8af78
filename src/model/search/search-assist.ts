import { signal } from '@preact/signals-core';
import type { SearchPath } from '../../wire/endpoints';
import { SEARCH_VIDEOS } from '../../wire/endpoints';
import type { FeedRecord } from '../../wire/records';
import type { Globals } from '../globals';
import type { KeyValueStore } from '../store';
import { DeviceIndex, type KeptRecordSource } from './device-index';
import { RecentSearches } from './recent-searches';
import { loadSpeller, type KannadaSpeller } from './speller';
import { hasLatin } from './tokens';

export interface SearchAssistDeps {
  globals: Globals;
  store: KeyValueStore;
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

  private spellerLoad: Promise<KannadaSpeller | undefined> | undefined;
  private indexLoad: Promise<DeviceIndex | undefined> | undefined;
  private typedText = '';
  /** Number of searches sent so far; only the latest one's device results are shown. */
  private sentCount = 0;
  private answeredOnline = 0;

  constructor(
    private readonly path: SearchPath,
    private readonly deps: SearchAssistDeps,
  ) {
    this.recent = new RecentSearches(deps.store, path);
  }

  /** The bar's text changed: suggestions follow it; an emptied bar puts away what the device found. */
  typed(text: string): void {
    this.typedText = text;
    if (text.trim() === '') this.deviceResults.value = undefined;
    if (!this.deps.globals.isKannada || !hasLatin(text)) {
      this.suggestions.value = [];
      return;
    }
    void this.loadedSpeller().then((speller) => {
      if (speller && this.typedText === text) this.suggestions.value = speller.suggest(text);
    });
  }

  /**
   * A term was sent. When the device is offline, or once the request fails,
   * the kept records are searched; the backend's answer, once shown, puts
   * them away.
   */
  sent(term: string, request: Promise<unknown>, shown: Promise<boolean>): void {
    const call = ++this.sentCount;
    let searched = false;
    const fromDevice = () => {
      if (searched) return;
      searched = true;
      void this.searchDevice(term, call);
    };
    if (this.deps.online && !this.deps.online()) fromDevice();
    request.then(undefined, fromDevice);
    void shown.then((online) => {
      if (!online) return;
      this.answeredOnline = Math.max(this.answeredOnline, call);
      this.deviceResults.value = undefined;
    });
  }

  /** Results the screen showed: their Kannada titles teach the speller. */
  showed(records: readonly FeedRecord[]): void {
    if (!this.spellerLoad || records.length === 0) return;
    void this.spellerLoad.then((speller) => speller?.learn(records.map((record) => record.title)));
  }

  private async searchDevice(term: string, call: number): Promise<void> {
    const index = await this.loadedIndex();
    // A later term, or the backend's answer, has come in the meantime.
    if (!index || call !== this.sentCount || this.answeredOnline >= call) return;
    const found = index.search(term, this.deps.globals.isKannada ? 'kn' : 'en', this.path === SEARCH_VIDEOS);
    this.deviceResults.value = found.length > 0 ? found : undefined;
  }

  private keptRecords() {
    return (this.deps.keptRecords ?? NO_RECORDS).records().catch(() => []);
  }

  private loadedSpeller(): Promise<KannadaSpeller | undefined> {
    this.spellerLoad ??= Promise.all([(this.deps.speller ?? loadSpeller)(), this.keptRecords()]).then(
      ([speller, kept]) => {
        speller.learn(kept.filter((entry) => entry.language === 'kn').map((entry) => entry.record.title));
        return speller;
      },
      () => {
        // Not loaded (the network went away): the next Latin letter tries again.
        this.spellerLoad = undefined;
        return undefined;
      },
    );
    return this.spellerLoad;
  }

  /** The index of the kept records, built once, the first time the device is searched. */
  private loadedIndex(): Promise<DeviceIndex | undefined> {
    this.indexLoad ??= this.keptRecords()
      .then((kept) => DeviceIndex.build(kept))
      .catch(() => {
        this.indexLoad = undefined;
        return undefined;
      });
    return this.indexLoad;
  }
}
