import { html, type TemplateResult } from 'lit';

/** The app's logo, as the headers and the side menu show it. */
export function appLogo(className = 'header-logo'): TemplateResult {
  return html`<img class=${className} src="assets/img/small-logo.png" alt="Techbindu" height="26" />`;
}
