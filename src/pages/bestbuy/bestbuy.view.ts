/*
 * Draws the best-buy categories from their model: the header, the question, a line about the
 * network when the request failed, and a grid of picture buttons. The model is built from the
 * app's services and holds all the state; scroll positions and taps go back to it, and what it
 * holds decides what the next render shows.
 */
import { html, nothing } from 'lit';
import type { AppServices } from '../../view/services-context';
import { needsNetworkLine } from '../../view/network';
import { defineFeedComponents } from '../../view/feed-components';
import { feedHeader } from '../../view/feed-header';
import { HeaderClearanceController } from '../../view/feed-view';
import { ScreenElement } from '../../view/screen-element';
import './bestbuy.css';
import { BestbuyPage } from './bestbuy';

defineFeedComponents();

/** The best-buy categories (`page-bestbuy`). */
export default class BestbuyPageElement extends ScreenElement<BestbuyPage> {
  constructor() {
    super();
    // The controller is handed this element and no reference is kept, as nothing else in the class
    // calls it.
    new HeaderClearanceController(this);
  }

  protected override createModel(services: AppServices): BestbuyPage {
    const { api, globals, kit, translate, adSlots, log } = services;
    return new BestbuyPage({ api, globals, kit, translate, adSlots, log });
  }

  protected override render() {
    // There may be no model yet, and then nothing is drawn. A list that is still undefined is
    // drawn as an empty grid, so the question stands alone until the answer or the failure
    // arrives. Scroll events are switched on explicitly because ion-content does not emit them by
    // default. The data-id attribute holds the ID as text, while the click passes the original
    // value, so a numeric 3 reaches the next screen as a number.
    const model = this.model;
    if (!model) return nothing;
    return html`
      ${feedHeader({ screen: model, current: 'BestbuyPage', texts: this.services.translate })}
      <ion-content
        class="under-collapsing-header"
        .scrollEvents=${true}
        @ionScroll=${(event: CustomEvent<{ scrollTop: number }>) => model.scrolled(event.detail.scrollTop)}
      >
        <h1 class="bestbuy-question">${model.heading}</h1>
        ${model.unreachable.value ? needsNetworkLine(this.services.translate) : nothing}
        <div class="device-grid">
          ${(model.lists3.value ?? []).map(
            (category) => html`
              <button
                type="button"
                class="device-category"
                data-id=${String(category.ID)}
                @click=${() => model.BuyPageTapped(category.ID)}
              >
                <img src=${category.thumbnail} alt="" width="100" height="100" loading="lazy" decoding="async" />
                <span class="device-category-title">${category.title}</span>
              </button>
            `,
          )}
        </div>
      </ion-content>
    `;
  }
}
