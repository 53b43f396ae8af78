/*
 * Checks the order in which queued tasks start and that each caller receives its own task's
 * outcome. Tasks are held open by hand-settled promises, and the order is read from a list they
 * write to as they start.
 */
import { describe, expect, it } from 'vitest';
import { serial } from './serial';

/** A promise the test settles by hand. */
function deferred<T = void>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * A timer fires after the promise callbacks already queued, so a task that was free to start has
 * started by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('serial', () => {
  it('runs each task once the one before has settled, failed or not, and gives each caller its own outcome', async () => {
    const inTurn = serial();
    const order: string[] = [];
    const first = deferred();
    const a = inTurn(async () => {
      order.push('a starts');
      await first.promise;
      throw new Error('a failed');
    });
    const b = inTurn(async () => {
      order.push('b starts');
      return 'b';
    });
    // This task is not async: it throws inside the queue's `then` callback, which turns the throw
    // into a rejection.
    const c = inTurn(() => {
      throw new Error('c threw before its promise');
    });
    const d = inTurn(async () => order.push('d starts'));
    await flush();
    expect(order).toEqual(['a starts']);
    first.resolve();
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe('b');
    await expect(c).rejects.toThrow('c threw');
    await d;
    // The third task throws before recording anything, yet the fourth still runs.
    expect(order).toEqual(['a starts', 'b starts', 'd starts']);
  });

  it('keeps two queues apart', async () => {
    const one = serial();
    const two = serial();
    const held = deferred();
    void one(() => held.promise);
    let ran = false;
    // With a queue shared between the two, this would wait for `held`, which is released only
    // afterwards, and the test would hang.
    await two(async () => (ran = true));
    expect(ran).toBe(true);
    held.resolve();
  });
});
