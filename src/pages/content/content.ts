import { signal } from '@preact/signals-core';
import type { ClickArea, NativeAdNetwork } from '../../platform/native-ads';
import type { ScreenKit } from '../../platform/screen-kit';
import type { ShareSheet } from '../../platform/share';
import type { AdSlots } from '../../services/ad-slots';
import type { ApiClient } from '../../services/api';
import { parseAdLoadedEvent, parsePost } from '../../services/parse';
import { RecordView } from '../../services/record-view';
import type { AdSlot, Post } from '../../services/records';
import { socialshare } from '../../ui/card-actions';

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

export interface ContentDeps {
  api: ApiClient;
  kit: ScreenKit;
  share: ShareSheet;
  adSlots: AdSlots;
  /** Resolves when the platform is ready. */
  ready: () => Promise<void>;
  /** The second ad network where it exists, with the article placement. */
  nativeAds?: { network: NativeAdNetwork; placement: string };
}

function decode(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** What is shown of a `data` that is not an article: nothing to report, nothing to share. */
const NO_ARTICLE: Post = { id: '', title: '', thumbnail: '', date: '', content: '', url: '' };

/**
 * The article screen: shows the record it was handed, reports one view, shares
 * the link, shows the bottom banner and, where the second ad network exists, a
 * native ad card while the screen is active.
 */
export class ContentPage {
  readonly contentnew: Post;
  readonly iconsrc = signal('');
  readonly adTitle = signal('');
  readonly adBody = signal('');
  readonly adSocialContext = signal('');
  readonly adBtn = signal('');
  adbox: AdSlot | undefined;
  /** Where the view reports the native ad card's position from. */
  placement: (() => CardPlacement | undefined) | undefined;

  private readonly view: RecordView<Post>;
  private readonly stopListening: (() => void)[] = [];

  constructor(
    data: unknown,
    private readonly deps: ContentDeps,
  ) {
    // Whoever opens the screen hands over the record as it came from the backend.
    this.contentnew = parsePost(data) ?? NO_ARTICLE;
    this.view = new RecordView(deps.api);
    this.view.show([this.contentnew]);
    this.refreshad();
  }

  /** The bottom banner's slot; the screen's first backend request. */
  refreshad(): void {
    void this.deps.adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  /** The view exists: one view of the article is reported, once per screen. */
  viewLoaded(): void {
    this.view.reportView(this.contentnew.id);
  }

  /** The screen became the active screen: a new native ad. */
  entered(): void {
    void this.fbads();
  }

  /** The screen stopped being the active screen: its native ad goes. */
  left(): void {
    const ads = this.network();
    if (ads) ads.network.removeNativeAd(ads.placement);
  }

  async fbads(): Promise<void> {
    await this.deps.ready();
    const ads = this.network();
    if (!ads) return;
    try {
      await ads.network.createNativeAd(ads.placement);
    } catch (error) {
      void this.deps.kit.alert(JSON.stringify(error ?? null));
      return;
    }
    this.stopListening.push(
      ads.network.onAdLoaded((value) => {
        // The event comes from outside the app: taken apart as any other outside record.
        const event = parseAdLoadedEvent(value);
        if (event.adType !== 'native') return;
        const assets = event.assets ?? {};
        this.iconsrc.value = decode(assets.icon?.url);
        this.adTitle.value = assets.title ?? '';
        this.adBody.value = assets.body ?? '';
        this.adSocialContext.value = assets.socialContext ?? '';
        this.adBtn.value = assets.buttonText ?? '';
        this.updateXY(0, 0);
      }),
    );
  }

  /** Reports the native ad card's rectangle on screen as the ad's click area. */
  updateXY(scrollLeft: number, scrollTop: number): void {
    const ads = this.network();
    if (!ads || this.adTitle.value === '') return;
    const card = this.placement?.();
    if (!card) return;
    const area: ClickArea = {
      x: card.left - scrollLeft,
      y: card.top + card.headerHeight - scrollTop,
      width: card.width,
      height: card.height,
    };
    ads.network.setClickArea(ads.placement, area);
  }

  socialshare(record: Post = this.contentnew): void {
    socialshare(this.deps.share, record);
  }

  dismiss(): void {
    void this.deps.kit.dismissModal();
  }

  /** The screen is gone for good: its ad-loaded handlers stop. */
  destroyed(): void {
    for (const stop of this.stopListening.splice(0)) stop();
    this.view.destroyed();
  }

  private network(): ContentDeps['nativeAds'] {
    const ads = this.deps.nativeAds;
    return ads && ads.network.available() ? ads : undefined;
  }
}
