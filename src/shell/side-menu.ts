import { html, nothing, type TemplateResult } from 'lit';
import type { Globals } from '../model/globals';
import type { TranslateService } from '../model/translate';
import { capitalizeWords } from '../model/date-line';
import { appLogo } from '../view/logo';
import { appText } from '../model/app-texts';
import type { AppRoot, MenuPage } from './app-root';

export interface SideMenuDeps {
  root: AppRoot;
  globals: Globals;
  translate: TranslateService;
  close: () => Promise<void>;
  /** How many of the list's entries are drawn, from the top (all of them when not given). */
  entriesShown?: number;
}

/**
 * The side menu's content: the profile or the logo, sign-in and the language
 * switch, the main screens, the categories of the current language, about,
 * contact and logout. It keeps no state: everything is read from `AppRoot` and
 * the language role, and every control closes the menu before it acts.
 */
export function sideMenu({ root, globals, translate, close, entriesShown }: SideMenuDeps): TemplateResult {
  const signedIn = root.useremail.value !== '';
  const kannada = globals.isKannada;
  const label = (key: string) => (kannada ? translate.instant(key) : key);
  const categories = kannada ? root.lists4.value : root.lists5.value;
  const act = (operation: () => void) => () => void close().finally(operation);

  const pageEntry = (page: MenuPage) => html`
    <ion-item button detail="false" lines="none" @click=${act(() => root.openPage(page))}>
      <ion-icon slot="start" name=${page.name} aria-hidden="true"></ion-icon>
      <ion-label>${label(page.title)}</ion-label>
    </ion-item>
  `;
  const entry = (title: string, operation: () => void, kind?: string) => html`
    <ion-item button detail="false" lines="none" class=${kind ?? nothing} @click=${act(operation)}>
      <ion-label>${title}</ion-label>
    </ion-item>
  `;
  const divider = html`<hr class="menu-divider" role="none" />`;
  // The list's entries from the top, each a row of its own (a divider goes with the row below it).
  const entries: TemplateResult[] = [
    ...root.pages.map(pageEntry),
    html`${divider}${entry('CATEGORIES', () => root.opencatPage('TrendingPage'), 'menu-categories')}`,
    ...categories.flatMap((category) => [
      entry(category.title, () => root.ContentPageTapped(category.ID), 'menu-category'),
      ...(category.sub_categories ?? []).map((sub) =>
        entry(sub.title, () => root.ContentPageTapped(sub.ID), 'menu-subcategory'),
      ),
    ]),
    html`${divider}${entry(label('About Us'), () => root.about())}`,
    entry(label('Contact Us'), () => root.contact()),
    ...(signedIn ? [entry('Logout', () => root.doLogout(), 'menu-logout')] : []),
    entry(appText(translate, 'READING_SETTINGS'), () => root.readingSettings(), 'menu-reading-settings'),
  ];

  return html`
    <ion-content class="side-menu">
      <div class="menu-profile">
        ${signedIn ? html`<img class="menu-avatar" src=${root.userimage.value} alt="" />` : appLogo('menu-logo')}
        <div class="menu-user">
          ${root.username.value ? html`<h2>${capitalizeWords(root.username.value)}</h2>` : nothing}
          ${root.useremail.value ? html`<p>${root.useremail.value}</p>` : nothing}
        </div>
      </div>
      <div class="menu-buttons">
        ${signedIn ? nothing : html`<ion-button size="small" @click=${act(() => root.doSignin())}>SIGN IN</ion-button>`}
        <ion-button size="small" fill="outline" @click=${act(() => root.langchange())}
          >${kannada ? 'English' : 'Kannada'}</ion-button
        >
      </div>
      <ion-list lines="none"> ${entries.slice(0, entriesShown)} </ion-list>
    </ion-content>
  `;
}
