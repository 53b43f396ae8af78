import { signal } from '@preact/signals-core';

/**
 * The collapsing header of the main screens; the stylesheet slides it up by
 * `--app-header-slide`. The header hides only while the reader is more than
 * `threshold` pixels down and moving further down; the first scroll event that
 * is not further down than the one before brings it back.
 */
export class CollapsingHeader {
  start = 0; // fixed name
  threshold = 100; // fixed name
  slideHeaderPrevious = 0; // fixed name
  /** True while the header is to be hidden (class `hide-header`). */
  readonly showheader = signal(false); // fixed name
  /** Always the opposite of `showheader` (class `show-header`). */
  readonly hideheader = signal(true); // fixed name

  /** One scroll event with the content's vertical scroll position. */
  onScroll(scrollTop: number): void {
    const offset = scrollTop - this.start;
    let hide = offset > this.threshold;
    if (this.slideHeaderPrevious >= offset) hide = false;
    this.slideHeaderPrevious = offset;
    this.showheader.value = hide;
    this.hideheader.value = !hide;
  }

  /** The header's style classes. */
  get classes(): { 'hide-header': boolean; 'show-header': boolean } {
    // fixed name
    return { 'hide-header': this.showheader.value, 'show-header': this.hideheader.value };
  }
}
