/*
 * Registers the Ionic elements of the feed screens: header and toolbar, content, pull-to-refresh,
 * infinite scroll and spinner. Importing a component's module only brings in its define function;
 * the tags come to life when `defineFeedComponents` is called. Every module exports that function
 * under the same name, hence the aliases.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** Defines the screen-kit components that the feeds and their headers use. */
export function defineFeedComponents(): void {
  for (const define of [
    defineHeader,
    defineToolbar,
    defineButtons,
    defineButton,
    defineTitle,
    defineIcon,
    defineContent,
    defineRefresher,
    defineRefresherContent,
    defineInfiniteScroll,
    defineInfiniteScrollContent,
    defineSpinner,
  ]) {
    // Ionic's define functions skip a tag that is already registered, so sharing `ion-button` and
    // `ion-icon` with the menu's own list does not throw, whichever runs first.
    define();
  }
}
