/**
 * Hostile backend answers for property tests: any JSON shape, records with
 * wrong types, nulls, objects where lists belong, `{"toString": 1}`, huge lists,
 * 100 000-character texts, identifiers with `&`, `/`, `?`, `#`, Kannada and emoji.
 * `settle` plays such answers, in any order, to the requests of a screen model
 * while a reader taps its handlers.
 *
 * Runs use a fixed seed and a modest number of cases; set PROPERTY_RUNS (and
 * PROPERTY_SEED) for a bigger or another run.
 */
import fc from 'fast-check';
import { vi } from 'vitest';
import { ApiError } from '../src/wire/client';
import { flush, type FakeApi } from './kit';

export const PROPERTY_PARAMETERS: fc.Parameters<unknown> = {
  seed: Number(process.env['PROPERTY_SEED'] ?? 20261223),
  numRuns: Number(process.env['PROPERTY_RUNS'] ?? 30),
};

const LONG_TEXT = 'ಕ'.repeat(100_000);

/** Texts a backend should never send, and some it may. */
export const hostileText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    '',
    ' ',
    '&',
    '/',
    '?',
    '#',
    'a&b=c#d',
    '../../etc',
    '%',
    '%zz',
    'ಕನ್ನಡ ಸುದ್ದಿ',
    '😀🇮🇳👩‍💻',
    '<img src=x onerror=alert(1)>',
    'toString',
    '__proto__',
    'v',
    '12v',
    'https://youtu.be/abc?x#y',
    LONG_TEXT,
  ),
);

/** Identifiers of every kind: plain, numeric, with URL syntax, or not identifiers at all. */
export const hostileId = fc.oneof(
  fc.constantFrom('1', '101', '12', 'tv-7', '7&x=1', 'a/b', 'q?', 'h#', 'ಕ1', '😀', ''),
  fc.nat(),
  fc.constant(-0),
  fc.constant(1e21),
  fc.constant(Number.NaN),
);

const FIELDS = [
  'id',
  'ID',
  'title',
  'content',
  'url',
  'thumbnail',
  'date',
  'video',
  'sub_categories',
  'ad',
  'status',
  'message',
  'profile',
  'image',
  'username',
  'email',
  'name',
  'type',
  'data',
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'length',
  '0',
];

/** Any JSON value, shallow, with the field names the app reads. */
export const hostileValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    hostileText,
    fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.constant(null)),
    fc.constant({ toString: 1 }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 5 }),
  ),
})).value;

/** A record of the app's kinds: each field right, wrong or missing. */
export const hostileRecord = fc.record(
  {
    id: hostileId,
    ID: hostileId,
    title: hostileText,
    content: fc.oneof(hostileText, fc.constant('<p>body <script>alert(1)</script></p>')),
    url: fc.oneof(hostileText, fc.constant('https://news.example/1')),
    thumbnail: hostileText,
    date: fc.oneof(hostileText, fc.constant('2026-03-05T10:00:00+05:30')),
    video: fc.oneof(hostileText, fc.constant('https://youtu.be/abcdefghijk'), fc.constant(null)),
    sub_categories: fc.oneof(
      hostileValue,
      fc.array(fc.record({ ID: hostileId, title: hostileText }, { requiredKeys: [] }), { maxLength: 3 }),
    ),
    ad: hostileValue,
    status: fc.oneof(fc.constantFrom('success', 'error', 'SUCCESS'), hostileValue),
    message: hostileValue,
    profile: hostileValue,
  },
  { requiredKeys: [] },
);

/** A huge list of identifier entries, some of them junk. */
const HUGE_LIST = Array.from({ length: 2_000 }, (_, index) =>
  index % 97 === 0 ? null : index % 89 === 0 ? { toString: 1 } : { id: String(index) },
);

/** One backend answer. */
export const hostileAnswer: fc.Arbitrary<unknown> = fc.oneof(
  hostileValue,
  hostileRecord,
  fc.array(fc.oneof(hostileRecord, hostileValue), { maxLength: 6 }),
  fc.constant(HUGE_LIST),
);

/** What happens to one request: an answer, or one of the ways a request fails. */
export type Outcome = { answer: unknown } | { fail: ApiError };

export const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  { weight: 4, arbitrary: hostileAnswer.map((answer) => ({ answer })) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom<ApiError>(
        new ApiError('down', 'network'),
        new ApiError('status 500', 'status', 500),
        new ApiError('not JSON', 'parse', 200),
      )
      .map((fail) => ({ fail })),
  },
);

/** A reader's tap on one of the screen's handlers: its index in the screen's list, or a pause. */
export interface Scenario {
  outcomes: Outcome[];
  /** Which pending request each step answers (an index taken modulo the pending count). */
  order: number[];
  /** Which handler each step taps, -1 for none. */
  taps: number[];
}

export const scenario: fc.Arbitrary<Scenario> = fc.record({
  outcomes: fc.array(outcome, { minLength: 1, maxLength: 12 }),
  order: fc.array(fc.nat(), { minLength: 1, maxLength: 12 }),
  taps: fc.array(fc.integer({ min: -1, max: 7 }), { maxLength: 10 }),
});

/** Calls a handler and keeps what it throws or rejects with. */
function tap(handler: () => unknown, thrown: unknown[]): void {
  try {
    const result = handler();
    if (result instanceof Promise) result.catch((error: unknown) => thrown.push(error));
  } catch (error) {
    thrown.push(error);
  }
}

/**
 * Plays a scenario: each step taps a handler, answers one pending request and
 * lets time run; then every request still pending fails, until none is left.
 * Resolves with what the handlers threw (which should be nothing). Fake timers
 * must be on.
 */
export async function settle(
  api: FakeApi,
  handlers: ReadonlyArray<() => unknown>,
  { outcomes, order, taps }: Scenario,
): Promise<unknown[]> {
  const thrown: unknown[] = [];
  const steps = Math.max(outcomes.length, order.length, taps.length) * 2;
  for (let step = 0; step < steps; step++) {
    const handler = handlers[taps[step % Math.max(taps.length, 1)] ?? -1];
    if (handler && step < taps.length) tap(handler, thrown);
    const pending = api.requests.filter((request) => !request.answered);
    if (pending.length > 0) {
      const request = pending[order[step % order.length] % pending.length];
      const next = outcomes[step % outcomes.length];
      if ('answer' in next) request.resolve(next.answer);
      else request.reject(next.fail);
    }
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
  }
  for (let round = 0; round < 20; round++) {
    const pending = api.requests.filter((request) => !request.answered);
    if (pending.length === 0) break;
    for (const request of pending) request.reject(new ApiError('down', 'network'));
    await flush();
    await vi.advanceTimersByTimeAsync(5000);
  }
  await vi.advanceTimersByTimeAsync(5000);
  return thrown;
}
