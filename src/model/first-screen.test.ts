/*
 * Checks on a fake clock when the promise of `firstScreenShown` resolves. Importing the module
 * starts its fallback timer, so each test imports its own copy through `fresh`, after `beforeEach`
 * has replaced the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module (it holds the app's one first screen), and whether it has been shown. */
async function fresh() {
  vi.resetModules();
  const module = await import('./first-screen');
  let shown = false;
  void module.firstScreenShown().then(() => (shown = true));
  // A function, because a copied boolean would stay false after the promise resolves.
  return { ...module, shown: () => shown };
}

describe('the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is shown with the first cards, or after the fallback time without them', async () => {
    const first = await fresh();
    await vi.advanceTimersByTimeAsync(100);
    expect(first.shown()).toBe(false);
    first.markFirstScreenShown();
    // Moves no time, but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.shown()).toBe(true);

    const cardless = await fresh();
    // Stops at 2999 ms; the next single millisecond reaches the 3000 ms limit.
    await vi.advanceTimersByTimeAsync(cardless.FIRST_SCREEN_FALLBACK_MS - 1);
    expect(cardless.shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(cardless.shown()).toBe(true);
  });

  it.each([
    ['opened', (open: { resolve: () => void }) => open.resolve()],
    ['failed to open', (open: { reject: () => void }) => open.reject()],
  ])('opened by the reader before the cards came is shown once it has %s', async (_, settle) => {
    const first = await fresh();
    const open = { resolve: () => undefined as void, reject: () => undefined as void };
    // The executor runs at once, so `open` holds the promise's real functions before `settle` uses
    // them.
    first.firstScreenOpening(new Promise<void>((resolve, reject) => Object.assign(open, { resolve, reject })));
    first.markFirstScreenShown();
    // 1000 ms is below the fallback, so only the unsettled screen holds the promise back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.shown()).toBe(false);
    settle(open);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.shown()).toBe(true);
  });

  it('opened by the reader waits for it no longer than the fallback time', async () => {
    const first = await fresh();
    first.firstScreenOpening(new Promise(() => undefined));
    first.markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(first.FIRST_SCREEN_FALLBACK_MS);
    expect(first.shown()).toBe(true);
  });
});
