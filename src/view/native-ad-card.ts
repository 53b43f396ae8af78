import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { html, nothing, type TemplateResult } from 'lit';
import type { CardPlacement, NativeAdFields, NativeAdSlot } from '../model/native-ad-slot';
import './native-ad-card.css';

defineButton();

export interface NativeAdCardOptions {
  /** The cover picture above the icon, at most the card's width (the video screen's card). */
  cover?: boolean;
  /** A picture of the card finished loading (its size may have changed). */
  pictureLoaded?: () => void;
}

/**
 * The native ad card drawn from an ad's fields, shown only once the ad has a
 * title: the cover (when asked for and present), the icon as an avatar with the
 * title and the body, then the social line and the call-to-action button.
 * The button has no action of its own: taps on the card are taps in the ad's
 * click area, which the network handles.
 */
export function nativeAdCard(
  ad: NativeAdFields,
  { cover = false, pictureLoaded }: NativeAdCardOptions = {},
): TemplateResult | typeof nothing {
  if (!ad.adTitle) return nothing;
  return html`
    <aside class="native-ad-card ${cover ? 'with-cover' : ''}" aria-label="Advertisement">
      ${cover && ad.adCover
        ? html`<img class="native-ad-cover" src=${ad.adCover} alt="" @load=${pictureLoaded} />`
        : nothing}
      <div class="native-ad-head">
        ${ad.iconsrc
          ? html`<img class="native-ad-icon" src=${ad.iconsrc} alt="" @load=${pictureLoaded} />`
          : html`<span class="native-ad-icon"></span>`}
        <div class="native-ad-text">
          <h3 class="native-ad-title">${ad.adTitle}</h3>
          <p class="native-ad-body">${ad.adBody}</p>
        </div>
      </div>
      <div class="native-ad-foot">
        <span class="native-ad-social">${ad.adSocialContext}</span>
        <span class="native-ad-action"><ion-button size="small" color="secondary">${ad.adBtn}</ion-button></span>
      </div>
    </aside>
  `;
}

/**
 * Where a native ad card stands inside its screen's scrolled content, the
 * content being scrolled by the offsets given, and the height of the screen's header.
 */
export function measureCard(screen: HTMLElement, scrollLeft: number, scrollTop: number): CardPlacement | undefined {
  const card = screen.querySelector<HTMLElement>('.native-ad-card');
  const content = card?.closest('ion-content');
  if (!card || !content) return undefined;
  const cardBox = card.getBoundingClientRect();
  const contentBox = content.getBoundingClientRect();
  return {
    left: cardBox.left - contentBox.left + scrollLeft,
    top: cardBox.top - contentBox.top + scrollTop,
    width: card.clientWidth,
    height: card.clientHeight,
    headerHeight: screen.querySelector<HTMLElement>('ion-header')?.offsetHeight ?? 0,
  };
}

/**
 * Connects a screen's native ad slot to the screen's element: the slot measures
 * the card there, waits for the element to draw new fields, and registers the
 * click area again whenever the card or what surrounds it changes size (pictures
 * that load late). The slot lets go of all this when it is destroyed.
 */
export function attachNativeAdCard(
  screen: HTMLElement & { readonly updateComplete: Promise<unknown> },
  slot: NativeAdSlot,
): void {
  let observer: ResizeObserver | undefined;
  let watched: Element | undefined;
  slot.measure = (scrollLeft, scrollTop) => {
    const placement = measureCard(screen, scrollLeft, scrollTop);
    const around = screen.querySelector('.native-ad-card')?.parentElement ?? undefined;
    if (around && around !== watched && typeof ResizeObserver !== 'undefined') {
      observer ??= new ResizeObserver(() => slot.refresh());
      if (watched) observer.unobserve(watched);
      observer.observe(around);
      watched = around;
    }
    return placement;
  };
  slot.drawn = () => screen.updateComplete;
  // A modal presented over the screen (the reading settings' sheet) covers the card: one that
  // holds the screen itself (an article opened as a modal) does not.
  const covering = new Set<EventTarget>();
  const presented = (event: Event) => {
    if (!event.target || (event.target as Node).contains?.(screen)) return;
    covering.add(event.target);
    slot.cover(true);
  };
  const dismissed = (event: Event) => {
    if (!event.target || !covering.delete(event.target)) return;
    if (covering.size === 0) slot.cover(false);
  };
  const root = screen.ownerDocument;
  root.addEventListener('ionModalWillPresent', presented);
  root.addEventListener('ionModalDidDismiss', dismissed);
  slot.release = () => {
    root.removeEventListener('ionModalWillPresent', presented);
    root.removeEventListener('ionModalDidDismiss', dismissed);
    observer?.disconnect();
    slot.measure = undefined;
    slot.drawn = async () => undefined;
  };
}
