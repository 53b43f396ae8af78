import type { LoadingOptions, ScreenKit } from '../platform/screen-kit';
import type { ShareSheet } from '../platform/share';
import type { BookmarkStore, FlagView } from './bookmarks';
import type { Post, Video } from '../wire/records';
import type { ScreenName } from '../platform/screen-kit/screen-names';

export const PLEASE_WAIT = 'Please wait...';
export const TOP_BAR_OVERLAY_MS = 500;

/**
 * Opens a record's screen behind the "Please wait..." overlay: the push happens
 * as soon as the overlay is on screen, and the overlay closes itself after
 * `durationMs`, over the new screen.
 */
export async function openBehindOverlay(kit: ScreenKit, name: ScreenName, record: unknown, durationMs: number, overlay?: LoadingOptions): Promise<void> {
  await kit.loading(PLEASE_WAIT, durationMs, overlay);
  await kit.push(name, { data: record });
}

/** A top-bar entry: the overlay for 500 ms and, without waiting for it, the new root. */
export function switchRoot(kit: ScreenKit, name: ScreenName): Promise<void> {
  void kit.loading(PLEASE_WAIT, TOP_BAR_OVERLAY_MS);
  return kit.setRoot(name);
}

/** The search button: the search screen, given the path it searches with. */
export function openSearch(kit: ScreenKit, searchPath: string): Promise<void> {
  return kit.push('SearchbarPage', { data: searchPath });
}

/** The side-menu button of a screen; a menu that cannot open leaves the screen as it is. */
export function toggleMenu(kit: ScreenKit): void {
  void kit.menuToggle().catch(() => undefined);
}

/** Shares a record's link; what the reader does with the sheet is not reported. */
export function socialshare(share: ShareSheet, record: { url?: string } | undefined): void {
  if (!record?.url) return;
  void share.share(record.url).catch(() => undefined);
}

/** Logs a navigation that failed; the reader stays where they are. */
export function logFailure(done: Promise<unknown>, log: Pick<Console, 'error'> = console): void {
  done.catch((error: unknown) => log.error('Navigation failed', error));
}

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
  readonly isFavorite: FlagView;
  /** Video flags, by the video's key (its identifier followed by "v"). */
  readonly isvidFavorite: FlagView;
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
    logFailure(openBehindOverlay(this.cardKit, 'ContentPage', post, this.overlayMs.article), this.log);
  }

  VideoContentPageTapped(video: Video): void {
    logFailure(openBehindOverlay(this.cardKit, 'VideocontentPage', video, this.overlayMs.video), this.log);
  }

  favoriteFilm(key: string): Promise<void> {
    return this.bookmarks.favoriteFilm(key);
  }

  unfavoriteFilm(key: string): Promise<void> {
    return this.bookmarks.unfavoriteFilm(key);
  }
}
