import { html, nothing, type TemplateResult } from 'lit';
import type { Globals } from '../services/globals';
import type { Category } from '../services/records';
import type { TranslateService } from '../services/translate';
import { capitalizeWords } from '../ui/date-line';
import { appLogo } from '../ui/logo';
import type { AppRoot, MenuPage } from './app-root';

export interface SideMenuDeps {
  root: AppRoot;
  globals: Globals;
  translate: TranslateService;
  close(): Promise<void>;
  /** How many categories are drawn, from the first (all of them when not given). */
  categoriesShown?: number;
}

/**
 * The side menu's content: the profile or the logo, sign-in and the language
 * switch, the main screens, the categories of the current language, about,
 * contact and logout. It keeps no state: everything is read from `AppRoot` and
 * the language role, and every control closes the menu before it acts.
 */
export function sideMenu({ root, globals, translate, close, categoriesShown }: SideMenuDeps): TemplateResult {
  const signedIn = root.useremail.value !== '';
  const kannada = globals.isKannada;
  const label = (key: string) => (kannada ? translate.instant(key) : key);
  const categories = (kannada ? root.lists4.value : root.lists5.value).slice(0, categoriesShown);
  const act = (operation: () => void) => () => void close().finally(operation);

  const pageEntry = (page: MenuPage) => html`
    <ion-item button detail="false" lines="none" @click=${act(() => root.openPage(page))}>
      <ion-icon slot="start" name=${page.name} aria-hidden="true"></ion-icon>
      <ion-label>${label(page.title)}</ion-label>
    </ion-item>
  `;
  const categoryBlock = (category: Category) => html`
    <ion-item button detail="false" lines="none" class="menu-category" @click=${act(() => root.ContentPageTapped(category.ID))}>
      <ion-label>${category.title}</ion-label>
    </ion-item>
    ${(category.sub_categories ?? []).map(
      (sub) => html`
        <ion-item button detail="false" lines="none" class="menu-subcategory" @click=${act(() => root.ContentPageTapped(sub.ID))}>
          <ion-label>${sub.title}</ion-label>
        </ion-item>
      `,
    )}
  `;

  return html`
    <ion-content class="side-menu">
      <div class="menu-profile">
        ${signedIn
          ? html`<img class="menu-avatar" src=${root.userimage.value} alt="" />`
          : appLogo('menu-logo')}
        <div class="menu-user">
          ${root.username.value ? html`<h2>${capitalizeWords(root.username.value)}</h2>` : nothing}
          ${root.useremail.value ? html`<p>${root.useremail.value}</p>` : nothing}
        </div>
      </div>
      <div class="menu-buttons">
        ${signedIn ? nothing : html`<ion-button size="small" @click=${act(() => root.doSignin())}>SIGN IN</ion-button>`}
        <ion-button size="small" fill="outline" @click=${act(() => root.langchange())}>${kannada ? 'English' : 'Kannada'}</ion-button>
      </div>
      <ion-list lines="none">
        ${root.pages.map(pageEntry)}
        <hr class="menu-divider" role="none" />
        <ion-item button detail="false" lines="none" class="menu-categories" @click=${act(() => root.opencatPage('TrendingPage'))}>
          <ion-label>CATEGORIES</ion-label>
        </ion-item>
        ${categories.map(categoryBlock)}
        <hr class="menu-divider" role="none" />
        <ion-item button detail="false" lines="none" @click=${act(() => root.about())}>
          <ion-label>${label('About Us')}</ion-label>
        </ion-item>
        <ion-item button detail="false" lines="none" @click=${act(() => root.contact())}>
          <ion-label>${label('Contact Us')}</ion-label>
        </ion-item>
        ${signedIn
          ? html`<ion-item button detail="false" lines="none" class="menu-logout" @click=${act(() => root.doLogout())}>
              <ion-label>Logout</ion-label>
            </ion-item>`
          : nothing}
      </ion-list>
    </ion-content>
  `;
}
