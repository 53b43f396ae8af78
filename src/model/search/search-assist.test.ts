/*
 * Drives the search assistant with in-memory dependencies and requests that the test settles by
 * hand, then reads its signals for suggestions, device results and recent terms. A search takes
 * two promises, the backend's answer and the results as shown, and the order in which they settle
 * decides whether the device's results appear. The speller and the index load lazily, so most
 * checks first wait for pending work to finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore, fakeGlobals } from '../../../test/kit';
import { SEARCH_ARTICLES, SEARCH_VIDEOS } from '../../wire/endpoints';
import type { Post } from '../../wire/records';
import type { KeptRecord } from './device-index';
import { RecentSearchStore } from './recent-searches';
import { SearchAssist } from './search-assist';
import { loadSpeller, type KannadaSpeller } from './speller';

const post = (id: string, title: string): Post => ({
  id,
  title,
  thumbnail: '',
  date: '2026-03-05',
  content: '',
  url: '',
});
/**
 * Both records have the id 107, but index keys begin with the language, so neither displaces the
 * other and the mode decides which one is found. Their content is empty, so a match can only come
 * from the title.
 */
const kept: KeptRecord[] = [
  { language: 'kn', record: post('107', 'ಕಾಲೇಜಿಗೆ ಲ್ಯಾಪ್‌ಟಾಪ್ ಆಯ್ಕೆ') },
  { language: 'en', record: post('107', 'Choosing a laptop for college') },
];

function assist({
  role = 'language=kn',
  online = true,
  path = SEARCH_ARTICLES,
  speller,
}: {
  role?: string;
  online?: boolean;
  path?: typeof SEARCH_ARTICLES | typeof SEARCH_VIDEOS;
  speller?: () => Promise<KannadaSpeller>;
} = {}) {
  // Counts the reads of the kept records; the index and the speller each make their own when first
  // loaded.
  let reads = 0;
  const model = new SearchAssist(path, {
    globals: fakeGlobals(role),
    recentSearches: new RecentSearchStore(new MemoryStore()),
    keptRecords: { records: () => (reads++, Promise.resolve(kept)) },
    online: () => online,
    speller,
  });
  return { model, reads: () => reads };
}

/** Lets the lazily loaded modules come and every promise settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

/** A request the test settles by hand. */
function request() {
  let settle!: { ok: (value: unknown) => void; fail: () => void };
  // A promise runs its executor at once, so the handlers are already assigned when they are spread
  // into the returned object.
  const promise = new Promise<unknown>((ok, fail) => (settle = { ok, fail: () => fail(new Error('offline')) }));
  return { promise, ...settle };
}

describe('SearchAssist', () => {
  it('offers Kannada spellings, seen titles first, only in Kannada mode and only for Latin letters', async () => {
    const { model } = assist();
    model.typed('laptop');
    await settled();
    expect(model.suggestions.value[0]).toBe('ಲ್ಯಾಪ್‌ಟಾಪ್');
    model.typed('ಲ್ಯಾಪ್‌ಟಾಪ್');
    // No wait is needed: text without Latin letters empties the suggestions synchronously.
    expect(model.suggestions.value).toEqual([]);
    const english = assist({ role: '' }).model;
    english.typed('laptop');
    await settled();
    expect(english.suggestions.value).toEqual([]);
  });

  it('searches the device when a search fails, and puts the results away when the backend answers', async () => {
    const { model, reads } = assist();
    const failing = request();
    // The shown promise turns the failure into undefined, as the model attaches no rejection
    // handler to it.
    model.searched(
      'ಲ್ಯಾಪ್',
      failing.promise,
      failing.promise.then(
        () => [],
        () => undefined,
      ),
    );
    // The device counts as online here, so nothing is searched until the request fails.
    expect(model.deviceResults.value).toBeUndefined();
    failing.fail();
    await settled();
    // The term loses its final virama before the lookup, and what is left begins the longer word
    // in the Kannada title.
    expect(model.deviceResults.value?.map((record) => record.title)).toEqual(['ಕಾಲೇಜಿಗೆ ಲ್ಯಾಪ್‌ಟಾಪ್ ಆಯ್ಕೆ']);
    const answered = request();
    model.searched(
      'ಲ್ಯಾಪ್',
      answered.promise,
      answered.promise.then(() => []),
    );
    answered.ok([]);
    await settled();
    expect(model.deviceResults.value).toBeUndefined();
    // The kept records were read once, for the index.
    expect(reads()).toBe(1);
  });

  it('searches the device at once while offline, and an answer that comes first wins', async () => {
    const { model } = assist({ online: false });
    const pending = request();
    model.searched(
      'laptop',
      pending.promise,
      pending.promise.then(() => []),
    );
    // The device search has already started but must still wait for its index; by then this answer
    // has marked the call as answered, so what the device would find is dropped.
    pending.ok([]);
    await settled();
    // The backend's answer came before the index was built: the device's results never show.
    expect(model.deviceResults.value).toBeUndefined();
    const offline = assist({ online: false, role: '' }).model;
    const never = request();
    offline.searched(
      'laptop',
      never.promise,
      never.promise.then(() => []),
    );
    await settled();
    expect(offline.deviceResults.value?.map((record) => record.title)).toEqual(['Choosing a laptop for college']);
    // Emptying the bar clears the device's results at once, even though the request is still
    // pending.
    offline.typed('');
    expect(offline.deviceResults.value).toBeUndefined();
  });

  it('shows the results of the latest term only, and no line when the device finds nothing', async () => {
    const { model } = assist({ online: false });
    const first = request();
    const second = request();
    model.searched(
      'ಲ್ಯಾಪ್',
      first.promise,
      first.promise.then(() => []),
    );
    model.searched(
      'ಫೋನ್',
      second.promise,
      second.promise.then(() => []),
    );
    await settled();
    // The first term would find the laptop title, but its call is no longer the latest; the second
    // finds nothing, which gives undefined and not an empty list.
    expect(model.deviceResults.value).toBeUndefined();
  });

  it('a picked term takes the bar and is kept among the recent terms; shown titles teach the speller once it is loaded', async () => {
    const learnt: string[] = [];
    const speller = () =>
      loadSpeller().then((loaded) => {
        // The real method is bound before the spy replaces it, so the speller still learns while
        // the test records the titles.
        const learn = loaded.learn.bind(loaded);
        vi.spyOn(loaded, 'learn').mockImplementation((titles) => {
          learnt.push(...titles);
          learn(titles);
        });
        return loaded;
      });
    const { model } = assist({ speller });
    // Before the speller is loaded, shown titles are not kept for it.
    const early = request();
    model.searched(
      'ಫೋನ್',
      early.promise,
      early.promise.then(() => [post('1', 'ಹೊಸ ಫೋನ್')]),
    );
    early.ok([]);
    await settled();
    // This search was not picked, so nothing was typed and the speller never began loading; even
    // the kept titles have not been taught.
    expect(learnt).toEqual([]);
    const picked = request();
    model.searched(
      'camera',
      picked.promise,
      picked.promise.then(() => [post('2', 'ಕ್ಯಾಮೆರಾ ಹೋಲಿಕೆ')]),
      { picked: true },
    );
    // Remembering goes through the store asynchronously, so the term is not yet in the list right
    // after the call.
    expect(model.recent.terms.value).toEqual([]);
    picked.ok([]);
    await settled();
    expect(model.recent.terms.value).toEqual(['camera']);
    // The picked Latin term loaded the speller (and its suggestions), which then learnt the shown titles.
    expect(model.suggestions.value.length).toBeGreaterThan(0);
    expect(learnt).toContain('ಕ್ಯಾಮೆರಾ ಹೋಲಿಕೆ');
    // Titles shown before the speller began loading are not replayed to it later.
    expect(learnt).not.toContain('ಹೊಸ ಫೋನ್');
  });
});
