import type { ApiClient } from '../wire/client';
import { keptKeyOf, recordOfKey, type DeviceStore } from '../wire/device-store';
import { endpoints, KANNADA_ROLE } from '../wire/endpoints';
import { listOf, parseFeedRecord } from '../wire/parse';
import type { FeedRecord } from '../wire/records';
import type { KeptRecord, KeptRecordSource } from './search/device-index';

/**
 * The articles and videos the device store keeps, for the search offline: every
 * kept record, parsed as a backend answer (a kept answer is no more trusted than
 * a fresh one), with the language it was fetched in. The same on every platform.
 */
export function keptRecordsOf(store: Pick<DeviceStore, 'records'>): KeptRecordSource {
  return {
    async records() {
      const out: KeptRecord[] = [];
      for (const { key, body } of await store.records()) {
        const record = recordOf(body);
        if (!record) continue;
        out.push({ record, language: recordOfKey(key)?.language === 'kn' ? 'kn' : 'en' });
      }
      return out;
    },
  };
}

/** The first record of a kept list answer, parsed; undefined when it has none. */
function recordOf(body: string): FeedRecord | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return undefined;
  }
  const [first] = listOf(answer);
  return first === undefined ? undefined : parseFeedRecord(first);
}

/** A bookmark key names a video when it ends in "v". */
const VIDEO_KEY = /^(.+)v$/;

/** The bookmarks screen's request of each bookmarked record, in a language role. */
export function bookmarkedPaths(keys: readonly string[], role: string): string[] {
  const paths = new Set<string>();
  for (const key of keys) {
    if (!key) continue;
    const video = VIDEO_KEY.exec(key)?.[1];
    paths.add(video === undefined ? endpoints.post(key, role) : endpoints.video(video, role));
  }
  return [...paths];
}

export interface BookmarkKeepingDeps {
  api: ApiClient;
  store: Pick<DeviceStore, 'pin' | 'hasAnswer' | 'answer'>;
  /** The reader's language role at this moment. */
  role(): string;
  /** Keeps the pictures of a kept record (its thumbnail, its body's pictures) for the record's key. */
  keepPictures?(record: FeedRecord, owner: string): void;
}

/**
 * Keeps the bookmarked records on the device for as long as they are
 * bookmarked: none of them, in either language, is ever evicted; those of the
 * reader's language the device does not hold yet are asked for once, as the
 * bookmarks screen asks for them, and their pictures are kept with them.
 */
export class BookmarkKeeping {
  constructor(private readonly deps: BookmarkKeepingDeps) {}

  /** The bookmark list, at start and after every change. */
  async bookmarked(keys: readonly string[]): Promise<void> {
    const { api, store } = this.deps;
    const current = this.deps.role();
    const other = current === KANNADA_ROLE ? '' : KANNADA_ROLE;
    const wanted = bookmarkedPaths(keys, current);
    store.pin(
      [...wanted, ...bookmarkedPaths(keys, other)].flatMap((path) => {
        const key = keptKeyOf(path);
        return key === undefined ? [] : [key];
      }),
    );
    for (const path of wanted) {
      const owner = keptKeyOf(path);
      if (owner === undefined) continue;
      const body = (await store.hasAnswer(path)) ? await store.answer(path) : undefined;
      const answer: unknown =
        body === undefined
          ? await api.get<unknown>(path).catch(() => undefined)
          : (() => {
              try {
                return JSON.parse(body) as unknown;
              } catch {
                return undefined;
              }
            })();
      const [first] = listOf(answer);
      const record = first === undefined ? undefined : parseFeedRecord(first);
      if (record) this.deps.keepPictures?.(record, owner);
    }
  }
}
