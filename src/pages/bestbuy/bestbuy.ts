import { signal } from '@preact/signals-core';
import type { ScreenKit } from '../../platform/screen-kit';
import type { AdSlots } from '../../model/ad-slots';
import type { ApiClient } from '../../wire/client';
import { endpoints } from '../../wire/endpoints';
import type { Globals } from '../../model/globals';
import { eachOf, parseDeviceCategory } from '../../wire/parse';
import type { AdSlot, DeviceCategory } from '../../wire/records';
import type { TranslateService } from '../../model/translate';
import { logFailure } from '../../model/card-actions';
import { MainScreen } from '../../model/main-screen';

export interface BestbuyDeps {
  api: ApiClient;
  globals: Globals;
  kit: ScreenKit;
  translate: Pick<TranslateService, 'instant'>;
  adSlots: AdSlots;
  log?: Pick<Console, 'error'>;
}

/** The question over the grid; looked up in the dictionary in Kannada only. */
export const QUESTION = 'What do you want to buy?';

/**
 * The best-buy guide's first screen, always a root: the device categories as a
 * grid of picture cards under a question, the top bar and the collapsing header.
 */
export class BestbuyPage extends MainScreen {
  /** The device categories as answered, in the answer's order; undefined until then. */
  readonly lists3 = signal<readonly DeviceCategory[] | undefined>(undefined); // fixed name
  adbox: AdSlot | undefined;

  constructor(private readonly deps: BestbuyDeps) {
    super(deps);
    const { api, globals, adSlots } = deps;
    api.get<unknown>(endpoints.bestBuy(globals.role)).then(
      (answer) => (this.lists3.value = eachOf(answer, parseDeviceCategory)),
      () => undefined,
    );
    void adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  /** The heading: the dictionary's text in Kannada, the English text as it stands otherwise. */
  get heading(): string {
    return this.deps.globals.isKannada ? this.deps.translate.instant(QUESTION) : QUESTION;
  }

  BuyPageTapped(id: DeviceCategory['ID']): void {
    logFailure(this.kit.push('BuypagePage', { data: id }), this.log);
  }
}
