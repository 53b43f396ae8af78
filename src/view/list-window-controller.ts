import { signal } from '@preact/signals-core';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import {
  EMPTY_PLACEMENT,
  ListWindow,
  samePlacement,
  type ListWindowOptions,
  type WindowPlacement,
} from '../model/list-window';

/**
 * Draws only the cards of a feed near the screen (see `ListWindow`). The view
 * asks it in every render which cards to draw and how tall the spaces before and
 * after them are; after the render it numbers the drawn articles for assistive
 * technology (`aria-posinset` of `aria-setsize`, the feed's cards so far) and
 * watches their heights. It follows the content's scrolling, a change of the
 * screen's size and the keyboard focus (the card holding it, and the blocks
 * next to it, stay drawn, so Tab always finds the next card), and re-renders the
 * view when what should be drawn has changed.
 *
 * The view draws the articles as the children of its `.feed-list`. The place
 * of the cards left out is kept by the margins of the first and last drawn
 * articles: the list itself and the drawn cards never move when the cards
 * around them come and go.
 */
export class ListWindowController implements ReactiveController {
  readonly model: ListWindow;
  /** Changed whenever the cards to draw have changed; read while rendering. */
  private readonly moved = signal(0);
  private placement: WindowPlacement = EMPTY_PLACEMENT;
  private length = 0;
  private firstCard: unknown;
  private scroller: HTMLElement | undefined;
  private attaching = false;
  private observer: ResizeObserver | undefined;
  private readonly observed = new Set<Element>();
  private frame = 0;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    options: ListWindowOptions = {},
  ) {
    this.model = new ListWindow(options);
    host.addController(this);
  }

  /** Which of `cards` to draw; call it from the render. */
  place(cards: readonly unknown[]): WindowPlacement {
    void this.moved.value;
    // Cards are only ever appended, unless the list was replaced (a new search, say).
    if (cards.length < this.length || (cards.length > 0 && this.length > 0 && cards[0] !== this.firstCard)) {
      this.model.reset();
      // The drawn elements now hold other cards: each is measured again once observed anew.
      this.observer?.disconnect();
      this.observed.clear();
      if (this.scroller) this.observer?.observe(this.scroller);
    }
    this.length = cards.length;
    this.firstCard = cards[0];
    this.placement = this.model.place(cards.length);
    return this.placement;
  }

  hostConnected(): void {
    this.host.addEventListener('focusin', this.focused);
    this.host.addEventListener('focusout', this.blurred);
    if (typeof ResizeObserver !== 'undefined') this.observer ??= new ResizeObserver(this.resized);
    // Connected again after being drawn: follow the content and the cards from where they are.
    this.hostUpdated();
  }

  hostDisconnected(): void {
    this.host.removeEventListener('focusin', this.focused);
    this.host.removeEventListener('focusout', this.blurred);
    this.scroller?.removeEventListener('scroll', this.scrolled);
    this.scroller = undefined;
    this.observer?.disconnect();
    this.observer = undefined;
    this.observed.clear();
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  hostUpdated(): void {
    this.attach();
    const list = this.list();
    if (!list) return;
    const { from, to, before, after } = this.placement;
    const setsize = String(this.length);
    let place = from;
    for (const card of list.children) {
      if (!(card instanceof HTMLElement) || card.tagName !== 'ARTICLE') continue;
      const posinset = String(++place);
      if (card.getAttribute('aria-posinset') !== posinset) card.setAttribute('aria-posinset', posinset);
      if (card.getAttribute('aria-setsize') !== setsize) card.setAttribute('aria-setsize', setsize);
      setMargin(card, 'marginTop', place === from + 1 ? before : 0);
      setMargin(card, 'marginBottom', place === to ? after : 0);
      if (this.observer && !this.observed.has(card)) {
        this.observer.observe(card);
        this.observed.add(card);
      }
    }
    for (const card of this.observed) {
      if (card.isConnected) continue;
      this.observer?.unobserve(card);
      this.observed.delete(card);
    }
  }

  private list(): HTMLElement | null {
    return this.host.querySelector<HTMLElement>('.feed-list');
  }

  private attach(): void {
    if (this.scroller || this.attaching) return;
    const content = this.host.querySelector('ion-content');
    if (!content || typeof content.getScrollElement !== 'function') return;
    this.attaching = true;
    content.getScrollElement().then(
      (scroller) => {
        this.attaching = false;
        if (!this.host.isConnected || this.scroller) return;
        this.scroller = scroller;
        scroller.addEventListener('scroll', this.scrolled, { passive: true });
        this.observer?.observe(scroller);
        this.schedule();
      },
      () => (this.attaching = false),
    );
  }

  private readonly scrolled = () => this.schedule();

  private readonly resized = (entries: ResizeObserverEntry[]) => {
    for (const entry of entries) {
      const card = entry.target;
      if (card === this.scroller || !card.isConnected) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      this.model.measure(Number(card.getAttribute('aria-posinset')) - 1, height);
    }
    // What to draw is decided at the next frame: drawing from here would resize what is being observed.
    this.schedule();
  };

  private readonly focused = (event: FocusEvent) => {
    const target = event.target as Element | null;
    const card = target?.closest?.('.feed-list > article');
    // Only the keyboard's focus holds cards: a tapped button keeps the focus too, and the reader then scrolls on by touch.
    if (!card || !target?.matches(':focus-visible')) return;
    this.model.pin(Number(card.getAttribute('aria-posinset')) - 1);
    // At once, so that the next Tab finds the next block drawn.
    this.check();
  };

  private readonly blurred = (event: FocusEvent) => {
    const next = event.relatedTarget as Node | null;
    if (next && this.list()?.contains(next)) return;
    this.model.pin(undefined);
    this.schedule();
  };

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.check();
    });
  }

  /** Reads where the screen is and re-renders when other cards should be drawn. */
  private check(): void {
    const scroller = this.scroller;
    const list = this.list();
    // A page hidden under another has no size: what it showed stays as it was.
    if (scroller && list && scroller.clientHeight > 0) {
      const style = getComputedStyle(list);
      this.model.setGap(parseFloat(style.rowGap));
      // The list's own coordinates start where its first card would be.
      const start =
        list.getBoundingClientRect().top +
        (parseFloat(style.paddingTop) || 0) +
        (parseFloat(style.borderTopWidth) || 0);
      this.model.setScreen(scroller.getBoundingClientRect().top - start, scroller.clientHeight);
    }
    if (!samePlacement(this.model.place(this.length), this.placement)) this.moved.value++;
  }
}

/** Sets a card's margin that stands for the cards left out (none: the stylesheet's). */
function setMargin(card: HTMLElement, side: 'marginTop' | 'marginBottom', space: number): void {
  const value = space > 0 ? `${space}px` : '';
  if (card.style[side] !== value) card.style[side] = value;
}
