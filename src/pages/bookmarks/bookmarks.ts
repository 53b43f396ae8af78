import type { AdSlots } from '../../model/ad-slots';
import type { ApiClient } from '../../wire/client';
import { endpoints } from '../../wire/endpoints';
import type { Globals } from '../../model/globals';
import { parseFeedRecord } from '../../wire/parse';
import { bookmarkKey, isVideoKey, type AdSlot, type FeedRecord } from '../../wire/records';
import { MixedCardsScreen, type MixedCardsDeps } from '../../model/mixed-cards';
import { toggleMenu } from '../../model/navigate';
import { RecordFeed } from '../../model/feed';

export interface BookmarksDeps extends MixedCardsDeps {
  api: ApiClient;
  globals: Globals;
  adSlots: AdSlots;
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
export class BookmarksPage extends MixedCardsScreen {
  // fixed name
  readonly feed = new RecordFeed<FeedRecord>(parseFeedRecord);
  adbox: AdSlot | undefined; // fixed name
  /** Settles once every stored key's record has come back or failed. */
  readonly loaded: Promise<void>;

  constructor(private readonly deps: BookmarksDeps) {
    super(deps, { article: OPEN_ARTICLE_OVERLAY_MS, video: OPEN_VIDEO_OVERLAY_MS });
    const { bookmarks, adSlots } = deps;
    this.loaded = bookmarks.favorites.getAllFavoriteFilms().then(
      (keys) => this.fetchAll(keys ?? []),
      () => undefined,
    );
    void adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  /** The cards, in the order their answers arrived. */
  get listsnew() {
    // fixed name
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
            .appendFirstOf(api.get(endpoints.video(id, globals.role)))
            .then((video) => video && this.bookmarks.markBookmarked(bookmarkKey(id, 'video'))),
        );
      } else {
        if (key.trim() === '') continue;
        requests.push(
          this.feed
            .appendFirstOf(api.get(endpoints.post(key, globals.role)))
            .then((post) => post && this.bookmarks.markBookmarked(key)),
        );
      }
    }
    await Promise.all(requests);
  }

  menuToggle(): void {
    toggleMenu(this.deps.kit);
  }

  /** Leaving the screen changes nothing. */
  left(): void {}
}
