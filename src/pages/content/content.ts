import type { NativeAdNetwork } from '../../platform/native-ads';
import type { ScreenKit } from '../../platform/screen-kit';
import type { ShareSheet } from '../../platform/share';
import type { AdSlots } from '../../model/ad-slots';
import type { ApiClient } from '../../wire/client';
import { errorJson, NativeAdSlot } from '../../model/native-ad-slot';
import { parsePost } from '../../wire/parse';
import { RecordView } from '../../model/record-view';
import type { AdSlot, Post } from '../../wire/records';
import { socialshare } from '../../model/share-link';
import { ArticleReader, type ArticleReaderDeps } from '../../model/article-reader';

export interface ContentDeps {
  api: ApiClient;
  kit: ScreenKit;
  share: ShareSheet;
  adSlots: AdSlots;
  /** Resolves when the platform is ready. */
  ready: () => Promise<void>;
  /** The second ad network, with the article placement (none when the configured one is unusable). */
  nativeAds?: { network: NativeAdNetwork; placement: string | undefined };
  /** Reading the article aloud, in its language; no listen control without it. */
  speech?: ArticleReaderDeps;
}

/** What is shown of a `data` that is not an article: nothing to report, nothing to share. */
const NO_ARTICLE: Post = { id: '', title: '', thumbnail: '', date: '', content: '', url: '' };

/**
 * The article screen: shows the record it was handed, reports one view, shares
 * the link, shows the bottom banner and, where the second ad network exists, a
 * native ad card while the screen is active.
 */
export class ContentPage {
  // fixed name
  readonly contentnew: Post; // fixed name
  /** The native ad card between the title and the body. */
  readonly ad: NativeAdSlot;
  adbox: AdSlot | undefined; // fixed name
  /** Reads the article aloud; reading stops whenever the screen is left. */
  readonly reader: ArticleReader | undefined;

  private readonly view: RecordView<Post>;

  constructor(
    data: unknown,
    private readonly deps: ContentDeps,
  ) {
    // Whoever opens the screen hands over the record as it came from the backend.
    this.contentnew = parsePost(data) ?? NO_ARTICLE;
    this.view = new RecordView(deps.api);
    this.view.show([this.contentnew]);
    this.ad = new NativeAdSlot({
      network: deps.nativeAds?.network,
      placement: deps.nativeAds?.placement,
      ready: deps.ready,
      onRefused: (error) => void deps.kit.alert(errorJson(error)),
    });
    this.reader = deps.speech ? new ArticleReader(deps.speech) : undefined;
    this.refreshad();
  }

  /** The bottom banner's slot; the screen's first backend request. */
  refreshad(): void {
    // fixed name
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

  /** The screen stopped being the active screen: its native ad goes, the card stays, reading stops. */
  left(): void {
    this.ad.deactivate();
    this.reader?.stop();
  }

  /** A new native ad of the article placement. */
  fbads(): Promise<void> {
    // fixed name
    return this.ad.activate();
  }

  /** Every scroll of the content: the card's click area follows it. */
  updateXY(scrollLeft: number, scrollTop: number): void {
    // fixed name
    this.ad.updateXY(scrollLeft, scrollTop);
  }

  socialshare(record: Post = this.contentnew): void {
    // fixed name
    socialshare(this.deps.share, record);
  }

  dismiss(): void {
    // fixed name
    void this.deps.kit.dismissModal();
  }

  /** The screen is gone for good: its native ad and its listener go. */
  destroyed(): void {
    this.reader?.destroy();
    this.ad.destroy();
    this.view.destroyed();
  }
}
