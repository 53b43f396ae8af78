import type { DeviceStorage } from '../wire/device-store';

/** The app's one persistent key-value store for JSON values. */
export interface KeyValueStore {
  /** The value under the key, or undefined when it was never written or was removed. */
  get<T>(key: string): Promise<T | undefined>;
  set<T>(key: string, value: T): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys of the store. */
export const StoreKeys = {
  favorites: 'favoriteFilms', // fixed name
  userId: 'userid', // fixed name
  nativeAd: 'nativead', // fixed name
  /** The reader's recent search terms, per search path; kept on the device only. */
  recentSearches: 'recentSearches',
  /** The speed articles are read aloud at. */
  listenRate: 'listenrate',
  /** The reader's text size, theme and data saver. */
  readingSettings: 'readingSettings',
} as const;

export const STORE_NAME = '__mydb';

/** The part of a localforage instance the store uses. */
export interface ItemStore {
  getItem<T>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
}

/**
 * Whether a read failed because the stored text cannot be decoded (a value that
 * is not JSON, a picture that is not base64), rather than because the store
 * could not be reached.
 */
function undecodable(error: unknown): boolean {
  return (
    error instanceof SyntaxError ||
    (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'InvalidCharacterError')
  );
}

/**
 * The store over an item store. A value that cannot be decoded reads as no
 * value, so that the next write of its key replaces it; a store that cannot be
 * reached still fails, so that nothing is overwritten on a passing fault.
 */
export function itemStore(ready: Promise<ItemStore>): KeyValueStore {
  return {
    async get<T>(key: string) {
      const items = await ready;
      try {
        const value = await items.getItem<T>(key);
        return value === null ? undefined : value;
      } catch (error) {
        if (undecodable(error)) return undefined;
        throw error;
      }
    },
    async set<T>(key: string, value: T) {
      await (await ready).setItem(key, value);
    },
    async remove(key: string) {
      await (await ready).removeItem(key);
    },
  };
}

/**
 * The store on localforage: IndexedDB first, then Web SQL, then localStorage
 * where neither exists. It is loaded once `after` resolves (the first screen is
 * shown), so that the first screen does not wait for it; operations asked for
 * before then wait for it.
 */
export function createBrowserStore(after: Promise<void> = Promise.resolve()): KeyValueStore {
  return itemStore(
    after
      .then(() => import('localforage'))
      .then(({ default: localforage }) => {
        const instance = localforage.createInstance({ name: STORE_NAME });
        return instance
          .setDriver([localforage.INDEXEDDB, localforage.WEBSQL, localforage.LOCALSTORAGE])
          .then(() => instance);
      }),
  );
}

/** The database of the device's copy of the backend's answers, apart from `__mydb`. */
export const DEVICE_STORE_NAME = 'techbindu-device';

/**
 * The storage of the device store (`wire/device-store.ts`) on localforage, in a
 * database of its own: IndexedDB first, as the app's key-value store, the same
 * in a browser and in the phone shells. Loaded the first time it is used.
 */
export function createDeviceStorage(): Promise<DeviceStorage> {
  return import('localforage').then(({ default: localforage }) => {
    const instance = localforage.createInstance({ name: DEVICE_STORE_NAME, storeName: 'kept' });
    return instance
      .setDriver([localforage.INDEXEDDB, localforage.WEBSQL, localforage.LOCALSTORAGE])
      .then(() => instance);
  });
}
