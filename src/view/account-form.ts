import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, type TemplateResult } from 'lit';
import type { AccountForm } from '../model/session';
import { backButton } from './back-button';
import type { NameTexts } from './control-names';
import './account-form.css';

/** Defines the screen-kit components of the account forms. */
export function defineAccountFormComponents(): void {
  for (const define of [
    defineHeader,
    defineToolbar,
    defineButtons,
    defineBackButton,
    defineTitle,
    defineContent,
    defineButton,
    defineFooter,
  ])
    define();
}

export interface AccountField<T> {
  name: keyof T & string;
  label: string;
  /** "email" brings the keyboard for addresses; "password" hides the characters. */
  type: 'text' | 'email' | 'password';
  autocomplete: string;
}

/** The header of an account form: the stack's back control and a centred title. */
export function accountFormHeader(title: string, texts: NameTexts): TemplateResult {
  return html`
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">${backButton(texts)}</ion-buttons>
        <ion-title class="account-title">${title}</ion-title>
        <ion-buttons slot="end"><span class="account-title-balance"></span></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `;
}

/**
 * The fields of a sign-in or sign-up form, each bound both ways to the form's
 * values, and its submit button. The browser never submits the form itself: the
 * values leave only in the request the form model sends, never in an address.
 */
export function accountFormBody<T extends Record<string, string>>(
  form: AccountForm<T>,
  fields: readonly AccountField<T>[],
  submitLabel: string,
  submit: () => void,
): TemplateResult {
  const values = form.account.value;
  return html`
    <form
      class="account-form"
      method="post"
      novalidate
      @submit=${(event: Event) => {
        event.preventDefault();
        submit();
      }}
    >
      <div class="account-fields">
        ${fields.map(
          (field) => html`
            <label class="account-field">
              <span class="account-label">${field.label}</span>
              <input
                name=${field.name}
                type=${field.type}
                inputmode=${field.type === 'email' ? 'email' : 'text'}
                autocomplete=${field.autocomplete}
                autocapitalize="off"
                spellcheck="false"
                .value=${values[field.name] ?? ''}
                @input=${(event: Event) => form.set(field.name, (event.target as HTMLInputElement).value)}
              />
            </label>
          `,
        )}
      </div>
      <ion-button class="account-submit" type="submit" expand="block" size="large">${submitLabel}</ion-button>
    </form>
  `;
}
