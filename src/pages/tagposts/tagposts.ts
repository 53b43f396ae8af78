import type { ScreenKit } from '../../platform/screen-kit';
import type { ApiClient } from '../../wire/client';
import { endpoints, SEARCH_ARTICLES } from '../../wire/endpoints';
import type { Globals } from '../../model/globals';
import { parsePost, text } from '../../wire/parse';
import type { Post } from '../../wire/records';
import { logFailure, openSearch, toggleMenu } from '../../model/navigate';
import { RecordFeed } from '../../model/feed';

export interface TagpostsDeps {
  api: ApiClient;
  globals: Globals;
  kit: ScreenKit;
  log?: Pick<Console, 'error'>;
}

/**
 * The articles that carry one tag, in the backend's order, as picture cards;
 * a picture presents its article as a modal screen with a close control. The
 * screen shows no overlay and asks for no ad slot.
 */
export class TagpostsPage {
  // fixed name
  /** The tag, as the screen was opened with it. */
  readonly tagitem: string; // fixed name
  readonly feed = new RecordFeed<Post>(parsePost);
  private readonly log: Pick<Console, 'error'>;

  constructor(
    data: unknown,
    private readonly deps: TagpostsDeps,
  ) {
    const { api, globals } = deps;
    this.log = deps.log ?? console;
    this.tagitem = text(data);
    // Without a tag there is nothing to list.
    if (this.tagitem.trim() !== '') void this.feed.showAll(api.get(endpoints.postsOfTag(this.tagitem, globals.role)));
  }

  /** The cards, in the backend's order. */
  get tagposts() {
    // fixed name
    return this.feed.cards;
  }

  presentModal(post: Post): void {
    // fixed name
    logFailure(this.deps.kit.presentModal('ContentPage', { data: post, close: true }), this.log);
  }

  menuToggle(): void {
    toggleMenu(this.deps.kit);
  }

  /** The header's search button searches the articles, as on the home feed. */
  searchbar(): void {
    // fixed name
    logFailure(openSearch(this.deps.kit, SEARCH_ARTICLES), this.log);
  }
}
