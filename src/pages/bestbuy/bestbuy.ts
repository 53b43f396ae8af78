import { signal } from '@preact/signals-core';
import { endpoints } from '../../wire/endpoints';
import { eachOf, parseDeviceCategory } from '../../wire/parse';
import type { AdSlot, DeviceCategory } from '../../wire/records';
import type { TranslateService } from '../../model/translate';
import { logFailure } from '../../model/navigate';
import { MainScreen } from '../../model/main-screen';
import type { ScreenDeps } from '../../model/screen-model';

export interface BestbuyDeps extends ScreenDeps {
  translate: Pick<TranslateService, 'instant'>;
}

/** The question over the grid; looked up in the dictionary in Kannada only. */
export const QUESTION = 'What do you want to buy?';

/**
 * The best-buy guide's first screen, always a root: the device categories as a
 * grid of picture cards under a question, the top bar and the collapsing header.
 */
export class BestbuyPage extends MainScreen {
  // fixed name
  /** The device categories as answered, in the answer's order; undefined until then. */
  readonly lists3 = signal<readonly DeviceCategory[] | undefined>(undefined); // fixed name
  adbox: AdSlot | undefined; // fixed name
  /** True when the categories could not be fetched (no network, the backend down). */
  readonly unreachable = signal(false);

  constructor(private readonly deps: BestbuyDeps) {
    super(deps);
    const { api, globals, adSlots } = deps;
    api.get<unknown>(endpoints.bestBuy(globals.role)).then(
      (answer) => (this.lists3.value = eachOf(answer, parseDeviceCategory)),
      () => (this.unreachable.value = true),
    );
    void adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  /** The heading: the dictionary's text in Kannada, the English text as it stands otherwise. */
  get heading(): string {
    return this.deps.globals.isKannada ? this.deps.translate.instant(QUESTION) : QUESTION;
  }

  BuyPageTapped(id: DeviceCategory['ID']): void {
    // fixed name
    logFailure(this.kit.push('BuypagePage', { data: id }), this.log);
  }
}
