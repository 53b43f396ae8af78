import type { AdMob } from '../platform/admob';
import type { ApiClient } from '../wire/client';
import { endpoints } from '../wire/endpoints';
import { parseAdSlot } from '../wire/parse';
import type { AdSlot } from '../wire/records';

export type SlotName = 'bottom_fixed' | 'pop_up'; // fixed name

/** An empty slot answer: the empty text, an empty list, 0, false, null or nothing. */
export function isEmptySlot(answer: unknown): boolean {
  return (
    answer === undefined ||
    answer === null ||
    answer === '' ||
    answer === 0 ||
    answer === false ||
    (Array.isArray(answer) && answer.length === 0)
  );
}

function unitOf(answer: AdSlot): string {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? answer.ad : '';
}

/**
 * The backend-assigned ad slots and the routines that configure the one app-wide
 * AdMob banner and interstitial with them. Failures go to the console only.
 */
export class AdSlots {
  constructor(
    private readonly api: ApiClient,
    private readonly admob: AdMob,
    private readonly log: Pick<Console, 'error'> = console,
  ) {}

  /**
   * Asks the backend for a slot; the parsed answer is handed to `keep` when it
   * arrives and, unless it is empty, to `routine`. A failed request is ignored,
   * and an answer without a usable unit counts as empty.
   */
  async request(slot: SlotName, keep: (answer: AdSlot) => void, routine: (answer: AdSlot) => void): Promise<void> {
    let answer: AdSlot;
    try {
      answer = parseAdSlot(await this.api.get<unknown>(endpoints.adSlot(slot)));
    } catch {
      return;
    }
    keep(answer);
    if (isEmptySlot(answer)) return;
    try {
      routine(answer);
    } catch (error) {
      this.log.error('Ad slot failed', error);
    }
  }

  /** The bottom banner: configured without showing, prepared, shown once prepared. */
  loadad(answer: AdSlot): Promise<void> {
    // fixed name
    this.admob.bannerConfigure({ unit: unitOf(answer), isTesting: false, autoShow: false });
    return this.admob.bannerPrepare().then(
      () => this.admob.bannerShow(),
      (error: unknown) => this.log.error('Banner ad failed to load', error),
    );
  }

  /** The video screen's interstitial: shows itself as soon as it has loaded. */
  adload(answer: AdSlot): Promise<void> {
    // fixed name
    this.admob.interstitialConfigure({ unit: unitOf(answer), isTesting: false, autoShow: true });
    return this.admob
      .interstitialPrepare()
      .catch((error: unknown) => this.log.error('Interstitial ad failed to load', error));
  }

  /** The video screen's bottom slot: the banner moves to the top and is hidden. */
  loadad2(answer: AdSlot): Promise<void> {
    // fixed name
    this.admob.bannerConfigure({ unit: unitOf(answer), isTesting: false, autoShow: true, atTop: true });
    return this.admob.bannerPrepare().then(
      () => this.admob.bannerHide(),
      (error: unknown) => this.log.error('Banner ad failed to load', error),
    );
  }

  /** A screen's bottom banner: the `bottom_fixed` slot handed to `loadad`. */
  bottomBanner(keep: (answer: AdSlot) => void): Promise<void> {
    return this.request('bottom_fixed', keep, (answer) => void this.loadad(answer));
  }
}
