/*
 * Checks the bookmark toggle against a real `FavoriteProvider` on an in-memory store, then the
 * helpers that open screens and share links. Most bookmark tests hold the store's writes, look at
 * the flag while the write waits, then release it and compare the flag with the stored list. The
 * rest use a fake screen kit that records its calls, and compare the kind, order and parameters of
 * those calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScreenKit, fakeShare, flush, MemoryStore } from '../../test/kit';
import { FavoriteProvider } from './bookmarks';
import { StoreKeys } from './store';
import { BookmarkToggle, FlagMap, logFailure, openBehindOverlay, openSearch, socialshare, switchRoot } from './card-actions';

/**
 * With one map, `videos` is the same object as `articles`, and the toggle gets no video map. Tests
 * can then read both names in either setup, and with one map both show the same flags.
 */
function bookmarks(twoMaps: boolean) {
  const store = new MemoryStore();
  const articles = new FlagMap();
  const videos = twoMaps ? new FlagMap() : articles;
  const toggle = new BookmarkToggle(new FavoriteProvider(store), articles, twoMaps ? videos : undefined);
  return { store, articles, videos, toggle };
}

describe('BookmarkToggle', () => {
  it('turns a flag on only once the store has written, then off the same way', async () => {
    const { store, articles, toggle } = bookmarks(false);
    store.holdWrites = true;
    const on = toggle.favoriteFilm('5');
    await flush();
    // The write is still held here, so a flag that is already on would have been set ahead of the
    // store.
    expect(toggle.isOn('5')).toBe(false);
    await store.releaseWrites();
    await on;
    expect(articles.get('5')).toBe(true);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['5']);

    store.holdWrites = true;
    const off = toggle.unfavoriteFilm('5');
    await flush();
    expect(toggle.isOn('5')).toBe(true);
    await store.releaseWrites();
    await off;
    expect(toggle.isOn('5')).toBe(false);
  });

  it.each([
    ['bookmarking', false, (t: BookmarkToggle) => t.favoriteFilm('5')],
    ['removing', true, (t: BookmarkToggle) => t.unfavoriteFilm('5')],
  ])('a failed write while %s leaves the flag as it was', async (_, before, operate) => {
    const { store, articles, toggle } = bookmarks(false);
    store.data.set(StoreKeys.favorites, before ? ['5'] : []);
    // No flag is read from the store in this test, so the flag is set by hand to agree with the
    // list stored above.
    articles.set('5', before);
    store.writeFailures = 1;
    // The operation resolves although its write failed, so callers learn of the failure only from
    // the flag that did not change.
    await expect(operate(toggle)).resolves.toBeUndefined();
    expect(toggle.isOn('5')).toBe(before);
  });

  it.each([
    ['two maps', true, { articles: { '12': true }, videos: { '12v': true } }],
    ['one map', false, { articles: { '12': true, '12v': true }, videos: { '12': true, '12v': true } }],
  ])('with %s, a video key goes to the video flags', async (_, twoMaps, expected) => {
    const { store, articles, videos, toggle } = bookmarks(twoMaps);
    await toggle.favoriteFilm('12');
    await toggle.favoriteFilm('12v');
    expect({ articles: articles.value, videos: videos.value }).toEqual(expected);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['12', '12v']);
  });

  it.each([
    ['a stored key', ['5'], true],
    ['a key not stored', ['6'], false],
    ['no list at all', undefined, false],
  ])('reads the flag of %s', async (_, list, on) => {
    const { store, toggle } = bookmarks(true);
    if (list) store.data.set(StoreKeys.favorites, list);
    await toggle.readFlag('5');
    expect(toggle.isOn('5')).toBe(on);
  });

  it('200 quick taps while the first write is held store the key once and show it bookmarked', async () => {
    const { store, toggle } = bookmarks(false);
    store.data.set(StoreKeys.favorites, ['1']);
    store.holdWrites = true;
    // All 200 taps are made before the write is let through, so each sees the flag off and means
    // "bookmark". Since `FavoriteProvider` appends a key even when the list already holds it,
    // writing each tap would store '5' 200 times.
    const taps = Array.from({ length: 200 }, () => toggle.tap('5'));
    await flush();
    expect(toggle.isOn('5')).toBe(false);
    await store.releaseWrites();
    await Promise.all(taps);
    expect(store.writes).toEqual([[StoreKeys.favorites, ['1', '5']]]);
    expect(toggle.isOn('5')).toBe(true);

    // Then as many taps to remove it: one removal, and the card agrees.
    store.holdWrites = true;
    const off = Array.from({ length: 200 }, () => toggle.tap('5'));
    await store.releaseWrites();
    await Promise.all(off);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['1']);
    expect(toggle.isOn('5')).toBe(false);
  });

  it('a change of mind during a held write is written next; the card ends as the store', async () => {
    const { store, toggle } = bookmarks(false);
    store.holdWrites = true;
    const first = toggle.favoriteFilm('5');
    const second = toggle.unfavoriteFilm('5');
    // Only the first wish lands here: the list becomes ['5'] and the flag goes on. The removal
    // then follows as a second write, which is held in its turn, hence the count of 1 below.
    await store.releaseHeld();
    expect(toggle.isOn('5')).toBe(true);
    expect(store.heldCount).toBe(1);
    await store.releaseWrites();
    await Promise.all([first, second]);
    expect(store.data.get(StoreKeys.favorites)).toEqual([]);
    expect(toggle.isOn('5')).toBe(false);
  });

  it('taps in any order, with writes let through at any moment, leave the flags as the stored list', async () => {
    let seed = 7;
    // The fixed seed makes each run take the same steps, so a failure can be repeated. Values run
    // from 0 up to but not including 1, which keeps the key index between 0 and 3: the first is
    // about 0.597, and times 4 that gives index 2, the key '1v'.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const { store, videos, articles, toggle } = bookmarks(true);
    store.holdWrites = true;
    const keys = ['1', '2', '1v', '3v'];
    const done: Promise<void>[] = [];
    for (let step = 0; step < 400; step++) {
      const key = keys[Math.floor(random() * keys.length)]!;
      const roll = random();
      // Out of ten steps, about six tap, one bookmarks, one removes and two let held writes
      // through, so wishes pile up on keys whose write is still waiting.
      if (roll < 0.6) done.push(toggle.tap(key));
      else if (roll < 0.7) done.push(toggle.favoriteFilm(key));
      else if (roll < 0.8) done.push(toggle.unfavoriteFilm(key));
      else await store.releaseHeld();
    }
    await store.releaseWrites();
    await Promise.all(done);
    const stored = store.data.get(StoreKeys.favorites) as string[];
    // A set drops duplicates, so equal sizes mean that no key was stored twice.
    expect(new Set(stored).size).toBe(stored.length);
    // The key is put in both pairs so that a failed comparison names the key it happened on.
    for (const key of keys) expect([key, toggle.isOn(key)]).toEqual([key, stored.includes(key)]);
    expect(Object.keys(articles.value).every((key) => !key.includes('v'))).toBe(true);
    expect(Object.keys(videos.value).every((key) => key.includes('v'))).toBe(true);
  });

  it('removing a key the store holds twice removes both copies, so a reload shows it removed', async () => {
    const { store, toggle } = bookmarks(false);
    store.data.set(StoreKeys.favorites, ['5', '7', '5']);
    await toggle.readFlag('5');
    await toggle.tap('5');
    // One removal takes out only the first equal entry: ['5', '7', '5'] becomes ['7', '5'], which
    // still holds the key. A second write is needed to reach ['7'].
    expect(store.data.get(StoreKeys.favorites)).toEqual(['7']);
    expect(toggle.isOn('5')).toBe(false);
  });

  it('junk entries in the stored list do not stop bookmarking', async () => {
    const { store, toggle } = bookmarks(false);
    // Only '8' is a text. The number 6 and the array ['7'] must not count as the keys '6' and '7',
    // though both turn into those texts when converted. The tap below writes the list back without
    // the junk, giving ['8', '5'].
    store.data.set(StoreKeys.favorites, [{ id: '5' }, 6, ['7'], null, '8', { toString: 1 }]);
    await Promise.all(['5', '6', '7', '8'].map((key) => toggle.readFlag(key)));
    expect(['5', '6', '7', '8'].map((key) => toggle.isOn(key))).toEqual([false, false, false, true]);
    await toggle.tap('5');
    expect(toggle.isOn('5')).toBe(true);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['8', '5']);
  });

  it('flags of 20,000 records come from one read of the list, and a tap waits for no other read', async () => {
    const { store, toggle } = bookmarks(true);
    store.data.set(StoreKeys.favorites, ['10', '20v']);
    // Even numbers become article ids and odd ones video keys, so '10' and '21v' are asked for,
    // but '20v' is not.
    const ids = Array.from({ length: 20_000 }, (_, i) => (i % 2 ? `${i}v` : String(i)));
    const reads = ids.map((id) => toggle.readFlag(id));
    const tap = toggle.tap('3');
    await Promise.all([...reads, tap]);
    // One read serves all 20,000 flags; the other is the tap's own, because `FavoriteProvider`
    // reads the list afresh before it appends.
    expect(store.reads).toEqual([StoreKeys.favorites, StoreKeys.favorites]);
    // '20v' is stored but its flag was never asked for, so it still counts as off; it turns on
    // only after its own `readFlag` below.
    expect([toggle.isOn('10'), toggle.isOn('20v'), toggle.isOn('12'), toggle.isOn('3')]).toEqual([true, false, false, true]);
    expect(toggle.isOn('21v')).toBe(false);

    // Later records of the screen answer from the same list, written tap included.
    await toggle.readFlag('3');
    await toggle.readFlag('20v');
    expect(store.reads).toHaveLength(2);
    expect([toggle.isOn('3'), toggle.isOn('20v')]).toEqual([true, true]);
  });

  it('a flag read that lands while its key is being written keeps what the write shows', async () => {
    const { store, toggle } = bookmarks(false);
    store.holdWrites = true;
    const tap = toggle.tap('5');
    // The tap comes first, so '5' already has a change under way when its flag is asked for. The
    // flag must end as the write leaves it, whatever the read found.
    const read = toggle.readFlag('5');
    await store.releaseWrites();
    await Promise.all([tap, read]);
    expect(toggle.isOn('5')).toBe(true);
  });

  it('a failed read leaves the flag unset', async () => {
    const { store, articles, toggle } = bookmarks(false);
    store.failing = true;
    await expect(toggle.readFlag('5')).resolves.toBeUndefined();
    // An empty map, not a false entry: a failed read says nothing about whether the key is
    // bookmarked.
    expect(articles.value).toEqual({});

    // The next screen record tries the read again.
    store.failing = false;
    store.data.set(StoreKeys.favorites, ['5']);
    await toggle.readFlag('5');
    expect(toggle.isOn('5')).toBe(true);
  });
});

describe('opening screens', () => {
  it('pushes the record behind "Please wait..." only once the overlay is on screen', async () => {
    const kit = new FakeScreenKit();
    kit.holdLoading = true;
    const record = { id: '5', url: 'https://news.example/5' };
    const opened = openBehindOverlay(kit, 'ContentPage', record, 700);
    await flush();
    expect(kit.of('loading')).toEqual([{ kind: 'loading', message: 'Please wait...', durationMs: 700 }]);
    expect(kit.navigation).toEqual([]);
    await kit.showLoading();
    await opened;
    expect(kit.of('push')).toEqual([{ kind: 'push', name: 'ContentPage', params: { data: record } }]);
  });

  it('a failed push rejects, for the caller to log', async () => {
    const kit = new FakeScreenKit();
    const failure = new Error('no such screen');
    kit.navigationError = failure;
    const log = { error: vi.fn() };
    const opened = openBehindOverlay(kit, 'VideocontentPage', { id: '7' }, 500);
    // The same promise is used twice: this line checks that the rejection reaches the caller
    // unchanged, and `logFailure` then attaches its own handler, which needs the flush below to
    // run.
    await expect(opened).rejects.toBe(failure);
    logFailure(opened, log);
    await flush();
    expect(log.error).toHaveBeenCalledWith('Navigation failed', failure);
  });

  it('switchRoot shows the 500 ms overlay and sets the root without waiting for it', async () => {
    const kit = new FakeScreenKit();
    kit.holdLoading = true;
    // The overlay is held and never let through, so this await would hang if `switchRoot` waited
    // for it, unlike `openBehindOverlay` above.
    await switchRoot(kit, 'VideosPage');
    expect(kit.calls).toEqual([
      { kind: 'loading', message: 'Please wait...', durationMs: 500 },
      { kind: 'setRoot', name: 'VideosPage', params: undefined },
    ]);
  });

  it('the search button pushes the search screen with its search path', async () => {
    const kit = new FakeScreenKit();
    await openSearch(kit, 'video_search?term=');
    expect(kit.of('push')).toEqual([{ kind: 'push', name: 'SearchbarPage', params: { data: 'video_search?term=' } }]);
  });
});

describe('socialshare', () => {
  it('shares only the link of the record', () => {
    const share = fakeShare();
    const record = { id: '5', title: 'ಹೊಸ ಫೋನ್', content: '<p>ಸುದ್ದಿ</p>', url: 'https://news.example/5' };
    socialshare(share, record);
    expect(share.shared).toEqual(['https://news.example/5']);
  });

  it('ignores a share sheet that fails, and a record without a link', async () => {
    const share = { share: vi.fn(async () => Promise.reject(new Error('UNAVAILABLE'))) };
    // This catches only an error thrown at once. The share sheet fails later, through its promise,
    // and the flush below gives that rejection time to surface if nothing handles it.
    expect(() => socialshare(share, { url: 'https://news.example/5' })).not.toThrow();
    socialshare(share, { url: '' });
    socialshare(share, undefined);
    await flush();
    // The one call belongs to the record with a link; the empty link and the missing record must
    // not reach the share sheet.
    expect(share.share).toHaveBeenCalledTimes(1);
  });
});
