/*
 * Draws the welcome screen with Lit and Ionic and passes its two button taps to the page model.
 * `createModel` takes just the screen kit out of the app services, and `render` reads the model
 * and the translations on each run. A tap calls `signup` or `login`, which push the next page and
 * swallow a failed push.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, nothing } from 'lit';
import type { AppServices } from '../../view/services-context';
import { ScreenElement } from '../../view/screen-element';
import { WelcomePage } from './welcome';
import './welcome.css';

// Unless these tags are registered, the browser treats them as unknown elements without behaviour.
defineContent();
defineButton();

/** The welcome screen (`page-welcome`): no header, a picture band, the icon, the introduction, two buttons. */
export default class WelcomePageElement extends ScreenElement<WelcomePage> {
  protected override createModel(services: AppServices): WelcomePage {
    return new WelcomePage({ kit: services.kit });
  }

  protected override render() {
    const model = this.model;
    // The buttons call into the model, so without one Lit's `nothing` leaves the screen empty.
    if (!model) return nothing;
    const { translate } = this.services;
    return html`
      <ion-content class="welcome-content" .scrollY=${true}>
        <div class="welcome-band" style="background-image: url(assets/img/splashbg.png)" aria-hidden="true"></div>
        <div class="welcome-block">
          <img class="welcome-icon" src="assets/img/appicon.png" alt="Techbindu" width="128" height="128" />
          <p class="welcome-intro">${translate.instant('WELCOME_INTRO')}</p>
        </div>
        <div class="welcome-buttons">
          <ion-button class="welcome-signup" expand="block" @click=${() => model.signup()}
            >${translate.instant('SIGNUP')}</ion-button
          >
          <ion-button class="welcome-login" expand="block" @click=${() => model.login()}
            >${translate.instant('LOGIN')}</ion-button
          >
        </div>
      </ion-content>
    `;
  }
}
