/*
 * Checks the two steps that decide how the precache asks for a file. `revisedFiles` turns the
 * build's list into a set of absolute addresses, and `precacheRequest` looks a request's URL up in
 * it to choose between the browser's copy and a revalidation.
 */
import { describe, expect, it } from 'vitest';
import { precacheRequest, revisedFiles } from './precache-request';

const BASE = 'https://app.example/app/sw.js';
/**
 * One set serves all the cases. The null revision drops the hashed script, and the query stays
 * part of the address, so `a.json?v=2` is only found with it.
 */
const revised = revisedFiles(
  [
    { url: 'index.html', revision: 'r1' },
    { url: 'assets/i18n/kn.json', revision: 'r2' },
    { url: 'a.json?v=2', revision: 'r3' },
    { url: 'assets/app-DL2lrTpt.js', revision: null },
  ],
  BASE,
);

describe('the precache request', () => {
  it('knows the revised files by their absolute addresses, and no hashed file among them', () => {
    expect([...revised]).toEqual([
      'https://app.example/app/index.html',
      'https://app.example/app/assets/i18n/kn.json',
      'https://app.example/app/a.json?v=2',
    ]);
  });

  // The precache asks for every file under its plain address, as the build lists it.
  it.each([
    [
      'a hashed file, taken from the browser as the page loaded it',
      'https://app.example/app/assets/app-DL2lrTpt.js',
      'https://app.example/app/assets/app-DL2lrTpt.js',
      'force-cache',
    ],
    [
      'a file with a revision, revalidated under its own address',
      'https://app.example/app/assets/i18n/kn.json',
      'https://app.example/app/assets/i18n/kn.json',
      'no-cache',
    ],
    [
      'a file with a query of its own and a revision',
      'https://app.example/app/a.json?v=2',
      'https://app.example/app/a.json?v=2',
      'no-cache',
    ],
    [
      'the page, revalidated under the address it was loaded from',
      'https://app.example/app/index.html',
      'https://app.example/app/',
      'no-cache',
    ],
  ])('%s', (_, address, sent, cache) => {
    // The precache's own request for a revised file bypasses the browser's cache.
    const request = precacheRequest(new Request(address, { credentials: 'same-origin', cache: 'reload' }), revised);
    // The page is looked up as `index.html` and only then rewritten to its folder; the set holds
    // no entry for the folder address itself.
    expect(request.url).toBe(sent);
    // Both branches replace the incoming `reload`, which would otherwise download again what the
    // browser already has.
    expect(request.cache).toBe(cache);
    expect(request.credentials).toBe('same-origin');
  });
});
