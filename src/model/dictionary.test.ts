/*
 * Checks how dictionaries are fetched and how a request started early is handed over. The fetch
 * cases replace the global `fetch`, which is restored after each one. The hand-over cases use a
 * counting loader, so they can tell an early answer from a fresh load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchDictionary, startingWith, type Dictionary } from './dictionary';

const kn: Dictionary = { BACK_BUTTON_TEXT: 'ಹಿಂದೆ', Home: 'ಮುಖಪುಟ' };

describe('fetchDictionary', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fetches assets/i18n/<code>.json next to the start page', async () => {
    const fetch = vi.fn(async () => Response.json(kn));
    vi.stubGlobal('fetch', fetch);
    // The path resolves against the start page's folder: `index.html` drops out and `news/` stays.
    await expect(fetchDictionary('https://app.example/news/index.html')('kn')).resolves.toEqual(kn);
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe('https://app.example/news/assets/i18n/kn.json');
  });

  it.each([
    ['a missing file rejects', () => new Response('not found', { status: 404 }), 'rejects'],
    ['a list is no dictionary', () => Response.json(['Home']), {}],
    ['null is no dictionary', () => Response.json(null), {}],
  ] as const)('%s', async (_, response, outcome) => {
    // The response is built inside the stub because a body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response()),
    );
    const loaded = fetchDictionary('https://app.example/')('en');
    if (outcome === 'rejects') await expect(loaded).rejects.toThrow('404');
    else await expect(loaded).resolves.toEqual(outcome);
  });
});

describe('startingWith', () => {
  it('answers the first request for its language with the early dictionary, and every other one from the loader', async () => {
    const loader = vi.fn(async (code: string) => ({ loaded: code }));
    const load = startingWith(loader, 'kn', Promise.resolve(kn));
    // Asking for another language first must not use up the early dictionary.
    await expect(load('en')).resolves.toEqual({ loaded: 'en' });
    await expect(load('kn')).resolves.toEqual(kn);
    // After a switch of language and back, the dictionary is asked for again.
    await expect(load('kn')).resolves.toEqual({ loaded: 'kn' });
    expect(loader.mock.calls.map(([code]) => code)).toEqual(['en', 'kn']);
  });

  it('passes on a failed early request once, and then loads afresh', async () => {
    const loader = vi.fn(async () => kn);
    const early = Promise.reject(new Error('offline'));
    // Marks the rejection as handled, so the runtime does not report it; `early` itself stays
    // rejected and `load` still passes the error on.
    early.catch(() => undefined);
    const load = startingWith(loader, 'kn', early);
    await expect(load('kn')).rejects.toThrow('offline');
    await expect(load('kn')).resolves.toEqual(kn);
  });
});
