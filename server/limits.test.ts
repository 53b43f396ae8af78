import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoginAnswer, StatusAnswer } from '../src/wire/records';
import { MESSAGES } from './accounts.js';
import { startServer } from './app.js';
import { BusyError, FailureLimiter, ConcurrencyLimit } from './limits.js';

type SignIn = LoginAnswer | (StatusAnswer & { id?: undefined });

let noDist: string;
beforeAll(() => {
  noDist = mkdtempSync(path.join(tmpdir(), 'techbindu-limits-'));
});
afterAll(() => rmSync(noDist, { recursive: true, force: true }));

async function post(url: string, endpoint: string, body: unknown) {
  const res = await fetch(`${url}/API/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, retryAfter: res.headers.get('retry-after'), body: (await res.json()) as SignIn };
}

describe('ConcurrencyLimit', () => {
  it('runs at most its size at once, the rest in order, and refuses past its queue', async () => {
    const slots = new ConcurrencyLimit(2, 3);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const releases: Array<() => void> = [];
    const task = (n: number) => () =>
      new Promise<number>((resolve) => {
        running += 1;
        most = Math.max(most, running);
        order.push(n);
        releases.push(() => {
          running -= 1;
          resolve(n);
        });
      });
    const runs = [1, 2, 3, 4, 5].map((n) => slots.run(task(n)));
    await expect(slots.run(task(6))).rejects.toThrow(BusyError);
    for (let i = 0; i < 5; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()!();
    }
    expect(await Promise.all(runs)).toEqual([1, 2, 3, 4, 5]);
    expect([most, order]).toEqual([2, [1, 2, 3, 4, 5]]);
    // A task that fails gives its slot back too.
    await expect(slots.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(slots.running).toBe(0);
  });
});

describe('failure counts', () => {
  it('refuses a key after its limit until its window ends, forgets the oldest keys past the cap', () => {
    let now = 0;
    const limiter = new FailureLimiter({ limit: 3, windowMs: 60_000, maxKeys: 2, now: () => now });
    for (let i = 0; i < 2; i += 1) limiter.fail('a');
    expect(limiter.retryAfter('a')).toBe(0);
    limiter.fail('a');
    now = 15_000;
    expect(limiter.retryAfter('a')).toBe(45);
    now = 60_000;
    expect(limiter.retryAfter('a')).toBe(0);
    for (const key of ['b', 'b', 'b', 'c', 'd']) limiter.fail(key);
    expect(limiter.retryAfter('b')).toBe(0);
    limiter.fail('c');
    limiter.fail('c');
    expect(limiter.retryAfter('c')).toBe(60);
    limiter.clear('c');
    expect(limiter.retryAfter('c')).toBe(0);
  });
});

describe('sign-in limits', () => {
  it('refuses an address after its failed sign-ins, even with the right password, and a client after its own', async () => {
    const server = await startServer({
      port: 0,
      distDir: noDist,
      log: () => undefined,
      loginLimits: { perAddress: 3, perClient: 5 },
    });
    try {
      const demo = { email: 'reader@example.com', password: 'demo1234' };
      for (let i = 0; i < 3; i += 1)
        expect((await post(server.url, 'login', { ...demo, password: `wrong ${i}` })).body.message).toBe(
          MESSAGES.loginFailed,
        );
      const locked = await post(server.url, 'login', demo);
      expect(locked.status).toBe(200);
      expect(locked.body).toEqual({
        status: 'error',
        message: 'Too many failed sign-ins. Please try again in 15 minutes.',
      });
      expect(Number(locked.retryAfter)).toBeGreaterThan(890);
      // Other addresses still work, until the client has used up its own count.
      const signed = await post(server.url, 'signup', {
        username: 'Asha',
        email: 'asha@example.com',
        password: 'asha secret',
      });
      expect(signed.body.status).toBe('success');
      expect(
        (await post(server.url, 'login', { email: 'asha@example.com', password: 'asha secret' })).body.status,
      ).toBe('success');
      for (const email of ['x@example.com', 'y@example.com'])
        expect((await post(server.url, 'login', { email, password: 'wrong pass' })).body.message).toBe(
          MESSAGES.loginFailed,
        );
      const client = await post(server.url, 'login', { email: 'asha@example.com', password: 'asha secret' });
      expect([client.body.status, client.retryAfter !== null]).toEqual(['error', true]);
    } finally {
      await server.close();
    }
  });

  it('answers reads while a flood of sign-ins waits for its hashes', async () => {
    const server = await startServer({
      port: 0,
      distDir: noDist,
      log: () => undefined,
      loginLimits: { perAddress: 1000, perClient: 1000 },
    });
    try {
      let done = 0;
      const logins = Array.from({ length: 60 }, (_, i) =>
        post(server.url, 'login', { email: `guess${i % 7}@example.com`, password: `guess ${i}` }).then((answer) => {
          done += 1;
          return answer.body.message;
        }),
      );
      // Once the first answer is out, the rest are being hashed two at a time.
      await Promise.race(logins);
      const reads = await Promise.all(
        Array.from({ length: 10 }, () => fetch(`${server.url}/API/about_us?`).then((res) => res.status)),
      );
      const doneWhenRead = done;
      const messages = await Promise.all(logins);
      expect(reads).toEqual(Array(10).fill(200));
      expect(doneWhenRead).toBeLessThan(logins.length / 2);
      expect(new Set(messages)).toEqual(new Set([MESSAGES.loginFailed]));
    } finally {
      await server.close();
    }
  }, 60_000);

  it('tells a client to come back when the hash queue is full', async () => {
    const server = await startServer({
      port: 0,
      distDir: noDist,
      log: () => undefined,
      hashSlots: { size: 1, maxWaiting: 2 },
      loginLimits: { perAddress: 100, perClient: 100 },
    });
    try {
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          post(server.url, 'login', { email: 'reader@example.com', password: `wrong ${i}` }),
        ),
      );
      const busy = answers.filter((a) => a.status === 503);
      expect(busy.length).toBeGreaterThan(0);
      expect(busy[0]).toEqual({ status: 503, retryAfter: '1', body: { status: 'error', message: MESSAGES.busy } });
      expect(answers.filter((a) => a.status === 200).length).toBeGreaterThanOrEqual(3);
    } finally {
      await server.close();
    }
  });
});
