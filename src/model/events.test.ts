/*
 * Subscribes handlers that append to a `seen` list and checks who was reached, and in what order,
 * after `publish`. Delivery is synchronous, so the list can be read straight after it; only a
 * handler's error is put off to a microtask.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './events';

describe('EventBus', () => {
  it('delivers the payload to every subscriber of the topic, in the order of subscription', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe('user:created', (id) => seen.push(`first ${id}`));
    bus.subscribe('user:logout', () => seen.push('logout'));
    bus.subscribe('user:created', (id) => seen.push(`second ${id}`));
    bus.publish('user:created', '42');
    expect(seen).toEqual(['first 42', 'second 42']);
  });

  it('a handler that unsubscribes itself during delivery does not make the next one miss it', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const stop = bus.subscribe('user:logout', () => {
      seen.push('once');
      // This removes the handler from the live list in the middle of delivery; `publish` walks a
      // copy, so the next handler is not skipped.
      stop();
    });
    bus.subscribe('user:logout', () => seen.push('always'));
    bus.publish('user:logout');
    bus.publish('user:logout');
    expect(seen).toEqual(['once', 'always', 'always']);
    expect(bus.count('user:logout')).toBe(1);
  });

  it('unsubscribing twice removes only that subscription', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const stop = bus.subscribe('user:logout', () => seen.push('a'));
    bus.subscribe('user:logout', () => seen.push('b'));
    stop();
    // The handler is no longer found here, giving index -1; without the check for that, splice(-1,
    // 1) would remove the last handler, the one that adds b.
    stop();
    bus.publish('user:logout');
    expect(seen).toEqual(['b']);
  });

  it('a failing subscriber does not keep the event from the later ones, and its error still surfaces', () => {
    const bus = new EventBus();
    const surfaced: (() => void)[] = [];
    // Collects the deferred rethrow instead of letting it run, where it would be an uncaught
    // error; the test runs it by hand below.
    vi.stubGlobal('queueMicrotask', (task: () => void) => surfaced.push(task));
    const seen: string[] = [];
    bus.subscribe('user:logout', () => {
      throw new Error('menu broke');
    });
    bus.subscribe('user:logout', () => seen.push('login screen'));
    expect(() => bus.publish('user:logout')).not.toThrow();
    vi.unstubAllGlobals();
    expect(seen).toEqual(['login screen']);
    expect(surfaced).toHaveLength(1);
    expect(() => surfaced[0]()).toThrow('menu broke');
  });
});
