/*
 * Draws the device article model as a header with a share button and one titled section for each
 * element of the answer. The model is made in createModel from the app services, and render reads
 * its list and its network state.
 */
import { html, nothing } from 'lit';
import type { AppServices } from '../../view/services-context';
import { capitalizeWords } from '../../model/date-line';
import { RecordPageElement, recordHeader } from '../../view/record-page';
import { needsNetworkLine } from '../../view/network';
import './buypagecontent.css';
import { BuypagecontentPage } from './buypagecontent';

/** The device article (`page-buypagecontent`). */
export default class BuypagecontentPageElement extends RecordPageElement<BuypagecontentPage> {
  protected override createModel(services: AppServices): BuypagecontentPage {
    const { api, globals, kit, share, adSlots } = services;
    // notFound comes from the element itself, not from the services, so it has to be added by
    // hand.
    return new BuypagecontentPage(this.data, { api, globals, kit, share, adSlots, notFound: this.notFound });
  }

  protected override render() {
    const model = this.model;
    // The template below reads the model without further checks, so it must not run before there
    // is one.
    if (!model) return nothing;
    return html`
      ${recordHeader({ texts: this.services.translate, share: () => model.socialshare(), arrowOnly: true })}
      <ion-content class="record-content">
        <div class="record-column">
          ${(model.buylists ?? []).map(
            (article) => html`
              <section class="device-article">
                <h2 class="device-article-title">${capitalizeWords(article.title)}</h2>
                ${this.body.render(article.content, 'buying-guide')}
              </section>
            `,
          )}
          ${model.view.unreachable.value ? needsNetworkLine(this.services.translate) : nothing}
        </div>
      </ion-content>
    `;
  }
}
