import { signal } from '@preact/signals-core';
import { endpoints, SEARCH_ARTICLES, searchPathOf, type SearchPath } from '../../wire/endpoints';
import type { BookmarkStore } from '../../model/bookmarks';
import { parseFeedRecord } from '../../wire/parse';
import { bookmarkKey, type AdSlot, type FeedRecord, type Post, type Video } from '../../wire/records';
import { BusyOverlay } from '../../model/busy-overlay';
import { MixedCardsScreen } from '../../model/mixed-cards';
import { RecordFeed } from '../../model/feed';
import type { ScreenDeps } from '../../model/screen-model';
import { SearchAssist, type SearchAssistDeps } from '../../model/search/search-assist';

export interface SearchbarDeps extends ScreenDeps, Omit<SearchAssistDeps, 'globals'> {
  bookmarks: BookmarkStore;
}

export const SEARCHING = 'Searching...';
/** How long the reader's typing must pause before the term is sent. */
export const SEARCH_PAUSE_MS = 250;
export const OPEN_ARTICLE_OVERLAY_MS = 700;
export const OPEN_VIDEO_OVERLAY_MS = 700;

/** A term in Latin letters that found nothing, and the Kannada spelling whose results show in its place. */
export interface Respelt {
  typed: string;
  spelling: string;
  /** The request of the typed term, answered: the results shown again when the reader asks for them. */
  typedAnswer: Promise<unknown>;
}

/**
 * The search screen: what the reader types is sent, once they pause, after the
 * search path the screen was opened with (articles from the home feed, videos
 * from the videos feed); the latest term's answer is shown as article and video
 * cards, each with its bookmark button, and opens the article or video screen.
 */
export class SearchbarPage extends MixedCardsScreen {
  // fixed name
  /** The search path; anything but the two known ones searches articles. */
  readonly getcat: SearchPath; // fixed name
  /** The text in the search bar. */
  readonly myInput = signal(''); // fixed name
  /** The results of the latest term, in the order of its answer. */
  readonly feed = new RecordFeed<FeedRecord>(parseFeedRecord);
  adbox: AdSlot | undefined; // fixed name
  /** Kannada suggestions, recent terms and search on the device, beside the results. */
  readonly assist: SearchAssist;
  /** Set while the results shown are those of a Kannada spelling, searched because the Latin term found nothing. */
  readonly respelt = signal<Respelt | undefined>(undefined);

  private readonly searching: BusyOverlay;
  private pause: ReturnType<typeof setTimeout> | undefined;
  /** Terms searched so far (each a reader's search, with its spelling if it comes to that): only the latest one's results may set `respelt`. */
  private searches = 0;

  constructor(
    data: unknown,
    private readonly deps: SearchbarDeps,
  ) {
    super(deps, { article: OPEN_ARTICLE_OVERLAY_MS, video: OPEN_VIDEO_OVERLAY_MS });
    this.getcat = searchPathOf(data) ?? SEARCH_ARTICLES;
    // The overlay leaves the keyboard with the reader, who may type on while it shows.
    this.searching = new BusyOverlay(deps.kit, SEARCHING, { keepFocus: true });
    void deps.adSlots.bottomBanner((answer) => (this.adbox = answer));
    this.assist = new SearchAssist(this.getcat, deps);
  }

  /** The results shown. */
  get searchlists(): readonly FeedRecord[] {
    // fixed name
    return this.feed.cards.value;
  }

  /**
   * The search bar's text changed. The term is sent once the reader has paused
   * for a moment; an empty bar sends an empty term.
   */
  onInput(text: string): void {
    // fixed name
    this.myInput.value = text;
    this.assist.typed(text);
    clearTimeout(this.pause);
    this.pause = setTimeout(() => {
      this.pause = undefined;
      void this.search(text);
    }, SEARCH_PAUSE_MS);
  }

  /**
   * Sends one term and shows its answer unless a later term has been sent in
   * the meantime. A term in Latin letters that finds nothing in Kannada mode
   * (and that the reader typed, not picked) is searched at once in its best
   * Kannada spelling, whose results then show under their own line, with the
   * typed term's a tap away. "Searching..." shows while any search is under
   * way and goes away when the last one has answered or failed. Never rejects.
   */
  search(term: string, { picked = false } = {}): Promise<void> {
    const call = ++this.searches;
    const { request, shown } = this.send(term, picked);
    return this.searching.track(
      shown.then(async (records) => {
        if (!records) return;
        this.readFlags(records);
        if (call !== this.searches) return;
        this.respelt.value = undefined;
        if (records.length > 0 || picked) return;
        const spelling = await this.assist.respelling(term);
        if (spelling === undefined || call !== this.searches) return;
        const found = await this.send(spelling, false).shown;
        if (!found) return;
        this.readFlags(found);
        if (found.length > 0 && call === this.searches)
          this.respelt.value = { typed: term, spelling, typedAnswer: request };
      }),
    );
  }

  /**
   * The reader asked for the typed term's results instead of its Kannada
   * spelling's: they show again as they came (nothing is sent twice), and the
   * typed term is kept among the recent terms.
   */
  searchTyped(): void {
    const respelt = this.respelt.value;
    if (!respelt) return;
    this.searches++;
    this.respelt.value = undefined;
    void this.feed.showAll(respelt.typedAnswer);
    void this.assist.recent.remember(respelt.typed);
  }

  /** One search request, its answer shown as the results unless a later one's has been. */
  private send(term: string, picked: boolean) {
    const { api, globals } = this.deps;
    const request = api.get(endpoints.search(this.getcat, term, globals.role, globals.screen));
    const shown = this.feed.showAll(request).then((shown) => (shown ? this.feed.cards.value : undefined));
    this.assist.searched(term, request, shown, { picked });
    return { request, shown };
  }

  private readFlags(records: readonly FeedRecord[]): void {
    for (const record of records) void this.bookmarks.readFlag(bookmarkKey(record));
  }

  /**
   * The reader picked a term (a suggestion or a recent search): it takes the
   * bar's place and is searched at once, and kept among the recent terms.
   */
  searchTerm(term: string): Promise<void> {
    clearTimeout(this.pause);
    this.pause = undefined;
    this.myInput.value = term;
    return this.search(term, { picked: true });
  }

  /**
   * The reader is done with the term (the keyboard's search key, or a result
   * opened): the one whose results show is kept among the recent terms, the
   * Kannada spelling when it took the typed term's place.
   */
  keepTerm(): void {
    void this.assist.recent.remember(this.respelt.value?.spelling ?? this.myInput.value);
  }

  override ContentPageTapped(post: Post): void {
    // fixed name
    this.keepTerm();
    super.ContentPageTapped(post);
  }

  override VideoContentPageTapped(video: Video): void {
    // fixed name
    this.keepTerm();
    super.VideoContentPageTapped(video);
  }

  /** The screen is gone for good: a term still waiting for the pause is not sent. */
  destroyed(): void {
    clearTimeout(this.pause);
    this.pause = undefined;
  }
}
