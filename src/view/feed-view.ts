import {
  html,
  nothing,
  type PropertyValues,
  type ReactiveController,
  type ReactiveControllerHost,
  type TemplateResult,
} from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { CollapsingHeader } from '../model/collapsing-header';
import { defineFeedExtras } from './feed-components';
import { cardPlaces, placesHeight } from './cards';
import { FeedFill } from '../model/feed-fill';
import { PagedFeed, type RecordFeed } from '../model/feed';
import { keepClearOfHeader } from './header-clearance';
import { ListWindowController } from './list-window-controller';
import { controlName } from './control-names';
import { needsNetworkLine } from './network';
import { ScreenElement } from './screen-element';
import './feed-view.css';

/**
 * Keeps a floating (collapsing) header's height clear at the top of the
 * screen's content, from the first render until the screen leaves for good.
 */
export class HeaderClearanceController implements ReactiveController {
  private release: (() => void) | undefined;

  constructor(private readonly host: ReactiveControllerHost & HTMLElement) {
    host.addController(this);
  }

  hostUpdated(): void {
    if (this.release) return;
    const header = this.host.querySelector<HTMLElement>('ion-header.collapsing');
    if (header) this.release = keepClearOfHeader(this.host, header);
  }

  hostDisconnected(): void {
    this.release?.();
    this.release = undefined;
  }
}

/** Resolves at the next frame the page draws. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** How long a screen-kit element is waited for at most, to draw itself for the first time. */
const DRAWN_WAIT_MS = 2000;

/**
 * Resolves once a screen-kit element, defined or about to be, has drawn itself
 * for the first time (it then carries the class `hydrated`), or after a while.
 */
export async function drawnByKit(element: Element): Promise<void> {
  const until = performance.now() + DRAWN_WAIT_MS;
  while (!element.classList.contains('hydrated') && performance.now() < until) await nextFrame();
}

/**
 * Asks a paged feed for more when its cards do not fill the screen (the
 * infinite scroll fires only on a scroll): checked after every render.
 */
export class FeedFillController implements ReactiveController {
  readonly fill: FeedFill;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly feed: () => PagedFeed<unknown> | undefined,
  ) {
    this.fill = new FeedFill((done) => void this.feed()?.doInfinite(done));
    host.addController(this);
  }

  hostConnected(): void {
    // A list measured while its screen was hidden under another is measured once it shows again.
    this.host.addEventListener('ionViewDidEnter', this.recheck);
  }

  hostDisconnected(): void {
    this.host.removeEventListener('ionViewDidEnter', this.recheck);
  }

  hostUpdated(): void {
    void this.check();
  }

  private readonly recheck = () => void this.check();

  /** The infinite scroll reached the end: the next batch, then the scroll is complete. */
  more(infinite: HTMLIonInfiniteScrollElement): void {
    const feed = this.feed();
    if (!feed) return;
    this.fill.scrollStarted();
    void feed.doInfinite(() => {
      this.fill.scrollFinished();
      void infinite.complete();
    });
  }

  /**
   * The infinite scroll hears only the scrolls that come once it is ready: a
   * reader who reached the end of the list before then would get no next batch
   * until they scrolled again. Once it is ready, it is shown where the list
   * stands, as a scroll would show it (a list too short to scroll is `fill`'s).
   */
  async infiniteScrollReady(): Promise<void> {
    const infinite = this.host.querySelector('ion-infinite-scroll');
    const content = this.host.querySelector('ion-content');
    if (!infinite || !content) return;
    await drawnByKit(infinite);
    const scroller = await content.getScrollElement();
    // It starts listening once it has found the scroll element too, a frame or so after it is drawn.
    await nextFrame();
    await nextFrame();
    // Only a reader who has scrolled: a scroll is what the infinite scroll would have heard.
    if (this.host.isConnected && scroller.scrollTop > 0 && !this.fill.filling.value)
      scroller.dispatchEvent(new Event('scroll'));
  }

  private async check(): Promise<void> {
    const feed = this.feed();
    const content = this.host.querySelector('ion-content');
    if (!feed || !content) return;
    const scroller = await content.getScrollElement();
    // A hidden list (its screen under another) has no height: it cannot be told yet.
    this.fill.check(feed.cards.value.length, feed.inFlight.value > 0, () =>
      scroller.clientHeight === 0 ? undefined : scroller.scrollHeight > scroller.clientHeight + 1,
    );
  }
}

/** What a feed screen's model offers its view. */
export interface FeedScreenModel<R> {
  readonly feed: RecordFeed<R>;
  /** The collapsing header, on screens whose header slides away. */
  readonly header?: CollapsingHeader;
  scrolled?(scrollTop: number): void;
  /** Pull-to-refresh, on screens that have it. */
  doRefresh?(complete: () => void): Promise<void>;
}

/**
 * The view of a list screen. A screen's own view creates its model and draws
 * its header and its cards; this base draws the scrolling content around them:
 * the pull-to-refresh where the model has one, the scroll events for a
 * collapsing header, the list with its busy state, and for a paged feed the
 * infinite scroll, which also fills a screen that the cards leave short.
 * However long the list grows, only the cards near the screen are drawn (see
 * `ListWindowController`): a card costs the same to add or to scroll past
 * whether it is the tenth or the thousandth.
 */
export abstract class FeedElement<R, M extends FeedScreenModel<R> = FeedScreenModel<R>> extends ScreenElement<M> {
  private cardsMarked = false;
  private readonly filler = new FeedFillController(this, () => this.pagedFeed());
  private readonly listWindow = new ListWindowController(this);

  constructor() {
    super();
    new HeaderClearanceController(this);
  }

  /** The screen's header. */
  protected abstract renderHeader(model: M): TemplateResult;
  /** One card, at its place in the list (from 0). */
  protected abstract renderCard(record: R, model: M, position: number): TemplateResult;
  /** What shows above the list, beside the cards (nothing by default). */
  protected renderBeforeList(_model: M): TemplateResult | typeof nothing {
    return nothing;
  }
  /** What shows while the list is empty (nothing by default). */
  protected renderEmpty(_model: M): TemplateResult | typeof nothing {
    return nothing;
  }

  /** Whether the screen shows what the device keeps in place of the list (nothing by default). */
  protected showsKept(_model: M): boolean {
    return false;
  }

  /**
   * An empty list with nothing on its way says why when the network is the
   * cause: its requests could not reach the backend, or the device is offline
   * and the screen has nothing of its own to show. A screen that shows what the
   * device keeps instead says nothing more.
   */
  private renderEmptyList(model: M): TemplateResult | typeof nothing {
    const { feed } = model;
    const own = this.renderEmpty(model);
    if (feed.inFlight.value > 0 || this.showsKept(model)) return own;
    return feed.unreachable.value || (!this.services.online.value && own === nothing)
      ? needsNetworkLine(this.services.translate)
      : own;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    void this.services.milestones
      .firstScreenShown()
      .then(defineFeedExtras)
      .then(() => this.filler.infiniteScrollReady())
      // Drawn by now: its spinner can be named.
      .then(() => this.requestUpdate())
      .catch(() => undefined);
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    // The infinite scroll draws its spinner, a progress bar, without a name: it gets the feed's
    // own spinner's, in the current language.
    this.querySelector('ion-infinite-scroll-content ion-spinner')?.setAttribute(
      'aria-label',
      controlName(this.services.translate, 'LOADING_LABEL'),
    );
    // Once the first cards are painted, what waited for them may load; and as soon as
    // the first batch is over with no card to draw (hostile or empty answers, a failed
    // list), since no card will come to end the wait.
    if (this.cardsMarked || !this.model) return;
    const { feed } = this.model;
    if (feed.cards.value.length === 0 && !(feed instanceof PagedFeed && feed.firstBatchOver)) return;
    this.cardsMarked = true;
    const { milestones } = this.services;
    requestAnimationFrame(() => setTimeout(() => milestones.markFirstScreenShown()));
  }

  private pagedFeed(): PagedFeed<unknown> | undefined {
    const feed = this.model?.feed;
    return feed instanceof PagedFeed ? feed : undefined;
  }

  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    const { feed } = model;
    const cards = feed.cards.value;
    const paged = this.pagedFeed();
    // The first batch's places are kept while it loads, so nothing moves when its cards come.
    const reserved = paged?.reservedPlaces ?? 0;
    const collapsing = model.header !== undefined;
    const drawn = this.listWindow.place(cards);
    const places = Array.from({ length: drawn.to - drawn.from }, (_, k) => drawn.from + k);
    return html`
      ${this.renderHeader(model)}
      <ion-content
        class="feed-content ${collapsing ? 'under-collapsing-header' : ''}"
        .scrollEvents=${collapsing}
        @ionScroll=${(event: CustomEvent<{ scrollTop: number }>) => model.scrolled?.(event.detail.scrollTop)}
      >
        ${model.doRefresh
          ? html`<ion-refresher
              slot="fixed"
              @ionRefresh=${(event: Event) => {
                const refresher = event.target as HTMLIonRefresherElement;
                void model.doRefresh?.(() => void refresher.complete());
              }}
            >
              <ion-refresher-content
                pulling-icon="caret-down"
                pulling-text="Pull to refresh"
                refreshing-spinner="crescent"
              ></ion-refresher-content>
            </ion-refresher>`
          : nothing}
        ${this.renderBeforeList(model)}
        <div
          class="feed-list"
          style=${placesHeight(cards.length, reserved)}
          role=${cards.length > 0 ? 'feed' : nothing}
          aria-busy=${feed.inFlight.value > 0 ? 'true' : 'false'}
        >
          ${cards.length === 0 && reserved === 0
            ? this.renderEmptyList(model)
            : // Cards in the order they came; the places still waiting stay where they are, beneath them.
              html`${repeat(
                places,
                (place) => place,
                (place) => this.renderCard(cards[place], model, place),
              )}${drawn.to === cards.length ? cardPlaces(cards.length, reserved) : nothing}`}
        </div>
        ${paged
          ? html`${this.filler.fill.filling.value
                ? html`<div class="feed-fill-spinner">
                    <ion-spinner
                      name="crescent"
                      aria-label=${controlName(this.services.translate, 'LOADING_LABEL')}
                    ></ion-spinner>
                  </div>`
                : nothing}
              <ion-infinite-scroll
                @ionInfinite=${(event: Event) => this.filler.more(event.target as HTMLIonInfiniteScrollElement)}
              >
                <ion-infinite-scroll-content loading-spinner="crescent"></ion-infinite-scroll-content>
              </ion-infinite-scroll>`
          : nothing}
      </ion-content>
    `;
  }
}
