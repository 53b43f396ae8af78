import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { effect } from '@preact/signals-core';
import { html } from 'lit';
import { services } from '../services/context';
import { SignalElement } from '../ui/signal-element';
import { addressOfTag, openAtStart } from './addresses';
import { AppRoot } from './app-root';
import { HistorySync } from './history-sync';
import { sideMenu } from './side-menu';

/** Below the screen kit's overlays (100) and menu (99), above its default (leaving the app). */
const HARDWARE_BACK_PRIORITY = 10;

/**
 * The app's root element: `ion-app` holding the side menu and the root
 * navigation stack. It creates `AppRoot` once the stack exists, opens the screen
 * of the address it was loaded with and keeps the browser history and the
 * address in step with the stack.
 */
export class AppShell extends SignalElement {
  /** Set by the start-up code: hands the root navigation stack to the screen kit. */
  attachNav: ((nav: HTMLIonNavElement) => void) | undefined;
  private root: AppRoot | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.root) return;
    const { api, globals, events, store, translate, kit, device, push, log } = services();
    this.root = new AppRoot({ api, globals, events, store, translate, kit, device, push, log });
    // The document's language follows the content language (screen readers, fonts).
    effect(() => {
      document.documentElement.lang = globals.isKannada ? 'kn' : 'en';
    });
  }

  protected override firstUpdated(): void {
    const nav = this.querySelector('ion-nav');
    if (!nav || !this.root) return;
    const { kit, api, globals, log } = services();
    this.attachNav?.(nav);
    const topAddress = async () => {
      const view = await nav.getActive();
      return view ? addressOfTag(view.component, (view.params as { data?: unknown } | undefined)?.data) : undefined;
    };
    const history = new HistorySync(nav, window.history, topAddress);
    nav.addEventListener('ionNavDidChange', () => void history.stackChanged());
    window.addEventListener('popstate', (event) => void history.historyMoved(event.state));
    // Android's hardware back: overlays and the menu close first (they register
    // with a higher priority); then a pushed screen is popped; on the root screen
    // the screen kit's default (leaving the app) runs.
    document.addEventListener('ionBackButton', (event) => {
      (event as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail.register(
        HARDWARE_BACK_PRIORITY,
        (next) => void kit.pop().then((popped) => popped || next()),
      );
    });
    // The address the app was opened with names the first screen (a reload keeps the reader there).
    const home = this.root.rootPage;
    const open = (reason: string) =>
      openAtStart(window.location.hash, home, { kit, api, globals, log }).catch((error: unknown) => log.error(reason, error));
    void open('The first screen could not be opened');
    // An address typed or followed while the app runs is a history entry the app
    // did not write: it opens its screen the same way, and going back to that
    // entry later is a move within the app's own history.
    window.addEventListener('hashchange', () => {
      if (history.adoptForeignEntry()) void open('The screen of the address could not be opened');
    });
  }

  protected override render() {
    const { globals, translate, kit } = services();
    const root = this.root;
    return html`
      <ion-app>
        <ion-menu content-id="main-nav" menu-id="main" type="overlay" class="app-menu">
          ${root ? sideMenu({ root, globals, translate, close: () => kit.menuClose() }) : ''}
        </ion-menu>
        <ion-nav id="main-nav"></ion-nav>
      </ion-app>
    `;
  }
}

export function defineAppShell(): void {
  for (const define of [defineApp, defineMenu, defineNav, defineContent, defineList, defineItem, defineLabel, defineIcon, defineButton]) {
    define();
  }
  if (!customElements.get('app-shell')) customElements.define('app-shell', AppShell);
}
