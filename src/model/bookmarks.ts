import { StoreKeys, type KeyValueStore } from './store';

/**
 * The bookmark store: a list of bookmark keys (an article's id, or a video's id
 * followed by "v"), oldest first, kept under `favoriteFilms`. It holds no state of
 * its own: every operation reads the list afresh and writes the whole list back.
 * Operations run one after another, so two changes issued back to back never
 * read the same list and lose one of the writes. Entries of the stored list
 * that are not texts are skipped when it is read, and left out when it is written.
 */
export class FavoriteProvider {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners: Array<(list: readonly string[]) => void> = [];

  constructor(private readonly store: KeyValueStore) {}

  /** Calls the listener with the list each time a change has written it (offline copies follow it). */
  onWritten(listener: (list: readonly string[]) => void): void {
    this.listeners.push(listener);
  }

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

  /** Appends the key (even when the list already holds it); resolves with the list as written. */
  favoriteFilm(key: string): Promise<string[]> {
    return this.serial(async () => {
      const list = await this.read();
      const next = list ? [...list, key] : [key];
      await this.store.set(StoreKeys.favorites, next);
      this.written(next);
      return next;
    });
  }

  /**
   * Removes the first entry equal to the key and resolves with the list as
   * written; nothing is written, and nothing is resolved, when there is no list.
   */
  unfavoriteFilm(key: string): Promise<string[] | undefined> {
    return this.serial(async () => {
      const list = await this.read();
      if (list === undefined) return undefined;
      const index = list.indexOf(key);
      const next = index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
      await this.store.set(StoreKeys.favorites, next);
      this.written(next);
      return next;
    });
  }

  private written(list: readonly string[]): void {
    for (const listener of this.listeners) {
      try {
        listener(list);
      } catch {
        // A listener's fault never fails the change the reader made.
      }
    }
  }

  private async read(): Promise<string[] | undefined> {
    const value = await this.store.get<unknown>(StoreKeys.favorites);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : undefined;
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // The next operation waits for this one whether it succeeds or fails.
    this.queue = result.catch(() => undefined);
    return result;
  }
}
