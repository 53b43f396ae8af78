import { signal } from '@preact/signals-core';
import type { ClickArea, NativeAdNetwork } from '../../platform/native-ads';
import { parseAdFailedEvent, parseAdLoadedEvent } from '../../platform/native-ads/events';
import type { ScreenKit } from '../../platform/screen-kit';
import { adFields, errorJson, notReadyText, ofPlacement, type NativeAdFields } from '../../model/native-ad-slot';

export const AD_SIZES = ['SMART_BANNER', 'BANNER'] as const;
export type AdSize = (typeof AD_SIZES)[number];

export const POSITIONS: readonly { value: number; label: string }[] = [
  { value: 1, label: 'Top Left' },
  { value: 2, label: 'Top Center' },
  { value: 3, label: 'Top Right' },
  { value: 4, label: 'Left' },
  { value: 5, label: 'Center' },
  { value: 6, label: 'Right' },
  { value: 7, label: 'Bottom Left' },
  { value: 8, label: 'Bottom Center' },
  { value: 9, label: 'Bottom Right' },
];

export interface FbadDeps {
  network: NativeAdNetwork;
  kit: Pick<ScreenKit, 'alert'>;
  /** Resolves when the platform is ready. */
  ready: () => Promise<void>;
  /** The test placement; none when the configured one is unusable. */
  placement: string | undefined;
  /** The test device's identifier; empty when none is configured. */
  testDeviceId: string;
  log?: Pick<Console, 'error'>;
}

/**
 * The ad test screen: the second network's options with the test device, a
 * native ad created and removed by hand, its assets shown in the native ad box
 * and that box as its click area. The banner and interstitial controls are
 * there to set up, but the network's bridge offers no banner or interstitial,
 * which the information line says.
 *
 * The screen listens to the network with one pair of listeners, from the first
 * "Create" until the screen is left.
 */
export class FbadPage {
  // fixed name
  readonly adSize = signal<AdSize>('SMART_BANNER');
  readonly overlap = signal(false);
  readonly position = signal(8);
  readonly x = signal('');
  readonly y = signal('');
  readonly autoShow = signal(true);
  /** The interstitial's information line. */
  readonly info = signal('');
  /** What the native ad box shows: the loaded ad, or one blank line. */
  readonly box = signal<NativeAdFields | undefined>(undefined);
  /** The identifier of the native ad that loaded here, until it is removed. */
  adId: string | undefined;
  /** The native ad box's rectangle on screen; given by the view. */
  measureBox: (() => ClickArea | undefined) | undefined;
  /** Resolves once the view shows the latest box; given by the view. */
  drawn: () => Promise<unknown> = async () => undefined;

  /** Banners and interstitials: none offered by the bridge, so their buttons do nothing. */
  readonly bannerOffered = false;
  readonly interstitialOffered = false;

  private listeners: (() => void)[] = [];
  private readonly log: Pick<Console, 'error'>;

  constructor(private readonly deps: FbadDeps) {
    this.log = deps.log ?? console;
    this.info.value = `Banners and interstitials are not offered by the ${deps.network.name} bridge.`;
    void deps.ready().then(() => this.initApp());
  }

  get heading(): string {
    return `Demo for ${this.deps.network.name} Plugin`;
  }

  initApp(): void {
    // fixed name
    const { network, kit, testDeviceId } = this.deps;
    if (!network.available()) {
      void kit.alert(notReadyText(network));
      return;
    }
    network
      .setOptions(testDeviceId ? { isTesting: false, deviceHash: testDeviceId } : { isTesting: false })
      .catch((error: unknown) => this.log.error('Native ad options were not set', error));
    this.updateClickArea();
  }

  /** The native ad box's rectangle as the click area of the ad that loaded here. */
  updateClickArea(): void {
    // fixed name
    const { network } = this.deps;
    if (!this.adId || !network.available()) return;
    const area = this.measureBox?.();
    if (area) network.setClickArea(this.adId, area);
  }

  /** "Create": a native ad of the test placement. */
  async createNativeAd(): Promise<void> {
    // fixed name
    const { network, placement, kit } = this.deps;
    if (!network.available() || !placement) return;
    let report: unknown;
    try {
      report = await network.createNativeAd(placement);
    } catch (error) {
      this.log.error('The native ad was not created', error);
      return;
    }
    void kit.alert(errorJson(report));
    if (this.listeners.length === 0) this.listen(placement);
  }

  /** "Remove": the box keeps one blank line, and the ad goes. */
  removeNativeAd(): void {
    // fixed name
    const { network, placement } = this.deps;
    this.box.value = undefined;
    const adId = this.adId ?? placement;
    this.adId = undefined;
    if (adId && network.available()) network.removeNativeAd(adId);
  }

  /** The screen is gone for good: as when it is left. */
  destroyed(): void {
    this.left();
  }

  /** The screen was left: its listeners stop, and its native ad goes with its click area. */
  left(): void {
    for (const stop of this.listeners.splice(0)) stop();
    if (this.adId && this.deps.network.available()) this.deps.network.removeNativeAd(this.adId);
    this.adId = undefined;
  }

  private listen(placement: string): void {
    const { network, kit } = this.deps;
    this.listeners.push(
      network.onAdFailed((value) => {
        const event = parseAdFailedEvent(value);
        if (ofPlacement(event.adId, placement)) void kit.alert(`error: ${event.error}, reason: ${event.reason}`);
      }),
      network.onAdLoaded((value) => {
        const event = parseAdLoadedEvent(value);
        if (event.adType !== 'native' || !ofPlacement(event.adId, placement)) return;
        const assets = event.assets ?? {};
        void kit.alert(JSON.stringify(assets));
        this.adId = event.adId ?? placement;
        this.box.value = adFields(assets);
        void this.drawn().then(() => this.updateClickArea());
      }),
    );
  }
}
