import { endpoints } from '../../wire/endpoints';
import { parseCategory } from '../../wire/parse';
import type { AdSlot, Category } from '../../wire/records';
import { logFailure, toggleMenu } from '../../model/navigate';
import { RecordFeed } from '../../model/feed';
import type { ScreenDeps } from '../../model/screen-model';

export type TrendingDeps = ScreenDeps;

/**
 * The categories overview: one card per category that has articles, with its
 * sub-categories inside; a category or a sub-category opens its feed.
 */
export class TrendingPage {
  // fixed name
  /** The categories, in the backend's order. */
  readonly feed = new RecordFeed<Category>((value) => parseCategory(value));
  adbox: AdSlot | undefined; // fixed name
  private readonly log: Pick<Console, 'error'>;

  constructor(private readonly deps: TrendingDeps) {
    const { api, globals, adSlots } = deps;
    this.log = deps.log ?? console;
    void this.feed.showAll(api.get(endpoints.categories(globals.role)));
    void adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  get lists4() {
    // fixed name
    return this.feed.cards;
  }

  /** Opens the category feed of a category or a sub-category, at once. */
  ContentPageTapped(categoryId: Category['ID']): void {
    // fixed name
    logFailure(this.deps.kit.push('CategoreyPage', { data: categoryId }), this.log);
  }

  menuToggle(): void {
    toggleMenu(this.deps.kit);
  }

  /** Leaving the screen changes nothing. */
  left(): void {}
}
