/*
 * Checks the classes that limit sign-ins, first alone and then through a running server. The unit
 * tests pass in a clock they move by hand, so windows and delays are exact and nothing sleeps. The
 * server tests each start their own server with limits passed in, send real HTTP requests and
 * judge the outcome by message, status and retry-after header. Requests go out either from the
 * machine's usual address or from a chosen loopback address, which is how one test plays several
 * clients.
 */
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoginAnswer, StatusAnswer } from '../src/wire/records';
import { MESSAGES } from './accounts.js';
import { startServer } from './app.js';
import { BusyError, FailureLimiter, ConcurrencyLimit, Pacer } from './limits.js';

type SignIn = LoginAnswer | (StatusAnswer & { id?: undefined });

/**
 * One empty temporary folder serves as the distDir of every server here; it is made before the
 * tests and removed after them.
 */
let noDist: string;
beforeAll(() => {
  noDist = mkdtempSync(path.join(tmpdir(), 'techbindu-limits-'));
});
afterAll(() => rmSync(noDist, { recursive: true, force: true }));

/**
 * Sends from whatever address the system picks, so all calls of a test count as one client. The
 * status is returned and not checked, because refusals are answers the tests want to see.
 */
async function post(url: string, endpoint: string, body: unknown) {
  const res = await fetch(`${url}/API/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, retryAfter: res.headers.get('retry-after'), body: (await res.json()) as SignIn };
}

/** A POST sent from one of this machine's addresses (127.0.0.x), on a connection of its own. */
function postFrom(url: string, localAddress: string, endpoint: string, body: unknown) {
  return new Promise<{ status: number; retryAfter: string | null; body: SignIn }>((resolve, reject) => {
    // With agent false each request opens its own socket, and localAddress sets the source address
    // the server sees. The system must allow binding to that address.
    const req = http.request(
      `${url}/API/${endpoint}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, agent: false, localAddress },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'] ?? null,
            body: JSON.parse(text) as SignIn,
          }),
        );
      },
    );
    // A failed bind or connection ends up here; without it the promise would never settle and the
    // test would run into its timeout.
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('ConcurrencyLimit', () => {
  it('runs at most its size at once, the rest in order, and refuses past its queue', async () => {
    // Two slots and three waiting places: tasks 1 to 5 fill both, so the sixth is refused.
    const slots = new ConcurrencyLimit(2, 3);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const releases: Array<() => void> = [];
    // Returns a function, so that the limit and not the caller decides when the task starts and is
    // counted as running.
    const task = (n: number) => () =>
      new Promise<number>((resolve) => {
        running += 1;
        most = Math.max(most, running);
        order.push(n);
        // Each task stays open until the test calls its release, which keeps the slots full for as
        // long as needed.
        releases.push(() => {
          running -= 1;
          resolve(n);
        });
      });
    const runs = [1, 2, 3, 4, 5].map((n) => slots.run(task(n)));
    await expect(slots.run(task(6))).rejects.toThrow(BusyError);
    for (let i = 0; i < 5; i += 1) {
      // Gives promise callbacks time to run, so the task that takes the freed slot has started and
      // added its own release. Without this pause the list would be empty after the first two
      // releases.
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()!();
    }
    expect(await Promise.all(runs)).toEqual([1, 2, 3, 4, 5]);
    expect([most, order]).toEqual([2, [1, 2, 3, 4, 5]]);
    // A task that fails gives its slot back too.
    await expect(slots.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    // Covers both ends of a task: a slot kept after a success or a failure would leave this above
    // zero.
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
    // The window is given in milliseconds but the answer is in seconds: 60,000 - 15,000 leaves 45.
    expect(limiter.retryAfter('a')).toBe(45);
    // The window is already over at exactly its length, not one millisecond later.
    now = 60_000;
    expect(limiter.retryAfter('a')).toBe(0);
    // The third b reaches the limit, but d is a third key where only two fit, so b, the oldest, is
    // dropped together with its count.
    for (const key of ['b', 'b', 'b', 'c', 'd']) limiter.fail(key);
    expect(limiter.retryAfter('b')).toBe(0);
    limiter.fail('c');
    limiter.fail('c');
    // The earlier failure of c survived the arrival of d: 1 + 2 makes 3. Its window began at
    // 60,000, so all 60 seconds remain.
    expect(limiter.retryAfter('c')).toBe(60);
    limiter.clear('c');
    expect(limiter.retryAfter('c')).toBe(0);
  });
});

describe('the pacer of an email address', () => {
  it('slows the checks of an address past its free failures, spaces those of clients that failed, and never refuses the others', () => {
    let now = 0;
    const pacer = new Pacer({ free: 2, baseMs: 100, maxMs: 400, maxWaitMs: 1000, windowMs: 60_000, now: () => now });
    // The free ones wait nothing, even sent together; each counts from when it is taken.
    expect([pacer.take('a', { spaced: false }), pacer.take('a', { spaced: true })]).toEqual([0, 0]);
    // Past them, the delay doubles every two failures, up to its cap.
    const delays = [];
    for (let i = 0; i < 8; i += 1) {
      // Read before each take, so the failures counted here run from 2 to 9: 2 and 3 give 100, 4
      // and 5 give 200, 6 and 7 give 400, and from 8 on the cap holds it at 400.
      delays.push(pacer.delayMs('a'));
      pacer.take('a', { spaced: false });
    }
    expect(delays).toEqual([100, 100, 200, 200, 400, 400, 400, 400]);
    // Spaced checks go one after another, and one that would wait too long is not taken.
    expect([1, 2, 3].map(() => pacer.take('a', { spaced: true }))).toEqual([400, 800, undefined]);
    // The third spaced check would have waited 1200, over the 1000 allowed. An unspaced one does
    // not join that line and waits just the plain delay.
    expect(pacer.take('a', { spaced: false })).toBe(400);
    now = 800;
    // The last spaced check taken was due at 800, so the next is due at 1200, 400 from now. The
    // check that was not taken left no gap behind, or the wait would be longer.
    expect(pacer.take('a', { spaced: true })).toBe(400);
    // Checks that succeeded are given back; other addresses are not slowed at all.
    for (let i = 0; i < 20; i += 1) pacer.refund('a');
    // Fourteen checks of a were taken in all, so twenty refunds leave none counted, and the
    // surplus does no harm.
    expect([pacer.delayMs('a'), pacer.take('b', { spaced: true })]).toEqual([0, 0]);
    // The window forgets the failures.
    for (let i = 0; i < 6; i += 1) pacer.take('c', { spaced: false });
    now += 60_000;
    expect(pacer.delayMs('c')).toBe(0);
  });
});

describe('sign-in limits', () => {
  it.each([
    ['one email address', (i: number) => ({ email: 'reader@example.com', password: `wrong ${i}` }), 10, {}],
    [
      'many email addresses',
      (i: number) => ({ email: `guess${i}@example.com`, password: 'wrong pass' }),
      20,
      { perClient: 20 },
    ],
  ])(
    'checks at most the limit of 250 wrong passwords sent at once from one address, for %s',
    async (_, body, limit, loginLimits) => {
      const server = await startServer({ port: 0, distDir: noDist, log: () => undefined, loginLimits });
      try {
        // All requests are under way together, so an attempt has to count before its password
        // check ends; otherwise many more than the limit would slip through.
        const answers = await Promise.all(
          Array.from({ length: 250 }, (_, i) => postFrom(server.url, '127.0.0.5', 'login', body(i))),
        );
        const checked = answers.filter((a) => a.body.message === MESSAGES.loginFailed);
        const refused = answers.filter((a) => /^Too many failed sign-ins/.test(a.body.message ?? ''));
        // The two groups must add up to 250, so no request may end in another way, such as a busy
        // answer.
        expect([checked.length, refused.length]).toEqual([limit, 250 - limit]);
        // A missing header becomes 0 through Number(null) and fails this too.
        expect(refused.every((a) => Number(a.retryAfter) > 0)).toBe(true);
      } finally {
        await server.close();
      }
    },
    20_000,
  );

  it("lets the owner sign in from another address after a stranger's failures, only slowing the address down", async () => {
    const server = await startServer({
      port: 0,
      distDir: noDist,
      log: () => undefined,
      loginLimits: { delayMs: 20, maxDelayMs: 80 },
    });
    try {
      const demo = { email: 'reader@example.com', password: 'demo1234' };
      const tries = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          postFrom(server.url, '127.0.0.2', 'login', { ...demo, password: `no ${i}` }),
        ),
      );
      expect(new Set(tries.map((a) => a.body.message))).toEqual(new Set([MESSAGES.loginFailed]));
      // The stranger is refused, even with the right password...
      expect((await postFrom(server.url, '127.0.0.2', 'login', demo)).body.message).toMatch(/^Too many failed/);
      // ...while the owner, elsewhere, is not; nor after more strangers have tried.
      expect((await postFrom(server.url, '127.0.0.3', 'login', demo)).body.status).toBe('success');
      // Six more failures bring the email address to 16, while each stranger stays well under the
      // ten that got the first one refused.
      for (const stranger of ['127.0.0.6', '127.0.0.7'])
        for (let i = 0; i < 3; i += 1)
          expect((await postFrom(server.url, stranger, 'login', { ...demo, password: `no ${i}` })).body.message).toBe(
            MESSAGES.loginFailed,
          );
      expect((await postFrom(server.url, '127.0.0.4', 'login', demo)).body.status).toBe('success');
    } finally {
      await server.close();
    }
  }, 20_000);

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
      // A refusal for too many failures is a normal 200 with an error body, unlike the 503 of a
      // full hash queue.
      expect(locked.status).toBe(200);
      expect(locked.body).toEqual({
        status: 'error',
        message: 'Too many failed sign-ins. Please try again in 15 minutes.',
      });
      // Fifteen minutes are 900 seconds; the margin allows for time spent since the first failure.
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
      // Raises the client's failures from 3 to 5 with emails that are far from their own limit.
      // That both are still checked shows that the refused attempt and the successful sign-in did
      // not count.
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
      // Copied before the logins are awaited, since done goes on rising to 60.
      const doneWhenRead = done;
      const messages = await Promise.all(logins);
      expect(reads).toEqual(Array(10).fill(200));
      expect(doneWhenRead).toBeLessThan(logins.length / 2);
      // Limits of 1000 keep the failure counts out of the way, and a single message shows that no
      // login was turned away as busy.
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
      // The exact number depends on timing, since a request that arrives after a hash has finished
      // finds room again.
      expect(busy.length).toBeGreaterThan(0);
      expect(busy[0]).toEqual({ status: 503, retryAfter: '1', body: { status: 'error', message: MESSAGES.busy } });
      // One hash running and two waiting means at least three requests get a real answer.
      expect(answers.filter((a) => a.status === 200).length).toBeGreaterThanOrEqual(3);
    } finally {
      await server.close();
    }
  });
});
