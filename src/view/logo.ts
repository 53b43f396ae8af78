import { html, type TemplateResult } from 'lit';

/**
 * The app's logo, as the headers and the side menu show it: the outlined
 * wordmark as SVG (4 kB, sharp at every size); its size attributes give its
 * shape before it loads, the CSS of each place its size.
 */
export function appLogo(className = 'header-logo'): TemplateResult {
  return html`<img class=${className} src="assets/img/small-logo.svg" alt="Techbindu" width="125" height="26" />`;
}
