/**
 * The first paint of the home feed: a picture of the feed's first screen (its
 * header, the start-up overlay and the first batch's cards as their answers
 * arrive), drawn by the start-up script from the start-up answers while the
 * app's own code is still on its way. It lies over the app, overlays included,
 * until the app's first screen is shown: the feed's first cards, or the screen
 * the reader opened from the paint. A tap on one of its cards shows
 * "Please wait..." at once, over the paint, and is carried out by the app's
 * home feed as soon as that feed exists; meanwhile the paint shows a tapped
 * article's text itself.
 */
import type { FeedRecord } from '../wire/records';

/** How long the start-up overlay ("Loading...") shows, from the moment it first appears, whoever draws it. */
export const STARTUP_LOADING_MS = 1500;

/** The start-up overlay's time as one who is about to show it finds it. */
export interface StartupLoading {
  /** How long it still shows (0: its time is over, it shows no more). */
  leftMs: number;
  /** Whether it has been on screen already (drawn by another): it continues, with no entrance. */
  continued: boolean;
}

export interface FirstPaint {
  /**
   * The start-up overlay is about to show: its 1500 ms start with the first
   * call, whoever draws it (the first paint or the app), so that the reader
   * sees one "Loading..." for 1500 ms in all, never a second one.
   */
  startupLoading(): StartupLoading;
  /** Whether the first paint is on screen, over the app (drawn, and not handed over yet). */
  readonly onScreen: boolean;
  /** The app's first screen is drawn: the first paint goes, for good. */
  handOver(): void;
  /**
   * The first home feed opens the cards tapped on the first paint, the one tapped
   * before it came included. The paint shows the tap's "Please wait..." already:
   * the feed's own overlay continues it, with no entrance. Where the paint shows
   * the tapped article itself (`shown`), its "Please wait..." has been and gone:
   * the feed opens the article's screen at once. `back` is the reader's Back on
   * the paint's article after the feed has begun to open it: the feed goes back
   * once the screen is open.
   */
  takeTaps(open: (record: FeedRecord, shown: boolean) => Promise<void>, back: () => void): void;
}

/** What a drawn first paint offers its handle. */
export interface FirstPaintView {
  remove(): void;
  /** The tap it shows "Please wait..." for will not be carried out: the overlay goes. */
  tapDropped(): void;
}

/**
 * The start-up script's side of the first paint. The view is drawn once its
 * code and the answers are in, which may be after the app has taken over: a view
 * that comes too late is never shown.
 */
export class FirstPaintHandle implements FirstPaint {
  private view: FirstPaintView | undefined;
  private handedOver = false;
  private loadingSince: number | undefined;
  private open: ((record: FeedRecord, shown: boolean) => Promise<void>) | undefined;
  private back: (() => void) | undefined;
  private keptTap: FeedRecord | undefined;
  /** Whether the paint shows the kept tap's article itself. */
  private keptShown = false;
  /** The feed's opening of the last tap it took. */
  private opening: Promise<void> | undefined;
  private appMissing = false;
  private markDone: () => void = () => undefined;
  /**
   * Resolves once the first paint shows its first card (or the first batch
   * brought none), or will not be drawn: the app's code is asked for then,
   * and the app starts its screens after that, so that neither its code nor
   * its own start holds up the first card.
   */
  readonly done = new Promise<void>((resolve) => (this.markDone = resolve));

  /**
   * `overlaySince`: when the page's own "Loading..." began, if the page draws one
   * from its first frame; the first paint and the app continue it from then.
   */
  constructor(
    private readonly now: () => number,
    overlaySince?: number,
  ) {
    this.loadingSince = overlaySince;
  }

  /** The first paint shows its first card, or is as complete as it gets (or will not be drawn). */
  finished(): void {
    this.markDone();
  }

  /** Whether a view may still be drawn (the app has not taken over yet). */
  get wanted(): boolean {
    return !this.handedOver;
  }

  get onScreen(): boolean {
    return this.view !== undefined;
  }

  attach(view: FirstPaintView): void {
    if (this.handedOver) view.remove();
    else this.view = view;
  }

  startupLoading(): StartupLoading {
    const now = this.now();
    const continued = this.loadingSince !== undefined;
    this.loadingSince ??= now;
    return { leftMs: Math.max(0, this.loadingSince + STARTUP_LOADING_MS - now), continued };
  }

  /**
   * A card of the first paint was tapped: opened now if the app's feed is there,
   * else once it is. False when it never will be (the app has taken over, or its
   * code could not load): the tap does nothing.
   */
  tapped(record: FeedRecord): boolean {
    if (this.handedOver || this.appMissing) return false;
    if (this.open) this.opening = this.open(record, false);
    else {
      this.keptTap = record;
      this.keptShown = false;
    }
    return true;
  }

  /**
   * The paint is about to show the tapped `record` itself, the app's code not
   * being in: true while the tap is still kept, false once the app's feed has
   * taken it (its own screen comes).
   */
  showsTap(record: FeedRecord): boolean {
    if (this.keptTap !== record) return false;
    this.keptShown = true;
    return true;
  }

  /**
   * Back on the article the paint shows: a tap still kept is let go (the paint
   * shows its feed again); one the app's feed has taken is undone once its screen is open.
   */
  paintBack(): void {
    if (this.keptTap !== undefined) {
      this.keptTap = undefined;
      this.keptShown = false;
      return;
    }
    const back = this.back;
    if (this.opening && back) void this.opening.then(back);
  }

  /** The app's code could not load: a kept tap is dropped, with its "Please wait...", and no more are kept. */
  appFailed(): void {
    this.appMissing = true;
    if (this.keptTap === undefined) return;
    this.keptTap = undefined;
    this.view?.tapDropped();
  }

  takeTaps(open: (record: FeedRecord, shown: boolean) => Promise<void>, back: () => void): void {
    if (this.open || this.handedOver) return;
    this.open = open;
    this.back = back;
    const kept = this.keptTap;
    this.keptTap = undefined;
    if (kept) this.opening = open(kept, this.keptShown);
  }

  handOver(): void {
    this.handedOver = true;
    this.keptTap = undefined;
    this.markDone();
    this.view?.remove();
    this.view = undefined;
  }
}
