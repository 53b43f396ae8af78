/*
 * Draws the category feed: a header with a back control, and for each post a card with picture,
 * share button and title. The class supplies the model, the header and the card to FeedElement,
 * and the cards call back into the model for opening and sharing. The custom elements the
 * templates use are registered when the module loads.
 */
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { html } from 'lit';
import type { AppServices } from '../../view/services-context';
import type { Category, Post } from '../../wire/records';
import { cardPicture } from '../../view/cards';
import { defineFeedComponents } from '../../view/feed-components';
import { backControl, screenHeader } from '../../view/feed-header';
import { FeedElement } from '../../view/feed-view';
import { CategoreyPage } from './categorey';
import './categorey.css';
import { controlName } from '../../view/control-names';

// Registration runs once at import. Until a tag such as ion-button is defined, the browser treats
// it as an unknown element without behaviour.
defineFeedComponents();
defineBackButton();
defineButton();
defineIcon();

/** The category feed screen. */
export default class CategoreyPageElement extends FeedElement<Post, CategoreyPage> {
  /**
   * declare only narrows the type and creates no field; a real field here could overwrite the
   * value set through the base class.
   */
  declare data: Category['ID'];

  protected override createModel(services: AppServices): CategoreyPage {
    // notFound stands after the spread, so the element's own callback wins over an entry of that
    // name in the services.
    return new CategoreyPage(this.data, { ...services, notFound: this.notFound });
  }

  protected override renderHeader() {
    return screenHeader(backControl(this.services.translate));
  }

  /** The picture opens the article and the share icon shares it; the title is only read. */
  protected override renderCard(post: Post, model: CategoreyPage, position: number) {
    // Both handlers close over this card's post, so a tap does not depend on the position in the
    // list. The share button shows an icon only, which is hidden from screen readers, so its
    // aria-label is the only name it has.
    return html`
      <article class="feed-card category-card" data-id=${post.id}>
        ${cardPicture(post.thumbnail, () => model.ContentPageTapped(post), {
          label: post.title,
          position,
          pictures: this.services.reading,
          texts: this.services.translate,
        })}
        <div class="category-card-actions">
          <ion-button
            fill="clear"
            size="small"
            class="share-button"
            aria-label=${controlName(this.services.translate, 'SHARE_BUTTON')}
            @click=${() => model.socialshare(post)}
          >
            <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
        <h2 class="category-card-title">${post.title}</h2>
      </article>
    `;
  }
}
