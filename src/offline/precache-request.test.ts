import { describe, expect, it } from 'vitest';
import { precacheRequest } from './precache-request';

describe('the precache request', () => {
  it.each([
    [
      'a hashed file, taken from the browser as the page loaded it',
      'https://app.example/assets/app-DL2lrTpt.js',
      'https://app.example/assets/app-DL2lrTpt.js',
      'force-cache',
    ],
    [
      'a file with a revision, revalidated under its own address',
      'https://app.example/assets/i18n/kn.json?__WB_REVISION__=abc',
      'https://app.example/assets/i18n/kn.json',
      'no-cache',
    ],
    [
      'a file with a query of its own and a revision',
      'https://app.example/a.json?v=2&__WB_REVISION__=abc',
      'https://app.example/a.json?v=2',
      'no-cache',
    ],
    [
      'the page, revalidated under the address it was loaded from',
      'https://app.example/app/index.html?__WB_REVISION__=abc',
      'https://app.example/app/',
      'no-cache',
    ],
  ])('%s', (_, address, sent, cache) => {
    const request = precacheRequest(new Request(address, { credentials: 'same-origin' }));
    expect(request.url).toBe(sent);
    expect(request.cache).toBe(cache);
    expect(request.credentials).toBe('same-origin');
  });
});
