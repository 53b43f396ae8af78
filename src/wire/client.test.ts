/*
 * Checks how the Api sends requests, reads answers and falls back on answers kept on the device,
 * all against a fake fetch. The first group covers the request's form and the kinds of ApiError.
 * The other two give the Api a DeviceStore over a Map and swap the `answer` function between
 * requests, so the order of assignments and calls makes up each scenario: usually an answer is
 * kept first, then the backend fails or falls silent. Tests about waiting run on fake timers and
 * move the clock by the exported waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError, DEVICE_WAIT_MS, NO_COPY_WAIT_MS, type Reach } from './client';
import { DeviceStore } from './device-store';

const BASE = 'https://news.example/API';

/** A fetch that answers every request with one response (or failure) and records the calls. */
function fakeFetch(answer: () => Response | Promise<Response>) {
  // Calls `answer` for each request, because a Response's body can be read only once. The unused
  // parameters give the recorded calls their types, so tests can read the address and the options.
  return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => answer());
}

const json = (value: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
  new Response(JSON.stringify(value), { status: 200, headers });

describe('Api', () => {
  it('joins base URL, "/" and the path with its query, unchanged', async () => {
    const fetch = fakeFetch(() => json([]));
    // The doubled `&&` is deliberate: the query must go out as written, not parsed and rebuilt.
    await new Api(BASE, fetch).get('get_posts?post=5&&width=360&height=640');
    expect(fetch.mock.calls[0][0]).toBe('https://news.example/API/get_posts?post=5&&width=360&height=640');
  });

  it('sends a GET with no body and no headers of its own, revalidated each time and without cookies', async () => {
    const fetch = fakeFetch(() => json([{ id: '5' }]));
    await expect(new Api(BASE, fetch).get('get_posts?posts_ids=1&language=kn')).resolves.toEqual([{ id: '5' }]);
    const init = fetch.mock.calls[0][1]!;
    // An exact comparison, so a `headers` or `body` entry with a value would fail it. The POST
    // test matches loosely and checks those two apart.
    expect(init).toEqual({ method: 'GET', cache: 'no-cache', credentials: 'omit' });
  });

  it('sends a POST with the body as one JSON object', async () => {
    const fetch = fakeFetch(() => json({ status: 'ok' }));
    // The non-Latin letters, the space, `&` and `=` would show any form encoding or lost
    // characters when the body is parsed back.
    const body = { device_id: 'device-1', device_token: 'token ಟೋಕನ್ &=' };
    await expect(new Api(BASE, fetch).post('add_device_token', body)).resolves.toEqual({ status: 'ok' });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${BASE}/add_device_token`);
    expect(init).toMatchObject({ method: 'POST', cache: 'no-store', credentials: 'omit' });
    // Wrapping in `Headers` makes the lookup independent of the name's case and of the form the
    // headers were given in.
    expect(new Headers(init!.headers).get('content-type')).toBe('application/json');
    expect(JSON.parse(String(init!.body))).toEqual(body);
  });

  it('parses a JSON body whatever its content type says', async () => {
    const fetch = fakeFetch(() => json([{ ID: 3, title: 'Phones' }], { 'Content-Type': 'text/html; charset=UTF-8' }));
    await expect(new Api(BASE, fetch).get('get_categories/have_posts?')).resolves.toEqual([{ ID: 3, title: 'Phones' }]);
  });

  it.each([
    ['a transport error', () => Promise.reject(new TypeError('fetch failed')), 'network', undefined],
    ['status 500', () => new Response('[]', { status: 500 }), 'status', 500],
    ['status 404', () => new Response('{"error":"missing"}', { status: 404 }), 'status', 404],
    ['a redirect status left to the app', () => new Response(null, { status: 304 }), 'status', 304],
    ['an HTML page', () => new Response('<html><body>Maintenance</body></html>', { status: 200 }), 'parse', 200],
    ['an empty body', () => new Response('', { status: 200 }), 'parse', 200],
    ['a body that breaks off', () => new Response(brokenBody(), { status: 200 }), 'network', undefined],
  ] as const)('rejects %s with an ApiError of its kind', async (_, answer, kind, status) => {
    // Both methods must fail alike. A complete body that is not JSON is `parse` with its status
    // 200, while a body that cannot be read to its end is `network` without a status.
    for (const send of [
      (api: Api) => api.get('about_us?'),
      (api: Api) => api.post('login', { email: 'a@b.example' }),
    ]) {
      // Turns the rejection into a value. Were the request to succeed, its result would land here
      // and fail the ApiError check.
      const error = await send(new Api(BASE, fakeFetch(answer))).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ kind, status });
    }
  });
});

function brokenBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('[{"id":'));
      // Makes reading the body fail although the Response already carries status 200, so the error
      // arises after fetch itself has succeeded.
      controller.error(new Error('connection reset'));
    },
  });
}

describe('Api with a device store', () => {
  /** A store over memory, and an Api that keeps its answers there and tells how each request went. */
  function kept(fetch: ReturnType<typeof fakeFetch>) {
    const items = new Map<string, unknown>();
    const store = new DeviceStore(async () => ({
      // A missing key gives null, as web storage does, rather than the Map's undefined.
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: unknown) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
      clear: async () => items.clear(),
    }));
    const reaches: Reach[] = [];
    const api = new Api(BASE, fetch, undefined, { store, heard: (reach) => reaches.push(reach) });
    return { api, store, reaches };
  }

  let answer: () => Response | Promise<Response> = () => json([]);
  // The arrow looks `answer` up at each request, so a test can change the backend's behaviour
  // midway. Passing `answer` itself would fix the first function for good.
  const fetch = fakeFetch(() => answer());
  afterEach(() => {
    vi.useRealTimers();
    // The fetch is shared by the group, so its recorded calls must be cleared for a test that
    // counts them. `answer` is not reset: each test assigns it before its first request.
    fetch.mockClear();
  });

  it.each([
    ['a transport error', () => Promise.reject(new TypeError('fetch failed'))],
    ['a failing backend', () => new Response('', { status: 502 })],
    ["a Wi-Fi's sign-in page in the backend's place", () => new Response('<html>Sign in</html>', { status: 200 })],
  ])('answers from the device after %s, marked as from the device', async (_, failure) => {
    const { api, reaches } = kept(fetch);
    answer = () => json([{ id: '12', title: 'Kept' }]);
    const fresh = await api.get('get_posts?post=12&language=kn&width=390&height=844');
    expect(api.servedFromDevice(fresh)).toBe(false);
    answer = failure;
    // Asks with another display size, 360 by 640 instead of 390 by 844, and still finds the kept
    // answer: width and height do not tell kept answers apart.
    const again = await api.get('get_posts?post=12&language=kn&width=360&height=640');
    expect(again).toEqual([{ id: '12', title: 'Kept' }]);
    // The mark is looked up by the returned value itself, so `fresh` and `again` are told apart
    // though their contents are equal.
    expect(api.servedFromDevice(again)).toBe(true);
    expect(reaches).toEqual(['reached', 'unreached']);
    // Each request went to the network once.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("fails as before when the device keeps nothing, and takes the backend's own refusal as its answer", async () => {
    const { api, reaches } = kept(fetch);
    answer = () => Promise.reject(new TypeError('fetch failed'));
    await expect(api.get('about_us?language=kn')).rejects.toMatchObject({ kind: 'network' });
    answer = () => json({ title: 'About', content: '<p>Hi</p>' });
    await api.get('about_us?language=kn');
    answer = () => new Response('{}', { status: 404 });
    // A copy is kept by now, yet the 404 is passed on and counts as `reached`. The 502 in the test
    // above counts as `unreached` and gives way to the copy.
    await expect(api.get('about_us?language=kn')).rejects.toMatchObject({ kind: 'status', status: 404 });
    expect(reaches).toEqual(['unreached', 'reached', 'reached']);
  });

  it('never keeps nor stands in for account, profile, ad or search answers', async () => {
    const { api, store } = kept(fetch);
    answer = () => json({ profile: { email: 'reader@example.com' } });
    await api.get('profile?id=3');
    await api.post('login', { email: 'reader@example.com', password: 'secret' });
    await api.get('search?term=phone&language=kn&width=1&height=1');
    await api.get('get_adds?slot=bottom_fixed');
    // All four requests were answered, so an empty store means that their answers were left out,
    // not that nothing came.
    expect(await store.size()).toBe(0);
    answer = () => Promise.reject(new TypeError('fetch failed'));
    await expect(api.get('profile?id=3')).rejects.toBeInstanceOf(ApiError);
  });

  it('uses the kept answer when the backend takes the request and never answers, after the wait, and keeps a late answer', async () => {
    // Fake timers must be in place before the request starts its wait, or the clock moved below
    // would not drive it.
    vi.useFakeTimers();
    const { api, store, reaches } = kept(fetch);
    answer = () => json([{ id: '1' }]);
    await api.get('get_posts?posts_ids=1&language=kn');
    let late!: (response: Response) => void;
    // Hands the promise's `resolve` to the test, which decides when the backend answers.
    answer = () => new Promise<Response>((resolve) => (late = resolve));
    const waiting = api.get('get_posts?posts_ids=1&language=kn');
    let got: unknown;
    // Notes the value when it arrives, so the test can see that nothing has come yet without
    // awaiting the request.
    void waiting.then((value) => (got = value));
    // Stops one millisecond short of the wait and then adds it, which pins the moment of the
    // fallback exactly.
    await vi.advanceTimersByTimeAsync(DEVICE_WAIT_MS - 1);
    expect(got).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([{ id: '1' }]);
    expect(api.servedFromDevice(got)).toBe(true);
    expect(reaches).toEqual(['reached', 'unreached']);
    // The answer that comes after all is kept for next time; the caller had its answer once.
    late(json([{ id: '2' }]));
    // Moves no time, but lets the pending promise steps run, so the late answer is read and stored
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(await store.answer('get_posts?posts_ids=1&language=kn')).toBe('[{"id":"2"}]');
    expect(got).toEqual([{ id: '1' }]);
  });

  it('gives a request the device keeps nothing for a longer wait, then fails it', async () => {
    vi.useFakeTimers();
    const { api } = kept(fetch);
    answer = () => new Promise<Response>(() => undefined);
    // The catch is attached at once because the request fails while the clock is being moved.
    // Attached later, the rejection would count as unhandled.
    const waiting = api.get('contact_us?language=kn').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(NO_COPY_WAIT_MS);
    expect(await waiting).toMatchObject({ kind: 'network' });
  });
});

describe('Api with a device store, once the backend is out of reach', () => {
  it('answers the next request from the device at once, until a request is answered again', async () => {
    vi.useFakeTimers();
    const items = new Map<string, unknown>();
    const store = new DeviceStore(async () => ({
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: unknown) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
      clear: async () => items.clear(),
    }));
    let answer: () => Promise<Response> = async () => json([{ id: '1' }]);
    const api = new Api(
      BASE,
      fakeFetch(() => answer()),
      undefined,
      { store },
    );
    // Both answers are kept while the backend still works: the list that will wait, and the record
    // opened after it.
    await api.get('get_posts?posts_ids=1&language=kn');
    await api.get('get_posts?post=1&language=kn');
    answer = () => new Promise<Response>(() => undefined);
    const list = api.get('get_posts?posts_ids=1&language=kn');
    // The list request sits out the full wait and falls back on its copy. That is what tells the
    // Api that the backend is out of reach.
    await vi.advanceTimersByTimeAsync(DEVICE_WAIT_MS);
    await list;
    // The record behind the list does not wait again.
    let record: unknown;
    void api.get('get_posts?post=1&language=kn&width=1&height=1').then((value) => (record = value));
    // The fetch still never answers and no time passes here, so a record that arrives can only be
    // the kept one, given without a wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(record).toEqual([{ id: '1' }]);
    vi.useRealTimers();
  });
});
