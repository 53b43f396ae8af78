/*
 * Draws the login screen and passes each press on to its LoginPage model, which does the actual
 * work. Loading the module registers the icons and Ionic elements that the template uses. The
 * element picks the model's dependencies out of the app services, and rendering gives nothing
 * until a model is there.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { arrowForward, logoFacebook, logoGoogle } from 'ionicons/icons';
import { html, nothing } from 'lit';
import type { AppServices } from '../../view/services-context';
import { ScreenElement } from '../../view/screen-element';
import { LoginPage } from './login';
import './login.css';
import { appLogo } from '../../view/logo';
import { controlName } from '../../view/control-names';

// These names must match the name attributes in the template, because ion-icon finds a registered
// picture by that name.
addIcons({ 'arrow-forward': arrowForward, 'logo-facebook': logoFacebook, 'logo-google': logoGoogle });
// Until a tag is defined, the browser treats it as an unknown element without Ionic's look or
// behaviour.
defineContent();
defineButton();
defineIcon();

/** The login screen (`page-login`): Facebook, the email form, or reading as a guest. */
export default class LoginPageElement extends ScreenElement<LoginPage> {
  protected override createModel(services: AppServices): LoginPage {
    const { api, store, events, kit, facebook, menuLock } = services;
    return new LoginPage({ api, store, events, kit, facebook, menuLock });
  }

  /**
   * The icon-only buttons get their spoken names from aria-label, as their icons are hidden from
   * screen readers. The skip line is a paragraph acting as a button, so it needs tabindex and its
   * own handling of Enter and Space, which a native button would bring along. The Facebook promise
   * can be dropped because the model catches failed requests itself.
   */
  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    return html`
      <ion-content class="login-content" .scrollY=${false}>
        <div class="login-logo">${appLogo('')}</div>
        <div class="login-panel">
          <div class="login-social">
            <ion-button
              class="login-google"
              expand="block"
              aria-label=${controlName(this.services.translate, 'GOOGLE_LOGIN_BUTTON')}
              @click=${() => model.googleLogin()}
            >
              <ion-icon slot="icon-only" name="logo-google" aria-hidden="true"></ion-icon>
            </ion-button>
            <ion-button
              class="login-facebook"
              expand="block"
              aria-label=${controlName(this.services.translate, 'FACEBOOK_LOGIN_BUTTON')}
              @click=${() => void model.facebooklogin()}
            >
              <ion-icon slot="icon-only" name="logo-facebook" aria-hidden="true"></ion-icon>
            </ion-button>
          </div>
          <ion-button class="login-email" expand="block" fill="outline" @click=${() => model.SignupPageTapped()}
            >Continue with EMAIL</ion-button
          >
          <p
            class="login-skip"
            role="button"
            tabindex="0"
            @click=${() => model.skip()}
            @keydown=${(event: KeyboardEvent) => {
              if (event.key === 'Enter' || event.key === ' ') model.skip();
            }}
          >
            OR <strong>Skip</strong> <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon>
          </p>
        </div>
      </ion-content>
    `;
  }
}
