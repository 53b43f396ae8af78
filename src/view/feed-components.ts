import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** Defines the screen-kit components that the feeds and their headers need for their first cards. */
export function defineFeedComponents(): void {
  for (const define of [defineHeader, defineToolbar, defineButtons, defineTitle, defineContent, defineSpinner]) {
    define();
  }
}

/**
 * Defines pull-to-refresh and the infinite scroll, which the reader uses only
 * once the cards are there: loaded after the first cards are on screen (each
 * module is fetched once, however many feeds ask; defining is idempotent).
 * Their elements wait in the page until then and start working when defined.
 */
export function defineFeedExtras(): Promise<void> {
  return Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
    import('@ionic/core/components/ion-infinite-scroll.js'),
    import('@ionic/core/components/ion-infinite-scroll-content.js'),
  ]).then((modules) => {
    for (const { defineCustomElement } of modules) defineCustomElement();
  });
}
