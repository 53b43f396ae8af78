import type { ScreenKit } from '../../platform/screen-kit';
import type { AdSlots } from '../../services/ad-slots';
import type { ApiClient } from '../../services/api';
import { endpoints } from '../../services/endpoints';
import type { FavoriteProvider } from '../../services/favorites';
import type { Globals } from '../../services/globals';
import { parseFeedRecord, parsePost, parseVideo } from '../../services/parse';
import { isVideoKey, type AdSlot, type FeedRecord, type Post, type Video } from '../../services/records';
import { BookmarkToggle, FlagMap, logFailure, openBehindOverlay, toggleMenu } from '../../ui/card-actions';
import { RecordFeed } from '../../ui/feed-model';

export interface BookmarksDeps {
  api: ApiClient;
  globals: Globals;
  kit: ScreenKit;
  favorites: FavoriteProvider;
  adSlots: AdSlots;
  log?: Pick<Console, 'error'>;
}

export const OPEN_ARTICLE_OVERLAY_MS = 700;
export const OPEN_VIDEO_OVERLAY_MS = 500;

/**
 * Every bookmarked article and video. The store keeps only the keys; each key's
 * record is asked for at once and its card appended when its answer arrives. A
 * key whose record fails or does not come back gets no card and stays stored.
 * Removing a bookmark here leaves its card, with the add image, until the
 * screen is opened again.
 */
export class BookmarksPage {
  /** Article flags, by the article's key. */
  readonly isFavorite = new FlagMap();
  /** Video flags, by the video's key (its identifier followed by "v"). */
  readonly isvidFavorite = new FlagMap();
  readonly bookmarks: BookmarkToggle;
  readonly feed = new RecordFeed<FeedRecord>(parseFeedRecord);
  adbox: AdSlot | undefined;
  /** Settles once every stored key's record has come back or failed. */
  readonly loaded: Promise<void>;
  private readonly log: Pick<Console, 'error'>;

  constructor(private readonly deps: BookmarksDeps) {
    const { favorites, adSlots } = deps;
    this.log = deps.log ?? console;
    this.bookmarks = new BookmarkToggle(favorites, this.isFavorite, this.isvidFavorite);
    this.loaded = favorites.getAllFavoriteFilms().then(
      (keys) => this.fetchAll(keys ?? []),
      () => undefined,
    );
    void adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  /** The cards, in the order their answers arrived. */
  get listsnew() {
    return this.feed.cards;
  }

  /**
   * One request per stored key, all sent at once. A key stored more than once
   * gets one card; a key that names no record (an empty text, a lone "v") gets none.
   */
  private async fetchAll(keys: readonly string[]): Promise<void> {
    const { api, globals } = this.deps;
    const requests: Promise<unknown>[] = [];
    for (const key of new Set(keys)) {
      if (isVideoKey(key)) {
        const id = key.replace('v', '');
        if (id.trim() === '') continue;
        requests.push(
          this.feed
            .appendFirstOf(api.get(endpoints.video(id, globals.role)), parseVideo)
            .then((video) => video && this.isvidFavorite.set(`${id}v`, true)),
        );
      } else {
        if (key.trim() === '') continue;
        requests.push(
          this.feed.appendFirstOf(api.get(endpoints.post(key, globals.role)), parsePost).then((post) => post && this.isFavorite.set(key, true)),
        );
      }
    }
    await Promise.all(requests);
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

  menuToggle(): void {
    toggleMenu(this.deps.kit);
  }

  /** Leaving the screen changes nothing. */
  left(): void {}
}
