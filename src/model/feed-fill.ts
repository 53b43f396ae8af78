import { signal } from '@preact/signals-core';

/**
 * The screen kit's infinite scroll fires only on a scroll. When a feed's cards do
 * not fill the screen (a tall phone, a tablet) the reader cannot scroll, so the
 * feed asks for the next batch itself: once its cards have all arrived, and
 * again each time a batch has added cards, as long as the list still ends
 * inside the screen. A batch that adds nothing stops it.
 */
export class FeedFill {
  /** True while a batch asked for by this class is loading (the view shows a spinner). */
  readonly filling = signal(false);
  private scrollBatch = false;
  private measuredLength = -1;

  constructor(private readonly more: (done: () => void) => void) {}

  /** The infinite scroll started a batch. */
  scrollStarted(): void {
    this.scrollBatch = true;
  }

  /** The infinite scroll's batch is complete. */
  scrollFinished(): void {
    this.scrollBatch = false;
  }

  /**
   * Call after every render (and when the list is shown again) with the number
   * of cards, whether record requests are still in flight, and whether the list
   * can be scrolled (or how to find out: measuring costs a layout, so it is done
   * only when it decides). Undefined for a list that is not laid out, its
   * screen hidden under another: nothing is decided then, and the same cards are
   * measured again at the next call. True when it asked for a batch.
   */
  check(length: number, inFlight: boolean, scrollable: boolean | undefined | (() => boolean | undefined)): boolean {
    if (inFlight || this.scrollBatch || this.filling.value || length === this.measuredLength) return false;
    if (length === 0) {
      this.measuredLength = length;
      return false;
    }
    const canScroll = typeof scrollable === 'function' ? scrollable() : scrollable;
    if (canScroll === undefined) return false;
    this.measuredLength = length;
    if (canScroll) return false;
    this.filling.value = true;
    this.more(() => (this.filling.value = false));
    return true;
  }
}
