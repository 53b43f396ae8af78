// @ts-check
// Limits of the demo backend's sign-ins: a fixed number of slots for the costly work
// (password hashing, token checks with Facebook), with a bounded queue in front of them,
// counters of failed sign-ins per key (an email address and client, a client) within a
// time window, and a pacer that slows the checks of an email address that keeps failing.

/** Thrown by `ConcurrencyLimit.run` when every slot is taken and the queue is full. */
export class BusyError extends Error {
  constructor() {
    super('the server is busy');
    this.name = 'BusyError';
  }
}

/** At most `size` tasks at a time; up to `maxWaiting` more wait their turn, in order. */
export class ConcurrencyLimit {
  /**
   * @param {number} size
   * @param {number} maxWaiting
   */
  constructor(size, maxWaiting) {
    if (!Number.isInteger(size) || size < 1)
      throw new Error('ConcurrencyLimit: the size must be a whole number of at least 1');
    this.size = size;
    this.maxWaiting = maxWaiting;
    this.running = 0;
    /** @type {Array<() => void>} */
    this.waiting = [];
  }

  /**
   * @template T
   * @param {() => Promise<T>} task
   * @returns {Promise<T>}
   */
  async run(task) {
    if (this.running >= this.size) {
      if (this.waiting.length >= this.maxWaiting) throw new BusyError();
      await new Promise((resolve) => this.waiting.push(() => resolve(undefined)));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next task waiting, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

/**
 * Counts failures per key. A key with `limit` failures inside one window is refused
 * until that window ends; the window starts at the key's first failure. At most
 * `maxKeys` keys are tracked: past that, the one counted first is forgotten.
 */
export class FailureLimiter {
  /**
   * @param {object} options
   * @param {number} options.limit
   * @param {number} options.windowMs
   * @param {number} [options.maxKeys]
   * @param {() => number} [options.now]
   */
  constructor({ limit, windowMs, maxKeys = 100_000, now = Date.now }) {
    this.limit = limit;
    this.windowMs = windowMs;
    this.maxKeys = maxKeys;
    this.now = now;
    /** @type {Map<string, { count: number, until: number }>} */
    this.entries = new Map();
  }

  /** @param {string} key */
  current(key) {
    const entry = this.entries.get(key);
    if (entry && entry.until <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /**
   * Seconds until the key may try again; 0 while it may.
   * @param {string} key
   */
  retryAfter(key) {
    const entry = this.current(key);
    if (!entry || entry.count < this.limit) return 0;
    return Math.max(1, Math.ceil((entry.until - this.now()) / 1000));
  }

  /**
   * Failures (and attempts taken) of the key in its window.
   * @param {string} key
   */
  count(key) {
    return this.current(key)?.count ?? 0;
  }

  /**
   * Counts an attempt before it is checked, so that attempts under way count as failures
   * until they are settled. False, counting nothing, when the key has reached its limit.
   * @param {string} key
   */
  take(key) {
    if (this.retryAfter(key) > 0) return false;
    this.fail(key);
    return true;
  }

  /**
   * Gives back an attempt counted by `take` that succeeded or was never checked.
   * @param {string} key
   */
  refund(key) {
    const entry = this.current(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.entries.delete(key);
  }

  /** @param {string} key */
  fail(key) {
    const entry = this.current(key);
    if (entry) {
      entry.count += 1;
      return;
    }
    if (this.entries.size >= this.maxKeys) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, { count: 1, until: this.now() + this.windowMs });
  }

  /** @param {string} key */
  clear(key) {
    this.entries.delete(key);
  }
}

/**
 * Slows the checks of a key (an email address) that has failed often, from whatever
 * clients, instead of refusing them: once it has `free` failures in the window, each check
 * waits a delay that starts at `baseMs` and doubles every two failures, up to `maxMs`.
 * Checks asked for by a client that has already failed for the key are also spaced by
 * that delay, one after the other; one that would wait longer than `maxWaitMs` is not
 * taken (undefined). A client that has not failed for it only waits the delay, so that
 * strangers can slow its owner down but never shut them out.
 */
export class Pacer {
  /**
   * @param {object} options
   * @param {number} options.free failures before checks are slowed
   * @param {number} options.baseMs
   * @param {number} options.maxMs
   * @param {number} options.maxWaitMs
   * @param {number} options.windowMs
   * @param {number} [options.maxKeys]
   * @param {() => number} [options.now]
   */
  constructor({ free, baseMs, maxMs, maxWaitMs, windowMs, maxKeys = 100_000, now = Date.now }) {
    this.free = free;
    this.baseMs = baseMs;
    this.maxMs = maxMs;
    this.maxWaitMs = maxWaitMs;
    this.maxKeys = maxKeys;
    this.now = now;
    this.failures = new FailureLimiter({ limit: Infinity, windowMs, maxKeys, now });
    /** @type {Map<string, number>} when the last spaced check of each key starts, the latest last */
    this.spaced = new Map();
  }

  /**
   * The delay of the next check of the key, in milliseconds.
   * @param {string} key
   */
  delayMs(key) {
    const excess = this.failures.count(key) - this.free;
    return excess < 0 ? 0 : Math.min(this.maxMs, this.baseMs * 2 ** Math.floor(excess / 2));
  }

  /**
   * Counts a check of the key and says how long it waits first; undefined (nothing
   * counted) when a spaced check would wait longer than `maxWaitMs`.
   * @param {string} key
   * @param {{ spaced: boolean }} options
   */
  take(key, { spaced }) {
    const delay = this.delayMs(key);
    let wait = delay;
    if (spaced && delay > 0) {
      const now = this.now();
      const start = Math.max(now, this.spaced.get(key) ?? -Infinity) + delay;
      wait = start - now;
      if (wait > this.maxWaitMs) return undefined;
      this.spaced.delete(key);
      this.spaced.set(key, start);
      this.prune(now);
    }
    this.failures.take(key);
    return wait;
  }

  /**
   * Gives back a check that succeeded or was never made.
   * @param {string} key
   */
  refund(key) {
    this.failures.refund(key);
  }

  /**
   * Forgets spaced starts that have passed, oldest first, once there are too many.
   * @param {number} now
   */
  prune(now) {
    for (const [key, start] of this.spaced) {
      if (this.spaced.size <= this.maxKeys && start > now) break;
      this.spaced.delete(key);
    }
  }
}
