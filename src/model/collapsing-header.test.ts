/*
 * Feeds lists of scroll positions to a CollapsingHeader and compares the two style flags after
 * them. The result hangs on the last two positions, since the header keeps just the previous
 * offset, which starts at 0.
 */
import { describe, expect, it } from 'vitest';
import { CollapsingHeader } from './collapsing-header';

const SHOWN = { 'hide-header': false, 'show-header': true };
const HIDDEN = { 'hide-header': true, 'show-header': false };

function scrolled(positions: number[]): CollapsingHeader {
  const header = new CollapsingHeader();
  for (const position of positions) header.onScroll(position);
  return header;
}

describe('CollapsingHeader', () => {
  // For 300, 200, 250 the last step counts: 250 is over 100 and more than 200, so the header
  // hides. For 150, 150 the offset is over 100 but not more than the one before, so it shows.
  it.each([
    ['not scrolled yet', [], SHOWN],
    ['down to exactly 100 px', [50, 100], SHOWN],
    ['down past 100 px', [50, 101], HIDDEN],
    ['one jump past 100 px', [400], HIDDEN],
    ['further down', [150, 300, 900], HIDDEN],
    ['up by one pixel', [150, 300, 299], SHOWN],
    ['up, then down again past 100 px', [300, 200, 250], HIDDEN],
    ['an event at the same offset', [150, 150], SHOWN],
    ['back up into the first 100 px, then down within it', [300, 40, 90], SHOWN],
    ['back to the top', [300, 0], SHOWN],
    ['an overscroll bounce above the top', [0, -30, -5], SHOWN],
  ])('%s', (_, positions, classes) => {
    expect(scrolled(positions).classes).toEqual(classes);
  });

  it('never hides while scrolling down within the first 100 px', () => {
    const header = new CollapsingHeader();
    for (let position = 0; position <= 100; position += 5) {
      header.onScroll(position);
      expect(header.classes).toEqual(SHOWN);
    }
  });

  it('keeps both flags opposite at every step', () => {
    const header = new CollapsingHeader();
    // 130, 260 and 400 hide the header, while 250 and 30 bring it back, so both flags change in
    // each direction.
    for (const position of [20, 130, 260, 250, 400, 30]) {
      header.onScroll(position);
      expect(header.hideheader.value).toBe(!header.showheader.value);
    }
  });
});
