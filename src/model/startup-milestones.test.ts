/*
 * Drives the first-screen promise on fake time through its three ways of settling: the cards'
 * mark, a screen the reader opens first, and the fallback timers. Each case makes its own
 * milestones, because the constructor starts a timer at once, and then moves the clock by exact
 * steps. The clock is advanced asynchronously, which also lets the promise chain behind
 * `firstScreenShown` run before a flag is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_FALLBACK_MS, StartupMilestones } from './startup-milestones';

/** The app's milestones, made now, and whether the first screen has been shown. */
function fresh() {
  const milestones = new StartupMilestones();
  let shown = false;
  // The flag turns true in a promise callback, not inside `markFirstScreenShown` itself, so a test
  // advances the clock, by 0 ms if need be, before reading it.
  void milestones.firstScreenShown().then(() => (shown = true));
  return { milestones, shown: () => shown };
}

describe('the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is shown with the first cards, or after the fallback time without them', async () => {
    const first = fresh();
    await vi.advanceTimersByTimeAsync(100);
    expect(first.shown()).toBe(false);
    first.milestones.markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.shown()).toBe(true);

    const cardless = fresh();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS - 1);
    // Its timer began when it was made, at 100 ms on the fake clock: 2999 ms later it is still
    // pending, and the next millisecond fires it.
    expect(cardless.shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(cardless.shown()).toBe(true);
  });

  it.each([
    ['opened', (open: { resolve: () => void }) => open.resolve()],
    ['failed to open', (open: { reject: () => void }) => open.reject()],
  ])('opened by the reader before the cards came is shown once it has %s', async (_, settle) => {
    const first = fresh();
    // The promise's executor replaces both placeholders synchronously, so `settle` finds the real
    // functions. A rejection counts as shown too, since the chain maps both outcomes to undefined.
    const open = { resolve: () => undefined as void, reject: () => undefined as void };
    first.milestones.firstScreenOpening(
      new Promise<void>((resolve, reject) => Object.assign(open, { resolve, reject })),
    );
    first.milestones.markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.shown()).toBe(false);
    settle(open);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.shown()).toBe(true);
  });

  it('opened by the reader waits for it no longer than the fallback time', async () => {
    const first = fresh();
    first.milestones.firstScreenOpening(new Promise(() => undefined));
    first.milestones.markFirstScreenShown();
    // The cards are already marked and the opening never settles, so only the timer raced against
    // it can end the wait.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS);
    expect(first.shown()).toBe(true);
  });

  it('starts no timer until it is made, and each start has its own', async () => {
    const timers = { setTimeout: vi.fn(globalThis.setTimeout) } as unknown as typeof globalThis;
    const one = new StartupMilestones(timers);
    expect(timers.setTimeout).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS / 2);
    const other = fresh();
    one.markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(0);
    // The second start is made at 1500 ms and has 1500 ms left; marking the first leaves it
    // waiting.
    expect(other.shown()).toBe(false);
    await expect(one.firstScreenShown()).resolves.toBeUndefined();
  });
});
