/*
 * Drives `BusyOverlay` through a fake screen kit with promises that the test settles by hand. Two
 * overlapping pieces of work must share one overlay, told to go only when the second settles,
 * whether it resolves or rejects; two pieces run in turn must bring two overlays. A flush follows
 * each settling, since the count drops in a `finally` callback that runs later.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenKit, flush } from '../../test/kit';
import { BusyOverlay } from './busy-overlay';

/** A piece of work the test ends. */
function work() {
  let end!: () => void;
  let fail!: () => void;
  const promise = new Promise<void>((resolve, reject) => ((end = resolve), (fail = () => reject(new Error('failed')))));
  return { promise, end, fail };
}

describe('BusyOverlay', () => {
  it.each(['ends', 'fails'] as const)(
    'tells the overlay to go the moment the last work %s, while the overlay is still coming on',
    async (how) => {
      const kit = new FakeScreenKit();
      kit.holdLoading = true;
      const busy = new BusyOverlay(kit, 'Searching...');
      const first = work();
      const second = work();
      // `track` passes the failure of its work on to the caller, so without this `catch` the
      // failing case would leave an unhandled rejection.
      void busy.track(first.promise).catch(() => undefined);
      void busy.track(second.promise).catch(() => undefined);
      const [call] = kit.of('loading');
      expect(kit.of('loading')).toHaveLength(1);
      let gone = false;
      void call?.options?.endsWith?.then(() => (gone = true));

      first.end();
      await flush();
      expect(gone).toBe(false);
      if (how === 'ends') second.end();
      else second.fail();
      await flush();
      // Not yet on screen, and already told to go.
      expect(gone).toBe(true);
      await kit.showLoading();
      expect(kit.overlaysShown).toBe(0);
    },
  );

  it('a new search after the last one ended brings a new overlay', async () => {
    const kit = new FakeScreenKit();
    const busy = new BusyOverlay(kit, 'Searching...');
    const first = work();
    void busy.track(first.promise);
    first.end();
    await flush();
    const second = work();
    void busy.track(second.promise);
    expect(kit.of('loading')).toHaveLength(2);
    expect(busy.busy).toBe(true);
  });
});
