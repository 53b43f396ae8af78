import { StoreKeys, type KeyValueStore } from './store';

/**
 * The bookmark store: a list of bookmark keys (an article's id, or a video's id
 * followed by "v"), oldest first, kept under `favoriteFilms`. It holds no state of
 * its own: every operation reads the list afresh and writes the whole list back.
 * Operations run one after another, so two changes issued back to back never
 * read the same list and lose one of the writes.
 */
export class FavoriteProvider {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  /** The stored list, or undefined when it was never written. */
  getAllFavoriteFilms(): Promise<string[] | undefined> {
    return this.serial(() => this.read());
  }

  /** Whether the list holds the key; undefined when there is no list. */
  isFavorite(key: string): Promise<boolean | undefined> {
    return this.serial(async () => {
      const list = await this.read();
      return list === undefined ? undefined : list.includes(key);
    });
  }

  /** Appends the key (even when the list already holds it). */
  favoriteFilm(key: string): Promise<void> {
    return this.serial(async () => {
      const list = await this.read();
      await this.store.set(StoreKeys.favorites, list ? [...list, key] : [key]);
    });
  }

  /** Removes the first entry equal to the key; nothing is written when there is no list. */
  unfavoriteFilm(key: string): Promise<void> {
    return this.serial(async () => {
      const list = await this.read();
      if (list === undefined) return;
      const index = list.indexOf(key);
      const next = index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
      await this.store.set(StoreKeys.favorites, next);
    });
  }

  private async read(): Promise<string[] | undefined> {
    const value = await this.store.get<unknown>(StoreKeys.favorites);
    return Array.isArray(value) ? value.map(String) : undefined;
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // The next operation waits for this one whether it succeeds or fails.
    this.queue = result.catch(() => undefined);
    return result;
  }
}
