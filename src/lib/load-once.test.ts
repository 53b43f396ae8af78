/*
 * Checks that concurrent and later calls share one load, and that a failed load leaves nothing
 * behind. Loads are counted inside the loader, and `peek` shows what is held without starting
 * anything. Promises settled by hand keep a load under way while further calls are made.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load-once';

/** A promise the test settles by hand. */
function deferred<T = void>() {
  // The executor runs during construction, so `settle` is assigned before it is spread below.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('loadOnce', () => {
  it('starts the load on the first call, at once, and shares it with every later call', async () => {
    let loads = 0;
    const load = deferred<string>();
    const loaded = loadOnce(() => (loads++, load.promise));
    expect(loaded.peek()).toBeUndefined();
    const a = loaded();
    expect(loads).toBe(1);
    const b = loaded();
    // Identity, not equality: `peek` hands out the very promise the callers got.
    expect(loaded.peek()).toBe(a);
    load.resolve('service');
    await expect(Promise.all([a, b, loaded()])).resolves.toEqual(['service', 'service', 'service']);
    expect(loads).toBe(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('forgets a load that %s, so the next call tries again', async (_, failing) => {
    let attempts = 0;
    // Attempt 1 fails and attempt 2 gives 2; the third call still gives 2 because the successful
    // load is kept.
    const loaded = loadOnce(() => (++attempts === 1 ? failing() : Promise.resolve(attempts)));
    await expect(loaded()).rejects.toThrow('offline');
    expect(loaded.peek()).toBeUndefined();
    await expect(loaded()).resolves.toBe(2);
    await expect(loaded()).resolves.toBe(2);
    expect(attempts).toBe(2);
  });

  it('a caller retrying from its failure handler starts a new load', async () => {
    let attempts = 0;
    const loaded = loadOnce(() =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('second'),
    );
    // `loadOnce` attaches its own failure handler before the caller can, so the failed load is
    // already forgotten when this handler calls again.
    await expect(loaded().catch(() => loaded())).resolves.toBe('second');
  });
});
