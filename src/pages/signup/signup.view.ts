import { html, nothing } from 'lit';
import { services } from '../../view/context';
import { accountFormBody, accountFormHeader, defineAccountFormComponents, type AccountField } from '../../view/account-form';
import { SignalElement } from '../../view/signal-element';
import { SignupPage, type SignupAccount } from './signup';

defineAccountFormComponents();

const FIELDS: readonly AccountField<SignupAccount>[] = [
  { name: 'username', label: 'Username', type: 'text', autocomplete: 'username' },
  { name: 'email', label: 'Email Address', type: 'email', autocomplete: 'email' },
  { name: 'password', label: 'Password', type: 'password', autocomplete: 'new-password' },
];

/** The sign-up screen (`page-signup`). */
export default class SignupPageElement extends SignalElement {
  private model: SignupPage | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.model) return;
    const { api, store, events, kit } = services();
    this.model = new SignupPage({ api, store, events, kit });
  }

  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    return html`
      ${accountFormHeader('SIGNUP')}
      <ion-content class="account-content">${accountFormBody(model.form, FIELDS, 'SignUp', () => void model.doSignup())}</ion-content>
    `;
  }
}
