/*
 * Checks the start-up requests against an in-memory backend: what is sent and in which order, and
 * what the app and a first paint's watcher get back. `backend` builds a fetch that records paths,
 * `send` goes out through one client, and where the app takes part it is another `Api` given the
 * same fetch and the `StartupRequests` object. A path recorded once although both sides wanted it
 * was therefore handed over, not requested again. Answers travel through promise chains, so a test
 * has to call `settle`, or advance the fake clock, before it looks at their effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { Api, ApiError, DEVICE_WAIT_MS } from '../wire/client';
import { BATCH_SIZE } from '../wire/endpoints';
import { EARLY_REQUESTS, earlyRequests, opensHomeFeed, StartupRequests } from './startup-requests';

const BASE = 'https://news.example/API';
const SCREEN = { width: 360, height: 640 };

/** A backend by path; every call is recorded with its path. An unknown path answers 404. */
function backend(answers: Record<string, unknown>) {
  // Filled before the answer is awaited, so it gives the order of sending even while an answer is
  // held back.
  const paths: string[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const path = String(input).slice(BASE.length + 1);
    paths.push(path);
    if (!(path in answers)) return new Response('not found', { status: 404 });
    // An entry may be a promise, which lets a test delay or fail its answer. A ready-made Response
    // goes out as it is and its body can be read only once, so it suits a single request; a plain
    // value gets a fresh Response on each call.
    const answer: unknown = await answers[path];
    return answer instanceof Response ? answer : new Response(JSON.stringify(answer), { status: 200 });
  });
  return { fetch, paths, api: new Api(BASE, fetch) };
}

const IDS = 'get_posts?posts_ids=1&language=kn';
/**
 * Has to equal the path the endpoint builder makes, down to the order of parameters and the size
 * in SCREEN: the answers here and the early requests are both looked up by the whole path.
 */
const article = (id: string) => `get_posts?post=${id}&language=kn&width=360&height=640`;
const MENU = ['get_categories/have_posts?language=kn', 'get_categories/have_posts'];
/** What follows the identifier list, after the first batch, in the app's order. */
const AFTER_LIST = [...MENU, 'get_videos/latest?language=kn', 'get_adds?slot=bottom_fixed'];

/** Lets every pending answer (and the first batch it starts) settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StartupRequests', () => {
  it("sends the identifier list alone, then the first batch of the reversed list and the other requests in the app's order", async () => {
    // null entries take no place; an entry without an id takes a place that is never fetched.
    const ids = [{ id: '1' }, { id: '2' }, { nothing: true }, null, { id: '4' }, { id: 5 }];
    // The promise's executor runs while the `backend` argument is being built, so this no-op is
    // already replaced by the real resolver when the test calls it.
    let listAnswer: (answer: Response) => void = () => undefined;
    const { paths, api } = backend({
      [IDS]: new Promise<Response>((resolve) => (listAnswer = resolve)),
    });
    const early = new StartupRequests(BATCH_SIZE);
    let listIn = false;
    void early.listIn.then(() => (listIn = true));
    early.send(api, SCREEN, true);
    await settle();
    expect(paths).toEqual([IDS]);
    expect(listIn).toBe(false);
    listAnswer(new Response(JSON.stringify(ids)));
    await settle();
    // Reversed and without its null, the list reads 5, 4, no id, 2, 1. A batch of three places
    // covers the first three, so only 5 and 4 are requested and 2 does not move up into the gap.
    // The numeric id 5 goes into the path as text.
    expect(paths).toEqual([IDS, article('5'), article('4'), ...AFTER_LIST]);
    expect(listIn).toBe(true);
  });

  it('sends the other requests once the identifier list has failed, and answers the app that asked before they left', async () => {
    let fail: (error: Error) => void = () => undefined;
    // Rejecting the entry makes the fetch itself reject, as a lost connection would, so `send`
    // takes its rejection branch and not the one for a bad status.
    const { fetch, paths, api } = backend({
      [IDS]: new Promise<Response>((_, reject) => (fail = reject)),
      [MENU[0]]: [{ ID: 1 }],
    });
    const early = new StartupRequests(BATCH_SIZE);
    early.send(api, SCREEN, true);
    // The app asks for the side menu's list while the identifier list is still on its way.
    const menu = new Api(BASE, fetch, early).get(MENU[0]);
    await settle();
    expect(paths).toEqual([IDS]);
    fail(new Error('offline'));
    await expect(menu).resolves.toEqual([{ ID: 1 }]);
    expect(paths).toEqual([IDS, ...AFTER_LIST]);
    // The app's early `get` received the placeholder promise that `send` had stored for this path.
    // `sendOthers` resolved it with the one real request, so the app sent none of its own.
    expect(paths.filter((path) => path === MENU[0])).toHaveLength(1);
  });

  it("sends only the side menu's category lists, at once, when the first screen may not be the home feed, and sends once", async () => {
    const { paths, api } = backend({});
    const early = new StartupRequests(BATCH_SIZE);
    let listIn = false;
    void early.listIn.then(() => (listIn = true));
    early.send(api, SCREEN, false);
    // This call asks for the home feed, yet the first one has already set the `sent` flag: neither
    // the identifier list nor a batch may follow.
    early.send(api, SCREEN, true);
    // Checked without any wait: for another first screen the two requests leave inside `send`
    // itself.
    expect(paths).toEqual(MENU);
    await settle();
    expect(paths).toEqual(MENU);
    expect(listIn).toBe(true);
  });

  it('hands each answer out once, to the first GET of its path, with its body intact', async () => {
    const ids = [{ id: '7' }, { id: '8' }];
    const { fetch, paths, api } = backend({ [IDS]: ids, [article('8')]: [{ id: '8', title: 'ಸುದ್ದಿ' }] });
    const early = new StartupRequests(BATCH_SIZE);
    early.send(api, SCREEN, true);
    const app = new Api(BASE, fetch, early);
    await expect(app.get(IDS)).resolves.toEqual(ids);
    await settle();
    // Counted after settling, when the whole start has left: the list, two articles and the four
    // other requests, seven in all. Handing over article 8 must keep it at seven; the repeated
    // list request makes it eight, because `take` removed the stored answer the first time.
    const sent = paths.length;
    await expect(app.get(article('8'))).resolves.toEqual([{ id: '8', title: 'ಸುದ್ದಿ' }]);
    expect(paths.length).toBe(sent);
    // A second home feed (pull-to-refresh, say) asks the backend again.
    await app.get(IDS);
    expect(paths.at(-1)).toBe(IDS);
    expect(paths.length).toBe(sent + 1);
  });

  it('hands the first batch to the app in the order the answers arrived, and leaves each answer whole for the app', async () => {
    const ids = [{ id: '1' }, { id: '2' }, { id: '3' }];
    // Holds one resolver per article request, entered only when that request reaches the gated
    // fetch. The test therefore settles before it opens a gate; opening one that is not there yet
    // would do nothing.
    const gates = new Map<string, () => void>();
    const answers: Record<string, unknown> = {
      [IDS]: ids,
      [article('3')]: [{ id: '3', title: 'ಮೂರು' }],
      [article('2')]: new Response('oops', { status: 500 }),
      [article('1')]: [{ id: '1', title: 'ಒಂದು' }],
    };
    const { fetch } = backend(answers);
    // The articles answer when the test opens their gates.
    const gated = new Api(BASE, async (input) => {
      const path = String(input).slice(BASE.length + 1);
      if (path !== IDS) await new Promise<void>((resolve) => gates.set(path, resolve));
      return fetch(input);
    });
    const early = new StartupRequests(BATCH_SIZE);
    early.send(gated, SCREEN, true);
    const seen: unknown[] = [];
    let listed: number | undefined;
    // Watching starts before the list is in, so the count and the answers come as live calls, not
    // as a replay.
    early.watchFirstBatch({ listed: (count) => (listed = count), answered: (answer) => seen.push(answer) });
    await settle();
    expect(listed).toBe(3);
    // Opened in the order 1, 2, 3, the reverse of the order of sending, with a settle after each
    // so that the arrival order is fixed.
    gates.get(article('1'))?.();
    await settle();
    gates.get(article('2'))?.();
    await settle();
    gates.get(article('3'))?.();
    await settle();
    // The failed request gives nothing; what the others say is for the first paint to judge.
    expect(seen).toEqual([[{ id: '1', title: 'ಒಂದು' }], undefined, [{ id: '3', title: 'ಮೂರು' }]]);
    // The app asks in its own order (3, 2, 1) once all are in: it hears them as they came.
    const app = new Api(BASE, fetch, early);
    const heard: string[] = [];
    // `map` starts the three gets before any microtask can run, and the hand-out is a microtask
    // that walks `arrivals`. That gives 1, 2, 3 although 3 was asked for first. The failure
    // handler records its entry too, so `Promise.all` does not reject on article 2.
    const asked = ['3', '2', '1'].map((id) =>
      app.get(article(id)).then(
        () => heard.push(id),
        () => heard.push(`${id} failed`),
      ),
    );
    await Promise.all(asked);
    expect(heard).toEqual(['1', '2 failed', '3']);
  });

  it('gives a late watcher the answers that came before it, in arrival order', async () => {
    const { api } = backend({
      [IDS]: [{ id: '1' }, { id: '2' }],
      [article('2')]: [{ id: '2' }],
      [article('1')]: [{ id: '1' }],
    });
    const early = new StartupRequests(BATCH_SIZE);
    early.send(api, SCREEN, true);
    await settle();
    await settle();
    const seen: unknown[] = [];
    early.watchFirstBatch({ listed: (count) => seen.push(count), answered: (answer) => seen.push(answer) });
    // No wait is needed here: `watchFirstBatch` replays the count and the stored answers before it
    // returns. Article 2 comes first because the reversed list sends it first and both answer
    // without delay.
    expect(seen).toEqual([2, [{ id: '2' }], [{ id: '1' }]]);
  });

  // In these cases the watcher must still hear a count, 0, or a first paint would go on waiting
  // for a batch that is not coming.
  it.each([
    ['another first screen', false, {}],
    ['a failed identifier list', true, { [IDS]: new Response('oops', { status: 500 }) }],
    ['an identifier list that is no list', true, { [IDS]: { id: '1' } }],
  ])('gives the first paint no answers with %s', async (_, home, answers) => {
    const { api } = backend(answers);
    const early = new StartupRequests(BATCH_SIZE);
    early.send(api, SCREEN, home);
    await settle();
    const seen: unknown[] = [];
    early.watchFirstBatch({ listed: (count) => seen.push(count), answered: (answer) => seen.push(answer) });
    expect(seen).toEqual([0]);
  });

  it('gives the app the failure of an early request as its own, and starts no batch after a failed list', async () => {
    const { fetch, paths, api } = backend({ [IDS]: new Response('oops', { status: 500 }) });
    const early = new StartupRequests(BATCH_SIZE);
    early.send(api, SCREEN, true);
    const app = new Api(BASE, fetch, early);
    // A 500 is not a rejection inside `StartupRequests`: it is kept as a status and body, and the
    // app's client turns it into the error.
    await expect(app.get(IDS)).rejects.toMatchObject({ kind: 'status', status: 500 });
    await expect(app.get('get_videos/latest?language=kn')).rejects.toBeInstanceOf(ApiError);
    await settle();
    // The list's path appears once, so the app's failed `get` did not ask the backend again, and
    // the four other requests left in spite of the failure.
    expect(paths).toEqual([IDS, ...AFTER_LIST]);
  });

  // After `#/home` the address must end or go on with a slash, in either letter case; that is why
  // `#/homepage` does not match.
  it.each([
    ['', true],
    ['#', true],
    ['#/home', true],
    ['#/HOME', true],
    ['#/videos', false],
    ['#/content/12', false],
    ['#/homepage', false],
  ])('address %j surely opens the home feed: %s', (hash, expected) => {
    expect(opensHomeFeed(hash)).toBe(expected);
  });
});

describe('earlyRequests', () => {
  it("takes the requests the page's own script left, and nothing else under that name", () => {
    const sent = new StartupRequests(BATCH_SIZE);
    expect(earlyRequests({ [EARLY_REQUESTS]: sent })).toBe(sent);
    // The check goes by shape: an object whose `take` and `watchFirstBatch` are both functions.
    // The last value has a working `take` but not the second method, so it is refused too.
    for (const left of [
      undefined,
      null,
      'requests',
      { take: 'no' },
      { take: () => undefined },
      { take: () => undefined, firstBatchAnswers: () => undefined },
    ])
      expect(earlyRequests({ [EARLY_REQUESTS]: left })).toBeUndefined();
    expect(earlyRequests({})).toBeUndefined();
  });
});

describe('StartupRequests with a backend that never answers', () => {
  it("lets the rest of the start go after the backend client's wait, and says the list is overdue", async () => {
    // Must come before `send`, which starts the waiting timer. `settle` would hang under this
    // clock, so the test advances it with the async call, which also lets promise callbacks run.
    vi.useFakeTimers();
    try {
      const { paths, api } = backend({ [IDS]: new Promise<Response>(() => undefined) });
      const early = new StartupRequests(BATCH_SIZE);
      let listIn = false;
      void early.listIn.then(() => (listIn = true));
      early.send(api, SCREEN, true);
      await vi.advanceTimersByTimeAsync(DEVICE_WAIT_MS - 1);
      // One millisecond before the limit nothing has changed; the next step lands exactly on it.
      expect([listIn, early.overdue, paths]).toEqual([false, false, [IDS]]);
      await vi.advanceTimersByTimeAsync(1);
      expect([listIn, early.overdue]).toEqual([true, true]);
      expect(paths).toEqual([IDS, ...AFTER_LIST]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
