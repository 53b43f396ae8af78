import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { html, type PropertyValues } from 'lit';
import type { AppServices } from '../../view/services-context';
import type { FeedRecord } from '../../wire/records';
import { mixedCard } from '../../view/cards';
import { backButton } from '../../view/back-button';
import { defineFeedComponents } from '../../view/feed-components';
import { drawnByKit, FeedElement } from '../../view/feed-view';
import { SearchbarPage } from './searchbar';
import { searchAside } from './search-aside.view';
import './searchbar.css';

// These run as the module loads, so the Ionic tags are defined before the screen first draws them.
defineFeedComponents();
defineBackButton();
defineIcon();
defineSearchbar();

/** The search screen (`page-searchbar`), opened with its search path as `data`. */
export default class SearchbarPageElement extends FeedElement<FeedRecord, SearchbarPage> {
  private focused = false;

  protected override createModel(services: AppServices): SearchbarPage {
    this.addEventListener('ionViewDidEnter', this.focusBar);
    return new SearchbarPage(this.data, { ...services, online: () => services.online.value });
  }

  /** The bar takes the keyboard as soon as it is drawn, not after the screen's entrance. */
  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    const bar = this.querySelector('ion-searchbar');
    if (!bar) return;
    // A failed focus is swallowed; the reader can still tap the bar.
    void drawnByKit(bar)
      .then(() => bar.setFocus())
      .catch(() => undefined);
  }

  /** Once the screen is in, the bar has the keyboard if nothing else took it; coming back leaves focus alone. */
  private readonly focusBar = () => {
    if (this.focused) return;
    this.focused = true;
    const bar = this.querySelector('ion-searchbar');
    // Skipped when the bar already has focus from `firstUpdated`.
    if (bar && !bar.contains(document.activeElement)) void bar.setFocus();
  };

  protected override renderHeader(model: SearchbarPage) {
    return html`
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"> ${backButton(this.services.translate)} </ion-buttons>
          <ion-searchbar
            show-cancel-button="never"
            .value=${model.myInput.value}
            @ionInput=${(event: CustomEvent<{ value?: string | null }>) => model.onInput(event.detail.value ?? '')}
            @keydown=${(event: KeyboardEvent) => event.key === 'Enter' && model.keepTerm()}
          ></ion-searchbar>
        </ion-toolbar>
      </ion-header>
    `;
  }

  protected override renderBeforeList(model: SearchbarPage) {
    return searchAside(model, this.services.translate, (record, position) => this.renderCard(record, model, position));
  }

  /** What the device found stands alone: no line that the screen needs the network beneath it. */
  protected override showsKept(model: SearchbarPage): boolean {
    return model.assist.deviceResults.value !== undefined;
  }

  protected override renderCard(record: FeedRecord, model: SearchbarPage, position: number) {
    return mixedCard(record, model, { texts: this.services.translate, position, pictures: this.services.reading });
  }
}
