import { endpoints, SEARCH_VIDEOS } from '../../wire/endpoints';
import type { BookmarkStore, FlagView } from '../../model/bookmarks';
import { parseVideo } from '../../wire/parse';
import { bookmarkKey, type AdSlot, type Video } from '../../wire/records';
import { PagedFeed } from '../../model/feed';
import { PagedMainScreen } from '../../model/main-screen';
import { FEED_MORE_DELAY_MS, openVideo } from '../../model/record-openers';
import type { ScreenDeps } from '../../model/screen-model';

export interface VideosDeps extends ScreenDeps {
  bookmarks: BookmarkStore;
}

/**
 * The videos feed: the newest videos three at a time, a bookmark on every card
 * (under the video's id followed by "v"), the search button set to search
 * videos, and the bottom banner. It has no pull-to-refresh.
 */
export class VideosPage extends PagedMainScreen<Video> {
  // fixed name
  /** Bookmark flags of the cards, by bookmark key. */
  readonly isvidFavorite: FlagView; // fixed name
  readonly bookmarks: BookmarkStore;
  readonly feed: PagedFeed<Video>;
  adbox: AdSlot | undefined; // fixed name

  constructor(deps: VideosDeps) {
    super(deps, SEARCH_VIDEOS);
    const { api, globals, bookmarks, adSlots } = deps;
    this.bookmarks = bookmarks;
    this.isvidFavorite = bookmarks.view('videos');
    this.feed = new PagedFeed({
      parse: parseVideo,
      moreDelayMs: FEED_MORE_DELAY_MS,
      requestsAt: (_index, id) =>
        id === undefined ? [] : [api.get(endpoints.videoSized(id, globals.role, globals.screen))],
    });
    void this.feed.start(
      api.get(endpoints.videoIds(globals.role)),
      (id) => void this.bookmarks.readFlag(bookmarkKey(id, 'video')),
    );
    void adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  /** The cards, in the order their answers arrived. */
  get lists2() {
    // fixed name
    return this.feed.cards;
  }

  VideoContentPageTapped(video: Video): void {
    // fixed name
    void openVideo(this.kit, video, this.log);
  }

  favoriteFilm(key: string): Promise<void> {
    // fixed name
    return this.bookmarks.favoriteFilm(key);
  }

  unfavoriteFilm(key: string): Promise<void> {
    // fixed name
    return this.bookmarks.unfavoriteFilm(key);
  }
}
