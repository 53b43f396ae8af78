import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { html, nothing } from 'lit';
import { services } from '../../view/context';
import { capitalizeWords } from '../../model/date-line';
import { attachNativeAdCard, nativeAdCard } from '../../view/native-ad-card';
import { RecordPageElement, recordHeader } from '../../view/record-page';
import { readingLanguage } from '../../model/article-reader';
import { ContentPage } from './content';
import { ReadAlong } from './listen.view';

defineItem();
defineLabel();

/** The article screen (`page-content`). */
export default class ContentPageElement extends RecordPageElement<ContentPage> {
  static override properties = { ...RecordPageElement.properties, close: { attribute: false } };
  declare close: boolean | undefined;

  constructor() {
    super();
    // Marks and follows the paragraph being read; in a browser, the background stops the reading.
    new ReadAlong(this, () => this.model?.reader, !services().device.isNative());
  }

  protected override createModel(): ContentPage {
    const { api, kit, share, adSlots, device, nativeAds, config, speech, globals, store, log } = services();
    const model = new ContentPage(this.data, {
      api,
      kit,
      share,
      adSlots,
      ready: () => device.ready(),
      nativeAds: { network: nativeAds, placement: config.nativeAdPlacementArticle },
      speech: { engine: speech, lang: readingLanguage(globals.isKannada), store, log },
    });
    attachNativeAdCard(this, model.ad);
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
          <article-listen .reader=${model.reader}></article-listen>
          ${nativeAdCard(model.ad)}
          ${this.body.render(post.content)}
        </article>
      </ion-content>
    `;
  }
}
