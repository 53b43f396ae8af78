import { listOf, parseFeedRecord } from '../wire/parse';
import { bookmarkKey } from '../wire/records';
import type { KeptRecord, KeptRecordSource } from '../model/search/device-index';
import { CACHES, endpointOf } from './rules';

/** Endpoints whose cached answers are articles and videos, by the parameter naming the record. */
const RECORD_ENDPOINTS: Record<string, string> = { get_posts: 'post', get_videos: 'video' };

/**
 * The articles and videos the offline worker keeps: the bookmarked ones and
 * those opened lately. They are read from the worker's caches, which the page
 * can read too; where there are none (no worker, the development server) there
 * are no records. Every answer is parsed as a backend answer: a kept answer is
 * no more trusted than a fresh one.
 */
export function cachedRecords(storage: CacheStorage | undefined = globalThis.caches): KeptRecordSource {
  return {
    async records() {
      if (!storage) return [];
      const out: KeptRecord[] = [];
      const seen = new Set<string>();
      for (const name of [CACHES.kept, CACHES.records]) {
        if (!(await storage.has(name))) continue;
        const cache = await storage.open(name);
        for (const request of await cache.keys()) {
          const url = new URL(request.url);
          const param = RECORD_ENDPOINTS[endpointOf(url) ?? ''];
          if (!param || !url.searchParams.has(param)) continue;
          const body: unknown = await cache
            .match(request)
            .then((response) => response?.json())
            .catch(() => undefined);
          const [first] = listOf(body);
          const record = first === undefined ? undefined : parseFeedRecord(first);
          if (!record) continue;
          const language = url.searchParams.get('language') === 'kn' ? 'kn' : 'en';
          const key = `${language}:${bookmarkKey(record)}`;
          if (seen.has(key)) continue;
          seen.add(key);
          out.push({ record, language });
        }
      }
      return out;
    },
  };
}
