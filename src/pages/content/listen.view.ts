import { effect, signal } from '@preact/signals-core';
import { html, nothing, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { LISTEN_RATES, type ArticleReader, type ListenRate, type ReaderState } from '../../model/article-reader';
import { readParagraphs } from '../../model/article-text';
import { controlName, type NameTexts } from '../../view/control-names';
import './listen.css';

/** How long a press on the listen control lasts before it opens the speed choice. */
export const LONG_PRESS_MS = 500;

const rateText = (rate: ListenRate) => `${rate}×`;

const ICONS: Record<ReaderState, string> = {
  checking: 'volume-high',
  novoice: 'volume-high',
  idle: 'volume-high',
  speaking: 'pause',
  paused: 'play',
};
const NAMES = { speaking: 'LISTEN_PAUSE_BUTTON', paused: 'LISTEN_RESUME_BUTTON' } as const;

/**
 * The listen control of the article screen: an icon button in the header that
 * starts reading the article, pauses it and resumes it; under the toolbar, while
 * reading (or after a long press on the button), the reading speeds. Where no
 * voice speaks the article's language there is no control; where the system's
 * settings can add one, a short line above the article opens them.
 */
export class ListenControl {
  /** The speeds were asked for by a long press (they show anyway while reading). */
  private readonly ratesAsked = signal(false);
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  /** A long press showed the speeds: the click that ends it is not a tap. */
  private pressedLong = false;

  constructor(
    private readonly reader: () => ArticleReader | undefined,
    /** The translations the control is named from. */
    private readonly texts: () => NameTexts,
  ) {}

  /** The icon button, for the header's end. */
  button(): TemplateResult | typeof nothing {
    const reader = this.reader();
    if (!reader?.available.value) return nothing;
    const state = reader.state.value;
    const name = controlName(this.texts(), state === 'speaking' || state === 'paused' ? NAMES[state] : 'LISTEN_BUTTON');
    return html`<ion-button
      class="listen-button"
      aria-label=${name}
      title=${name}
      data-state=${state}
      @click=${this.tapped}
      @pointerdown=${this.pressed}
      @pointerup=${this.cancelPress}
      @pointerleave=${this.cancelPress}
      @pointercancel=${this.cancelPress}
      @contextmenu=${this.longPress}
    >
      <ion-icon slot="icon-only" name=${ICONS[state]} aria-hidden="true"></ion-icon>
    </ion-button>`;
  }

  /** The reading speeds, a row under the toolbar while reading or once asked for. */
  rates(): TemplateResult | typeof nothing {
    const reader = this.reader();
    if (!reader?.available.value) return nothing;
    const state = reader.state.value;
    if (state !== 'speaking' && state !== 'paused' && !this.ratesAsked.value) return nothing;
    const chosen = reader.rate.value;
    const label = controlName(this.texts(), 'LISTEN_RATE_BUTTON');
    return html`<ion-toolbar class="listen-toolbar">
      <div class="listen-rates" role="radiogroup" aria-label=${label} @keydown=${this.ratesKey}>
        <span class="listen-rates-label" aria-hidden="true">${label}</span>
        ${LISTEN_RATES.map(
          (rate) =>
            html`<button
              type="button"
              role="radio"
              aria-checked=${rate === chosen ? 'true' : 'false'}
              @click=${() => {
                reader.setRate(rate);
                this.ratesAsked.value = false;
              }}
            >
              ${rateText(rate)}
            </button>`,
        )}
      </div>
    </ion-toolbar>`;
  }

  /** Where there is no voice but the system's settings can add one: a line that opens them. */
  addVoiceLine(): TemplateResult | typeof nothing {
    const reader = this.reader();
    if (reader?.state.value !== 'novoice' || !reader.canAddVoice.value) return nothing;
    return html`<button class="listen-add-voice" type="button" @click=${() => reader.addVoice()}>
      ${controlName(this.texts(), 'LISTEN_ADD_VOICE')}
    </button>`;
  }

  /** The screen is gone. */
  release(): void {
    this.cancelPress();
  }

  private readonly tapped = () => {
    if (this.pressedLong) {
      this.pressedLong = false;
      return;
    }
    this.reader()?.toggle();
  };

  private readonly pressed = (event: PointerEvent) => {
    if (event.button !== 0) return;
    this.cancelPress();
    this.pressedLong = false;
    this.pressTimer = setTimeout(() => {
      this.pressTimer = undefined;
      this.showRates();
    }, LONG_PRESS_MS);
  };

  private readonly cancelPress = () => {
    if (this.pressTimer !== undefined) clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
  };

  /** A touch browser's long press (or the context-menu key) asks for the context menu: the speeds take its place. */
  private readonly longPress = (event: Event) => {
    event.preventDefault();
    this.cancelPress();
    this.showRates();
  };

  private showRates(): void {
    this.pressedLong = true;
    this.ratesAsked.value = true;
  }

  private readonly ratesKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.ratesAsked.value = false;
  };
}

/**
 * Reading along: takes the article's text from what the screen shows (the
 * title, then the sanitised body), marks the paragraph being read and keeps it
 * in view unless the reader has scrolled away from it. In a browser, the page
 * going to the background stops the reading.
 */
export class ReadAlong implements ReactiveController {
  private nodes: Element[] = [];
  private marked: Element | undefined;
  /** The reader scrolled since the marked paragraph was last brought into view. */
  private scrolledAway = false;
  private taken = false;
  private dispose: (() => void) | undefined;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly reader: () => ArticleReader | undefined,
    /** Whether the background stops the reading (a browser; a phone reads on with the screen locked); asked once connected. */
    private readonly stopsInBackground: () => boolean,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.stopsInBackground()) document.addEventListener('visibilitychange', this.visibilityChanged);
    this.host.addEventListener('wheel', this.readerScrolled, { passive: true });
    this.host.addEventListener('touchmove', this.readerScrolled, { passive: true });
  }

  hostDisconnected(): void {
    document.removeEventListener('visibilitychange', this.visibilityChanged);
    this.host.removeEventListener('wheel', this.readerScrolled);
    this.host.removeEventListener('touchmove', this.readerScrolled);
    this.dispose?.();
    this.dispose = undefined;
    this.taken = false;
  }

  hostUpdated(): void {
    const reader = this.reader();
    if (!reader || this.taken) return;
    const title = this.host.querySelector('.article-title');
    const body = this.host.querySelector('.article > .html-body');
    if (!title || !body) return;
    this.taken = true;
    const paragraphs = readParagraphs<Node>([title, body]);
    this.nodes = paragraphs.map(({ node }) => node as Element);
    reader.setText(paragraphs.map(({ pieces }) => pieces));
    let reading = false;
    this.dispose = effect(() => {
      const index = reader.paragraph.value;
      const nowReading = reader.state.value === 'speaking';
      // Starting or resuming follows the reading again.
      if (nowReading && !reading) this.scrolledAway = false;
      reading = nowReading;
      this.mark(index);
    });
  }

  private mark(index: number): void {
    const node = this.nodes[index];
    if (node === this.marked) return;
    this.marked?.classList.remove('reading-now');
    this.marked = node;
    if (!node) return;
    node.classList.add('reading-now');
    void this.keepInView(node);
  }

  private async keepInView(node: Element): Promise<void> {
    const content = this.host.querySelector('ion-content');
    if (!content || typeof content.getScrollElement !== 'function') return;
    const scroller = await content.getScrollElement();
    const view = scroller.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    const seen = box.bottom > view.top && box.top < view.bottom;
    // A reader who scrolled elsewhere is left there, unless the reading is still on screen.
    if (this.scrolledAway && !seen) return;
    this.scrolledAway = false;
    if (box.top >= view.top && box.bottom <= view.bottom) return;
    const offset = box.height < view.height ? (view.height - box.height) / 2 : 0;
    scroller.scrollTo({ top: scroller.scrollTop + box.top - view.top - offset, behavior: 'smooth' });
  }

  private readonly readerScrolled = () => {
    if (this.reader()?.state.value === 'speaking') this.scrolledAway = true;
  };

  private readonly visibilityChanged = () => {
    if (document.visibilityState === 'hidden') this.reader()?.stop();
  };
}
