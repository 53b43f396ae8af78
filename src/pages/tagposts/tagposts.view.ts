/*
 * Draws the tag feed: a header with menu, back and search controls, and a picture card for each
 * article. `FeedElement` supplies the feed behaviour, while this class creates the model from the
 * opening data and provides the header and card templates. Taps go to the model, which does the
 * navigation.
 */
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { html } from 'lit';
import type { AppServices } from '../../view/services-context';
import type { Post } from '../../wire/records';
import { cardPicture } from '../../view/cards';
import { defineFeedComponents } from '../../view/feed-components';
import { backControl, screenHeader } from '../../view/feed-header';
import { FeedElement } from '../../view/feed-view';
import { TagpostsPage } from './tagposts';
import './tagposts.css';
import { controlName } from '../../view/control-names';

// These calls must run before the header can work, as its buttons and icons are custom elements
// that do nothing until registered.
defineFeedComponents();
defineBackButton();
defineButton();
defineIcon();

/** The tag feed screen. */
export default class TagpostsPageElement extends FeedElement<Post, TagpostsPage> {
  /**
   * `declare` narrows the inherited property's type and emits no field. A plain field could be
   * initialised on each instance and hide the value the base class holds. The type is not checked
   * at run time, so the model still takes the value as unknown and converts it.
   */
  declare data: string;

  protected override createModel(services: AppServices): TagpostsPage {
    return new TagpostsPage(this.data, services);
  }

  /**
   * The menu button shows while the screen is the root of the stack; pushed on
   * another screen, the back control stands in its place (the stack marks the
   * page `can-go-back`, and the back control hides itself on the root).
   */
  protected override renderHeader(model: TagpostsPage) {
    // Both leading controls are in the markup together; the second argument holds the search
    // button. The buttons show only icons, so `aria-label` gives each its name for screen readers.
    return screenHeader(
      html`
        <ion-button
          class="tag-menu-button"
          aria-label=${controlName(this.services.translate, 'MENU_BUTTON')}
          @click=${() => model.menuToggle()}
        >
          <ion-icon slot="icon-only" name="menu"></ion-icon>
        </ion-button>
        ${backControl(this.services.translate)}
      `,
      html`<ion-button
        class="search-button"
        aria-label=${controlName(this.services.translate, 'SEARCH_BUTTON')}
        @click=${() => model.searchbar()}
      >
        <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
      </ion-button>`,
    );
  }

  protected override renderCard(post: Post, model: TagpostsPage, position: number) {
    // Only the picture gets a tap handler, so tapping the text below opens nothing. The title is
    // used twice: as the picture's label and as the note under "Description".
    return html`
      <article class="feed-card tag-card" data-id=${post.id}>
        ${cardPicture(post.thumbnail, () => model.presentModal(post), {
          label: post.title,
          position,
          pictures: this.services.reading,
          texts: this.services.translate,
        })}
        <div class="tag-card-text">
          <p>Description</p>
          <p class="tag-card-note">${post.title}</p>
        </div>
      </article>
    `;
  }
}
