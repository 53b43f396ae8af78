import { signal } from '@preact/signals-core';
import { serial } from '../../lib/serial';
import { SEARCH_ARTICLES, SEARCH_VIDEOS, type SearchPath } from '../../wire/endpoints';
import { StoreKeys, type KeyValueStore } from '../store';

/** Terms kept per search path. */
export const MAX_RECENT = 10;
/** A longer term is kept cut to this many characters. */
const MAX_TERM_LENGTH = 200;

type Stored = Partial<Record<SearchPath, string[]>>;

/** The same term however it was typed: spaces, case and composition aside. */
const sameTerm = (a: string, b: string) => a.normalize('NFC').toLowerCase() === b.normalize('NFC').toLowerCase();

/** A stored list as it may be read: only texts, none twice, at most ten. */
function termsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const terms: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string') continue;
    const term = entry.trim();
    if (term && !terms.some((kept) => sameTerm(kept, term))) terms.push(term);
    if (terms.length === MAX_RECENT) break;
  }
  return terms;
}

/**
 * The recent search terms of both search paths, kept under one store key. The
 * app has one: changes of both paths run one after another on it, each on the
 * stored lists as the one before it left them.
 */
export class RecentSearchStore {
  private readonly inTurn = serial();

  constructor(private readonly store: KeyValueStore) {}

  /** The terms of one search path. */
  of(path: SearchPath): RecentSearches {
    return new RecentSearches(this, path);
  }

  /** The terms of one path as stored, read after the changes before it. */
  read(path: SearchPath): Promise<string[]> {
    return this.inTurn(async () => termsOf((await this.readAll())[path]));
  }

  /** Writes one path's terms as `next` makes them from the stored ones, after the changes before it; resolves with what was written. */
  change(path: SearchPath, next: (terms: string[]) => string[]): Promise<string[]> {
    return this.inTurn(async () => {
      const stored = await this.readAll();
      const terms = next(termsOf(stored[path]));
      await this.store.set<Stored>(StoreKeys.recentSearches, { ...stored, [path]: terms });
      return terms;
    });
  }

  /** Both paths' lists as stored; anything else under the key reads as none. */
  private async readAll(): Promise<Stored> {
    const value = await this.store.get<unknown>(StoreKeys.recentSearches);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    const stored = value as Record<string, unknown>;
    const out: Stored = {};
    for (const path of [SEARCH_ARTICLES, SEARCH_VIDEOS] as const) if (path in stored) out[path] = termsOf(stored[path]);
    return out;
  }
}

/**
 * The reader's recent search terms on one search path (articles and videos
 * are kept apart), newest first, ten at most. They stay on the device: nothing
 * here talks to the backend. A failed read or write changes nothing shown.
 */
export class RecentSearches {
  /** The terms of this path, newest first; empty until the store has been read. */
  readonly terms = signal<readonly string[]>([]);
  /** Resolves once the stored terms have been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly lists: RecentSearchStore,
    private readonly path: SearchPath,
  ) {
    this.ready = lists.read(path).then(
      (terms) => void (this.terms.value = terms),
      () => undefined,
    );
  }

  /** A term was searched: it goes to the top (once), and the oldest beyond ten is dropped. */
  remember(term: string): Promise<void> {
    const kept = term.trim().slice(0, MAX_TERM_LENGTH);
    if (!kept) return this.ready;
    return this.change((terms) => [kept, ...terms.filter((other) => !sameTerm(other, kept))].slice(0, MAX_RECENT));
  }

  /** Removes one term. */
  forget(term: string): Promise<void> {
    return this.change((terms) => terms.filter((other) => !sameTerm(other, term)));
  }

  /** Removes every term of this path; the other path's stay. */
  clear(): Promise<void> {
    return this.change(() => []);
  }

  private change(next: (terms: string[]) => string[]): Promise<void> {
    return this.lists.change(this.path, next).then(
      (terms) => void (this.terms.value = terms),
      () => undefined,
    );
  }
}
