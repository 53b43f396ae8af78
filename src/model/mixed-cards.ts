import type { ScreenKit } from '../platform/screen-kit';
import type { Post, Video } from '../wire/records';
import type { BookmarkStore, FlagView } from './bookmarks';
import { logFailure, openBehindOverlay } from './navigate';

export interface MixedCardsDeps {
  kit: ScreenKit;
  bookmarks: BookmarkStore;
  log?: Pick<Console, 'error'>;
}

/**
 * What a screen of article and video cards with two bookmark flag maps offers
 * its cards (the bookmarks and search screens): opening an article or a video
 * behind "Please wait..." for the screen's durations, and the bookmark toggle.
 */
export class MixedCardsScreen {
  /** Article flags, by the article's key. */
  readonly isFavorite: FlagView; // fixed name
  /** Video flags, by the video's key (its identifier followed by "v"). */
  readonly isvidFavorite: FlagView; // fixed name
  readonly bookmarks: BookmarkStore;
  protected readonly log: Pick<Console, 'error'>;
  private readonly cardKit: ScreenKit;

  constructor(
    deps: MixedCardsDeps,
    private readonly overlayMs: { article: number; video: number },
  ) {
    this.cardKit = deps.kit;
    this.log = deps.log ?? console;
    this.bookmarks = deps.bookmarks;
    this.isFavorite = deps.bookmarks.view('articles');
    this.isvidFavorite = deps.bookmarks.view('videos');
  }

  ContentPageTapped(post: Post): void {
    // fixed name
    logFailure(openBehindOverlay(this.cardKit, 'ContentPage', post, this.overlayMs.article), this.log);
  }

  VideoContentPageTapped(video: Video): void {
    // fixed name
    logFailure(openBehindOverlay(this.cardKit, 'VideocontentPage', video, this.overlayMs.video), this.log);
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
