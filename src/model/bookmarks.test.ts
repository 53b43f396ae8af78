/*
 * Checks bookmarks at two levels over an in-memory store. `FavoriteProvider` works on the stored
 * list of keys: what it reads, what it writes, in which order, and what a failure does.
 * `BookmarkStore` sits on top of it and keeps the flags that screens show, which have to end in
 * agreement with that list. Many tests hold, delay or fail the store's writes on purpose, so that
 * taps and reads fall between the start and the end of a write. A key ending in "v" belongs to a
 * video, the others to articles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, MemoryStore } from '../../test/kit';
import { BookmarkStore, FavoriteProvider } from './bookmarks';
import { StoreKeys } from './store';

/**
 * Without a list the key stays absent from the store, which is a different case from an empty
 * list.
 */
function setup(list?: string[]) {
  const store = new MemoryStore();
  if (list) store.data.set(StoreKeys.favorites, list);
  return { store, favorites: new FavoriteProvider(store) };
}

/** A store whose reads answer at once and whose writes take a while. */
class SlowStore extends MemoryStore {
  /**
   * Only writes are delayed. A read issued during the 50 ms would still get the old list, so
   * operations that did not wait for one another would overwrite each other's changes.
   */
  override async set<T>(key: string, value: T): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    return super.set(key, value);
  }
}

describe('FavoriteProvider', () => {
  // Put back after each test, so that a failure in the one with fake timers cannot leave later
  // tests waiting on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Callers can tell "no list yet" from "not in the list": the first is undefined, the second
  // false.
  it('answers no value while nothing was ever bookmarked, and false for an empty list', async () => {
    const fresh = setup();
    expect(await fresh.favorites.isFavorite('5')).toBeUndefined();
    expect(await fresh.favorites.getAllFavoriteFilms()).toBeUndefined();

    const emptied = setup([]);
    expect(await emptied.favorites.isFavorite('5')).toBe(false);
    expect(await emptied.favorites.getAllFavoriteFilms()).toEqual([]);
  });

  // Each row gives the list before, one operation and the list after. At this level the list may
  // hold a key twice, and a removal takes out one entry.
  it.each([
    ['the first bookmark creates the list', undefined, ['fav', '5'], ['5']],
    ['a key already there is added again', ['5', '12v'], ['fav', '5'], ['5', '12v', '5']],
    ['removal takes the first entry only', ['5', '12v', '5'], ['unfav', '5'], ['12v', '5']],
    ['removing the last key leaves an empty list', ['5'], ['unfav', '5'], []],
    ['removing a key not in the list writes it back unchanged', ['5'], ['unfav', '9'], ['5']],
    ['a video key and an article key of one id differ', ['12v'], ['unfav', '12'], ['12v']],
  ] as const)('%s', async (_, before, [op, key], after) => {
    // The rows are read-only, so the list is copied into one the store may own.
    const { store, favorites } = setup(before ? [...before] : undefined);
    await (op === 'fav' ? favorites.favoriteFilm(key) : favorites.unfavoriteFilm(key));
    expect(store.data.get(StoreKeys.favorites)).toEqual(after);
  });

  it.each([
    [
      'objects, numbers, nested lists and null among the keys',
      [{ id: '5' }, 5, ['5'], null, '12v', { toString: 1 }, '5'],
      ['12v', '5'],
    ],
    ['nothing but junk', [{}, 1, [[]], null], []],
  ])('skips what is not a text key: %s', async (_, stored, texts) => {
    const { store, favorites } = setup(stored as string[]);
    expect(await favorites.getAllFavoriteFilms()).toEqual(texts);
    // The first row holds the text "5" beside a number 5, an object and a nested list with the
    // same value; only the text counts. The second row holds no text at all, so the answer there
    // is false, not undefined.
    expect(await favorites.isFavorite('5')).toBe(texts.includes('5'));
    await favorites.favoriteFilm('9');
    // The next write stores the filtered list, so the junk is gone from the store after it.
    expect(store.data.get(StoreKeys.favorites)).toEqual([...texts, '9']);
  });

  it.each([
    ['an object', { 0: '5' }],
    ['a text', '5'],
    ['a number', 5],
  ])('a stored value that is not a list (%s) counts as no list', async (_, stored) => {
    const { store, favorites } = setup();
    // A text is the tricky case: it has an `includes` of its own, so "5" would appear to contain
    // the key "5" if it were taken for a list.
    store.data.set(StoreKeys.favorites, stored);
    expect(await favorites.isFavorite('5')).toBeUndefined();
    await favorites.favoriteFilm('5');
    expect(store.data.get(StoreKeys.favorites)).toEqual(['5']);
  });

  it('matches keys exactly', async () => {
    const { favorites } = setup(['5', '12v']);
    expect(await Promise.all(['5', '12v', '12', '5v', '12V', ' 5'].map((key) => favorites.isFavorite(key)))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('a key bookmarked twice is still bookmarked after one removal', async () => {
    const { favorites } = setup();
    await favorites.favoriteFilm('5');
    await favorites.favoriteFilm('5');
    await favorites.unfavoriteFilm('5');
    expect(await favorites.isFavorite('5')).toBe(true);
  });

  // Writing an empty list here would turn "nothing was ever bookmarked" into "an empty list", and
  // later reads would answer false instead of undefined.
  it('writes nothing when removing from a list that does not exist', async () => {
    const { store, favorites } = setup();
    await favorites.unfavoriteFilm('5');
    expect(store.writes).toEqual([]);
    expect(store.data.has(StoreKeys.favorites)).toBe(false);
  });

  it('loses no change when operations are issued back to back', async () => {
    const { store, favorites } = setup();
    // Issued without waiting in between. If each operation read the list before the one ahead had
    // written, all three would start from nothing and the last write would leave a single key.
    await Promise.all([favorites.favoriteFilm('1'), favorites.favoriteFilm('2v'), favorites.favoriteFilm('3')]);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['1', '2v', '3']);

    // From 1, 2v, 3 the steps give 2v, 3, then 2v, 3, 4, then 2v, 4.
    await Promise.all([favorites.unfavoriteFilm('1'), favorites.favoriteFilm('4'), favorites.unfavoriteFilm('3')]);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['2v', '4']);
  });

  it('loses no change with a slow store, and reads see the earlier writes', async () => {
    vi.useFakeTimers();
    const store = new SlowStore();
    const favorites = new FavoriteProvider(store);
    const done = Promise.all([
      favorites.favoriteFilm('1'),
      favorites.favoriteFilm('2'),
      favorites.isFavorite('2'),
      favorites.unfavoriteFilm('1'),
    ]);
    // The timers have to run before `done` is awaited, since the writes wait on the fake clock.
    // This also fires timers that are set only after an earlier write has finished.
    await vi.runAllTimersAsync();
    // The third result is the read. It was issued after the write of "2", so it must see that key
    // although the write takes 50 ms.
    expect((await done)[2]).toBe(true);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['2']);
  });

  it('a failed write rejects, and the next operation still runs', async () => {
    const { store, favorites } = setup(['1']);
    store.writeFailures = 1;
    const failed = favorites.favoriteFilm('2');
    // Issued before the first write has failed. Its result lacks "2", so it builds on what the
    // store really holds and not on the list that could not be written.
    const next = favorites.favoriteFilm('3');
    await expect(failed).rejects.toThrow('store write failed');
    await expect(next).resolves.toEqual(['1', '3']);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['1', '3']);
  });

  it('a failed read rejects without writing', async () => {
    const { store, favorites } = setup(['1']);
    store.failing = true;
    await expect(favorites.unfavoriteFilm('1')).rejects.toThrow('store read failed');
    // Reads work again from here, so the last check can show that the stored key is still there.
    store.failing = false;
    expect(store.writes).toEqual([]);
    expect(await favorites.isFavorite('1')).toBe(true);
  });

  it('tells its listeners each list it wrote, and a failing listener fails nothing', async () => {
    const { store, favorites } = setup(['1']);
    const heard: (readonly string[])[] = [];
    // Registered first, so its error would keep the next listener from hearing anything if it were
    // not contained.
    favorites.onWritten(() => {
      throw new Error('listener fault');
    });
    favorites.onWritten((list) => heard.push(list));
    await expect(favorites.favoriteFilm('2')).resolves.toEqual(['1', '2']);
    await favorites.unfavoriteFilm('1');
    store.writeFailures = 1;
    await expect(favorites.favoriteFilm('3')).rejects.toThrow('store write failed');
    // Two lists for three operations: the failed write of "3" is not announced.
    expect(heard).toEqual([['1', '2'], ['2']]);
  });
});

/** The store, and a screen's flag maps: one for both kinds of card, or one per kind. */
function bookmarks(twoMaps: boolean) {
  const store = new MemoryStore();
  const toggle = new BookmarkStore(new FavoriteProvider(store));
  // With one map both names refer to the same view, so a test can use `articles` and `videos`
  // alike in either setup.
  const articles = toggle.view(twoMaps ? 'articles' : 'all');
  const videos = twoMaps ? toggle.view('videos') : articles;
  return { store, articles, videos, toggle };
}

describe('BookmarkStore', () => {
  it('turns a flag on only once the store has written, then off the same way', async () => {
    const { store, articles, toggle } = bookmarks(false);
    store.holdWrites = true;
    const on = toggle.favoriteFilm('5');
    await flush();
    // The write is still held, so the flag must not run ahead of the store.
    expect(toggle.isOn('5')).toBe(false);
    await store.releaseWrites();
    await on;
    expect(articles.get('5')).toBe(true);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['5']);

    store.holdWrites = true;
    const off = toggle.unfavoriteFilm('5');
    await flush();
    // The same holds for a removal: the flag stays on until the shorter list is written.
    expect(toggle.isOn('5')).toBe(true);
    await store.releaseWrites();
    await off;
    expect(toggle.isOn('5')).toBe(false);
  });

  it.each([
    ['bookmarking', false, (t: BookmarkStore) => t.favoriteFilm('5')],
    ['removing', true, (t: BookmarkStore) => t.unfavoriteFilm('5')],
  ])('a failed write while %s leaves the flag as it was', async (_, before, operate) => {
    const { store, toggle } = bookmarks(false);
    store.data.set(StoreKeys.favorites, before ? ['5'] : []);
    // Loads the flag first, so that the check after the failure compares with a state that was
    // really read.
    await toggle.readFlag('5');
    store.writeFailures = 1;
    // The failure does not reach the caller here, unlike in `FavoriteProvider`, where the same
    // write rejects. A screen learns of it only by the flag not changing.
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

  // A missing list, which the provider reports as undefined, shows as a plain false flag.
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
    // The number is even: if each tap were carried out as a toggle, the key would end up not
    // bookmarked. Taps made while the first write is pending must add no further change.
    const taps = Array.from({ length: 200 }, () => toggle.tap('5'));
    await flush();
    expect(toggle.isOn('5')).toBe(false);
    await store.releaseWrites();
    await Promise.all(taps);
    // Exactly one write, and the key already in the list keeps its place before the new one.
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
    // Lets the first write through while holding goes on. The flag is then on, and the removal,
    // which had to wait its turn, is the one write now held.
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
    // Pseudo-random numbers from a fixed seed, so each run takes the same 400 steps and a failure
    // can be repeated. The first value is about 0.597, which times 4 gives index 2, the key "1v".
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const { store, videos, articles, toggle } = bookmarks(true);
    store.holdWrites = true;
    const keys = ['1', '2', '1v', '3v'];
    const done: Promise<void>[] = [];
    for (let step = 0; step < 400; step++) {
      const key = keys[Math.floor(random() * keys.length)];
      const roll = random();
      // About six steps in ten are taps, one a bookmark, one a removal and two a release of held
      // writes, so changes pile up on a key before its earlier write is through.
      if (roll < 0.6) done.push(toggle.tap(key));
      else if (roll < 0.7) done.push(toggle.favoriteFilm(key));
      else if (roll < 0.8) done.push(toggle.unfavoriteFilm(key));
      else await store.releaseHeld();
    }
    await store.releaseWrites();
    await Promise.all(done);
    const stored = store.data.get(StoreKeys.favorites) as string[];
    // A set drops duplicates, so equal sizes mean no key was stored twice, even with direct
    // bookmarks mixed among the taps.
    expect(new Set(stored).size).toBe(stored.length);
    // The key is part of the compared pair, so that a failure names it.
    for (const key of keys) expect([key, toggle.isOn(key)]).toEqual([key, stored.includes(key)]);
    expect(Object.keys(articles.value).every((key) => !key.includes('v'))).toBe(true);
    expect(Object.keys(videos.value).every((key) => key.includes('v'))).toBe(true);
  });

  it('removing a key the store holds twice removes both copies, so a reload shows it removed', async () => {
    const { store, toggle } = bookmarks(false);
    store.data.set(StoreKeys.favorites, ['5', '7', '5']);
    await toggle.readFlag('5');
    await toggle.tap('5');
    // The provider's own removal would leave the second "5" behind, and the flag would come back
    // on at the next read of the list.
    expect(store.data.get(StoreKeys.favorites)).toEqual(['7']);
    expect(toggle.isOn('5')).toBe(false);
  });

  it('junk entries in the stored list do not stop bookmarking', async () => {
    const { store, toggle } = bookmarks(false);
    // Only "8" is a usable key. The 5 inside an object, the number 6 and the nested "7" must all
    // read as not bookmarked.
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
    // Even numbers become article keys and odd ones video keys, so "10" is among the records but
    // "20v" and "3" are not.
    const ids = Array.from({ length: 20_000 }, (_, i) => (i % 2 ? `${i}v` : String(i)));
    const reads = ids.map((id) => toggle.readFlag(id));
    const tap = toggle.tap('3');
    await Promise.all([...reads, tap]);
    // Two reads in all: one shared by the 20,000 flags, one for the tap's own change.
    expect(store.reads).toEqual([StoreKeys.favorites, StoreKeys.favorites]);
    // "20v" is stored, yet its flag is off, because no record has asked for it so far. "12" was
    // asked for and is not stored; "3" is on through the tap.
    expect([toggle.isOn('10'), toggle.isOn('20v'), toggle.isOn('12'), toggle.isOn('3')]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(toggle.isOn('21v')).toBe(false);

    // Later records of the screen answer from the same list, written tap included.
    await toggle.readFlag('3');
    await toggle.readFlag('20v');
    expect(store.reads).toHaveLength(2);
    // Both flags are right with no third read. "3" was not in the list as first read, so the list
    // kept for later records must have taken in the tap's write.
    expect([toggle.isOn('3'), toggle.isOn('20v')]).toEqual([true, true]);
  });

  it('a flag read that lands while its key is being written keeps what the write shows', async () => {
    const { store, toggle } = bookmarks(false);
    store.holdWrites = true;
    const tap = toggle.tap('5');
    // While the write is held, the stored list does not have the key yet. A flag read from that
    // list must not switch the card off again after the tap.
    const read = toggle.readFlag('5');
    await store.releaseWrites();
    await Promise.all([tap, read]);
    expect(toggle.isOn('5')).toBe(true);
  });

  it('a failed read leaves the flag unset', async () => {
    const { store, articles, toggle } = bookmarks(false);
    store.failing = true;
    await expect(toggle.readFlag('5')).resolves.toBeUndefined();
    // The map stays empty rather than holding false: a failed read says nothing about the key.
    expect(articles.value).toEqual({});

    // The next screen record tries the read again.
    store.failing = false;
    store.data.set(StoreKeys.favorites, ['5']);
    // A failed read must not be remembered as the answer, or this flag would stay off until the
    // store is built again.
    await toggle.readFlag('5');
    expect(toggle.isOn('5')).toBe(true);
  });
});

describe('one store for every screen', () => {
  it('a bookmark made through one screen shows at once in the flags of every other, each of its own kind', async () => {
    const store = new MemoryStore();
    store.data.set(StoreKeys.favorites, ['7v']);
    const bookmarks = new BookmarkStore(new FavoriteProvider(store));
    // Without a kind the view takes both articles and videos, as the map with "5" and "7v" below
    // shows.
    const home = bookmarks.view();
    const search = { isFavorite: bookmarks.view('articles'), isvidFavorite: bookmarks.view('videos') };
    await bookmarks.readFlag('7v');
    // The article view answers false for a video key, even a bookmarked one, as it holds flags of
    // its own kind only.
    expect([home.get('7v'), search.isvidFavorite.get('7v'), search.isFavorite.get('7v')]).toEqual([true, true, false]);

    // The two taps go opposite ways: "5" is not bookmarked and gets added, "7v" is and gets
    // removed. The list goes from 7v to 7v, 5 and then to 5.
    await bookmarks.tap('5');
    await bookmarks.tap('7v');
    // A removed key stays in the map as false instead of disappearing from it.
    expect(home.value).toEqual({ '5': true, '7v': false });
    expect(search.isFavorite.value).toEqual({ '5': true });
    expect(search.isvidFavorite.value).toEqual({ '7v': false });
    expect(store.data.get(StoreKeys.favorites)).toEqual(['5']);
  });
});
