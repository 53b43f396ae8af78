// @ts-check
// Limits of the demo backend's sign-ins: a fixed number of slots for the costly work
// (password hashing, token checks with Facebook), with a bounded queue in front of them,
// and counters of failed sign-ins per key (an address, a client) within a time window.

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
