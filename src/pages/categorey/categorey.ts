import type { LoadingOverlay } from '../../platform/screen-kit';
import type { ShareSheet } from '../../platform/share';
import { endpoints } from '../../wire/endpoints';
import { identifier, parsePost } from '../../wire/parse';
import type { AdSlot, Category, Post } from '../../wire/records';
import { logFailure, openBehindOverlay } from '../../model/navigate';
import { socialshare } from '../../model/share-link';
import { RecordFeed } from '../../model/feed';
import type { ScreenDeps } from '../../model/screen-model';

export interface CategoreyDeps extends ScreenDeps {
  share: ShareSheet;
  /** Told when the category's answer has no article (opened from an address the backend has nothing for). */
  notFound?: () => void;
}

export const LOADING = 'Loading...';
export const OPEN_ARTICLE_OVERLAY_MS = 700;

/**
 * The articles of one category or sub-category, newest first, as picture cards:
 * the picture opens the article, the share icon shares its link. The whole list
 * comes in one answer while "Loading..." shows; the overlay goes when the answer
 * is in, and also when the request fails, so it never stays up.
 */
export class CategoreyPage {
  // fixed name
  /** The category's identifier, as the screen was opened with it. */
  readonly getcat: Category['ID']; // fixed name
  readonly feed = new RecordFeed<Post>(parsePost);
  adbox: AdSlot | undefined; // fixed name
  /** Settles once the list is shown (or has failed) and the overlay is gone. */
  readonly loaded: Promise<void>;
  private readonly log: Pick<Console, 'error'>;
  private overlay: Promise<LoadingOverlay> | undefined;

  constructor(
    data: Category['ID'],
    private readonly deps: CategoreyDeps,
  ) {
    const { api, globals, kit, adSlots } = deps;
    this.log = deps.log ?? console;
    this.getcat = data;
    const id = identifier(data);
    if (id === undefined) {
      // Opened without a category (a bare address): there is nothing to ask for.
      this.loaded = Promise.resolve();
    } else {
      const overlay = (this.overlay = kit.loading(LOADING));
      // The backend lists the oldest first; the screen shows the newest first.
      const shown = this.feed.showAll(api.get(endpoints.postsOfCategory(id, globals.role)), (records) =>
        records.reverse(),
      );
      this.loaded = Promise.all([overlay, shown]).then(
        ([loading]) => loading.dismiss(),
        () => undefined,
      );
      void shown.then((answered) => {
        if (answered && this.feed.cards.value.length === 0) deps.notFound?.();
      });
    }
    void adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  /** The cards, newest first. */
  get catlists() {
    // fixed name
    return this.feed.cards;
  }

  ContentPageTapped(post: Post): void {
    // fixed name
    logFailure(openBehindOverlay(this.deps.kit, 'ContentPage', post, OPEN_ARTICLE_OVERLAY_MS), this.log);
  }

  socialshare(post: Post): void {
    // fixed name
    socialshare(this.deps.share, post);
  }

  /** Leaving the screen changes nothing. */
  left(): void {}

  /**
   * The screen left the stack for good (the hardware back can pop it while
   * "Loading..." shows): the overlay goes with it rather than waiting for the answer.
   */
  destroyed(): void {
    void this.overlay?.then((loading) => loading.dismiss()).catch(() => undefined);
  }
}
