/*
 * Draws the posts of one device category as buttons with a picture and a title, below the record
 * header. The ID passed to the screen goes to the model, which fetches the posts; a tap hands the
 * post's own ID back to the model, which opens the article.
 */
import { html, nothing } from 'lit';
import type { AppServices } from '../../view/services-context';
import { needsNetworkLine } from '../../view/network';
import { RecordPageElement, recordHeader } from '../../view/record-page';
import './buypage.css';
import { BuypagePage } from './buypage';

/** The device list (`page-buypage`). */
export default class BuypagePageElement extends RecordPageElement<BuypagePage> {
  /**
   * The model starts its request while it is being constructed, so the passed data must already be
   * on the element here.
   */
  protected override createModel(services: AppServices): BuypagePage {
    const { api, globals, kit, adSlots, log } = services;
    return new BuypagePage(this.data, { api, globals, kit, adSlots, log });
  }

  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    // Undefined is drawn as no buttons, but only an answered, empty list brings up the "No Posts
    // Found" text. After a failure the model's empty getter is false, so the network line shows
    // alone.
    const posts = model.catlists.value ?? [];
    return html`
      ${recordHeader({ texts: this.services.translate })}
      <ion-content class="record-content">
        <div class="record-column device-posts">
          ${posts.map(
            (post) => html`
              <button
                type="button"
                class="device-post"
                data-id=${String(post.ID)}
                @click=${() => model.BuyPageContentTapped(post.ID)}
              >
                <img src=${post.thumbnail} alt="" loading="lazy" decoding="async" height="150" />
                <span class="device-post-title">${post.title}</span>
              </button>
            `,
          )}
          ${model.empty ? html`<p class="no-posts">No Posts Found</p>` : nothing}
          ${model.unreachable.value ? needsNetworkLine(this.services.translate) : nothing}
        </div>
      </ion-content>
    `;
  }
}
