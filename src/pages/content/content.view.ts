import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { html, nothing } from 'lit';
import { services } from '../../services/context';
import { capitalizeWords } from '../../ui/date-line';
import { RecordPageElement, recordHeader } from '../../ui/record-page';
import { ContentPage } from './content';
import './native-ad-card.css';

defineItem();
defineLabel();

/** The article screen (`page-content`). */
export default class ContentPageElement extends RecordPageElement<ContentPage> {
  static override properties = { ...RecordPageElement.properties, close: { attribute: false } };
  declare close: boolean | undefined;

  protected override createModel(): ContentPage {
    const { api, kit, share, adSlots, device } = services();
    const model = new ContentPage(this.data, { api, kit, share, adSlots, ready: () => device.ready() });
    model.placement = () => this.cardPlacement();
    return model;
  }

  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    const post = model.contentnew;
    return html`
      ${recordHeader({ close: this.close ? () => model.dismiss() : undefined, share: () => model.socialshare(post) })}
      <ion-content
        class="ion-padding article-content"
        .scrollEvents=${true}
        @ionScroll=${(event: CustomEvent<{ scrollLeft: number; scrollTop: number }>) =>
          model.updateXY(event.detail.scrollLeft, event.detail.scrollTop)}
      >
        <article class="article">
          <h1 class="article-title">${capitalizeWords(post.title)}</h1>
          ${model.adTitle.value ? this.nativeAdCard(model) : nothing}
          ${this.body.render(post.content)}
        </article>
      </ion-content>
    `;
  }

  private nativeAdCard(model: ContentPage) {
    return html`
      <aside class="native-ad-card" aria-label="Advertisement">
        <div class="native-ad-head">
          <img class="native-ad-icon" src=${model.iconsrc.value} alt="" />
          <div>
            <h3>${model.adTitle.value}</h3>
            <p>${model.adBody.value}</p>
          </div>
        </div>
        <div class="native-ad-foot">
          <span class="native-ad-social">${model.adSocialContext.value}</span>
          <span class="native-ad-action"><ion-button size="small" color="secondary">${model.adBtn.value}</ion-button></span>
        </div>
      </aside>
    `;
  }

  private cardPlacement() {
    const card = this.querySelector<HTMLElement>('.native-ad-card');
    const header = this.querySelector<HTMLElement>('ion-header');
    if (!card) return undefined;
    return {
      left: card.offsetLeft,
      top: card.offsetTop,
      width: card.clientWidth,
      height: card.clientHeight,
      headerHeight: header?.offsetHeight ?? 0,
    };
  }
}
