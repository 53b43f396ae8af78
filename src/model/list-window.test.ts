import { describe, expect, it } from 'vitest';
import { ListWindow, type ListWindowOptions } from './list-window';

/** Blocks of 2 cards of 100 px (a gap of 10 px after each), a screen of 300 px, blocks brought in within one screen, kept within two. */
const OPTIONS: ListWindowOptions = { blockSize: 2, estimate: 100, reach: 1, keep: 2, screen: 300 };

function windowOver(length: number, gap = 10, options: ListWindowOptions = OPTIONS): ListWindow {
  const win = new ListWindow(options);
  win.setGap(gap);
  for (let i = 0; i < length; i++) win.measure(i, 100);
  return win;
}

describe('ListWindow', () => {
  it.each([
    // Each block is 220 px tall (two cards of 100 + 10). The screen is 300 px; one screen either side comes in.
    { name: 'the top of a long list', top: 0, length: 40, from: 0, to: 6, before: 0, after: 34 * 110 },
    { name: 'a short list is drawn whole', top: 0, length: 5, from: 0, to: 5, before: 0, after: 0 },
    {
      name: 'the middle: a screen above and below',
      top: 2200,
      length: 40,
      from: 16,
      to: 26,
      before: 16 * 110,
      after: 14 * 110,
    },
    { name: 'the end of the list', top: 4100, length: 40, from: 34, to: 40, before: 34 * 110, after: 0 },
    {
      name: 'a screen past the known end: the last block',
      top: 9000,
      length: 40,
      from: 38,
      to: 40,
      before: 38 * 110,
      after: 0,
    },
    { name: 'an empty list', top: 0, length: 0, from: 0, to: 0, before: 0, after: 0 },
  ])('$name', ({ top, length, from, to, before, after }) => {
    const win = windowOver(length);
    win.setScreen(top, 300);
    expect(win.place(length)).toEqual({ from, to, before, after });
  });

  it('keeps the place of every card left out: the drawn cards start and end where the whole list would have them', () => {
    const win = new ListWindow(OPTIONS);
    win.setGap(12);
    // Cards of varied heights (one, two and three lines of title), some never measured.
    const heights = Array.from({ length: 30 }, (_, i) => 237 + (i % 3) * 22.4);
    heights.forEach((height, i) => i % 7 !== 3 && win.measure(i, height));
    const extent = (i: number) => (i % 7 === 3 ? 100 : heights[i]) + 12;
    const total = heights.reduce((sum, _, i) => sum + extent(i), 0);
    for (const top of [0, 900, 2500, 4000, total - 300]) {
      win.setScreen(top, 300);
      const { from, to, before, after } = win.place(30);
      let drawnHeight = 0;
      for (let i = from; i < to; i++) drawnHeight += extent(i);
      let above = 0;
      for (let i = 0; i < from; i++) above += extent(i);
      expect(before).toBeCloseTo(above, 6);
      expect(before + drawnHeight + after).toBeCloseTo(total, 6);
      // The screen lies inside what is drawn.
      expect(before).toBeLessThanOrEqual(top);
      expect(before + drawnHeight).toBeGreaterThanOrEqual(Math.min(total, top + 300));
    }
  });

  it('a drawn block stays until it is more than two screens away, so a reader scrolling to and fro does not redraw its edge', () => {
    const win = windowOver(40);
    win.setScreen(2200, 300);
    expect(win.place(40)).toMatchObject({ from: 16, to: 26 });
    // A little further down: the blocks above are within two screens, they stay; more come in below.
    win.setScreen(2500, 300);
    expect(win.place(40)).toMatchObject({ from: 16, to: 30 });
    // Back up a little: nothing goes.
    win.setScreen(2300, 300);
    expect(win.place(40)).toMatchObject({ from: 16, to: 30 });
    // Far away: only what is near the new place is drawn.
    win.setScreen(200, 300);
    expect(win.place(40)).toMatchObject({ from: 0, to: 8 });
  });

  it('cards appended at the end come in while the reader is at the end, and not while the reader is far above', () => {
    const win = windowOver(12);
    win.setScreen(12 * 110 - 300, 300);
    expect(win.place(12)).toMatchObject({ from: 6, to: 12, after: 0 });
    expect(win.place(15)).toMatchObject({ from: 6, to: 15, after: 0 });

    const above = windowOver(40);
    above.setScreen(0, 300);
    expect(above.place(43)).toMatchObject({ from: 0, to: 6, after: 37 * 110 });
  });

  it('the card holding the focus keeps its block and the blocks next to it drawn', () => {
    const win = windowOver(40);
    win.setScreen(0, 300);
    win.pin(5);
    // Block 2 holds card 5; blocks 1 to 3 stay, next to the blocks near the screen.
    expect(win.place(40)).toMatchObject({ from: 0, to: 8 });
    // Tab into the last drawn card brings in the block after it.
    win.pin(7);
    expect(win.place(40)).toMatchObject({ from: 0, to: 10 });
    win.pin(undefined);
    win.setScreen(3000, 300);
    expect(win.place(40)).toMatchObject({ from: 24, to: 34 });
  });

  it.each([
    { name: 'a hidden page measures 0', index: 1, height: 0 },
    { name: 'a negative height', index: 1, height: -5 },
    { name: 'no height', index: 1, height: Number.NaN },
    { name: 'a card with no place', index: -1, height: 300 },
    { name: 'a place that is not a number', index: Number.NaN, height: 300 },
  ])('ignores a measure that cannot be a card: $name', ({ index, height }) => {
    const win = windowOver(40);
    expect(win.measure(index, height)).toBe(false);
    win.setScreen(2200, 300);
    expect(win.place(40).before).toBe(16 * 110);
  });

  it('a screen with no size (a page hidden under another) keeps the place it had', () => {
    const win = windowOver(40);
    win.setScreen(2200, 300);
    const shown = win.place(40);
    win.setScreen(0, 0);
    expect(win.place(40)).toEqual(shown);
  });

  it('a replaced list starts over from estimates', () => {
    const win = windowOver(10, 0, { ...OPTIONS, estimate: 50 });
    win.reset();
    win.setScreen(0, 300);
    expect(win.place(10)).toEqual({ from: 0, to: 10, before: 0, after: 0 });
    win.setScreen(2000, 300);
    expect(win.place(40).before).toBe(34 * 50);
  });
});
