/*
 * Draws the ad test screen from the signals of its `FbadPage` and writes the visitor's choices
 * straight back into them. The model knows nothing of the page's elements: `createModel` hands it
 * one function that measures the native ad box and one that waits for rendering. The click area is
 * sent again when an ad loads, when its picture loads and on every scroll, since each can move or
 * resize the box.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { html, nothing } from 'lit';
import type { AppServices } from '../../view/services-context';
import { defineFeedComponents } from '../../view/feed-components';
import { nativeAdCard } from '../../view/native-ad-card';
import { ScreenElement } from '../../view/screen-element';
import { AD_SIZES, FbadPage, POSITIONS, type AdSize } from './fbad';
import './fbad.css';
import { backButton } from '../../view/back-button';

defineFeedComponents();
// Ionic's single-component modules register their tag when the define function is called; an
// unregistered tag stays a plain element without behaviour. Running this at module load puts it
// ahead of the first render.
defineBackButton();
defineButton();

/**
 * The result is a string even for numeric options: the position list therefore converts '8' to 8,
 * or its strict comparison with `position.value` would select nothing.
 */
const valueOf = (event: Event) => (event.target as HTMLInputElement | HTMLSelectElement).value;
/**
 * A checkbox keeps the same `value` whether ticked or not, so its state has to be read from
 * `checked`.
 */
const checkedOf = (event: Event) => (event.target as HTMLInputElement).checked;

/** The ad test screen (`page-fbad`). */
export default class FbadPageElement extends ScreenElement<FbadPage> {
  protected override createModel(services: AppServices): FbadPage {
    const { nativeAds, kit, device, config, log } = services;
    const model = new FbadPage({
      network: nativeAds,
      kit,
      ready: () => device.ready(),
      placement: config.nativeAdPlacementTest,
      testDeviceId: config.adTestDeviceId,
      log,
    });
    // Measured afresh on each call, in viewport coordinates: a box at top 400 reports y 300 once
    // the content has scrolled up by 100 pixels. That is why every scroll event leads back here.
    model.measureBox = () => {
      const box = this.querySelector<HTMLElement>('.native-ad-box')?.getBoundingClientRect();
      // Before the box is rendered the query finds nothing and undefined is returned, which makes
      // `updateClickArea` send no area.
      return box && { x: box.left, y: box.top, width: box.width, height: box.height };
    };
    // The load handler fills the box and then waits for this promise before measuring; measured at
    // once, the rectangle would still be that of the old content, such as the single blank line.
    model.drawn = () => this.updateComplete;
    return model;
  }

  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    // True means disabled: the model's flag is inverted here because it feeds the `?disabled`
    // bindings of the banner buttons. The interstitial flag below works the same way.
    const banner = !model.bannerOffered;
    const interstitial = !model.interstitialOffered;
    // Undefined both before a load and after "Remove"; the template then puts a line break in the
    // box, whose div stays in place to be measured.
    const ad = model.box.value;
    return html`
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">${backButton(this.services.translate)}</ion-buttons>
          <ion-title>fbad</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding fbad-content" .scrollEvents=${true} @ionScroll=${() => model.updateClickArea()}>
        <div class="fbad-column">
          <h2 class="fbad-heading">${model.heading}</h2>

          <section class="fbad-group" aria-label="Banner">
            <p>Banner</p>
            <label>
              Standard:
              <select class="fbad-size" @change=${(event: Event) => (model.adSize.value = valueOf(event) as AdSize)}>
                ${AD_SIZES.map(
                  (size) => html`<option value=${size} ?selected=${model.adSize.value === size}>${size}</option>`,
                )}
              </select></label
            >
            <label
              ><input
                type="checkbox"
                class="fbad-overlap"
                .checked=${model.overlap.value}
                @change=${(event: Event) => (model.overlap.value = checkedOf(event))}
              />
              overlap</label
            >
            <p>
              <button type="button" ?disabled=${banner}>create</button>
              <button type="button" ?disabled=${banner}>remove</button>
            </p>
            <select
              class="fbad-position"
              aria-label="Position"
              @change=${(event: Event) => (model.position.value = Number(valueOf(event)))}
            >
              ${POSITIONS.map(
                (position) =>
                  html`<option value=${position.value} ?selected=${model.position.value === position.value}>
                    ${position.label}
                  </option>`,
              )}
            </select>
            <p>
              <button type="button" ?disabled=${banner}>show</button>
              <button type="button" ?disabled=${banner}>hide</button>
            </p>
            <p>
              (<input
                class="fbad-xy"
                size="3"
                aria-label="x"
                .value=${model.x.value}
                @input=${(event: Event) => (model.x.value = valueOf(event))}
              />,
              <input
                class="fbad-xy"
                size="3"
                aria-label="y"
                .value=${model.y.value}
                @input=${(event: Event) => (model.y.value = valueOf(event))}
              />)
              <button type="button" ?disabled=${banner}>show At XY</button>
            </p>
          </section>

          <hr />
          <section class="fbad-group" aria-label="Interstitial">
            <h3>Interstitial</h3>
            <label
              ><input
                type="checkbox"
                class="fbad-autoshow"
                .checked=${model.autoShow.value}
                @change=${(event: Event) => (model.autoShow.value = checkedOf(event))}
              />
              auto show when ready</label
            >
            <p>
              <button type="button" ?disabled=${interstitial}>Prepare</button>
              <button type="button" ?disabled=${interstitial}>Show</button>
            </p>
            <p class="fbad-info" role="status">${model.info.value}</p>
          </section>

          <hr />
          <section class="fbad-group" aria-label="Native Ad">
            <h3>Native Ad</h3>
            <div class="native-ad-box">
              ${ad ? nativeAdCard(ad, { cover: true, pictureLoaded: () => model.updateClickArea() }) : html`<br />`}
            </div>
            <p>
              <button type="button" class="fbad-create" @click=${() => void model.createNativeAd()}>Create</button>
              <button type="button" class="fbad-remove" @click=${() => model.removeNativeAd()}>Remove</button>
            </p>
          </section>
        </div>
      </ion-content>
    `;
  }
}
