import { serial } from '../lib/serial';

/**
 * The device's copy of what the backend answered, for reading without a
 * network: the catalogue's content answers (identifier lists, records,
 * categories, the newest video, the best-buy lists, the about and contact
 * texts, each per language) and the pictures of the records read. It is
 * bounded by size; the least recently used entry goes first, and never one
 * that is pinned (a bookmarked record and its pictures). Account, profile,
 * ad-slot, view and search answers are never kept.
 *
 * It knows nothing of where it keeps things: the app passes a storage in (a
 * database of its own on the device, apart from the app's key-value store).
 * Every failure of that storage is quiet: an answer that cannot be kept is not
 * kept, and one that cannot be read is not there; the app goes on online.
 */

/** The part of a key-value storage the device store uses (localforage's names). */
export interface DeviceStorage {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Endpoints whose answers are kept, and the parameter that names one record of them. */
const KEPT_ENDPOINTS: Readonly<Record<string, string | undefined>> = {
  get_posts: 'post',
  get_videos: 'video',
  'get_videos/latest': undefined,
  'get_categories/have_posts': undefined,
  get_best_buy: undefined,
  get_best_buy_html: 'post',
  about_us: undefined,
  contact_us: undefined,
};

/** Query items that never change what an answer holds: the screen size of a record request. */
const SIZE_ITEMS = new Set(['width', 'height']);

/**
 * The key an answer to `path` is kept under, or undefined when such answers are
 * never kept. A record's requests share one key per language, whatever screen
 * size they carry: the feed's request and the bookmarks' request of one article
 * find the same copy.
 */
export function keptKeyOf(path: string): string | undefined {
  const mark = path.indexOf('?');
  const endpoint = mark < 0 ? path : path.slice(0, mark);
  if (!Object.hasOwn(KEPT_ENDPOINTS, endpoint)) return undefined;
  const items = (mark < 0 ? '' : path.slice(mark + 1)).split('&').filter((item) => item !== '');
  const kept = items.filter((item) => !SIZE_ITEMS.has(item.split('=', 1)[0] ?? ''));
  const param = KEPT_ENDPOINTS[endpoint];
  const record = param === undefined ? undefined : kept.find((item) => item.startsWith(`${param}=`));
  if (record !== undefined) {
    const language = kept.find((item) => item.startsWith('language='));
    return `${endpoint}?${record}${language ? `&${language}` : ''}`;
  }
  return kept.length === 0 ? endpoint : `${endpoint}?${kept.join('&')}`;
}

/** Whether a kept key names one article or one video, and which: `{ kind: 'post', id, language }`. */
export function recordOfKey(key: string): { kind: 'post' | 'video'; id: string; language: string } | undefined {
  const match = /^get_(posts|videos)\?(post|video)=([^&]*)(?:&language=([^&]*))?$/.exec(key);
  if (!match || (match[1] === 'posts') !== (match[2] === 'post')) return undefined;
  return { kind: match[2] === 'post' ? 'post' : 'video', id: match[3] ?? '', language: match[4] ?? '' };
}

/** One kept thing, as the store's index lists it. */
interface Entry {
  /** `a:` and the kept key for an answer, `p:` and the address for a picture. */
  key: string;
  /** Its size: characters of its text. */
  size: number;
  /** When it was last kept or read (a counter: higher is more recent). */
  used: number;
  /** The answer keys of the records a picture belongs to, where it was kept for them. */
  owners?: string[];
}

const INDEX_KEY = 'index';

export interface DeviceStoreOptions {
  /** The most the store holds, in characters of kept text (answers and pictures). */
  maxSize?: number;
  /** Writing waits for this (the first screen shown); reading never does. */
  writesAfter?: Promise<void>;
}

/** 24 M characters: a few hundred records and their pictures. */
export const DEFAULT_MAX_SIZE = 24 * 1024 * 1024;

const isEntry = (value: unknown): value is Entry => {
  const entry = value as Partial<Entry> | null;
  return (
    typeof entry?.key === 'string' &&
    typeof entry.size === 'number' &&
    Number.isFinite(entry.size) &&
    entry.size >= 0 &&
    typeof entry.used === 'number' &&
    Number.isFinite(entry.used) &&
    (entry.owners === undefined ||
      (Array.isArray(entry.owners) && entry.owners.every((owner) => typeof owner === 'string')))
  );
};

export class DeviceStore {
  private readonly maxSize: number;
  private readonly writesAfter: Promise<void>;
  private readonly queue = serial();
  private loaded: Promise<{ storage: DeviceStorage; entries: Map<string, Entry> } | undefined> | undefined;
  private clock = 0;
  private pinned = new Set<string>();
  /** Values on their way into the storage: a read finds them at once. */
  private readonly pending = new Map<string, string>();

  /** `storage` is asked for the first time the store is used. */
  constructor(
    private readonly storage: () => Promise<DeviceStorage>,
    { maxSize = DEFAULT_MAX_SIZE, writesAfter = Promise.resolve() }: DeviceStoreOptions = {},
  ) {
    this.maxSize = maxSize;
    this.writesAfter = writesAfter;
  }

  /**
   * The answer keys (of `keptKeyOf`) that are never evicted, with the pictures
   * kept for them: the bookmarked records, in every language. Replaces the set before.
   */
  pin(keys: Iterable<string>): void {
    this.pinned = new Set(keys);
  }

  /** Keeps the answer to a GET of `path` (its body as the backend sent it). */
  keepAnswer(path: string, body: string): Promise<void> {
    const key = keptKeyOf(path);
    if (key === undefined) return Promise.resolve();
    return this.write(`a:${key}`, body);
  }

  /** The kept answer to a GET of `path`, as the backend sent it; undefined when none is kept. */
  answer(path: string): Promise<string | undefined> {
    const key = keptKeyOf(path);
    if (key === undefined) return Promise.resolve(undefined);
    return this.read(`a:${key}`);
  }

  /** Whether an answer to `path` is kept. */
  async hasAnswer(path: string): Promise<boolean> {
    const key = keptKeyOf(path);
    if (key === undefined) return false;
    if (this.pending.has(`a:${key}`)) return true;
    return !!(await this.load())?.entries.has(`a:${key}`);
  }

  /** Keeps a picture (as a data address) for `owner`, the answer key of its record, where it has one. */
  keepPicture(url: string, data: string, owner?: string): Promise<void> {
    return this.write(`p:${url}`, data, owner);
  }

  /** Marks a kept picture as one of `owner`'s (the answer key of its record); false when it is not kept. */
  ownPicture(url: string, owner: string): Promise<boolean> {
    const key = `p:${url}`;
    return this.queue(async () => {
      const state = await this.load();
      const entry = state?.entries.get(key);
      if (!state || !entry) return false;
      if (!entry.owners?.includes(owner)) {
        entry.owners = [...(entry.owners ?? []), owner];
        await this.saveIndex(state);
      }
      return true;
    }).catch(() => false);
  }

  /** The kept picture of an address, as a data address. */
  picture(url: string): Promise<string | undefined> {
    return this.read(`p:${url}`);
  }

  /** Whether the picture of an address is kept (and, with `owner`, kept for that record). */
  async hasPicture(url: string, owner?: string): Promise<boolean> {
    const entry = (await this.load())?.entries.get(`p:${url}`);
    return !!entry && (owner === undefined || !!entry.owners?.includes(owner));
  }

  /** Every kept answer of one article or video: its key and its body. */
  async records(): Promise<{ key: string; body: string }[]> {
    const state = await this.load();
    if (!state) return [];
    const out: { key: string; body: string }[] = [];
    for (const entry of [...state.entries.values()]) {
      const key = entry.key.slice(2);
      if (!entry.key.startsWith('a:') || !recordOfKey(key)) continue;
      const body = await state.storage.getItem(entry.key).catch(() => undefined);
      if (typeof body === 'string') out.push({ key, body });
    }
    return out;
  }

  /** The kept size in all. */
  async size(): Promise<number> {
    const state = await this.load();
    let total = 0;
    for (const entry of state?.entries.values() ?? []) total += entry.size;
    return total;
  }

  private load() {
    this.loaded ??= this.open().catch(() => undefined);
    return this.loaded;
  }

  private async open() {
    const storage = await this.storage();
    const entries = new Map<string, Entry>();
    const stored = await storage.getItem(INDEX_KEY).catch(() => null);
    if (Array.isArray(stored) && stored.every(isEntry)) {
      for (const entry of stored) {
        entries.set(entry.key, entry);
        this.clock = Math.max(this.clock, entry.used);
      }
    } else if (stored !== null && stored !== undefined) {
      // An index that cannot be read leaves entries nothing can find: start afresh.
      await storage.clear().catch(() => undefined);
    }
    return { storage, entries };
  }

  private isPinned(entry: Entry): boolean {
    return (
      (entry.key.startsWith('a:') && this.pinned.has(entry.key.slice(2))) ||
      !!entry.owners?.some((owner) => this.pinned.has(owner))
    );
  }

  private read(key: string): Promise<string | undefined> {
    const pending = this.pending.get(key);
    if (pending !== undefined) return Promise.resolve(pending);
    return this.load().then(async (state) => {
      const entry = state?.entries.get(key);
      if (!state || !entry) return undefined;
      const value = await state.storage.getItem(key).catch(() => undefined);
      if (typeof value !== 'string') return undefined;
      entry.used = ++this.clock;
      void this.queue(() => this.saveIndex(state)).catch(() => undefined);
      return value;
    });
  }

  private write(key: string, value: string, owner?: string): Promise<void> {
    this.pending.set(key, value);
    const done = () => {
      if (this.pending.get(key) === value) this.pending.delete(key);
    };
    return this.queue(async () => {
      await this.writesAfter;
      const state = await this.load();
      if (!state) return;
      const before = state.entries.get(key);
      const owners = [...new Set([...(before?.owners ?? []), ...(owner ? [owner] : [])])];
      const entry: Entry = { key, size: value.length, used: ++this.clock, ...(owners.length ? { owners } : {}) };
      if (!this.isPinned(entry) && entry.size > this.maxSize) return;
      state.entries.set(key, entry);
      await this.evict(state, entry);
      if (!(await this.put(state, key, value))) {
        // The device is full: make room from the oldest and try once more.
        await this.evict(state, entry, this.maxSize / 2);
        if (!(await this.put(state, key, value))) {
          state.entries.delete(key);
          await state.storage.removeItem(key).catch(() => undefined);
        }
      }
      await this.saveIndex(state);
    })
      .catch(() => undefined)
      .finally(done);
  }

  private put(state: { storage: DeviceStorage }, key: string, value: string): Promise<boolean> {
    return state.storage.setItem(key, value).then(
      () => true,
      () => false,
    );
  }

  /** Evicts the least recently used entries, never a pinned one nor `keep`, until the store holds at most `bound`. */
  private async evict(
    state: { storage: DeviceStorage; entries: Map<string, Entry> },
    keep: Entry,
    bound = this.maxSize,
  ) {
    let total = 0;
    for (const entry of state.entries.values()) total += entry.size;
    if (total <= bound) return;
    const candidates = [...state.entries.values()]
      .filter((entry) => entry !== keep && !this.isPinned(entry))
      .sort((a, b) => a.used - b.used);
    for (const entry of candidates) {
      if (total <= bound) break;
      state.entries.delete(entry.key);
      total -= entry.size;
      await state.storage.removeItem(entry.key).catch(() => undefined);
    }
  }

  private async saveIndex(state: { storage: DeviceStorage; entries: Map<string, Entry> }) {
    await state.storage.setItem(INDEX_KEY, [...state.entries.values()]).catch(() => undefined);
  }
}
