import { signal } from '@preact/signals-core';
import { endpoints } from '../../wire/endpoints';
import { eachOf, parseDevicePost, passedId } from '../../wire/parse';
import { OverlayRequest } from '../../model/record-view';
import type { AdSlot, DevicePost } from '../../wire/records';
import { logFailure } from '../../model/navigate';
import type { ScreenDeps } from '../../model/screen-model';

export type BuypageDeps = ScreenDeps;

/**
 * The device list: the buying-guide posts of one device category, fetched under
 * "Loading...", in the answer's order; each opens its device article.
 */
export class BuypagePage {
  // fixed name
  /** The device category's `ID`, as the categories screen passed it. */
  readonly getcat: number | string | undefined; // fixed name
  /** The posts as answered; undefined until the answer is in (and after a failure). */
  readonly catlists = signal<readonly DevicePost[] | undefined>(undefined); // fixed name
  adbox: AdSlot | undefined; // fixed name
  /** True when the posts could not be fetched (no network, the backend down). */
  readonly unreachable = signal(false);
  private readonly overlay: OverlayRequest;

  constructor(
    data: unknown,
    private readonly deps: BuypageDeps,
  ) {
    const { api, globals, kit, adSlots } = deps;
    this.getcat = passedId(data);
    this.overlay = new OverlayRequest(kit);
    if (this.getcat === undefined) {
      this.catlists.value = [];
    } else {
      void this.overlay
        .get(api, endpoints.bestBuyDevice(this.getcat, globals.role), (answer) => eachOf(answer, parseDevicePost))
        .then((posts) => {
          if (posts) this.catlists.value = posts;
          else this.unreachable.value = true;
        });
    }
    void adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  /** " No Posts Found" shows once the answer is in and holds no post. */
  get empty(): boolean {
    return this.catlists.value?.length === 0;
  }

  BuyPageContentTapped(id: DevicePost['ID']): void {
    // fixed name
    logFailure(this.deps.kit.push('BuypagecontentPage', { data: id }), this.deps.log);
  }

  destroyed(): void {
    this.overlay.close();
  }
}
