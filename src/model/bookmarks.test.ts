import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../test/kit';
import { FavoriteProvider } from './bookmarks';
import { StoreKeys } from './store';

function setup(list?: string[]) {
  const store = new MemoryStore();
  if (list) store.data.set(StoreKeys.favorites, list);
  return { store, favorites: new FavoriteProvider(store) };
}

/** A store whose reads answer at once and whose writes take a while. */
class SlowStore extends MemoryStore {
  override async set<T>(key: string, value: T): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    return super.set(key, value);
  }
}

describe('FavoriteProvider', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers no value while nothing was ever bookmarked, and false for an empty list', async () => {
    const fresh = setup();
    expect(await fresh.favorites.isFavorite('5')).toBeUndefined();
    expect(await fresh.favorites.getAllFavoriteFilms()).toBeUndefined();

    const emptied = setup([]);
    expect(await emptied.favorites.isFavorite('5')).toBe(false);
    expect(await emptied.favorites.getAllFavoriteFilms()).toEqual([]);
  });

  it.each([
    ['the first bookmark creates the list', undefined, ['fav', '5'], ['5']],
    ['a key already there is added again', ['5', '12v'], ['fav', '5'], ['5', '12v', '5']],
    ['removal takes the first entry only', ['5', '12v', '5'], ['unfav', '5'], ['12v', '5']],
    ['removing the last key leaves an empty list', ['5'], ['unfav', '5'], []],
    ['removing a key not in the list writes it back unchanged', ['5'], ['unfav', '9'], ['5']],
    ['a video key and an article key of one id differ', ['12v'], ['unfav', '12'], ['12v']],
  ] as const)('%s', async (_, before, [op, key], after) => {
    const { store, favorites } = setup(before ? [...before] : undefined);
    await (op === 'fav' ? favorites.favoriteFilm(key) : favorites.unfavoriteFilm(key));
    expect(store.data.get(StoreKeys.favorites)).toEqual(after);
  });

  it.each([
    ['objects, numbers, nested lists and null among the keys', [{ id: '5' }, 5, ['5'], null, '12v', { toString: 1 }, '5'], ['12v', '5']],
    ['nothing but junk', [{}, 1, [[]], null], []],
  ])('skips what is not a text key: %s', async (_, stored, texts) => {
    const { store, favorites } = setup(stored as string[]);
    expect(await favorites.getAllFavoriteFilms()).toEqual(texts);
    expect(await favorites.isFavorite('5')).toBe(texts.includes('5'));
    await favorites.favoriteFilm('9');
    expect(store.data.get(StoreKeys.favorites)).toEqual([...texts, '9']);
  });

  it.each([
    ['an object', { 0: '5' }],
    ['a text', '5'],
    ['a number', 5],
  ])('a stored value that is not a list (%s) counts as no list', async (_, stored) => {
    const { store, favorites } = setup();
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

  it('writes nothing when removing from a list that does not exist', async () => {
    const { store, favorites } = setup();
    await favorites.unfavoriteFilm('5');
    expect(store.writes).toEqual([]);
    expect(store.data.has(StoreKeys.favorites)).toBe(false);
  });

  it('loses no change when operations are issued back to back', async () => {
    const { store, favorites } = setup();
    await Promise.all([favorites.favoriteFilm('1'), favorites.favoriteFilm('2v'), favorites.favoriteFilm('3')]);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['1', '2v', '3']);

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
    await vi.runAllTimersAsync();
    expect((await done)[2]).toBe(true);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['2']);
  });

  it('a failed write rejects, and the next operation still runs', async () => {
    const { store, favorites } = setup(['1']);
    store.writeFailures = 1;
    const failed = favorites.favoriteFilm('2');
    const next = favorites.favoriteFilm('3');
    await expect(failed).rejects.toThrow('store write failed');
    await expect(next).resolves.toEqual(['1', '3']);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['1', '3']);
  });

  it('a failed read rejects without writing', async () => {
    const { store, favorites } = setup(['1']);
    store.failing = true;
    await expect(favorites.unfavoriteFilm('1')).rejects.toThrow('store read failed');
    store.failing = false;
    expect(store.writes).toEqual([]);
    expect(await favorites.isFavorite('1')).toBe(true);
  });

  it('tells its listeners each list it wrote, and a failing listener fails nothing', async () => {
    const { store, favorites } = setup(['1']);
    const heard: (readonly string[])[] = [];
    favorites.onWritten(() => {
      throw new Error('listener fault');
    });
    favorites.onWritten((list) => heard.push(list));
    await expect(favorites.favoriteFilm('2')).resolves.toEqual(['1', '2']);
    await favorites.unfavoriteFilm('1');
    store.writeFailures = 1;
    await expect(favorites.favoriteFilm('3')).rejects.toThrow('store write failed');
    expect(heard).toEqual([['1', '2'], ['2']]);
  });
});
