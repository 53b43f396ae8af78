import { describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from './client';

const BASE = 'https://news.example/API';

/** A fetch that answers every request with one response (or failure) and records the calls. */
function fakeFetch(answer: () => Response | Promise<Response>) {
  return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => answer());
}

const json = (value: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
  new Response(JSON.stringify(value), { status: 200, headers });

describe('Api', () => {
  it('joins base URL, "/" and the path with its query, unchanged', async () => {
    const fetch = fakeFetch(() => json([]));
    await new Api(BASE, fetch).get('get_posts?post=5&&width=360&height=640');
    expect(fetch.mock.calls[0][0]).toBe('https://news.example/API/get_posts?post=5&&width=360&height=640');
  });

  it('sends a GET with no body and no headers of its own, revalidated each time and without cookies', async () => {
    const fetch = fakeFetch(() => json([{ id: '5' }]));
    await expect(new Api(BASE, fetch).get('get_posts?posts_ids=1&language=kn')).resolves.toEqual([{ id: '5' }]);
    const init = fetch.mock.calls[0][1]!;
    expect(init).toEqual({ method: 'GET', cache: 'no-cache', credentials: 'omit' });
  });

  it('sends a POST with the body as one JSON object', async () => {
    const fetch = fakeFetch(() => json({ status: 'ok' }));
    const body = { device_id: 'device-1', device_token: 'token ಟೋಕನ್ &=' };
    await expect(new Api(BASE, fetch).post('add_device_token', body)).resolves.toEqual({ status: 'ok' });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${BASE}/add_device_token`);
    expect(init).toMatchObject({ method: 'POST', cache: 'no-store', credentials: 'omit' });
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
    for (const send of [
      (api: Api) => api.get('about_us?'),
      (api: Api) => api.post('login', { email: 'a@b.example' }),
    ]) {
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
      controller.error(new Error('connection reset'));
    },
  });
}
