import { html, nothing, type TemplateResult } from 'lit';
import { controlName, type NameTexts } from './control-names';

/** Whether the screen kit draws the iOS look (on an iPhone), whose back control carries a text. */
function iosLook(): boolean {
  return document.documentElement.getAttribute('mode') === 'ios';
}

/**
 * The stack's back control. In the iOS look it shows the back text set at start
 * (the screen kit's, from the start-up dictionary) beside its arrow; elsewhere,
 * and on the article, video and device-article screens, the arrow alone, named
 * in the current language.
 */
export function backButton(texts: NameTexts, { arrowOnly = false }: { arrowOnly?: boolean } = {}): TemplateResult {
  return arrowOnly || !iosLook()
    ? html`<ion-back-button
        text=""
        icon="arrow-back"
        aria-label=${controlName(texts, 'BACK_BUTTON')}
      ></ion-back-button>`
    : html`<ion-back-button icon="arrow-back" aria-label=${nothing}></ion-back-button>`;
}
