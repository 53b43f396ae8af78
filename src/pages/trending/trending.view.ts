import { html } from 'lit';
import { services } from '../../services/context';
import type { Category } from '../../services/records';
import { defineFeedComponents } from '../../ui/feed-components';
import { menuButton, screenHeader } from '../../ui/feed-header';
import { FeedElement } from '../../ui/feed-view';
import { TrendingPage } from './trending';
import '../../ui/cards.css';
import './trending.css';

defineFeedComponents();

/** The categories overview screen. */
export default class TrendingPageElement extends FeedElement<Category, TrendingPage> {
  protected override createModel(): TrendingPage {
    return new TrendingPage(services());
  }

  protected override renderHeader(model: TrendingPage) {
    return screenHeader(menuButton(() => model.menuToggle()));
  }

  protected override renderCard(category: Category, model: TrendingPage) {
    return html`
      <article class="feed-card category-tree-card" data-id=${category.ID} aria-label=${category.title}>
        <button type="button" class="card-tap category-tree-head" @click=${() => model.ContentPageTapped(category.ID)}>
          <span><strong>${category.title}</strong> &gt;&gt;</span>
        </button>
        ${(category.sub_categories ?? []).map(
          (sub) => html`
            <button type="button" class="card-tap category-tree-row" data-id=${sub.ID} @click=${() => model.ContentPageTapped(sub.ID)}>
              <ion-icon name="checkmark-done" aria-hidden="true"></ion-icon>
              <span>${sub.title}</span>
            </button>
          `,
        )}
      </article>
    `;
  }
}
