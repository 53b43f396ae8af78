import { signal } from '@preact/signals-core';
import type { ScreenKit } from '../../platform/screen-kit';
import type { AdSlots } from '../../services/ad-slots';
import type { ApiClient } from '../../services/api';
import { endpoints, SEARCH_ARTICLES } from '../../services/endpoints';
import type { EventBus } from '../../services/events';
import type { FavoriteProvider } from '../../services/favorites';
import type { Globals } from '../../services/globals';
import type { AdSlot, FeedRecord, IdEntry, Post, Video } from '../../services/records';
import { BookmarkToggle, FlagMap, logFailure, openBehindOverlay, openSearch, switchRoot } from '../../ui/card-actions';
import { CollapsingHeader } from '../../ui/collapsing-header';
import { delay } from '../../ui/timers';

export interface HomeDeps {
  api: ApiClient;
  globals: Globals;
  events: EventBus;
  kit: ScreenKit;
  favorites: FavoriteProvider;
  adSlots: AdSlots;
  log?: Pick<Console, 'error'>;
}

/** Articles fetched per batch. */
export const BATCH_SIZE = 3;
/** The newest video is requested right after the article at this index. */
export const VIDEO_AFTER_INDEX = 3;
export const INFINITE_DELAY_MS = 1500;
export const REFRESH_DELAY_MS = 1000;
export const OPEN_ARTICLE_OVERLAY_MS = 300;
export const OPEN_VIDEO_OVERLAY_MS = 500;

/**
 * Tapped article notifications open one article screen each on the root stack.
 * The subscription is made by the first home feed and outlives it; later home
 * feeds find it in place and do not add another.
 */
const notificationSubscriptions = new WeakSet<EventBus>();

function subscribeArticleNotifications(events: EventBus, kit: ScreenKit, log: Pick<Console, 'error'>): void {
  if (notificationSubscriptions.has(events)) return;
  notificationSubscriptions.add(events);
  events.subscribe('user:conttep', (post) => logFailure(kit.push('ContentPage', { data: post }), log));
}

function firstOf<T>(answer: unknown): T | undefined {
  return Array.isArray(answer) && answer.length > 0 && answer[0] ? (answer[0] as T) : undefined;
}

/**
 * The home feed: the newest articles three at a time, the newest video after the
 * fourth article, bookmarks on every card, pull-to-refresh and the bottom banner.
 */
export class HomePage {
  /** Article identifiers in display order (newest first). */
  readonly testarray: string[] = [];
  /** Index in `testarray` of the next identifier to fetch. */
  count = 0;
  /** One past the last index of the batch most recently started. */
  batchEnd = 0;
  /** The newest video's identifier; 0 until its answer is in. */
  vidid: string | number = 0;
  /** The cards, in the order their answers arrived. */
  readonly lists1 = signal<readonly FeedRecord[]>([]);
  /** Record requests still in flight (the view waits for them before it measures the list). */
  readonly inFlight = signal(0);
  /** Bookmark flags of both card kinds. */
  readonly isFavorite = new FlagMap();
  readonly header = new CollapsingHeader();
  adbox: AdSlot | undefined;
  readonly bookmarks: BookmarkToggle;

  private readonly log: Pick<Console, 'error'>;

  constructor(private readonly deps: HomeDeps) {
    const { api, globals, events, kit, favorites, adSlots } = deps;
    this.log = deps.log ?? console;
    this.bookmarks = new BookmarkToggle(favorites, this.isFavorite);

    void kit.menuEnable(true).catch(() => undefined);
    subscribeArticleNotifications(events, kit, this.log);

    api.get<Video[]>(endpoints.latestVideo(globals.role)).then(
      (answer) => {
        const latest = firstOf<Video>(answer);
        if (!latest) return;
        this.vidid = latest.id;
        void this.bookmarks.readFlag(`${latest.id}v`);
      },
      () => undefined,
    );

    api.get<(IdEntry | null)[]>(endpoints.postIds(globals.role)).then(
      (answer) => {
        if (!Array.isArray(answer)) return;
        for (const entry of [...answer].reverse()) {
          if (!entry) continue;
          const id = String(entry.id);
          this.testarray.push(id);
          void this.bookmarks.readFlag(id);
        }
        this.loadposts();
      },
      () => undefined,
    );

    void adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  /** Starts the next batch of three; the last, partial batch runs once. */
  loadposts(): void {
    if (this.batchEnd > this.testarray.length) return;
    const { api, globals } = this.deps;
    this.batchEnd = this.count + BATCH_SIZE;
    while (this.count < this.batchEnd) {
      const id = this.testarray[this.count];
      if (id !== undefined) this.append(api.get(endpoints.postSized(id, globals.role, globals.screen)));
      if (this.count === VIDEO_AFTER_INDEX) this.append(api.get(endpoints.video(this.vidid, globals.role)));
      this.count++;
    }
  }

  /** The reader reached the end of the list. */
  async doInfinite(complete: () => void): Promise<void> {
    await delay(INFINITE_DELAY_MS);
    this.loadposts();
    complete();
  }

  /** The reader pulled to refresh: a new home feed after 1 s. */
  async doRefresh(complete: () => void): Promise<void> {
    await delay(REFRESH_DELAY_MS);
    logFailure(this.deps.kit.setRoot('HomePage'), this.log);
    complete();
  }

  ContentPageTapped(post: Post): void {
    logFailure(openBehindOverlay(this.deps.kit, 'ContentPage', post, OPEN_ARTICLE_OVERLAY_MS), this.log);
  }

  VideoContentPageTapped(video: Video): void {
    logFailure(openBehindOverlay(this.deps.kit, 'VideocontentPage', video, OPEN_VIDEO_OVERLAY_MS), this.log);
  }

  favoriteFilm(key: string): Promise<void> {
    return this.bookmarks.favoriteFilm(key);
  }

  unfavoriteFilm(key: string): Promise<void> {
    return this.bookmarks.unfavoriteFilm(key);
  }

  searchbar(): void {
    logFailure(openSearch(this.deps.kit, SEARCH_ARTICLES), this.log);
  }

  HomePageTapped(): void {
    logFailure(switchRoot(this.deps.kit, 'HomePage'), this.log);
  }

  VideosPageTapped(): void {
    logFailure(switchRoot(this.deps.kit, 'VideosPage'), this.log);
  }

  BestBuyPageTapped(): void {
    logFailure(switchRoot(this.deps.kit, 'BestbuyPage'), this.log);
  }

  menuToggle(): void {
    void this.deps.kit.menuToggle().catch(() => undefined);
  }

  /** One scroll event of the content, for the collapsing header. */
  scrolled(scrollTop: number): void {
    this.header.onScroll(scrollTop);
  }

  /** Appends a record request's first element as a card when it arrives. */
  private append(request: Promise<unknown>): void {
    this.inFlight.value++;
    request
      .then(
        (answer) => {
          const record = firstOf<FeedRecord>(answer);
          if (record) this.lists1.value = [...this.lists1.value, record];
        },
        () => undefined,
      )
      .finally(() => this.inFlight.value--);
  }
}
