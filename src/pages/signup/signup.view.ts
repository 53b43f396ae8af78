/*
 * Draws the account creation form and connects it to `SignupPage`. It uses the same helpers as the
 * sign-in screen, with one more field and no footer link, and submitting goes through the model's
 * form.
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
import { SignupPage, type SignupAccount } from './signup';

defineAccountFormComponents();

/**
 * `new-password` lets a password manager suggest a fresh password and save it, where
 * `current-password` would fill in an old one.
 */
const FIELDS: readonly AccountField<SignupAccount>[] = [
  { name: 'username', label: 'Username', type: 'text', autocomplete: 'username' },
  { name: 'email', label: 'Email Address', type: 'email', autocomplete: 'email' },
  { name: 'password', label: 'Password', type: 'password', autocomplete: 'new-password' },
];

/** The sign-up screen (`page-signup`). */
export default class SignupPageElement extends ScreenElement<SignupPage> {
  protected override createModel(services: AppServices): SignupPage {
    // Picks the services the account form works with and leaves the others out of the model's
    // reach.
    const { api, store, events, kit } = services;
    return new SignupPage({ api, store, events, kit });
  }

  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    return html`
      ${accountFormHeader('SIGNUP', this.services.translate)}
      <ion-content class="account-content"
        >${accountFormBody(model.form, FIELDS, 'SignUp', () => void model.doSignup())}</ion-content
      >
    `;
  }
}
