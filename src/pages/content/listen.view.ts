import { effect } from '@preact/signals-core';
import { html, nothing, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { LISTEN_RATES, type ArticleReader, type ListenRate } from '../../model/article-reader';
import { readParagraphs } from '../../model/article-text';
import { controlName } from '../../view/names';
import { SignalElement } from '../../view/signal-element';
import './listen.css';

/** How long a press on the listen control lasts before it opens the speed menu. */
export const LONG_PRESS_MS = 500;

const rateText = (rate: ListenRate) => `${rate}×`;

/**
 * The listen control (`article-listen`): one icon button that starts reading
 * the article, pauses it and resumes it, with the reading speed beside it
 * (a small menu, also opened by a long press on the button). Where no voice
 * speaks the article's language there is no control; where the system's
 * settings can add one, a short line opens them.
 */
export class ArticleListen extends SignalElement {
  static override properties = { reader: { attribute: false }, menuOpen: { state: true } };
  declare reader: ArticleReader | undefined;
  declare menuOpen: boolean;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  /** A long press opened the menu: the click that ends it is not a tap. */
  private pressedLong = false;

  constructor() {
    super();
    this.menuOpen = false;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.cancelPress();
  }

  protected override render() {
    const reader = this.reader;
    if (!reader) return nothing;
    if (!reader.available.value) {
      return reader.state.value === 'novoice' && reader.canAddVoice.value
        ? html`<button class="listen-add-voice" type="button" @click=${() => reader.addVoice()}>${controlName('LISTEN_ADD_VOICE')}</button>`
        : nothing;
    }
    const state = reader.state.value;
    const name = controlName(state === 'speaking' ? 'LISTEN_PAUSE_BUTTON' : state === 'paused' ? 'LISTEN_RESUME_BUTTON' : 'LISTEN_BUTTON');
    const rate = reader.rate.value;
    return html`
      <div class="listen-bar">
        <ion-button
          class="listen-button"
          fill=${state === 'idle' ? 'outline' : 'solid'}
          shape="round"
          size="small"
          aria-label=${name}
          title=${name}
          data-state=${state}
          @click=${this.tapped}
          @pointerdown=${this.pressed}
          @pointerup=${this.cancelPress}
          @pointerleave=${this.cancelPress}
          @pointercancel=${this.cancelPress}
          @contextmenu=${this.longPressMenu}
        >
          <ion-icon slot="icon-only" name=${state === 'speaking' ? 'pause' : 'volume-high'} aria-hidden="true"></ion-icon>
        </ion-button>
        ${this.menuOpen
          ? this.rateMenu(reader, rate)
          : html`<button
              class="listen-rate"
              type="button"
              aria-label=${`${controlName('LISTEN_RATE_BUTTON')}: ${rateText(rate)}`}
              aria-haspopup="menu"
              aria-expanded="false"
              @click=${this.openMenu}
            >
              ${rateText(rate)}
            </button>`}
      </div>
    `;
  }

  private rateMenu(reader: ArticleReader, chosen: ListenRate): TemplateResult {
    return html`
      <div class="listen-rates" role="menu" aria-label=${controlName('LISTEN_RATE_BUTTON')} @keydown=${this.menuKey}>
        ${LISTEN_RATES.map(
          (rate) => html`<button
            type="button"
            role="menuitemradio"
            aria-checked=${rate === chosen ? 'true' : 'false'}
            @click=${() => {
              reader.setRate(rate);
              this.closeMenu();
            }}
          >
            ${rateText(rate)}
          </button>`,
        )}
      </div>
    `;
  }

  private readonly openMenu = async () => {
    this.menuOpen = true;
    await this.updateComplete;
    this.querySelector<HTMLButtonElement>('.listen-rates [aria-checked="true"]')?.focus();
  };

  private readonly tapped = () => {
    if (this.pressedLong) {
      this.pressedLong = false;
      return;
    }
    this.reader?.toggle();
  };

  private readonly pressed = (event: PointerEvent) => {
    if (event.button !== 0) return;
    this.cancelPress();
    this.pressedLong = false;
    this.pressTimer = setTimeout(() => {
      this.pressTimer = undefined;
      this.pressedLong = true;
      this.menuOpen = true;
    }, LONG_PRESS_MS);
  };

  private readonly cancelPress = () => {
    if (this.pressTimer !== undefined) clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
  };

  /** A touch browser's long press asks for the context menu: the speed menu takes its place. */
  private readonly longPressMenu = (event: Event) => {
    event.preventDefault();
    this.cancelPress();
    this.pressedLong = true;
    this.menuOpen = true;
  };

  private readonly menuKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.closeMenu();
  };

  private closeMenu(): void {
    this.menuOpen = false;
    void this.updateComplete.then(() => this.querySelector<HTMLButtonElement>('.listen-rate')?.focus());
  }
}

if (!customElements.get('article-listen')) customElements.define('article-listen', ArticleListen);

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
    /** Whether the background stops the reading (a browser; a phone reads on with the screen locked). */
    private readonly stopsInBackground: boolean,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.stopsInBackground) document.addEventListener('visibilitychange', this.visibilityChanged);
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
