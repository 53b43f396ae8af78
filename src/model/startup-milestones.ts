/**
 * The moment the reader first sees content: the first cards of a feed are on
 * screen. What the first screen does not need (the side menu, the bookmark
 * store, pull-to-refresh, the infinite scroll, the video player's script) waits
 * for it, so that it does not compete with the first screen for the network and
 * the processor. A feed whose first batch is over with no card marks it at
 * once; a start that marks nothing lets it go after a few seconds.
 *
 * The page's entry creates the app's one `StartupMilestones` once the app's code
 * is in, and hands it to the app, which passes it on to what waits for the first
 * screen and to what marks it.
 */
export const FIRST_SCREEN_FALLBACK_MS = 3000;

/** The timer the milestones' fallback runs on (the window's, or a test's fake). */
export type MilestoneTimers = Pick<typeof globalThis, 'setTimeout'>;

export class StartupMilestones {
  private markShown: () => void = () => undefined;
  /** A screen the reader opened before the first cards came (a card tapped on the first paint). */
  private opening: Promise<unknown> = Promise.resolve();
  private readonly shown: Promise<void>;

  /** Starts the fallback time: the first screen counts as shown after it, cards or not. */
  constructor(private readonly timers: MilestoneTimers = globalThis) {
    const cardsShown = new Promise<void>((resolve) => {
      this.markShown = resolve;
      timers.setTimeout(resolve, FIRST_SCREEN_FALLBACK_MS);
    });
    this.shown = cardsShown
      .then(() => this.opening)
      .then(
        () => undefined,
        () => undefined,
      );
  }

  /**
   * Resolves once the first cards are on screen (or the fallback time has passed)
   * and a screen the reader opened before that is open.
   */
  firstScreenShown(): Promise<void> {
    return this.shown;
  }

  /** Called by a feed once its first cards have been drawn (and by the shell for any other first screen). */
  markFirstScreenShown(): void {
    this.markShown();
  }

  /**
   * The reader opens a screen before the first cards are shown: that screen is
   * their first screen, and what waits for the first screen waits for it to be
   * open too (for the fallback time at most), so that its code and its answers
   * do not share the network with what can come later.
   */
  firstScreenOpening(opened: Promise<unknown>): void {
    this.opening = Promise.race([
      opened,
      new Promise<void>((resolve) => this.timers.setTimeout(resolve, FIRST_SCREEN_FALLBACK_MS)),
    ]);
  }
}
