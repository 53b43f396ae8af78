import { signal } from '@preact/signals-core';
import type { ClickArea, NativeAdAssets, NativeAdNetwork } from '../platform/native-ads';
import type { ScreenKit } from '../platform/screen-kit';
import { parseAdLoadedEvent } from '../platform/native-ads/events';

/** What a native ad card is drawn from; every field is a text, empty when the ad has none. */
export interface NativeAdFields {
  iconsrc: string; // fixed name
  adCover: string; // fixed name
  adTitle: string; // fixed name
  adBody: string; // fixed name
  adSocialContext: string; // fixed name
  adBtn: string; // fixed name
}

/** A percent-encoded image URL, decoded; a malformed encoding is kept as it came. */
export function decodeAdUrl(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The card's fields from a parsed assets record. */
export function adFields(assets: NativeAdAssets): NativeAdFields {
  return {
    iconsrc: decodeAdUrl(assets.icon?.url),
    adCover: decodeAdUrl(assets.coverImage?.url),
    adTitle: assets.title ?? '',
    adBody: assets.body ?? '',
    adSocialContext: assets.socialContext ?? '',
    adBtn: assets.buttonText ?? '',
  };
}

/** A network error as JSON text; an `Error` keeps its name, message and code, which plain JSON drops. */
export function errorJson(error: unknown): string {
  const value =
    error instanceof Error
      ? { name: error.name, message: error.message, ...(error as unknown as Record<string, unknown>) }
      : (error ?? null);
  try {
    // A function or a symbol has no JSON.
    return JSON.stringify(value) ?? Object.prototype.toString.call(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Whether an ad-loaded or ad-failed event belongs to `placement`: events naming another ad do not. */
export function ofPlacement(adId: string | undefined, placement: string): boolean {
  return adId === undefined || adId === placement;
}

/** Where the native ad card stands, read from the view at the moment of asking. */
export interface CardPlacement {
  /** Left and top of the card inside the scrolled content. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Height of the screen's header. */
  headerHeight: number;
}

export interface NativeAdSlotOptions {
  /** The second network; none where the screen was given none. */
  network: NativeAdNetwork | undefined;
  /** The screen's placement; none when the configured one is unusable (no native ad then). */
  placement: string | undefined;
  /** Resolves when the platform is ready. */
  ready: () => Promise<void>;
  /** A refused creation (the article screen shows it; the video screen does nothing). */
  onRefused?: (error: unknown) => void;
}

/**
 * A screen's native ad of the second network: a new ad each time the screen
 * becomes active, its removal each time the screen stops being active, the
 * card's fields from the ads of its placement that load meanwhile, and the
 * card's rectangle on screen as the ad's click area.
 *
 * The screen listens to ad-loaded events only while it is active: one event
 * runs its handler once, and a screen that was left or closed hears nothing.
 */
export class NativeAdSlot implements NativeAdFields {
  readonly fields = {
    iconsrc: signal(''),
    adCover: signal(''),
    adTitle: signal(''),
    adBody: signal(''),
    adSocialContext: signal(''),
    adBtn: signal(''),
  };
  /** Measures the card where it is drawn, the content being scrolled by the offsets given; set by the view. */
  measure: ((scrollLeft: number, scrollTop: number) => CardPlacement | undefined) | undefined;
  /** Resolves once the view shows the latest fields; given by the view. */
  drawn: () => Promise<unknown> = async () => undefined;
  /** Lets go of what the view set up for the slot; run when the screen is gone. */
  release: (() => void) | undefined;

  private active = false;
  /** Counts activations and deactivations: work of an earlier one is dropped. */
  private turn = 0;
  private stopListening: (() => void) | undefined;
  private scroll = { left: 0, top: 0 };
  private gone = false;
  /** A sheet or modal lies over the screen: taps there are the sheet's, not the ad's. */
  private covered = false;

  constructor(private readonly options: NativeAdSlotOptions) {}

  get iconsrc() {
    return this.fields.iconsrc.value;
  }
  get adCover() {
    return this.fields.adCover.value;
  }
  get adTitle() {
    return this.fields.adTitle.value;
  }
  get adBody() {
    return this.fields.adBody.value;
  }
  get adSocialContext() {
    return this.fields.adSocialContext.value;
  }
  get adBtn() {
    return this.fields.adBtn.value;
  }

  /** The card is shown once an ad with a title has loaded. */
  get shown(): boolean {
    return this.fields.adTitle.value !== '';
  }

  /** The screen became the active screen: once the platform is ready, a new native ad. */
  async activate(): Promise<void> {
    if (this.gone) return;
    const turn = ++this.turn;
    this.active = true;
    await this.options.ready();
    const { network } = this.options;
    const placement = this.placement();
    if (!network || !placement || turn !== this.turn) return;
    try {
      await network.createNativeAd(placement);
    } catch (error) {
      if (turn === this.turn) this.options.onRefused?.(error);
      return;
    }
    if (turn !== this.turn) {
      // Left while the ad was being created: it goes at once.
      network.removeNativeAd(placement);
      return;
    }
    this.stop();
    this.stopListening = network.onAdLoaded((event) => this.take(event, placement));
  }

  /** The screen stopped being the active screen: its native ad goes; the card keeps its fields. */
  deactivate(): void {
    this.turn++;
    this.stop();
    if (!this.active) return;
    this.active = false;
    const placement = this.placement();
    if (placement) this.options.network?.removeNativeAd(placement);
  }

  /**
   * A sheet or modal comes over the screen (`true`) or goes (`false`). While it
   * is there the ad's click area is an empty rectangle, so that the network
   * takes no tap meant for the sheet; when it goes the area follows the card again.
   */
  cover(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    const placement = this.placement();
    if (covered && placement && this.active && this.shown)
      this.options.network?.setClickArea(placement, { x: 0, y: 0, width: 0, height: 0 });
    if (!covered) this.refresh();
  }

  /** Registers the card's rectangle on screen for the content's scroll offsets, while the card is shown. */
  updateXY(scrollLeft: number, scrollTop: number): void {
    // fixed name
    this.scroll = { left: scrollLeft, top: scrollTop };
    const placement = this.placement();
    if (!placement || !this.active || !this.shown || this.covered) return;
    const card = this.measure?.(scrollLeft, scrollTop);
    if (!card) return;
    const area: ClickArea = {
      x: card.left - scrollLeft,
      y: card.top - scrollTop + card.headerHeight,
      width: card.width,
      height: card.height,
    };
    this.options.network?.setClickArea(placement, area);
  }

  /** The card moved or changed size without a scroll: its click area again, at the latest scroll offsets. */
  refresh(): void {
    this.updateXY(this.scroll.left, this.scroll.top);
  }

  /** The screen is gone for good. */
  destroy(): void {
    this.deactivate();
    this.gone = true;
    this.release?.();
    this.release = undefined;
  }

  private take(event: unknown, placement: string): void {
    const ad = parseAdLoadedEvent(event);
    if (ad.adType !== 'native' || !ofPlacement(ad.adId, placement)) return;
    const fields = adFields(ad.assets ?? {});
    for (const key of Object.keys(fields) as (keyof NativeAdFields)[]) this.fields[key].value = fields[key];
    void this.drawn().then(() => this.refresh());
  }

  private stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private placement(): string | undefined {
    const { network, placement } = this.options;
    return placement && network?.available() ? placement : undefined;
  }
}

/** The alert of a start without the second network. */
export function notReadyText(network: NativeAdNetwork): string {
  return `${network.name} plugin not ready`;
}

export interface StartupNativeAdsOptions {
  network: NativeAdNetwork;
  /** The start-up ad's placement (the video placement); none when unusable. */
  placement: string | undefined;
  kit: Pick<ScreenKit, 'alert'>;
  log?: Pick<Console, 'error'>;
}

/**
 * The app shell's work with the second network: its options once the platform
 * is ready (an alert where the network is missing), and one native ad whose
 * creation starts the shell's listener to every ad-loaded event, for the app's life.
 */
export function startupNativeAds({ network, placement, kit, log = console }: StartupNativeAdsOptions) {
  return {
    initApp(): void {
      // fixed name
      if (!network.available()) {
        void kit.alert(notReadyText(network));
        return;
      }
      network
        .setOptions({ isTesting: false })
        .catch((error: unknown) => log.error('Native ad options were not set', error));
    },
    loadFbad(onAdLoaded: (event: unknown) => void): void {
      // fixed name
      if (!placement || !network.available()) return;
      network.createNativeAd(placement).then(
        () => void network.onAdLoaded(onAdLoaded),
        () => undefined,
      );
    },
  };
}
