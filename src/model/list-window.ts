/**
 * Which cards of a long list are drawn. The cards are taken in blocks of a few;
 * a block is drawn while it lies within `reach` screen heights of the screen,
 * and once drawn it stays until it is more than `keep` screen heights away (so
 * that a reader scrolling to and fro does not redraw the same block at its
 * edge). The blocks that are not drawn keep their place as two runs of space,
 * before and after the drawn ones, as tall as their cards were when last
 * measured (a card never measured counts at `estimate`).
 *
 * Positions are in the list's own coordinates: 0 is the top of the space before
 * the first card; a card's extent is its height plus the gap after it. DOM-free:
 * the view tells it the screen's place, the cards' heights and the gap.
 */
export interface WindowPlacement {
  /** Index of the first card drawn. */
  readonly from: number;
  /** One past the index of the last card drawn. */
  readonly to: number;
  /** Height of the space that stands for the cards before `from`. */
  readonly before: number;
  /** Height of the space that stands for the cards from `to` on. */
  readonly after: number;
}

export interface ListWindowOptions {
  /** Cards per block. */
  blockSize?: number;
  /** Height of a card never measured. */
  estimate?: number;
  /** A block comes in within this many screen heights of the screen... */
  reach?: number;
  /** ...and goes out beyond this many. */
  keep?: number;
  /** The screen's height until the view has measured it. */
  screen?: number;
}

export const EMPTY_PLACEMENT: WindowPlacement = { from: 0, to: 0, before: 0, after: 0 };

export function samePlacement(a: WindowPlacement, b: WindowPlacement): boolean {
  return a.from === b.from && a.to === b.to && Math.abs(a.before - b.before) < 0.5 && Math.abs(a.after - b.after) < 0.5;
}

export class ListWindow {
  readonly blockSize: number;
  readonly estimate: number;
  private readonly reach: number;
  private readonly keep: number;
  /** Measured heights by card index (holes for cards never measured). */
  private heights: number[] = [];
  /** The space between two cards. */
  private gap = 0;
  private top = 0;
  private screen: number;
  /** The blocks drawn by the last placement: [first, end). */
  private drawn: [number, number] = [0, 0];
  private pinned: number | undefined;

  constructor({ blockSize = 6, estimate = 250, reach = 2, keep = 3, screen = 900 }: ListWindowOptions = {}) {
    this.blockSize = Math.max(1, Math.floor(blockSize));
    this.estimate = estimate;
    this.reach = reach;
    this.keep = Math.max(keep, reach);
    this.screen = screen;
  }

  /** The screen shows the list from `top` (list coordinates) over `height` pixels. */
  setScreen(top: number, height: number): void {
    if (!(height > 0) || !Number.isFinite(top)) return;
    this.top = top;
    this.screen = height;
  }

  /** The gap between cards; true when it changed. */
  setGap(gap: number): boolean {
    const value = Number.isFinite(gap) && gap > 0 ? gap : 0;
    if (value === this.gap) return false;
    this.gap = value;
    return true;
  }

  /** The card at `index` is `height` tall; true when that changes what was known. A card never measures 0 (a hidden page does). */
  measure(index: number, height: number): boolean {
    if (!Number.isInteger(index) || index < 0 || !(height > 0) || !Number.isFinite(height)) return false;
    const known = this.heights[index];
    if (known !== undefined && Math.abs(known - height) < 0.25) return false;
    this.heights[index] = height;
    return true;
  }

  /** Keeps the card at `index` (the one holding the keyboard focus) and its neighbours' blocks drawn; undefined releases it. */
  pin(index: number | undefined): void {
    this.pinned = index;
  }

  /** The list was replaced by other cards: what was measured no longer holds. */
  reset(): void {
    this.heights = [];
    this.drawn = [0, 0];
    this.pinned = undefined;
  }

  private extent(index: number): number {
    return (this.heights[index] ?? this.estimate) + this.gap;
  }

  /** Which cards of a list of `length` to draw, for the screen's place as last told. */
  place(length: number): WindowPlacement {
    const size = this.blockSize;
    const blocks = Math.ceil(Math.max(0, length) / size);
    if (blocks === 0) {
      this.drawn = [0, 0];
      return EMPTY_PLACEMENT;
    }
    // Where each block starts and ends.
    const starts: number[] = [];
    let y = 0;
    for (let b = 0; b < blocks; b++) {
      starts.push(y);
      for (let i = b * size; i < Math.min(length, (b + 1) * size); i++) y += this.extent(i);
    }
    starts.push(y);
    const within = (margin: number): [number, number] => {
      const low = this.top - margin * this.screen;
      const high = this.top + this.screen + margin * this.screen;
      let first = 0;
      while (first < blocks && starts[first + 1] <= low) first++;
      let end = first;
      while (end < blocks && starts[end] < high) end++;
      return [first, end];
    };

    let [first, end] = within(this.reach);
    if (first >= end) {
      // The screen lies past the known end of the list (it is longer than its estimate): the last block.
      first = Math.min(first, blocks - 1);
      end = first + 1;
    }
    // A block still near enough stays drawn, where it touches the blocks that come in.
    const [kept0, kept1] = within(this.keep);
    const stay0 = Math.max(this.drawn[0], kept0);
    const stay1 = Math.min(this.drawn[1], kept1, blocks);
    if (stay0 < stay1 && stay0 <= end && stay1 >= first) {
      first = Math.min(first, stay0);
      end = Math.max(end, stay1);
    }
    if (this.pinned !== undefined && this.pinned < length) {
      const block = Math.floor(this.pinned / size);
      first = Math.min(first, Math.max(0, block - 1));
      end = Math.max(end, Math.min(blocks, block + 2));
    }
    this.drawn = [first, end];
    const from = first * size;
    const to = Math.min(length, end * size);
    return { from, to, before: starts[first], after: y - starts[end] };
  }
}
