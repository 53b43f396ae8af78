import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { html, nothing } from 'lit';
import { services } from '../../view/context';
import { capitalizeWords } from '../../model/date-line';
import { attachNativeAdCard, nativeAdCard } from '../../view/native-ad-card';
import { RecordPageElement, recordHeader } from '../../view/record-page';
import { ContentPage } from './content';

defineItem();
defineLabel();

/** The article screen (`page-content`). */
export default class ContentPageElement extends RecordPageElement<ContentPage> {
  static override properties = { ...RecordPageElement.properties, close: { attribute: false } };
  declare close: boolean | undefined;

  protected override createModel(): ContentPage {
    const { api, kit, share, adSlots, device, nativeAds, config } = services();
    const model = new ContentPage(this.data, {
      api,
      kit,
      share,
      adSlots,
      ready: () => device.ready(),
      nativeAds: { network: nativeAds, placement: config.nativeAdPlacementArticle },
    });
    attachNativeAdCard(this, model.ad);
    return model;
  }

  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    const post = model.contentnew;
    return html`
      ${recordHeader({ close: this.close ? () => model.dismiss() : undefined, share: () => model.socialshare(post), arrowOnly: true })}
      <ion-content
        class="ion-padding article-content"
        .scrollEvents=${true}
        @ionScroll=${(event: CustomEvent<{ scrollLeft: number; scrollTop: number }>) =>
          model.updateXY(event.detail.scrollLeft, event.detail.scrollTop)}
      >
        <article class="article">
          <h1 class="article-title">${capitalizeWords(post.title)}</h1>
          ${nativeAdCard(model.ad)}
          ${this.body.render(post.content)}
        </article>
      </ion-content>
    `;
  }
}
