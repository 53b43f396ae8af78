import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { effect, signal } from '@preact/signals-core';
import { ContextProvider } from '@lit/context';
import { html, nothing } from 'lit';
import { appServicesContext, type AppServices } from '../view/services-context';
import { lazyFront, loadAfter } from '../platform/lazy-front';
import { SignalElement } from '../view/signal-element';
import { keepClearOfBanner } from '../view/bottom-room';
import { delay, nextTask } from '../model/timers';
import { listenForAppLinks } from '../platform/app-links/app-links.native';
import { followAddress, inAppLink } from './addresses';
import { APP_SCHEME, addressOfLink } from './app-links';
import { AppRoot, type StartupNativeAds } from './app-root';
import type { Navigator } from './navigation';

/** Longest wait for the start-up dictionary before the first screen opens without it. */
const DICTIONARY_WAIT_MS = 1000;
/** The side menu's entries drawn per task: each entry is a component or two of the screen kit to draw. */
const MENU_ENTRIES_PER_TASK = 2;

/**
 * The app's root element: `ion-app` holding the side menu and the root
 * navigation stack. It creates `AppRoot` once the stack exists, opens the screen
 * of the address it was loaded with and keeps the browser history and the
 * address in step with the stack. It provides the app's services to every
 * element under it: the screen kit puts every screen there, modals and other
 * overlays included (into `ion-app`).
 */
export class AppShell extends SignalElement {
  /** Set by the start-up code: hands the root navigation stack to the screen kit. */
  attachNav: ((nav: HTMLIonNavElement) => void) | undefined;
  private root: AppRoot | undefined;
  /** The side menu's module, once loaded (the first screen does not wait for it). */
  private readonly menuPart = signal<typeof import('./menu-part') | undefined>(undefined);
  private menuLoad: Promise<void> | undefined;

  /** How many of the side menu's entries are drawn; they come a few at a time, after the menu's frame. */
  private readonly menuEntries = signal(0);

  constructor(
    private readonly services: AppServices,
    private readonly navigator: Navigator,
  ) {
    super();
    new ContextProvider(this, { context: appServicesContext, initialValue: services });
  }

  /**
   * Loads the side menu (once) and resolves when it is on the page. Its
   * entries follow a few at a time, each few in a task of its own,
   * so that drawing the menu is not one long task; a menu opened before they
   * are all there gets the rest at once.
   */
  showMenu(): Promise<void> {
    this.menuLoad ??= import('./menu-part').then(async (part) => {
      part.defineMenuComponents();
      this.menuPart.value = part;
      await this.updateComplete;
      void this.drawMenuEntries();
    });
    return this.menuLoad;
  }

  private async drawMenuEntries(): Promise<void> {
    // Drawn until the menu draws fewer entries than it may: then it has them all.
    const drawn = () => this.querySelectorAll('ion-menu ion-item').length;
    while (drawn() >= this.menuEntries.value) {
      await nextTask();
      this.menuEntries.value += MENU_ENTRIES_PER_TASK;
      await this.updateComplete;
    }
    this.menuEntries.value = Infinity;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.root) return;
    const {
      api,
      globals,
      events,
      store,
      translate,
      kit,
      device,
      push,
      log,
      nativeAds: network,
      config,
      firstPaint,
      admob,
      milestones,
    } = this.services;
    keepClearOfBanner(admob);
    // The second ad network's start-up work comes after the first screen, with its code.
    const nativeAds = lazyFront<StartupNativeAds, never, 'initApp' | 'loadFbad'>(
      loadAfter(
        () => milestones.firstScreenShown(),
        () =>
          import('../model/native-ad-slot').then(
            ({ startupNativeAds }) =>
              () =>
                startupNativeAds({ network, placement: config.nativeAdPlacementVideo, kit, log }),
          ),
      ),
      { calls: [], commands: ['initApp', 'loadFbad'] },
      log,
    );
    this.root = new AppRoot({ api, globals, events, store, translate, kit, device, push, nativeAds, firstPaint, log });
    // The document's language follows the content language (screen readers, fonts).
    effect(() => {
      document.documentElement.lang = globals.isKannada ? 'kn' : 'en';
    });
  }

  protected override firstUpdated(): void {
    const nav = this.querySelector('ion-nav');
    if (!nav || !this.root) return;
    const { kit, api, globals, log, milestones } = this.services;
    const navigator = this.navigator;
    this.attachNav?.(nav);
    // The back control in a screen's header goes back through the navigation model, not the stack's own pop.
    document.addEventListener(
      'click',
      (event) => {
        const control = (event.target as Element | null)?.closest?.('ion-back-button');
        if (!control || !control.closest('ion-nav')) return;
        event.preventDefault();
        event.stopPropagation();
        void navigator.back();
      },
      true,
    );
    // Links to the app's own addresses (tags in an article body) open in the app, not in a new tab.
    document.addEventListener(
      'click',
      (event) => {
        const address = inAppLink(event);
        if (address === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        followAddress(address, { kit, api, globals, log }).catch((error: unknown) =>
          log.error('Navigation failed', error),
        );
      },
      true,
    );
    // In the native app, a link to a screen's address opens that screen as a tap would.
    if (this.services.device.isNative()) {
      listenForAppLinks((link) => {
        const address = addressOfLink(link, APP_SCHEME);
        if (address) void navigator.openAddress(address);
      });
    }
    // The reader's moves through the history: Back, Forward, an address typed or followed.
    window.addEventListener('popstate', (event) => navigator.historyMoved(event.state, window.location.hash));
    window.addEventListener('hashchange', (event) =>
      navigator.addressChanged(new URL(event.newURL).hash, window.history.state),
    );
    // The address the app was opened with names the first screen (a reload keeps the reader there).
    // The home feed says itself when its first cards are on screen; any other first screen is
    // shown once it is open, and what waits for the first screen (the bookmark store among it)
    // must not keep it waiting. It is opened in a task of its own, after the shell's, and
    // in its language: the start-up dictionary, which the page fetches with the app's code,
    // is waited for unless it is slow.
    const rootPage = this.root.rootPage;
    Promise.race([this.services.translate.get([]), delay(DICTIONARY_WAIT_MS)])
      .then(nextTask)
      .then(async () => {
        await navigator.start(window.location.hash, window.history.state);
        const first = navigator.screens.at(-1)?.name ?? rootPage;
        if (first !== rootPage) {
          await navigator.settled();
          milestones.markFirstScreenShown();
        }
      })
      .catch((error: unknown) => {
        log.error('The first screen could not be opened', error);
        milestones.markFirstScreenShown();
      });
  }

  protected override render() {
    const { globals, translate, kit } = this.services;
    const root = this.root;
    const part = this.menuPart.value;
    return html`
      <ion-app>
        ${part
          ? html`<ion-menu
              content-id="main-nav"
              menu-id="main"
              type="overlay"
              class="app-menu"
              @ionWillOpen=${() => (this.menuEntries.value = Infinity)}
            >
              ${root
                ? part.sideMenu({
                    root,
                    globals,
                    translate,
                    close: () => kit.menuClose(),
                    entriesShown: this.menuEntries.value,
                  })
                : ''}
            </ion-menu>`
          : nothing}
        <ion-nav id="main-nav" .swipeGesture=${false}></ion-nav>
      </ion-app>
    `;
  }
}

export function defineAppShell(): void {
  for (const define of [defineApp, defineNav, defineContent]) {
    define();
  }
  if (!customElements.get('app-shell')) customElements.define('app-shell', AppShell);
}
