import { signal } from '@preact/signals-core';
import { loadOnce } from '../lib/load-once';
import { serial } from '../lib/serial';
import { isVideoKey } from '../wire/records';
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
  /** Operations run one after another, whether the one before worked or failed. */
  private readonly serial = serial();
  private readonly listeners: Array<(list: readonly string[]) => void> = [];

  constructor(private readonly store: KeyValueStore) {}

  /** Calls the listener with the list each time a change has written it (offline copies follow it). */
  onWritten(listener: (list: readonly string[]) => void): void {
    this.listeners.push(listener);
  }

  /** The stored list, or undefined when it was never written. */
  getAllFavoriteFilms(): Promise<string[] | undefined> {
    // fixed name
    return this.serial(() => this.read());
  }

  /** Whether the list holds the key; undefined when there is no list. */
  isFavorite(key: string): Promise<boolean | undefined> {
    // fixed name
    return this.serial(async () => {
      const list = await this.read();
      return list === undefined ? undefined : list.includes(key);
    });
  }

  /** Appends the key (even when the list already holds it); resolves with the list as written. */
  favoriteFilm(key: string): Promise<string[]> {
    // fixed name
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
    // fixed name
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
}

/** How many writes one key's change may take (a list holding the key several times needs one per copy). */
const MAX_WRITES_PER_CHANGE = 20;

/** Which keys a screen's flag map holds: both kinds, or articles or videos alone (told apart by the "v" of a video key). */
export type FlagKind = 'all' | 'articles' | 'videos';

/**
 * A screen's bookmark flags (`isFavorite`, `isvidFavorite`): a view of the
 * app's one bookmark store, holding the keys of its kind. A missing key counts
 * as not bookmarked.
 */
export class FlagView {
  constructor(
    private readonly store: BookmarkStore,
    private readonly kind: FlagKind = 'all',
  ) {}

  get(key: string): boolean {
    return this.holds(key) && this.store.isOn(key);
  }

  /** The flags known so far, as a plain record. */
  get value(): Readonly<Record<string, boolean>> {
    return Object.fromEntries(Object.entries(this.store.flags).filter(([key]) => this.holds(key)));
  }

  private holds(key: string): boolean {
    return this.kind === 'all' || (this.kind === 'videos') === isVideoKey(key);
  }
}

/**
 * The app's one bookmark store: the flags that every screen's cards show, and
 * the bookmark toggle. A change made on any screen shows on every screen at once.
 *
 * A flag changes only after the stored list has been written, and then shows
 * what the written list holds; a failed write leaves it. While a key's write is
 * under way its cards still show the old image, so further taps on it mean the
 * same thing and are folded into the one change in progress: the reader's last
 * wish is written once, and the flags and the stored list agree when the writes
 * are done.
 *
 * Flags are read from one read of the stored list, kept up to date by the
 * store's own writes.
 */
export class BookmarkStore {
  private readonly known = signal<Readonly<Record<string, boolean>>>({});
  /** The intended state of each key whose change is being written. */
  private readonly changes = new Map<string, { want: boolean; done: Promise<void> }>();
  /** The stored keys as the latest write left them; until a write, the first read's. */
  private written: ReadonlySet<string> | undefined;
  /** The first read of the stored keys; a failed read is tried again by the next caller. */
  private readonly firstRead = loadOnce(() => this.favorites.getAllFavoriteFilms().then((list) => new Set(list ?? [])));
  private flagReads: { keys: Set<string>; done: Promise<void> } | undefined;

  constructor(readonly favorites: FavoriteProvider) {}

  /** A screen's flag map of one kind of key. */
  view(kind: FlagKind = 'all'): FlagView {
    return new FlagView(this, kind);
  }

  /** Every flag known so far (views that read it re-render when it changes). */
  get flags(): Readonly<Record<string, boolean>> {
    return this.known.value;
  }

  isOn(key: string): boolean {
    return this.known.value[key] === true;
  }

  /** A tap on a card's bookmark button: it acts on the image the reader sees. */
  tap(key: string): Promise<void> {
    return this.isOn(key) ? this.unfavoriteFilm(key) : this.favoriteFilm(key);
  }

  favoriteFilm(key: string): Promise<void> {
    // fixed name
    return this.change(key, true);
  }

  unfavoriteFilm(key: string): Promise<void> {
    // fixed name
    return this.change(key, false);
  }

  /**
   * Sets one key's flag from the stored list; a failed read leaves it unset.
   * Every call shares one read of the list, and the calls made together change
   * the flags at once.
   */
  readFlag(key: string): Promise<void> {
    if (!this.flagReads) {
      const keys = new Set<string>();
      const done = this.storedKeys().then(
        (stored) => {
          this.flagReads = undefined;
          this.applyFlags(keys, stored);
        },
        () => {
          this.flagReads = undefined;
        },
      );
      this.flagReads = { keys, done };
    }
    this.flagReads.keys.add(key);
    return this.flagReads.done;
  }

  /**
   * Shows a key bookmarked that a screen has just found in the stored list (the
   * bookmarks screen, once a stored key's record is in); a key whose change is
   * being written keeps what its write leaves.
   */
  markBookmarked(key: string): void {
    if (!this.changes.has(key)) this.setFlags([[key, true]]);
  }

  private setFlags(entries: Iterable<readonly [string, boolean]>): void {
    const next = { ...this.known.value };
    for (const [key, value] of entries) next[key] = value;
    this.known.value = next;
  }

  private change(key: string, want: boolean): Promise<void> {
    const running = this.changes.get(key);
    if (running) {
      running.want = want;
      return running.done;
    }
    const entry = { want, done: Promise.resolve() };
    this.changes.set(key, entry);
    entry.done = this.write(key, entry).finally(() => this.changes.delete(key));
    return entry.done;
  }

  /** Writes until the stored list holds the key as the reader last wished, or a write fails. */
  private async write(key: string, entry: { want: boolean }): Promise<void> {
    for (let round = 0; round < MAX_WRITES_PER_CHANGE; round++) {
      const want = entry.want;
      let list: readonly string[] | undefined;
      try {
        list = want ? await this.favorites.favoriteFilm(key) : await this.favorites.unfavoriteFilm(key);
      } catch {
        return;
      }
      const keys = new Set(list ?? []);
      this.written = keys;
      const on = keys.has(key);
      this.setFlags([[key, on]]);
      if (on === entry.want) return;
    }
  }

  /** The stored keys: as the latest write left them, else from one read of the list. */
  private storedKeys(): Promise<ReadonlySet<string>> {
    return this.written ? Promise.resolve(this.written) : this.firstRead();
  }

  private applyFlags(keys: Iterable<string>, stored: ReadonlySet<string>): void {
    const entries: [string, boolean][] = [];
    // A key being written shows what its write leaves, not the older read.
    for (const key of keys) if (!this.changes.has(key)) entries.push([key, stored.has(key)]);
    if (entries.length > 0) this.setFlags(entries);
  }
}
