import { describe, expect, it } from 'vitest';
import { FakeApi, flush } from '../../test/kit';
import { DeviceStore, type DeviceStorage } from '../wire/device-store';
import { KANNADA_ROLE } from '../wire/endpoints';
import type { FeedRecord } from '../wire/records';
import { BookmarkKeeping, bookmarkedPaths, keptRecordsOf } from './kept-records';

function memoryStore(maxSize?: number) {
  const items = new Map<string, unknown>();
  const storage: DeviceStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    clear: async () => items.clear(),
  };
  return new DeviceStore(async () => storage, maxSize === undefined ? {} : { maxSize });
}

const post = (id: string, title: string) =>
  JSON.stringify([{ id, title, content: '<p>x</p>', thumbnail: `t/${id}.svg` }]);

describe('the kept records, as the search offline reads them', () => {
  it('are every kept article and video, in the language it was fetched in, parsed as any answer', async () => {
    const store = memoryStore();
    await store.keepAnswer('get_posts?post=1&language=kn&width=1&height=1', post('1', 'ಫೋನ್'));
    // No language in the path means English: this one is expected back as "en".
    await store.keepAnswer(
      'get_videos?video=2&',
      JSON.stringify([{ id: '2', title: 'Camera', video: 'https://youtu.be/x' }]),
    );
    // None of the next four may come out: the expected list holds just the two records above.
    await store.keepAnswer('get_posts?posts_ids=1&language=kn', '[{"id":"1"}]');
    await store.keepAnswer('get_posts?post=3&language=kn', '"not a list"');
    await store.keepAnswer('get_posts?post=4&language=kn', '[{"id":{"not":"text"},"title":3}]');
    await store.keepAnswer('about_us?language=kn', '{"title":"About"}');
    const kept = await keptRecordsOf(store).records();
    // Sorting makes the check independent of the order in which the store lists its records.
    expect(kept.map(({ record, language }) => [record.id, record.title, language]).sort()).toEqual([
      ['1', 'ಫೋನ್', 'kn'],
      ['2', 'Camera', 'en'],
    ]);
  });
});

describe('bookmarked records on the device', () => {
  it('are asked for as the bookmarks screen asks for them', () => {
    // The empty key is skipped, the second "12" collapses in a set, and "201v" loses its "v" to
    // become video 201.
    expect(bookmarkedPaths(['12', '201v', '', '12'], KANNADA_ROLE)).toEqual([
      'get_posts?post=12&language=kn',
      'get_videos?video=201&language=kn',
    ]);
    expect(bookmarkedPaths(['12'], '')).toEqual(['get_posts?post=12&']);
  });

  it("are never evicted, in either language; those of the reader's language the device lacks are fetched once, with their pictures", async () => {
    const store = memoryStore(200);
    const api = new FakeApi();
    const pictures: [string, string][] = [];
    const keeping = new BookmarkKeeping({
      api,
      store,
      role: () => KANNADA_ROLE,
      keepPictures: (record: FeedRecord, owner) => pictures.push([record.thumbnail ?? '', owner]),
    });
    await store.keepAnswer('get_posts?post=1&language=kn&width=1&height=1', post('1', 'One').padEnd(60));
    await store.keepAnswer('get_posts?post=1&', post('1', 'One in English').padEnd(60));
    // Not awaited yet: the call stays pending until the request for record 2 is answered below, so
    // awaiting it here would hang.
    const done = keeping.bookmarked(['1', '2']);
    await flush();
    // The kept one is not asked for again; the missing one is, as the bookmarks screen asks.
    expect(api.paths).toEqual(['get_posts?post=2&language=kn']);
    await api.answer('get_posts?post=2&language=kn', [{ id: '2', title: 'Two', thumbnail: 't/2.svg' }]);
    await done;
    // The owner is the key without width and height, though record 1 was kept under a path with
    // both.
    expect(pictures).toEqual([
      ['t/1.svg', 'get_posts?post=1&language=kn'],
      ['t/2.svg', 'get_posts?post=2&language=kn'],
    ]);
    // A flood of other records evicts neither language's copy of the bookmark.
    for (let id = 10; id < 20; id++)
      await store.keepAnswer(`get_posts?post=${id}&language=kn`, post(String(id), 'x').padEnd(60));
    expect(await store.hasAnswer('get_posts?post=1&language=kn')).toBe(true);
    expect(await store.hasAnswer('get_posts?post=1&')).toBe(true);
    // The ten added records exceed 600 characters, so staying within 320 shows that unpinned ones
    // were evicted.
    expect(await store.size()).toBeLessThanOrEqual(200 + 120);
  });
});
