/*
 * Runs the recent-terms lists against an in-memory store and checks what their signal holds after
 * each change. The helper hands out one path's list only after its first read has finished, so the
 * assertions start from loaded terms. Two lists share changes only when they come from the same
 * store of lists; a second one over the same data plays a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../../test/kit';
import { SEARCH_ARTICLES, SEARCH_VIDEOS } from '../../wire/endpoints';
import { StoreKeys } from '../store';
import { MAX_RECENT, RecentSearchStore } from './recent-searches';

/** One path's terms; a new store of the lists stands for an app started again. */
async function list(
  store = new MemoryStore(),
  path: typeof SEARCH_ARTICLES | typeof SEARCH_VIDEOS = SEARCH_ARTICLES,
  lists = new RecentSearchStore(store),
) {
  const recent = lists.of(path);
  await recent.ready;
  return recent;
}

describe('RecentSearches', () => {
  it('keeps the terms newest first, a term searched again moves to the top once', async () => {
    const recent = await list();
    // The last term is trimmed to "Phone" and equals "phone" apart from case, so it replaces the
    // old entry and its own spelling is the one kept.
    for (const term of ['phone', 'ಲ್ಯಾಪ್‌ಟಾಪ್', 'camera', ' Phone ']) await recent.remember(term);
    expect(recent.terms.value).toEqual(['Phone', 'camera', 'ಲ್ಯಾಪ್‌ಟಾಪ್']);
  });

  it('keeps ten at most, dropping the oldest', async () => {
    const recent = await list();
    for (let k = 1; k <= 12; k++) await recent.remember(`term ${k}`);
    expect(recent.terms.value).toHaveLength(MAX_RECENT);
    expect(recent.terms.value[0]).toBe('term 12');
    expect(recent.terms.value.at(-1)).toBe('term 3');
  });

  it('removes one term, or all of its path, and ignores empty terms', async () => {
    const recent = await list();
    // Blank terms are trimmed to nothing and return before any write, so the stored list here is
    // c, b, a.
    for (const term of ['a', 'b', 'c', '   ', '']) await recent.remember(term);
    await recent.forget('b');
    expect(recent.terms.value).toEqual(['c', 'a']);
    await recent.clear();
    expect(recent.terms.value).toEqual([]);
  });

  it('keeps the two search paths apart under one key, and reads them back after a restart', async () => {
    const store = new MemoryStore();
    const lists = new RecentSearchStore(store);
    const articles = await list(store, SEARCH_ARTICLES, lists);
    const videos = await list(store, SEARCH_VIDEOS, lists);
    // Changes made together on both paths lose neither.
    await Promise.all([articles.remember('phone'), videos.remember('rocket'), articles.remember('5g')]);
    await videos.clear();
    // Clearing writes an empty list for the path and does not drop its key; the articles list
    // comes through that write unchanged.
    expect(store.data.get(StoreKeys.recentSearches)).toEqual({
      [SEARCH_ARTICLES]: ['5g', 'phone'],
      [SEARCH_VIDEOS]: [],
    });
    expect((await list(store, SEARCH_ARTICLES)).terms.value).toEqual(['5g', 'phone']);
    expect((await list(store, SEARCH_VIDEOS)).terms.value).toEqual([]);
  });

  it.each([
    ['not an object', 'phone'],
    ['a list', ['phone']],
    [
      'entries that are not texts, twice, or too many',
      { [SEARCH_ARTICLES]: [1, null, 'a', 'A', ' b ', ...Array.from({ length: 20 }, (_, k) => `t${k}`)] },
    ],
  ])('survives a stored value that is %s', async (_, value) => {
    const store = new MemoryStore();
    store.data.set(StoreKeys.recentSearches, value);
    const recent = await list(store);
    // In the third case the number, the null and the repeated "A" are skipped and " b " is
    // trimmed, which leaves a, b and t0 to t7: exactly ten.
    expect(recent.terms.value.length).toBeLessThanOrEqual(MAX_RECENT);
    expect(recent.terms.value.every((term) => typeof term === 'string' && term === term.trim())).toBe(true);
    await recent.remember('new');
    expect(recent.terms.value[0]).toBe('new');
  });

  it('shows what is stored when a write fails, and keeps working after it', async () => {
    const store = new MemoryStore();
    const recent = await list(store);
    await recent.remember('kept');
    store.writeFailures = 1;
    await recent.remember('lost');
    // The signal is set only after a successful write, so "lost" never shows, and the next change
    // starts from the stored "kept".
    expect(recent.terms.value).toEqual(['kept']);
    await recent.remember('next');
    expect(recent.terms.value).toEqual(['next', 'kept']);
  });
});
