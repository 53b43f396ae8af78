import { html, nothing, type TemplateResult } from 'lit';
import { controlName } from './names';

/**
 * The stack's back control. It shows the back text set at start (the screen
 * kit's, from the start-up dictionary) beside its arrow, or, on the article and
 * video screens, the arrow alone, named in the current language.
 */
export function backButton({ arrowOnly = false }: { arrowOnly?: boolean } = {}): TemplateResult {
  return arrowOnly
    ? html`<ion-back-button text="" icon="arrow-back" aria-label=${controlName('BACK_BUTTON')}></ion-back-button>`
    : html`<ion-back-button icon="arrow-back" aria-label=${nothing}></ion-back-button>`;
}
