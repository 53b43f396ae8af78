import { html } from 'lit';
import { services } from '../../services/context';
import type { FeedRecord } from '../../services/records';
import { feedCard } from '../../ui/cards';
import { defineFeedComponents } from '../../ui/feed-components';
import { menuButton, screenHeader } from '../../ui/feed-header';
import { FeedElement } from '../../ui/feed-view';
import { BookmarksPage } from './bookmarks';
import './bookmarks.css';

defineFeedComponents();

/** The bookmarks screen. */
export default class BookmarksPageElement extends FeedElement<FeedRecord, BookmarksPage> {
  protected override createModel(): BookmarksPage {
    return new BookmarksPage(services());
  }

  protected override renderHeader(model: BookmarksPage) {
    return screenHeader(menuButton(() => model.menuToggle()));
  }

  protected override renderCard(record: FeedRecord, model: BookmarksPage, position: number) {
    return feedCard(
      record,
      { openArticle: (post) => model.ContentPageTapped(post), openVideo: (video) => model.VideoContentPageTapped(video) },
      { bookmarks: model.bookmarks, badge: 'centre', position },
    );
  }

  protected override renderEmpty() {
    return html`<p class="bookmarks-empty">No Bookmarks Found</p>`;
  }
}
