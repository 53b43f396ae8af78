/*
 * Checks that a front holds back its service's module until the first call and that a failed load
 * reaches callers in the right way. The banner double writes each arrival to a shared list and
 * keeps the last configured unit, so both the order and the effect of calls can be read back. The
 * mocked loaders give a promise of a builder, not of the service. The last suite covers a load
 * held back until another promise settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../test/kit';
import { lazyFront, loadAfter } from './lazy-front';

interface Banner {
  configure(unit: string): void;
  prepare(): Promise<string>;
}

/** A banner service that records what reaches it. */
function recordingBanner(seen: string[]): Banner {
  let unit = '';
  return {
    configure: (value) => {
      seen.push(`configure ${value}`);
      unit = value;
    },
    prepare: async () => {
      seen.push('prepare');
      return `prepared ${unit}`;
    },
  };
}

describe('lazyFront', () => {
  it('loads the service once, on the first call, and hands it every call in the order made', async () => {
    const seen: string[] = [];
    const load = vi.fn(async () => () => recordingBanner(seen));
    const front = lazyFront<Banner, 'prepare', 'configure'>(load, { calls: ['prepare'], commands: ['configure'] });
    await flush();
    expect(load).not.toHaveBeenCalled();

    // These four calls are made without an await between them, so all of them wait on the same
    // pending load. If the second `configure` overtook the first `prepare`, that one would answer
    // 'prepared top'.
    front.configure('bottom');
    const first = front.prepare();
    front.configure('top');
    const second = front.prepare();
    expect(await Promise.all([first, second])).toEqual(['prepared bottom', 'prepared top']);
    expect(seen).toEqual(['configure bottom', 'prepare', 'configure top', 'prepare']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load rejects the calls, reports the commands and is tried again on the next call', async () => {
    const seen: string[] = [];
    const log = { error: vi.fn() };
    const load = vi
      .fn<() => Promise<() => Banner>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => recordingBanner(seen));
    const front = lazyFront<Banner, 'prepare', 'configure'>(load, { calls: ['prepare'], commands: ['configure'] }, log);

    front.configure('bottom');
    // The command above and this call share one failed load: had each started its own, `prepare`
    // would have met the second, working loader.
    await expect(front.prepare()).rejects.toThrow('offline');
    expect(log.error).toHaveBeenCalledWith('configure failed', expect.any(Error));

    front.configure('top');
    await expect(front.prepare()).resolves.toBe('prepared top');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('works with a service that answers every property, `then` among them, as native plugins do', async () => {
    const plugin = new Proxy(
      {},
      {
        // This `then` never calls its callbacks, so a promise resolved with the plugin itself
        // would stay pending and the test would time out.
        get: (_target, name) => (name === 'then' ? () => undefined : async () => `native ${String(name)}`),
      },
    ) as unknown as Banner;
    const front = lazyFront<Banner, 'prepare'>(async () => () => plugin, { calls: ['prepare'] });
    await expect(front.prepare()).resolves.toBe('native prepare');
  });
});

describe('loadAfter', () => {
  it('starts the load only once the wait is over, also when the wait failed', async () => {
    for (const settle of ['resolve', 'reject'] as const) {
      let release!: () => void;
      const wait = () =>
        new Promise<void>((resolve, reject) => {
          release = settle === 'resolve' ? resolve : () => reject(new Error('no first screen'));
        });
      const load = vi.fn(async () => () => 'service');
      const started = loadAfter(wait, load)();
      // Gives a load that ignored the wait the time to show itself.
      await flush();
      expect(load).not.toHaveBeenCalled();
      release();
      expect((await started)()).toBe('service');
    }
  });
});
