import type { ScreenKit } from '../../platform/screen-kit';
import type { ShareSheet } from '../../platform/share';
import type { AdSlots } from '../../model/ad-slots';
import type { ApiClient } from '../../wire/client';
import { endpoints } from '../../wire/endpoints';
import type { Globals } from '../../model/globals';
import { eachOf, parseDeviceArticle, passedId } from '../../wire/parse';
import { RecordView } from '../../model/record-view';
import type { AdSlot, DeviceArticle } from '../../wire/records';
import { socialshare } from '../../model/share-link';

export interface BuypagecontentDeps {
  api: ApiClient;
  globals: Globals;
  kit: ScreenKit;
  share: ShareSheet;
  adSlots: AdSlots;
  /** Told when the answer has no element (opened from an address the backend has nothing for). */
  notFound?: () => void;
}

/**
 * The device article: one buying-guide post fetched by its `ID` under
 * "Loading...", every element of the answer as a block, one view report and the
 * share button for the first element, and the bottom banner.
 */
export class BuypagecontentPage {
  // fixed name
  /** The post's `ID`, as the device list passed it. */
  readonly getcatcont: number | string | undefined; // fixed name
  readonly view: RecordView<DeviceArticle>;
  adbox: AdSlot | undefined; // fixed name

  constructor(
    data: unknown,
    private readonly deps: BuypagecontentDeps,
  ) {
    const { globals, adSlots } = deps;
    this.getcatcont = passedId(data);
    this.view = new RecordView(deps.api, deps.kit);
    if (this.getcatcont === undefined) {
      // Nothing to ask for: the screen is empty and the reader goes back.
      this.view.show([]);
    } else {
      void this.view
        .load(endpoints.bestBuyArticle(this.getcatcont, globals.role), (answer) => eachOf(answer, parseDeviceArticle))
        .then(() => {
          if (this.view.records.value?.length === 0) deps.notFound?.();
          this.view.reportView(this.view.first?.ID);
        });
    }
    void adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  /** The answer's elements; undefined until it is in. */
  get buylists(): readonly DeviceArticle[] | undefined {
    // fixed name
    return this.view.records.value;
  }

  /** Shares the first element's link; nothing while there is none. */
  socialshare(record: DeviceArticle | undefined = this.view.first): void {
    // fixed name
    socialshare(this.deps.share, record);
  }

  destroyed(): void {
    this.view.destroyed();
  }
}
