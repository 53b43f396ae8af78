import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { html, nothing } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import type { Post } from '../../services/records';
import { services } from '../../services/context';
import { capitalizeWords } from '../../ui/date-line';
import { defineFeedComponents } from '../../ui/feed-components';
import { openLinksOutside, sanitizeHtml } from '../../ui/html-body';
import { attachNativeAdCard, nativeAdCard } from '../../ui/native-ad-card';
import { SignalElement } from '../../ui/signal-element';
import { ContentPage } from './content';

defineFeedComponents();
defineBackButton();
defineItem();
defineLabel();

/** The article screen (`page-content`). */
export default class ContentPageElement extends SignalElement {
  static override properties = { data: { attribute: false }, close: { attribute: false } };
  declare data: Post;
  declare close: boolean | undefined;

  private model: ContentPage | undefined;
  private body = '';

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.model) {
      const { api, kit, share, adSlots, device, nativeAds, config } = services();
      this.model = new ContentPage(this.data, {
        api,
        kit,
        share,
        adSlots,
        ready: () => device.ready(),
        nativeAds: { network: nativeAds, placement: config.nativeAdPlacementArticle },
      });
      attachNativeAdCard(this, this.model.ad);
      // The body is sanitised once: the record never changes on this screen.
      this.body = sanitizeHtml(this.data?.content);
      this.addEventListener('ionViewDidEnter', this.onEnter);
      this.addEventListener('ionViewWillLeave', this.onLeave);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // ion-nav disconnects a page only when it leaves the stack for good.
    this.model?.destroyed();
  }

  private readonly onEnter = () => this.model?.entered();
  private readonly onLeave = () => this.model?.left();

  protected override firstUpdated(): void {
    this.model?.viewLoaded();
  }

  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    const post = model.contentnew;
    const { links } = services();
    return html`
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            ${this.close
              ? html`<ion-button class="close-button" aria-label="Close" @click=${() => model.dismiss()}>
                  <ion-icon slot="icon-only" name="close"></ion-icon>
                </ion-button>`
              : html`<ion-back-button text="" icon="arrow-back"></ion-back-button>`}
          </ion-buttons>
          <ion-title><img class="header-logo" src="assets/img/small-logo.png" alt="Techbindu" height="26" /></ion-title>
          <ion-buttons slot="end">
            <ion-button class="share-button" aria-label="Share" @click=${() => model.socialshare(post)}>
              <ion-icon slot="icon-only" name="share-social"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content
        class="ion-padding article-content"
        .scrollEvents=${true}
        @ionScroll=${(event: CustomEvent<{ scrollLeft: number; scrollTop: number }>) =>
          model.updateXY(event.detail.scrollLeft, event.detail.scrollTop)}
      >
        <article class="article">
          <h1 class="article-title">${capitalizeWords(post.title)}</h1>
          ${nativeAdCard(model.ad)}
          <div class="html-body" @click=${openLinksOutside((url) => links.open(url))}>${unsafeHTML(this.body)}</div>
        </article>
      </ion-content>
    `;
  }
}
