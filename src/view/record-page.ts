import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { html, nothing, type TemplateResult } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import type { InfoText } from '../wire/records';
import { defineFeedComponents } from './feed-components';
import { HtmlSanitizer, loadHeldPictures, openLinksOutside } from './html-body';
import { backButton } from './back-button';
import { appLogo } from './logo';
import { controlName, type NameTexts } from './control-names';
import { needsNetworkLine } from './network';
import './header.css';
import './record-page.css';
import { ScreenElement } from './screen-element';
import { logFailure, openReadingSettings } from '../model/navigate';
import { appText } from '../model/app-texts';
import type { AppServices } from './services-context';

defineFeedComponents();
defineBackButton();
defineButton();
defineIcon();
defineMenuButton();

export interface RecordHeaderOptions {
  /** The translations the header's controls are named from. */
  texts: NameTexts;
  /** Shown as a modal: a close button in place of the back control. */
  close?: () => void;
  /** The share button's action; no button when absent. */
  share?: () => void;
  /** The back control is the arrow alone, without the back text (the article and video screens). */
  arrowOnly?: boolean;
  /** Opens the reading settings: an "Aa" button at the right end, first of the buttons there. */
  settings?: () => void;
  /** A screen's own controls at the right end, before the share button. */
  end?: TemplateResult | typeof nothing;
  /** A screen's own row under the toolbar. */
  below?: TemplateResult | typeof nothing;
}

/**
 * The header of a record view: the back control (with the back text, or the
 * arrow alone) on a pushed screen, the side menu's button on a screen that is the root (opened by
 * its address; the screen kit marks a screen with somewhere to go back to), the
 * small logo as the title and, at the right, the share button where the screen
 * has one.
 */
export function recordHeader({
  texts,
  close,
  share,
  arrowOnly,
  settings,
  end = nothing,
  below = nothing,
}: RecordHeaderOptions): TemplateResult {
  return html`
    <ion-header>
      <ion-toolbar class="logo-bar">
        <ion-buttons slot="start">
          ${close
            ? html`<ion-button class="close-button" aria-label=${controlName(texts, 'CLOSE_BUTTON')} @click=${close}>
                <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
              </ion-button>`
            : html`${backButton(texts, { arrowOnly })}
                <ion-menu-button
                  class="root-menu-button"
                  aria-label=${controlName(texts, 'MENU_BUTTON')}
                ></ion-menu-button>`}
        </ion-buttons>
        <ion-title>${appLogo()}</ion-title>
        <ion-buttons slot="end">
          ${settings
            ? html`<ion-button
                class="reading-settings-button"
                aria-label=${controlName(texts, 'READING_SETTINGS_BUTTON')}
                @click=${settings}
              >
                <span slot="icon-only" class="reading-settings-mark" aria-hidden="true">Aa</span>
              </ion-button>`
            : nothing}
          ${end}
          ${share
            ? html`<ion-button class="share-button" aria-label=${controlName(texts, 'SHARE_BUTTON')} @click=${share}>
                <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
              </ion-button>`
            : nothing}
        </ion-buttons>
      </ion-toolbar>
      ${below}
    </ion-header>
  `;
}

/**
 * Backend HTML, sanitised, shown as a reading body whose links open outside the
 * app. Each body text is sanitised once, however often the screen renders.
 */
export class HtmlBody {
  private readonly clean = new Map<string, string>();
  private sanitizer: HtmlSanitizer | undefined;

  /**
   * `open` opens a tapped link outside the app. While `holdPictures` gives a
   * name (the data saver is on), the body's pictures show as places of that
   * name that load when tapped.
   */
  constructor(
    private readonly open: (url: string) => void,
    private readonly holdPictures: () => string | undefined = () => undefined,
  ) {}

  render(dirty: string | null | undefined, className = ''): TemplateResult {
    const source = dirty ?? '';
    const hold = this.holdPictures();
    const key = hold === undefined ? source : `held\u0000${source}`;
    let body = this.clean.get(key);
    if (body === undefined) {
      this.sanitizer ??= new HtmlSanitizer();
      body = this.sanitizer.sanitize(source, hold);
      this.clean.set(key, body);
    }
    const links = openLinksOutside(this.open);
    return html`<div
      class="html-body ${className}"
      @click=${(event: MouseEvent) => {
        loadHeldPictures(event);
        links(event);
      }}
      @keydown=${loadHeldPictures}
    >
      ${unsafeHTML(body)}
    </div>`;
  }
}

/** Base of the record views' elements: a screen element with a sanitised HTML body. */
export abstract class RecordPageElement<M extends object> extends ScreenElement<M> {
  /** The screen's HTML body, whose links open through the app's external links. */
  protected readonly body = new HtmlBody(
    (url) => this.services.links.open(url),
    () =>
      this.services.reading.value.dataSaver ? controlName(this.services.translate, 'LOAD_PICTURE_BUTTON') : undefined,
  );

  /** Opens the reading settings' sheet over this screen. */
  protected readonly openReadingSettings = () =>
    logFailure(
      openReadingSettings(this.services.kit, appText(this.services.translate, 'READING_SETTINGS')),
      this.services.log,
    );
}

export interface PageTextOptions {
  /** Whether the text's title is shown as the heading. */
  showsTitle: boolean;
  /** The class of the body, for the screen's own styles. */
  bodyClass: string;
}

/**
 * The element class of a screen that shows one backend text (about, contact):
 * the record header without share, and the text's body, with its title as the
 * heading where the screen shows one.
 */
export function pageTextElement<M extends { catlist: InfoText; unreachable?: boolean }>(
  create: (services: AppServices) => M,
  { showsTitle, bodyClass }: PageTextOptions,
) {
  return class PageTextElement extends RecordPageElement<M> {
    protected override createModel(services: AppServices): M {
      return create(services);
    }

    protected override render() {
      const text = this.model?.catlist;
      if (!text) return nothing;
      return html`
        ${recordHeader({ texts: this.services.translate })}
        <ion-content class="ion-padding record-content">
          <div class="record-column">
            ${showsTitle && text.title ? html`<h1 class="record-heading page-text-title">${text.title}</h1>` : nothing}
            ${this.body.render(text.content, bodyClass)}
            ${this.model?.unreachable ? needsNetworkLine(this.services.translate) : nothing}
          </div>
        </ion-content>
      `;
    }
  };
}
