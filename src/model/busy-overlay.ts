import type { LoadingOptions, LoadingOverlay, ScreenKit } from '../platform/screen-kit';

/**
 * One loading overlay that shows while any of the work handed to it is under
 * way, and goes away as soon as the last of it has ended, however it ended,
 * even if it is still coming on screen then. Work that starts while the
 * overlay is still coming on screen shares it.
 */
export class BusyOverlay {
  private running = 0;
  private shown: Promise<LoadingOverlay | undefined> | undefined;
  private end: (() => void) | undefined;

  constructor(
    private readonly kit: ScreenKit,
    private readonly message: string,
    private readonly options?: LoadingOptions,
  ) {}

  /** Shows the overlay until `work` (and any other work still running) has ended. */
  track<T>(work: Promise<T>): Promise<T> {
    this.running++;
    if (!this.shown) {
      const ended = new Promise<void>((resolve) => (this.end = resolve));
      this.shown = this.kit
        .loading(this.message, undefined, { ...this.options, endsWith: ended })
        .catch(() => undefined);
    }
    return work.finally(() => {
      if (--this.running > 0) return;
      const shown = this.shown;
      this.shown = undefined;
      this.end?.();
      this.end = undefined;
      void shown?.then((overlay) => overlay?.dismiss()).catch(() => undefined);
    });
  }

  /** True while work is under way. */
  get busy(): boolean {
    return this.running > 0;
  }
}
