/** The app's one persistent key-value store for JSON values. */
export interface KeyValueStore {
  /** The value under the key, or undefined when it was never written or was removed. */
  get<T>(key: string): Promise<T | undefined>;
  set<T>(key: string, value: T): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys of the store. */
export const StoreKeys = {
  favorites: 'favoriteFilms',
  userId: 'userid',
  nativeAd: 'nativead',
} as const;

export const STORE_NAME = '__mydb';

/**
 * The store on localforage: IndexedDB first, then Web SQL, then localStorage
 * where neither exists. It is loaded once `after` resolves (the first screen is
 * shown), so that the first screen does not wait for it; operations asked for
 * before then wait for it.
 */
export function createBrowserStore(after: Promise<void> = Promise.resolve()): KeyValueStore {
  const ready = after.then(() => import('localforage')).then(({ default: localforage }) => {
    const instance = localforage.createInstance({ name: STORE_NAME });
    return instance
      .setDriver([localforage.INDEXEDDB, localforage.WEBSQL, localforage.LOCALSTORAGE])
      .then(() => instance);
  });
  return {
    async get<T>(key: string) {
      const value = await (await ready).getItem<T>(key);
      return value === null ? undefined : value;
    },
    async set<T>(key: string, value: T) {
      await (await ready).setItem(key, value);
    },
    async remove(key: string) {
      await (await ready).removeItem(key);
    },
  };
}
