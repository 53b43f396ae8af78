import { signal, type Signal } from '@preact/signals-core';
import type { OrientationLock } from '../../platform/orientation';
import type { NativeAdNetwork } from '../../platform/native-ads';
import type { ShareSheet } from '../../platform/share';
import type { EmbeddedPlayer, PlayerOptions } from '../../platform/video-player';
import { videoIdOf } from '../../platform/video-player/video-id';
import type { AdSlots } from '../../model/ad-slots';
import type { ApiClient } from '../../wire/client';
import { endpoints } from '../../wire/endpoints';
import { NativeAdSlot } from '../../model/native-ad-slot';
import { parseVideo } from '../../wire/parse';
import { RecordView } from '../../model/record-view';
import type { AdSlot, Video } from '../../wire/records';
import { socialshare } from '../../model/share-link';

/** The spinner shows this long before the player is built. */
export const PLAYER_DELAY_MS = 3000;
/** How much longer a player script that is still on its way is waited for. */
export const PLAYER_WAIT_MS = 8000;
export const PLAYER_PARAMETERS = { autoplay: 1, showinfo: 0, controls: 1 } as const;

/** Where the player goes: the view's player box, once the player script is ready. */
export interface PlayerPlace {
  /** Resolves when a player can be built; rejects when the script cannot be reached. */
  ready(waitMs: number): Promise<void>;
  /** Builds the player in the player box; undefined when the box is gone. */
  create(options: PlayerOptions): EmbeddedPlayer | undefined;
}

/**
 * The player box: the spinner, the player, the picture that opens the video
 * elsewhere, or (the reader saves data) a play button that loads the player.
 */
export type PlayerState = 'waiting' | 'playing' | 'unavailable' | 'held';

export interface VideocontentDeps {
  api: ApiClient;
  share: ShareSheet;
  /** Opens a web address outside the app. */
  links: { open(url: string): void };
  adSlots: AdSlots;
  orientation: OrientationLock;
  /** Host part of the video service's short links. */
  shortLinkHost: string;
  /** Resolves when the platform is ready (at once when not given). */
  ready?: () => Promise<void>;
  /** The second ad network, with the video placement (none when the configured one is unusable). */
  nativeAds?: { network: NativeAdNetwork; placement: string | undefined };
  /** The reader saves data: the player loads only when they tap play. */
  holdPlayer?: boolean;
}

/** What is shown of a `data` that is not a video: nothing to play, report or share. */
const NO_VIDEO: Video = { id: '', title: '', thumbnail: '', date: '', video: '', content: '', url: '' };

/**
 * The video screen: the embedded player (after a short spinner), the title and
 * the description of the record it was handed, share, one view report, the
 * interstitial of the `pop_up` slot and the `bottom_fixed` slot's banner, moved
 * to the top and hidden. Full screen in the player locks the display to
 * landscape until full screen ends or the screen goes.
 */
export class VideocontentPage {
  // fixed name
  readonly contentnew: Video; // fixed name
  /** The video id handed to the player. */
  readonly vidurl: string | undefined; // fixed name
  /** 1 while this screen's landscape lock is in force. */
  inc = 0; // fixed name
  adbox: AdSlot | undefined; // fixed name
  adbox2: AdSlot | undefined; // fixed name
  readonly player: Signal<PlayerState>;
  /** Where the player goes, given by the view; without one no player is built. */
  place: PlayerPlace | undefined;
  /** The native ad card after the description, with the cover picture. */
  readonly ad: NativeAdSlot;

  private readonly view: RecordView<Video>;
  private readonly timer: ReturnType<typeof setTimeout> | undefined;
  private embedded: EmbeddedPlayer | undefined;
  private gone = false;

  constructor(
    data: unknown,
    private readonly deps: VideocontentDeps,
  ) {
    // Whoever opens the screen hands over the record as it came from the backend.
    this.contentnew = parseVideo(data) ?? NO_VIDEO;
    this.vidurl = videoIdOf(this.contentnew.video, deps.shortLinkHost);
    this.view = new RecordView(deps.api);
    this.view.show([this.contentnew]);
    // A native ad that is refused leaves this screen as it is.
    this.ad = new NativeAdSlot({
      network: deps.nativeAds?.network,
      placement: deps.nativeAds?.placement,
      ready: deps.ready ?? (async () => undefined),
    });
    this.player = signal<PlayerState>(deps.holdPlayer ? 'held' : 'waiting');
    this.timer = deps.holdPlayer ? undefined : setTimeout(() => void this.loadPlayer(), PLAYER_DELAY_MS);
    const { adSlots } = deps;
    void adSlots.request(
      'pop_up',
      (answer) => (this.adbox = answer),
      (answer) => void adSlots.adload(answer),
    );
    void adSlots.request(
      'bottom_fixed',
      (answer) => (this.adbox2 = answer),
      (answer) => void adSlots.loadad2(answer),
    );
  }

  /** The view exists: one view of the video is reported, once per screen. */
  viewLoaded(): void {
    this.view.reportView(this.contentnew.id, endpoints.videoView);
  }

  /** The reader tapped play on a held player: it loads now, behind the spinner. */
  playTapped(): void {
    if (this.gone || this.player.value !== 'held') return;
    this.player.value = 'waiting';
    void this.loadPlayer();
  }

  /**
   * Builds the player in the player box. When the player script cannot be
   * reached, the box shows the video's picture instead, which opens the video
   * outside the app.
   */
  async loadPlayer(): Promise<void> {
    // fixed name
    const place = this.place;
    if (this.gone || !place || this.embedded) return;
    try {
      await place.ready(PLAYER_WAIT_MS);
    } catch {
      if (!this.gone) this.player.value = 'unavailable';
      return;
    }
    if (this.gone) return;
    const embedded = place.create({
      height: '200px',
      width: '100%',
      videoId: this.vidurl,
      playerVars: { ...PLAYER_PARAMETERS },
      // The player may call back before it is returned.
      onReady: () => queueMicrotask(() => this.playerReady()),
      onUnplayable: () => this.unplayable(),
    });
    if (!embedded) return;
    this.embedded = embedded;
    this.player.value = 'playing';
  }

  /** Full screen in the player: the reader's entry locks landscape; any other change releases it. */
  fullscreenChanged(byReader: boolean): void {
    const { orientation } = this.deps;
    if (byReader && this.inc === 0) {
      this.inc = 1;
      void orientation.lockLandscape().catch(() => undefined);
    } else {
      this.inc = 0;
      void orientation.unlock().catch(() => undefined);
    }
  }

  socialshare(record: Video = this.contentnew): void {
    // fixed name
    socialshare(this.deps.share, record);
  }

  /** The picture shown in place of a player that cannot play: the video in the system browser or the video app. */
  openOutside(): void {
    if (this.contentnew.video) this.deps.links.open(this.contentnew.video);
  }

  /** The screen became the active screen: a new native ad. */
  entered(): void {
    void this.showFbads();
  }

  /** The screen stopped being the active screen: its native ad goes, the card stays. */
  left(): void {
    this.ad.deactivate();
  }

  /** A new native ad of the video placement. */
  showFbads(): Promise<void> {
    // fixed name
    return this.ad.activate();
  }

  /** Every scroll of the content: the card's click area follows it. */
  updateXY(scrollLeft: number, scrollTop: number): void {
    // fixed name
    this.ad.updateXY(scrollLeft, scrollTop);
  }

  /** The screen is gone for good: no player is built any more, a landscape lock it set is released, and its native ad goes. */
  destroyed(): void {
    this.ad.destroy();
    this.gone = true;
    clearTimeout(this.timer);
    this.embedded?.destroy();
    this.embedded = undefined;
    if (this.inc === 1) this.fullscreenChanged(false);
    this.view.destroyed();
  }

  private playerReady(): void {
    const embedded = this.embedded;
    if (this.gone || !embedded) return;
    embedded.playVideo();
    embedded.onFullscreenChange((byReader) => this.fullscreenChanged(byReader));
  }

  private unplayable(): void {
    if (this.gone) return;
    this.embedded?.destroy();
    this.embedded = undefined;
    this.player.value = 'unavailable';
  }
}
