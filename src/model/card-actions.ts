import { signal, type Signal } from '@preact/signals-core';
import type { ScreenKit } from '../platform/screen-kit';
import type { ShareSheet } from '../platform/share';
import type { FavoriteProvider } from './bookmarks';
import { isVideoKey, type Post, type Video } from '../wire/records';
import type { ScreenName } from '../platform/screen-kit/names';

/** Bookmark flags per bookmark key; a missing key counts as not bookmarked. */
export class FlagMap {
  private readonly flags: Signal<Readonly<Record<string, boolean>>> = signal({});

  get(key: string): boolean {
    return this.flags.value[key] === true;
  }

  set(key: string, value: boolean): void {
    this.flags.value = { ...this.flags.value, [key]: value };
  }

  /** Several flags at once, with one change of the map. */
  setMany(entries: Iterable<readonly [string, boolean]>): void {
    const next = { ...this.flags.value };
    for (const [key, value] of entries) next[key] = value;
    this.flags.value = next;
  }

  /** The flags as a plain record. */
  get value(): Readonly<Record<string, boolean>> {
    return this.flags.value;
  }
}

/** How many writes one key's change may take (a list holding the key several times needs one per copy). */
const MAX_WRITES_PER_CHANGE = 20;

/**
 * The bookmark toggle of a screen's cards. A screen keeps one flag map for both
 * kinds of card, or two (articles and videos, told apart by the "v" of a video
 * key).
 *
 * A flag changes only after the store has written, and then shows what the
 * written list holds; a failed write leaves it. While a key's write is under way
 * the card still shows the old image, so further taps on it mean the same thing
 * and are folded into the one change in progress: the reader's last wish is
 * written once, and the flag and the stored list agree when the writes are done.
 *
 * Flags are read from one read of the stored list per toggle (that is, per
 * screen), kept up to date by the toggle's own writes.
 */
export class BookmarkToggle {
  /** The intended state of each key whose change is being written. */
  private readonly changes = new Map<string, { want: boolean; done: Promise<void> }>();
  private stored: Promise<ReadonlySet<string>> | undefined;
  private flagReads: { keys: Set<string>; done: Promise<void> } | undefined;

  constructor(
    private readonly favorites: FavoriteProvider,
    private readonly articles: FlagMap,
    private readonly videos: FlagMap = articles,
  ) {}

  mapFor(key: string): FlagMap {
    return isVideoKey(key) ? this.videos : this.articles;
  }

  isOn(key: string): boolean {
    return this.mapFor(key).get(key);
  }

  /** A tap on a card's bookmark button: it acts on the image the reader sees. */
  tap(key: string): Promise<void> {
    return this.isOn(key) ? this.unfavoriteFilm(key) : this.favoriteFilm(key);
  }

  favoriteFilm(key: string): Promise<void> {
    return this.change(key, true);
  }

  unfavoriteFilm(key: string): Promise<void> {
    return this.change(key, false);
  }

  /**
   * Sets one key's flag from the stored list; a failed read leaves it unset.
   * Every call shares the screen's one read of the list, and the calls made
   * together change the flags at once.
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
      this.stored = Promise.resolve(keys);
      const on = keys.has(key);
      this.mapFor(key).set(key, on);
      if (on === entry.want) return;
    }
  }

  /** The stored keys, read once; a failed read is tried again by the next caller. */
  private storedKeys(): Promise<ReadonlySet<string>> {
    if (!this.stored) {
      const read = this.favorites.getAllFavoriteFilms().then((list) => new Set(list ?? []));
      this.stored = read;
      read.catch(() => {
        if (this.stored === read) this.stored = undefined;
      });
    }
    return this.stored;
  }

  private applyFlags(keys: Iterable<string>, stored: ReadonlySet<string>): void {
    const byMap = new Map<FlagMap, [string, boolean][]>();
    for (const key of keys) {
      // A key being written shows what its write leaves, not the older read.
      if (this.changes.has(key)) continue;
      const map = this.mapFor(key);
      const entries = byMap.get(map) ?? [];
      entries.push([key, stored.has(key)]);
      byMap.set(map, entries);
    }
    for (const [map, entries] of byMap) map.setMany(entries);
  }
}

export const PLEASE_WAIT = 'Please wait...';
export const TOP_BAR_OVERLAY_MS = 500;

/**
 * Opens a record's screen behind the "Please wait..." overlay: the push happens
 * as soon as the overlay is on screen, and the overlay closes itself after
 * `durationMs`, over the new screen.
 */
export async function openBehindOverlay(kit: ScreenKit, name: ScreenName, record: unknown, durationMs: number): Promise<void> {
  await kit.loading(PLEASE_WAIT, durationMs);
  await kit.push(name, { data: record });
}

/** A top-bar entry: the overlay for 500 ms and, without waiting for it, the new root. */
export function switchRoot(kit: ScreenKit, name: ScreenName): Promise<void> {
  void kit.loading(PLEASE_WAIT, TOP_BAR_OVERLAY_MS);
  return kit.setRoot(name);
}

/** The search button: the search screen, given the path it searches with. */
export function openSearch(kit: ScreenKit, searchPath: string): Promise<void> {
  return kit.push('SearchbarPage', { data: searchPath });
}

/** The side-menu button of a screen; a menu that cannot open leaves the screen as it is. */
export function toggleMenu(kit: ScreenKit): void {
  void kit.menuToggle().catch(() => undefined);
}

/** Shares a record's link; what the reader does with the sheet is not reported. */
export function socialshare(share: ShareSheet, record: { url?: string } | undefined): void {
  if (!record?.url) return;
  void share.share(record.url).catch(() => undefined);
}

/** Logs a navigation that failed; the reader stays where they are. */
export function logFailure(done: Promise<unknown>, log: Pick<Console, 'error'> = console): void {
  done.catch((error: unknown) => log.error('Navigation failed', error));
}

export interface MixedCardsDeps {
  kit: ScreenKit;
  favorites: FavoriteProvider;
  log?: Pick<Console, 'error'>;
}

/**
 * What a screen of article and video cards with two bookmark flag maps offers
 * its cards (the bookmarks and search screens): opening an article or a video
 * behind "Please wait..." for the screen's durations, and the bookmark toggle.
 */
export class MixedCardsScreen {
  /** Article flags, by the article's key. */
  readonly isFavorite = new FlagMap();
  /** Video flags, by the video's key (its identifier followed by "v"). */
  readonly isvidFavorite = new FlagMap();
  readonly bookmarks: BookmarkToggle;
  protected readonly log: Pick<Console, 'error'>;
  private readonly cardKit: ScreenKit;

  constructor(
    deps: MixedCardsDeps,
    private readonly overlayMs: { article: number; video: number },
  ) {
    this.cardKit = deps.kit;
    this.log = deps.log ?? console;
    this.bookmarks = new BookmarkToggle(deps.favorites, this.isFavorite, this.isvidFavorite);
  }

  ContentPageTapped(post: Post): void {
    logFailure(openBehindOverlay(this.cardKit, 'ContentPage', post, this.overlayMs.article), this.log);
  }

  VideoContentPageTapped(video: Video): void {
    logFailure(openBehindOverlay(this.cardKit, 'VideocontentPage', video, this.overlayMs.video), this.log);
  }

  favoriteFilm(key: string): Promise<void> {
    return this.bookmarks.favoriteFilm(key);
  }

  unfavoriteFilm(key: string): Promise<void> {
    return this.bookmarks.unfavoriteFilm(key);
  }
}
