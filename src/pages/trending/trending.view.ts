/*
 * Draws each category as a card with a button for the category itself and one for each of its
 * sub-categories. `FeedElement` handles the list, and this class supplies the model, the header
 * and the card. Every button on a card leads to the same model method, with its own ID.
 */
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { html } from 'lit';
import type { AppServices } from '../../view/services-context';
import type { Category } from '../../wire/records';
import { defineFeedComponents } from '../../view/feed-components';
import { menuButton, screenHeader } from '../../view/feed-header';
import { FeedElement } from '../../view/feed-view';
import { TrendingPage } from './trending';
import '../../view/cards.css';
import './trending.css';

defineFeedComponents();
defineIcon();

/** The categories overview screen. */
export default class TrendingPageElement extends FeedElement<Category, TrendingPage> {
  protected override createModel(services: AppServices): TrendingPage {
    return new TrendingPage(services);
  }

  protected override renderHeader(model: TrendingPage) {
    // Just the leading control is given: this header has a menu button but no search button.
    return screenHeader(menuButton(() => model.menuToggle(), this.services.translate));
  }

  protected override renderCard(category: Category, model: TrendingPage) {
    // The buttons are siblings, not nested, so tapping a sub-category does not also open its
    // parent. `sub_categories` may be absent, and the empty list then leaves only the head button.
    // A category 2 with sub-categories 21 and 22 draws three buttons, which open '2', '21' and
    // '22'.
    return html`
      <article class="feed-card category-tree-card" data-id=${category.ID} aria-label=${category.title}>
        <button type="button" class="card-tap category-tree-head" @click=${() => model.ContentPageTapped(category.ID)}>
          <span><strong>${category.title}</strong> &gt;&gt;</span>
        </button>
        ${(category.sub_categories ?? []).map(
          (sub) => html`
            <button
              type="button"
              class="card-tap category-tree-row"
              data-id=${sub.ID}
              @click=${() => model.ContentPageTapped(sub.ID)}
            >
              <ion-icon name="checkmark-done" aria-hidden="true"></ion-icon>
              <span>${sub.title}</span>
            </button>
          `,
        )}
      </article>
    `;
  }
}
