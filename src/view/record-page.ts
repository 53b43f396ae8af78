import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { html, nothing, type TemplateResult } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { services } from './context';
import type { InfoText } from '../wire/records';
import { defineFeedComponents } from './feed-components';
import { openLinksOutside, sanitizeHtml } from './html-body';
import { backButton } from './back-button';
import { appLogo } from './logo';
import { controlName } from './names';
import './record-page.css';
import { ScreenElement } from './screen-element';

defineFeedComponents();
defineBackButton();
defineButton();
defineIcon();
defineMenuButton();

export interface RecordHeaderOptions {
  /** Shown as a modal: a close button in place of the back control. */
  close?: () => void;
  /** The share button's action; no button when absent. */
  share?: () => void;
  /** The back control is the arrow alone, without the back text (the article and video screens). */
  arrowOnly?: boolean;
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
export function recordHeader({ close, share, arrowOnly, end = nothing, below = nothing }: RecordHeaderOptions = {}): TemplateResult {
  return html`
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          ${close
            ? html`<ion-button class="close-button" aria-label=${controlName('CLOSE_BUTTON')} @click=${close}>
                <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
              </ion-button>`
            : html`${backButton({ arrowOnly })}
                <ion-menu-button class="root-menu-button" aria-label=${controlName('MENU_BUTTON')}></ion-menu-button>`}
        </ion-buttons>
        <ion-title>${appLogo()}</ion-title>
        <ion-buttons slot="end">
          ${end}
          ${share
            ? html`<ion-button class="share-button" aria-label=${controlName('SHARE_BUTTON')} @click=${share}>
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

  render(dirty: string | null | undefined, className = ''): TemplateResult {
    const source = dirty ?? '';
    let body = this.clean.get(source);
    if (body === undefined) {
      body = sanitizeHtml(source);
      this.clean.set(source, body);
    }
    const { links } = services();
    return html`<div class="html-body ${className}" @click=${openLinksOutside((url) => links.open(url))}>${unsafeHTML(body)}</div>`;
  }
}

/** Base of the record views' elements: a screen element with a sanitised HTML body. */
export abstract class RecordPageElement<M extends object> extends ScreenElement<M> {
  protected readonly body = new HtmlBody();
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
export function pageTextElement<M extends { catlist: InfoText }>(create: () => M, { showsTitle, bodyClass }: PageTextOptions) {
  return class PageTextElement extends RecordPageElement<M> {
    protected override createModel(): M {
      return create();
    }

    protected override render() {
      const text = this.model?.catlist;
      if (!text) return nothing;
      return html`
        ${recordHeader()}
        <ion-content class="ion-padding record-content">
          <div class="record-column">
            ${showsTitle && text.title ? html`<h1 class="record-heading page-text-title">${text.title}</h1>` : nothing}
            ${this.body.render(text.content, bodyClass)}
          </div>
        </ion-content>
      `;
    }
  };
}
