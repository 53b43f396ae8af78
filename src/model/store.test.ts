/*
 * Checks how the key-value store tells damaged text from a store that cannot be reached. The first
 * reads as no value and is replaced by the next write; the second must fail, or a list of
 * favourites would be taken for empty and overwritten. An in-memory item store stands below the
 * real `itemStore`, and its raw texts are set and read directly.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteProvider } from './bookmarks';
import { itemStore, StoreKeys, type ItemStore } from './store';

/** Items kept as localforage's text backing keeps them: JSON text that may have been corrupted. */
class TextItems implements ItemStore {
  readonly texts = new Map<string, string>();
  unreachable = false;

  async getItem<T>(key: string): Promise<T | null> {
    if (this.unreachable) throw new Error('the store cannot be opened');
    const text = this.texts.get(key);
    if (text === undefined) return null;
    // The name given here is what `itemStore` goes by: `InvalidCharacterError`, like the
    // `SyntaxError` of `JSON.parse`, means undecodable.
    if (text.startsWith('__lfsc__:blob')) throw new DOMException('bad base64', 'InvalidCharacterError');
    return JSON.parse(text) as T;
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    this.texts.set(key, JSON.stringify(value));
    return value;
  }

  async removeItem(key: string): Promise<void> {
    this.texts.delete(key);
  }
}

describe('the key-value store', () => {
  it.each([
    ['text that is not JSON', '["5", "12v"'],
    ['an empty text', ''],
    ['a picture that is not base64', '__lfsc__:blob~~image/png~~%%%'],
  ])('reads %s under any key as no value, and the next write repairs it', async (_, corrupt) => {
    const items = new TextItems();
    const store = itemStore(Promise.resolve(items));
    for (const key of Object.values(StoreKeys)) {
      items.texts.set(key, corrupt);
      expect(await store.get(key), key).toBeUndefined();
    }
    const favorites = new FavoriteProvider(store);
    expect(await favorites.isFavorite('5')).toBeUndefined();
    await favorites.favoriteFilm('5');
    await store.set(StoreKeys.userId, '7');
    // Reading left the corrupt text in place; this write replaced it with a list holding just the
    // new id.
    expect(items.texts.get(StoreKeys.favorites)).toBe('["5"]');
    expect(await store.get(StoreKeys.userId)).toBe('7');
  });

  it('fails, and so writes nothing over the list, while the store cannot be reached', async () => {
    const items = new TextItems();
    items.texts.set(StoreKeys.favorites, '["5"]');
    items.unreachable = true;
    const favorites = new FavoriteProvider(itemStore(Promise.resolve(items)));
    // A plain `Error` is not undecodable, so the read rethrows it. `setItem` ignores
    // `unreachable`, so a write made in spite of that would show in the text below.
    await expect(favorites.favoriteFilm('9')).rejects.toThrow(/cannot be opened/);
    expect(items.texts.get(StoreKeys.favorites)).toBe('["5"]');
  });
});
