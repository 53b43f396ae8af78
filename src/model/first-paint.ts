/**
 * The first paint of the home feed: a picture of the feed's first screen (its
 * header, the start-up overlay and the first batch's cards), drawn by the
 * start-up script from the start-up answers while the app's own code is still on
 * its way. It takes no input (taps reach the app beneath it) and lies over the
 * app, overlays included, until the app's own feed shows its first cards.
 */
/** How long the start-up overlay ("Loading...") shows, from the moment it first appears, whoever draws it. */
export const STARTUP_LOADING_MS = 1500;

export interface FirstPaint {
  /**
   * How long the first paint's start-up overlay has been on screen; 0 while it
   * shows none. Its overlay leaves by itself once the start-up overlay's time is up.
   */
  loadingShownMs(): number;
  /** The app's first screen is drawn: the first paint goes, for good. */
  handOver(): void;
}

/** What a drawn first paint offers its handle. */
export interface FirstPaintView {
  /** The moment (on the handle's clock) its start-up overlay appeared, while it shows one. */
  readonly loadingSince: number | undefined;
  remove(): void;
}

/**
 * The start-up script's side of the first paint. The view is drawn once its
 * code and the answers are in, which may be after the app has taken over: a view
 * that comes too late is never shown.
 */
export class FirstPaintHandle implements FirstPaint {
  private view: FirstPaintView | undefined;
  private handedOver = false;
  private markDone: () => void = () => undefined;
  /**
   * Resolves once the first paint shows the first batch as far as its answers
   * allow, or will not be drawn: the app builds itself after that, so that its
   * own start does not hold up the first paint.
   */
  readonly done = new Promise<void>((resolve) => (this.markDone = resolve));

  constructor(private readonly now: () => number) {}

  /** The first paint is as complete as it gets (or will not be drawn). */
  finished(): void {
    this.markDone();
  }

  /** Whether a view may still be drawn (the app has not taken over yet). */
  get wanted(): boolean {
    return !this.handedOver;
  }

  attach(view: FirstPaintView): void {
    if (this.handedOver) view.remove();
    else this.view = view;
  }

  loadingShownMs(): number {
    const since = this.view?.loadingSince;
    return since === undefined ? 0 : Math.max(0, this.now() - since);
  }

  handOver(): void {
    this.handedOver = true;
    this.markDone();
    this.view?.remove();
    this.view = undefined;
  }
}
