/*
 * Draws the email sign-in form and connects it to `SigninPage`. The field table describes the
 * inputs, the shared account-form helpers draw them from the model's form, and the buttons call
 * back into the model to submit or to open sign-up.
 */
import { html, nothing } from 'lit';
import type { AppServices } from '../../view/services-context';
import {
  accountFormBody,
  accountFormHeader,
  defineAccountFormComponents,
  type AccountField,
} from '../../view/account-form';
import { ScreenElement } from '../../view/screen-element';
import { SigninPage, type SigninAccount } from './signin';

defineAccountFormComponents();

/**
 * `current-password` tells a password manager to offer the saved password; the sign-up form uses
 * `new-password` instead.
 */
const FIELDS: readonly AccountField<SigninAccount>[] = [
  { name: 'email', label: 'Email Address', type: 'email', autocomplete: 'email' },
  { name: 'password', label: 'Password', type: 'password', autocomplete: 'current-password' },
];

/** The email sign-in screen (`page-signin`). */
export default class SigninPageElement extends ScreenElement<SigninPage> {
  protected override createModel(services: AppServices): SigninPage {
    const { api, store, events, kit } = services;
    return new SigninPage({ api, store, events, kit });
  }

  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    // The body receives the model's own form object, so the element keeps no copy of the values.
    // `void` drops the submit promise, as the button has no use for it.
    return html`
      ${accountFormHeader('Login', this.services.translate)}
      <ion-content class="account-content"
        >${accountFormBody(model.form, FIELDS, 'Login', () => void model.doSignin())}</ion-content
      >
      <ion-footer class="account-footer">
        Don't have an account?
        <ion-button class="signup-link" fill="clear" size="small" @click=${() => model.doSignup()}>Signup</ion-button>
      </ion-footer>
    `;
  }
}
