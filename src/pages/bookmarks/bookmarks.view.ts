/*
 * Supplies the bookmarks screen's own parts to the shared feed element: the model, a header with
 * the menu button, the card for one record and the text for an empty list. The base class decides
 * when each part is drawn; taps on the menu button go back to the model.
 */
import { html } from 'lit';
import type { AppServices } from '../../view/services-context';
import type { FeedRecord } from '../../wire/records';
import { mixedCard } from '../../view/cards';
import { defineFeedComponents } from '../../view/feed-components';
import { menuButton, screenHeader } from '../../view/feed-header';
import { FeedElement } from '../../view/feed-view';
import { BookmarksPage } from './bookmarks';
import './bookmarks.css';

defineFeedComponents();

/** The bookmarks screen. */
export default class BookmarksPageElement extends FeedElement<FeedRecord, BookmarksPage> {
  protected override createModel(services: AppServices): BookmarksPage {
    return new BookmarksPage(services);
  }

  protected override renderHeader(model: BookmarksPage) {
    return screenHeader(menuButton(() => model.menuToggle(), this.services.translate));
  }

  /**
   * One function draws articles and videos alike, because the feed mixes both. The model goes
   * along with the record.
   */
  protected override renderCard(record: FeedRecord, model: BookmarksPage, position: number) {
    return mixedCard(record, model, { texts: this.services.translate, position, pictures: this.services.reading });
  }

  /**
   * This text is fixed English in either language, unlike the header and the cards, which are
   * given the translations.
   */
  protected override renderEmpty() {
    return html`<p class="bookmarks-empty">No Bookmarks Found</p>`;
  }
}
