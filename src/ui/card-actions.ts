import { signal, type Signal } from '@preact/signals-core';
import type { ScreenKit } from '../platform/screen-kit';
import type { ShareSheet } from '../platform/share';
import type { FavoriteProvider } from '../services/favorites';
import { isVideoKey } from '../services/records';
import type { ScreenName } from '../services/screen-names';

/** Bookmark flags per bookmark key; a missing key counts as not bookmarked. */
export class FlagMap {
  private readonly flags: Signal<Readonly<Record<string, boolean>>> = signal({});

  get(key: string): boolean {
    return this.flags.value[key] === true;
  }

  set(key: string, value: boolean): void {
    this.flags.value = { ...this.flags.value, [key]: value };
  }

  /** The flags as a plain record. */
  get value(): Readonly<Record<string, boolean>> {
    return this.flags.value;
  }
}

/**
 * The bookmark toggle of a screen's cards. A screen keeps one flag map for both
 * kinds of card, or two (articles and videos, told apart by the "v" of a video
 * key). A flag changes only after the store has written; a failed write leaves it.
 */
export class BookmarkToggle {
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

  favoriteFilm(key: string): Promise<void> {
    return this.favorites.favoriteFilm(key).then(
      () => this.mapFor(key).set(key, true),
      () => undefined,
    );
  }

  unfavoriteFilm(key: string): Promise<void> {
    return this.favorites.unfavoriteFilm(key).then(
      () => this.mapFor(key).set(key, false),
      () => undefined,
    );
  }

  /** Reads one key's flag from the store; a failed read leaves it unset. */
  readFlag(key: string): Promise<void> {
    return this.favorites.isFavorite(key).then(
      (on) => this.mapFor(key).set(key, on === true),
      () => undefined,
    );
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

/** Shares a record's link; what the reader does with the sheet is not reported. */
export function socialshare(share: ShareSheet, record: { url?: string } | undefined): void {
  if (!record?.url) return;
  void share.share(record.url).catch(() => undefined);
}

/** Logs a navigation that failed; the reader stays where they are. */
export function logFailure(done: Promise<unknown>, log: Pick<Console, 'error'> = console): void {
  done.catch((error: unknown) => log.error('Navigation failed', error));
}
