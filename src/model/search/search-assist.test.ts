/*
 * Checks what SearchAssist offers beside the backend's answer: Kannada suggestions while typing,
 * and device results when a search fails or the device is offline. Requests are settled by hand,
 * so a case decides whether the answer or the device index comes first. After each step that loads
 * something, the cases wait for pending work before they look at the signals.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore, fakeGlobals } from '../../../test/kit';
import { SEARCH_ARTICLES, SEARCH_VIDEOS } from '../../wire/endpoints';
import type { Post } from '../../wire/records';
import type { KeptRecord } from './device-index';
import { SearchAssist } from './search-assist';

const post = (id: string, title: string): Post => ({ id, title, thumbnail: '', date: '2026-03-05', content: '', url: '' });
const kept: KeptRecord[] = [
  { language: 'kn', record: post('107', 'ಕಾಲೇಜಿಗೆ ಲ್ಯಾಪ್‌ಟಾಪ್ ಆಯ್ಕೆ') },
  { language: 'en', record: post('107', 'Choosing a laptop for college') },
];

/**
 * The default is Kannada mode, online, on the articles path. The returned counter tells how often
 * the kept records were read.
 */
function assist({ role = 'language=kn', online = true, path = SEARCH_ARTICLES }: { role?: string; online?: boolean; path?: typeof SEARCH_ARTICLES | typeof SEARCH_VIDEOS } = {}) {
  let reads = 0;
  const model = new SearchAssist(path, {
    globals: fakeGlobals(role),
    store: new MemoryStore(),
    keptRecords: { records: () => (reads++, Promise.resolve(kept)) },
    online: () => online,
  });
  return { model, reads: () => reads };
}

/** Lets the lazily loaded modules come and every promise settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

/** A request the test settles by hand. */
function request() {
  // A promise's executor runs at once, so settle is assigned before it is spread below.
  let settle!: { ok: (value: unknown) => void; fail: () => void };
  const promise = new Promise<unknown>((ok, fail) => (settle = { ok, fail: () => fail(new Error('offline')) }));
  return { promise, ...settle };
}

describe('SearchAssist', () => {
  it('offers Kannada spellings, seen titles first, only in Kannada mode and only for Latin letters', async () => {
    const { model } = assist();
    model.typed('laptop');
    await settled();
    // The kept Kannada title teaches the speller this spelling, joiner included.
    expect(model.suggestions.value[0]).toBe('ಲ್ಯಾಪ್‌ಟಾಪ್');
    model.typed('ಲ್ಯಾಪ್‌ಟಾಪ್');
    // No wait is needed: text without Latin letters clears the suggestions synchronously.
    expect(model.suggestions.value).toEqual([]);
    const english = assist({ role: '' }).model;
    english.typed('laptop');
    await settled();
    expect(english.suggestions.value).toEqual([]);
  });

  it('searches the device when a search fails, and puts the results away when the backend answers', async () => {
    const { model, reads } = assist();
    const failing = request();
    // The third argument resolves to whether the backend's answer was shown; here a failure
    // becomes false, so it does not put the device results away.
    model.sent('ಲ್ಯಾಪ್', failing.promise, failing.promise.then(() => true, () => false));
    // Online, the device is not searched while the request is still open.
    expect(model.deviceResults.value).toBeUndefined();
    failing.fail();
    await settled();
    expect(model.deviceResults.value?.map((record) => record.title)).toEqual(['ಕಾಲೇಜಿಗೆ ಲ್ಯಾಪ್‌ಟಾಪ್ ಆಯ್ಕೆ']);
    const answered = request();
    model.sent('ಲ್ಯಾಪ್', answered.promise, answered.promise.then(() => true));
    // Even an empty answer counts as one: the device results give way to it.
    answered.ok([]);
    await settled();
    expect(model.deviceResults.value).toBeUndefined();
    // The kept records were read once, for the index.
    expect(reads()).toBe(1);
  });

  it('searches the device at once while offline, and an answer that comes first wins', async () => {
    const { model } = assist({ online: false });
    const pending = request();
    model.sent('laptop', pending.promise, pending.promise.then(() => true));
    // The search has already begun, but the answer marks call 1 as answered; when the index is
    // ready, the search sees that and leaves the results unset.
    pending.ok([]);
    await settled();
    // The backend's answer came before the index was built: the device's results never show.
    expect(model.deviceResults.value).toBeUndefined();
    const offline = assist({ online: false, role: '' }).model;
    // Never settled, so only the offline check can have started the device search.
    const never = request();
    offline.sent('laptop', never.promise, never.promise.then(() => true));
    await settled();
    expect(offline.deviceResults.value?.map((record) => record.title)).toEqual(['Choosing a laptop for college']);
    // Emptying the bar clears the results in the same call, hence no wait before the check.
    offline.typed('');
    expect(offline.deviceResults.value).toBeUndefined();
  });

  it('shows the results of the latest term only, and no line when the device finds nothing', async () => {
    const { model } = assist({ online: false });
    const first = request();
    const second = request();
    // This term alone would find record 107. By the time the index is built the latest call is 2,
    // so call 1 is dropped, and the second term finds nothing, which shows as undefined and not as
    // an empty list.
    model.sent('ಲ್ಯಾಪ್', first.promise, first.promise.then(() => true));
    model.sent('ಫೋನ್', second.promise, second.promise.then(() => true));
    await settled();
    expect(model.deviceResults.value).toBeUndefined();
  });
});
