/*
 * Builds the article screen's model from the services and draws the article around it: header with
 * the listen controls, body, and the native ad card. The listen control and the read-along helper
 * exist before the model does, so both fetch its reader through a closure at the moment they need
 * it. Scrolling and layout changes above the card end in the same call, `updateXY`, which keeps
 * the ad's click area on the card.
 */
import { html, nothing, type PropertyValues } from 'lit';
import type { AppServices } from '../../view/services-context';
import { capitalizeWords } from '../../model/date-line';
import { attachNativeAdCard, nativeAdCard } from '../../view/native-ad-card';
import { RecordPageElement, recordHeader } from '../../view/record-page';
import { readingLanguage } from '../../model/article-reader';
import { ContentPage } from './content';
import { ListenControl, ReadAlong } from './listen.view';

/** The article screen (`page-content`). */
export default class ContentPageElement extends RecordPageElement<ContentPage> {
  static override properties = { ...RecordPageElement.properties, close: { attribute: false } };
  /**
   * With `declare` no class field is emitted; a real field would sit on the instance and hide the
   * reactive accessor Lit makes from `properties`, so setting `close` would not re-render.
   */
  declare close: boolean | undefined;

  private readonly listen = new ListenControl(
    () => this.model?.reader,
    () => this.services.translate,
  );

  constructor() {
    super();
    // Marks and follows the paragraph being read; in a browser, the background stops the reading.
    new ReadAlong(
      this,
      () => this.model?.reader,
      () => !this.services.device.isNative(),
    );
  }

  /**
   * The speeds under the toolbar and the line that adds a voice come and go
   * above the native ad card: the card's click area follows them.
   */
  private readonly listenMoved = new ResizeObserver(() => void this.reportAdPlace());

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    // The `.listen-line` div is rendered even while it is empty, so it can be observed before its
    // button appears.
    for (const moving of this.querySelectorAll('ion-header, .listen-line')) this.listenMoved.observe(moving);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // The observer and the pending long-press timer would otherwise still fire after the screen
    // has left the document.
    this.listenMoved.disconnect();
    this.listen.release();
  }

  private async reportAdPlace(): Promise<void> {
    const content = this.querySelector('ion-content');
    // Until `ion-content` is defined as a custom element it has no `getScrollElement`, hence the
    // check of its type.
    if (!this.model || !content || typeof content.getScrollElement !== 'function') return;
    const scroller = await content.getScrollElement();
    this.model.updateXY(scroller.scrollLeft, scroller.scrollTop);
  }

  protected override createModel(services: AppServices): ContentPage {
    const { api, kit, share, adSlots, device, nativeAds, config, speech, globals, store, log } = services;
    // Constructing the model already requests the bottom banner, so every extra call would send
    // another request.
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
    // The read-along helper finds its text by `.article-title` and `.article > .html-body`; if
    // either selector stops matching, the reader never receives any text.
    return html`
      ${recordHeader({
        texts: this.services.translate,
        close: this.close ? () => model.dismiss() : undefined,
        share: () => model.socialshare(post),
        arrowOnly: true,
        settings: this.openReadingSettings,
        end: this.listen.button(),
        below: this.listen.rates(),
      })}
      <ion-content
        class="ion-padding article-content"
        .scrollEvents=${true}
        @ionScroll=${(event: CustomEvent<{ scrollLeft: number; scrollTop: number }>) =>
          model.updateXY(event.detail.scrollLeft, event.detail.scrollTop)}
      >
        <div class="listen-line">${this.listen.addVoiceLine()}</div>
        <article class="article">
          <h1 class="article-title">${capitalizeWords(post.title)}</h1>
          ${nativeAdCard(model.ad)} ${this.body.render(post.content)}
        </article>
      </ion-content>
    `;
  }
}
