import { html, nothing } from 'lit';
import { services } from '../../services/context';
import { feedCard } from '../../ui/cards';
import { defineFeedComponents } from '../../ui/feed-components';
import { FeedFill } from '../../ui/feed-fill';
import { feedHeader } from '../../ui/feed-header';
import { keepClearOfHeader } from '../../ui/header-clearance';
import { SignalElement } from '../../ui/signal-element';
import { HomePage } from './home';

defineFeedComponents();

/** The home feed screen (`page-home`). */
export default class HomePageElement extends SignalElement {
  private model: HomePage | undefined;
  private fill: FeedFill | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.model) return;
    const { api, globals, events, kit, favorites, adSlots, log } = services();
    const model = new HomePage({ api, globals, events, kit, favorites, adSlots, log });
    this.model = model;
    this.fill = new FeedFill((done) => void model.doInfinite(done));
  }

  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    const cards = model.lists1.value;
    const bookmarks = model.bookmarks;
    return html`
      ${feedHeader({
        header: model.header,
        current: 'HomePage',
        handlers: model,
        menuToggle: () => model.menuToggle(),
        searchbar: () => model.searchbar(),
      })}
      <ion-content
        class="under-collapsing-header feed-content"
        .scrollEvents=${true}
        @ionScroll=${(event: CustomEvent<{ scrollTop: number }>) => model.scrolled(event.detail.scrollTop)}
      >
        <ion-refresher
          slot="fixed"
          @ionRefresh=${(event: Event) => {
            const refresher = event.target as HTMLIonRefresherElement;
            void model.doRefresh(() => void refresher.complete());
          }}
        >
          <ion-refresher-content pulling-icon="caret-down" pulling-text="Pull to refresh" refreshing-spinner="crescent"></ion-refresher-content>
        </ion-refresher>
        <div class="feed-list" aria-busy=${model.inFlight.value > 0 ? 'true' : 'false'}>
          ${cards.map((record) =>
            feedCard(
              record,
              { openArticle: (post) => model.ContentPageTapped(post), openVideo: (video) => model.VideoContentPageTapped(video) },
              { bookmarks },
            ),
          )}
        </div>
        ${this.fill?.filling.value
          ? html`<div class="feed-fill-spinner"><ion-spinner name="crescent"></ion-spinner></div>`
          : nothing}
        <ion-infinite-scroll
          @ionInfinite=${(event: Event) => {
            const infinite = event.target as HTMLIonInfiniteScrollElement;
            this.fill?.scrollStarted();
            void model.doInfinite(() => {
              this.fill?.scrollFinished();
              void infinite.complete();
            });
          }}
        >
          <ion-infinite-scroll-content loading-spinner="crescent"></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </ion-content>
    `;
  }

  private releaseHeader: (() => void) | undefined;

  protected override firstUpdated(): void {
    const header = this.querySelector<HTMLElement>('ion-header');
    if (header) this.releaseHeader = keepClearOfHeader(this, header);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.releaseHeader?.();
    this.releaseHeader = undefined;
  }

  protected override updated(): void {
    void this.checkFill();
  }

  /** Asks for more when the cards do not fill the screen. */
  private async checkFill(): Promise<void> {
    const model = this.model;
    const content = this.querySelector('ion-content');
    if (!model || !content || !this.fill) return;
    const scroller = await content.getScrollElement();
    const scrollable = scroller.scrollHeight > scroller.clientHeight + 1;
    this.fill.check(model.lists1.value.length, model.inFlight.value > 0, scrollable);
  }
}

