import type { ScreenKit } from '../platform/screen-kit';
import type { ScreenName } from '../platform/screen-kit/screen-names';
import { logFailure, openSearch, switchRoot, toggleMenu } from './navigate';
import { CollapsingHeader } from './collapsing-header';
import type { PagedFeed } from './feed';

/** The entries of the top bar under the main screens' header. */
export interface TopBarHandlers {
  HomePageTapped(): void; // fixed name
  VideosPageTapped(): void; // fixed name
  BestBuyPageTapped(): void; // fixed name
}

export interface MainScreenDeps {
  kit: ScreenKit;
  log?: Pick<Console, 'error'>;
}

/**
 * What the three main screens (home, videos, best buy) share: the collapsing
 * header with the side-menu button, the top bar that switches between them and,
 * where a screen has one, the search button with the screen's search path.
 */
export class MainScreen implements TopBarHandlers {
  readonly header = new CollapsingHeader();
  protected readonly kit: ScreenKit;
  protected readonly log: Pick<Console, 'error'>;

  constructor(
    deps: MainScreenDeps,
    /** The search path the search button opens the search screen with; no button without one. */
    readonly searchPath?: string,
  ) {
    this.kit = deps.kit;
    this.log = deps.log ?? console;
  }

  HomePageTapped(): void {
    // fixed name
    this.switchTo('HomePage');
  }

  VideosPageTapped(): void {
    // fixed name
    this.switchTo('VideosPage');
  }

  BestBuyPageTapped(): void {
    // fixed name
    this.switchTo('BestbuyPage');
  }

  searchbar(): void {
    // fixed name
    if (this.searchPath !== undefined) logFailure(openSearch(this.kit, this.searchPath), this.log);
  }

  menuToggle(): void {
    toggleMenu(this.kit);
  }

  /** One scroll event of the content, for the collapsing header. */
  scrolled(scrollTop: number): void {
    this.header.onScroll(scrollTop);
  }

  private switchTo(name: ScreenName): void {
    logFailure(switchRoot(this.kit, name), this.log);
  }
}

/**
 * A main screen whose cards page through a list of identifiers (home, videos):
 * the list, the next batch and the end of the list, as its feed has them.
 */
export abstract class PagedMainScreen<R> extends MainScreen {
  abstract readonly feed: PagedFeed<R>;

  /** Identifiers in display order (newest first). */
  get testarray(): readonly (string | undefined)[] {
    // fixed name
    return this.feed.ids;
  }

  /** Starts the next batch of three; the last, partial batch runs once. */
  loadposts(): void {
    // fixed name
    this.feed.loadposts();
  }

  /** The reader reached the end of the list. */
  doInfinite(complete: () => void): Promise<void> {
    // fixed name
    return this.feed.doInfinite(complete);
  }
}
