import { html, nothing, type TemplateResult } from 'lit';
import type { ScreenName } from '../platform/screen-kit/screen-names';
import type { CollapsingHeader } from '../model/collapsing-header';
import { backButton } from './back-button';
import { inlineIcon, type InlineIconName } from './inline-icon';
import { appLogo } from './logo';
import type { TopBarHandlers } from '../model/main-screen';
import { controlName, type NameTexts } from './control-names';
import './header.css';

/** The strip of the three main screens; the labels are English in both languages. */
export function topBar(current: ScreenName, handlers: TopBarHandlers, texts: NameTexts): TemplateResult {
  const entry = (name: ScreenName, icon: InlineIconName, label: string, tap: () => void) => html`
    <button
      type="button"
      class=${current === name ? 'current' : ''}
      aria-current=${current === name ? 'page' : nothing}
      @click=${tap}
    >
      ${inlineIcon(icon)}
      <span>${label}</span>
    </button>
  `;
  return html`
    <nav class="top-bar" aria-label=${controlName(texts, 'MAIN_SCREENS_LABEL')}>
      ${entry('HomePage', 'home', 'Home', () => handlers.HomePageTapped())}
      ${entry('VideosPage', 'videocam', 'Videos', () => handlers.VideosPageTapped())}
      ${entry('BestbuyPage', 'cart', 'Best Buy', () => handlers.BestBuyPageTapped())}
    </nav>
  `;
}

/**
 * The side-menu button, drawn with the menu image. The title bar's own buttons
 * are plain buttons drawn in the bar's look (header.css): the first screen then
 * needs no button component, and the first paint draws them the same way.
 */
export function menuButton(toggle: () => void, texts: NameTexts): TemplateResult {
  return html`
    <button
      type="button"
      class="menu-button bar-button"
      aria-label=${controlName(texts, 'MENU_BUTTON')}
      @click=${toggle}
    >
      <img src="assets/img/menu.png" alt="" width="28" height="28" />
    </button>
  `;
}

/** The back control of a pushed screen; it hides itself on the root of the stack. */
export function backControl(texts: NameTexts): TemplateResult {
  return backButton(texts);
}

/**
 * The plain header of a screen that is not a main screen: its controls at the
 * start, the small logo as the title, and a group of buttons at the end (empty
 * unless given).
 */
export function screenHeader(start: TemplateResult, end: TemplateResult | typeof nothing = nothing): TemplateResult {
  return html`
    <ion-header>
      <ion-toolbar class="logo-bar">
        <ion-buttons slot="start">${start}</ion-buttons>
        <ion-title>${appLogo()}</ion-title>
        <ion-buttons slot="end">${end}</ion-buttons>
      </ion-toolbar>
    </ion-header>
  `;
}

/** What the header of a main screen calls (see `MainScreen`). */
export interface FeedHeaderScreen extends TopBarHandlers {
  readonly header: CollapsingHeader;
  /** The search path; no search button without one. */
  readonly searchPath?: string;
  menuToggle(): void;
  searchbar(): void; // fixed name
}

export interface FeedHeaderOptions {
  screen: FeedHeaderScreen;
  /** The main screen shown, marked in the top bar. */
  current: ScreenName;
  /** The translations the controls are named from. */
  texts: NameTexts;
}

/**
 * The header of the main screens: the side-menu button, the small logo and the
 * search button, with the top bar under them. It slides away while the reader
 * scrolls down.
 */
export function feedHeader({ screen, current, texts }: FeedHeaderOptions): TemplateResult {
  const { 'hide-header': hidden, 'show-header': shown } = screen.header.classes;
  return html`
    <ion-header class="collapsing ${hidden ? 'hide-header' : ''} ${shown ? 'show-header' : ''}">
      <ion-toolbar class="logo-bar">
        <ion-buttons slot="start">${menuButton(() => screen.menuToggle(), texts)}</ion-buttons>
        <ion-title>${appLogo()}</ion-title>
        <ion-buttons slot="end">
          ${screen.searchPath !== undefined
            ? html`<button
                type="button"
                class="search-button bar-button"
                aria-label=${controlName(texts, 'SEARCH_BUTTON')}
                @click=${() => screen.searchbar()}
              >
                ${inlineIcon('search')}
              </button>`
            : nothing}
        </ion-buttons>
      </ion-toolbar>
      ${topBar(current, screen, texts)}
    </ion-header>
  `;
}
