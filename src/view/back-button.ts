import { html, type TemplateResult } from 'lit';
import { controlName } from './names';

/** The stack's back control: an arrow without text, named in the current language. */
export function backButton(): TemplateResult {
  return html`<ion-back-button text="" icon="arrow-back" aria-label=${controlName('BACK_BUTTON')}></ion-back-button>`;
}
