/*
 * Calls `check` with card counts and scroll states and watches when FeedFill asks for another
 * batch. The mock `more` only stores the `done` callbacks, so a batch stays loading until the test
 * ends it with `batchDone`. Between calls FeedFill remembers the last card count it decided on,
 * and whether a batch is running.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedFill } from './feed-fill';

function setup() {
  const finish: (() => void)[] = [];
  const more = vi.fn((done: () => void) => void finish.push(done));
  const fill = new FeedFill(more);
  /** Ends the batch that is loading. */
  const batchDone = () => finish.shift()!();
  return { fill, more, batchDone };
}

describe('FeedFill', () => {
  it('asks for more when the cards have all arrived and do not fill the screen', () => {
    const { fill, more } = setup();
    expect(fill.check(3, false, false)).toBe(true);
    expect(more).toHaveBeenCalledTimes(1);
    expect(fill.filling.value).toBe(true);
  });

  it.each([
    ['requests are in flight', 3, true, false],
    ['the list can be scrolled', 3, false, true],
    ['there are no cards', 0, false, false],
  ])('does not ask while %s', (_, length, inFlight, scrollable) => {
    const { fill, more } = setup();
    expect(fill.check(length, inFlight, scrollable)).toBe(false);
    expect(more).not.toHaveBeenCalled();
  });

  it('a check while requests are in flight does not use up the new cards', () => {
    const { fill, more } = setup();
    // Returns before the count 3 is recorded, so the next check can still decide on it.
    fill.check(3, true, false);
    expect(fill.check(3, false, false)).toBe(true);
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('asks again after each batch that added cards, and stops at one that added nothing', () => {
    const { fill, more, batchDone } = setup();
    fill.check(3, false, false);
    expect(fill.check(6, false, false)).toBe(false); // the batch is still loading
    batchDone();
    expect(fill.filling.value).toBe(false);
    // The check made while loading did not record 6, so it counts as new here. This call records
    // it, and the later checks with 6 cards stop there.
    expect(fill.check(6, false, false)).toBe(true);
    batchDone();
    expect(fill.check(6, false, false)).toBe(false);
    expect(fill.check(6, false, false)).toBe(false);
    expect(more).toHaveBeenCalledTimes(2);
  });

  it('decides nothing for a list that is not laid out, and measures the same cards once it is', () => {
    const { fill, more } = setup();
    expect(fill.check(3, false, undefined)).toBe(false);
    // The function form is called, and its undefined also leaves the count unrecorded.
    expect(fill.check(3, false, () => undefined)).toBe(false);
    expect(more).not.toHaveBeenCalled();
    expect(fill.check(3, false, false)).toBe(true);
  });

  it('stops once the cards fill the screen', () => {
    const { fill, more, batchDone } = setup();
    fill.check(3, false, false);
    batchDone();
    expect(fill.check(6, false, true)).toBe(false);
    // The previous check recorded 6, so the same count is refused even though the list is now said
    // not to scroll.
    expect(fill.check(6, false, false)).toBe(false);
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('does not ask while a batch of the infinite scroll runs, and resumes after it', () => {
    const { fill, more } = setup();
    fill.scrollStarted();
    expect(fill.check(3, false, false)).toBe(false);
    expect(fill.check(6, false, false)).toBe(false);
    fill.scrollFinished();
    // The checks during the scroll batch recorded nothing, so 6 is decided on now.
    expect(fill.check(6, false, false)).toBe(true);
    expect(more).toHaveBeenCalledTimes(1);
  });
});
