// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FacebookUnavailableError } from './errors';
import { createFacebook, graphGet } from './facebook.adapter';
import { SDK_LOAD_TIMEOUT_MS } from './facebook.web';

/**
 * The trailing slash of `graphUrl` matters: `graphGet` strips it before joining a path that starts
 * with its own slash. Login tests that need the SDK override `appId` with '123'.
 */
const settings = {
  appId: '',
  graphUrl: 'https://graph.example/',
  sdkUrl: 'https://sdk.example/sdk.js',
  sdkVersion: 'v19.0',
};

/**
 * Builds a new `Response` per call, because a body can be read only once. The unused parameters
 * give `mock.calls` its typed url and init pair.
 */
function answering(status: number, body: string) {
  return vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status }));
}

/** Catches the SDK script the adapter adds and lets the test decide how loading ends. */
function watchScripts() {
  const added: HTMLScriptElement[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (node instanceof HTMLScriptElement) added.push(node);
  });
  // Sees direct children of the head only, which is where the adapter appends its script.
  observer.observe(document.head, { childList: true });
  return { added, stop: () => observer.disconnect() };
}

// The SDK global and the script tags outlive a test. A leftover `window.FB` would let the adapter
// accept a script that brought no SDK.
afterEach(() => {
  delete window.FB;
  document.head.replaceChildren();
  vi.useRealTimers();
});

describe('Graph API', () => {
  it('sends the query items in order, encoded, without cookies or referrer', async () => {
    const fetchFn = answering(200, '{"id":"1"}');
    const get = graphGet(settings.graphUrl, fetchFn);
    await expect(
      get('/v2.11/me', [
        ['fields', 'id,name,email,picture'],
        ['access_token', 'a&b'],
      ]),
    ).resolves.toEqual({ id: '1' });
    const [url, init] = fetchFn.mock.calls[0];
    // The base address and the path meet in a single slash, commas become %2C, and the ampersand
    // in 'a&b' becomes %26, so it cannot start another query item.
    expect(url).toBe('https://graph.example/v2.11/me?fields=id%2Cname%2Cemail%2Cpicture&access_token=a%26b');
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer' });
  });

  it.each([
    ['an error status', answering(400, '{"error":{}}')],
    ['a body that is not JSON', answering(200, '<html>')],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('fails on %s', async (_, fetchFn) => {
    // The three cases reject at different points: the status check, `JSON.parse` and the fetch
    // call itself. The assertion accepts any error.
    await expect(graphGet(settings.graphUrl, fetchFn)('/v2.11/me', [])).rejects.toBeDefined();
  });
});

describe('Facebook login in a browser', () => {
  it('fails at once without an app id, loading nothing', async () => {
    const scripts = watchScripts();
    await expect(createFacebook(settings, false).login(['email'])).rejects.toBeInstanceOf(FacebookUnavailableError);
    // Mutation records arrive in a microtask, and `disconnect` drops those still queued, so the
    // observer gets a turn before it is stopped.
    await Promise.resolve();
    scripts.stop();
    expect(scripts.added).toEqual([]);
  });

  it('loads the SDK from the configured address on the first login and hands back the token', async () => {
    const scripts = watchScripts();
    const facebook = createFacebook({ ...settings, appId: '123' }, false);
    const init = vi.fn();
    // Answers synchronously and echoes the scope inside the token, so the expected
    // 'public_profile,email' also proves how the permissions were joined.
    const login = vi.fn((callback: (response: unknown) => void, options: { scope: string }) =>
      callback({ status: 'connected', authResponse: { accessToken: `token for ${options.scope}` } }),
    );
    const result = facebook.login(['public_profile', 'email']);
    // The script appears only after the adapter's dynamic import has resolved, hence the polling.
    await vi.waitFor(() => expect(scripts.added).toHaveLength(1));
    expect(scripts.added[0].src).toBe('https://sdk.example/sdk.js');
    // The global must be in place before the load event, since the adapter reads `window.FB`
    // inside its load handler.
    window.FB = { init, login };
    scripts.added[0].dispatchEvent(new Event('load'));
    await expect(result).resolves.toEqual({ accessToken: 'token for public_profile,email' });
    expect(init).toHaveBeenCalledWith(expect.objectContaining({ appId: '123', version: 'v19.0', cookie: false }));
    // A second login reuses the SDK.
    await facebook.login(['email']);
    scripts.stop();
    expect(scripts.added).toHaveLength(1);
  });

  it.each([
    ['the script cannot be loaded', 'error', undefined],
    ['the script holds no SDK', 'load', undefined],
    ['the user cancels', 'load', { status: 'unknown', authResponse: null }],
  ])('fails cleanly when %s, and tries again on the next tap', async (_, event, answer) => {
    const scripts = watchScripts();
    const facebook = createFacebook({ ...settings, appId: '123' }, false);
    const result = facebook.login(['email']);
    await vi.waitFor(() => expect(scripts.added).toHaveLength(1));
    // Only the cancelling case gets an SDK; the other two reach the event with no `window.FB`.
    if (answer) window.FB = { init: vi.fn(), login: (callback) => callback(answer) };
    scripts.added[0].dispatchEvent(new Event(event));
    await expect(result).rejects.toBeInstanceOf(FacebookUnavailableError);
    // A failed load removes its script and forgets the cached promise, so the next login adds a
    // second one. After a cancel the loaded SDK stays cached, and no new script would appear.
    if (!answer) {
      expect(document.head.querySelector('script')).toBeNull();
      // This second login is left unanswered; the catch keeps a late rejection from surfacing as
      // unhandled.
      void facebook.login(['email']).catch(() => undefined);
      await vi.waitFor(() => expect(scripts.added).toHaveLength(2));
    }
    scripts.stop();
  });

  it('gives up when the SDK never arrives', async () => {
    vi.useFakeTimers();
    const facebook = createFacebook({ ...settings, appId: '123' }, false);
    const result = facebook.login(['email']);
    // The expectation is attached before the clock moves, otherwise the rejection would fire with
    // no handler.
    const caught = expect(result).rejects.toBeInstanceOf(FacebookUnavailableError);
    // The async form also lets pending promises run, which the login needs to get as far as
    // starting its load timer.
    await vi.advanceTimersByTimeAsync(SDK_LOAD_TIMEOUT_MS);
    await caught;
  });
});
