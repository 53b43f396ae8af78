/*
 * Drives `DeviceStore` and its key functions against an in-memory storage that can be told to
 * fail. Each store test hands the store a function resolving to that storage, acts through the
 * public methods, then checks either what they return or the raw items underneath. Raw items
 * matter where an answer alone would not show whether something was written. Writes run through
 * the store's queue, so a test awaits `keepAnswer` before it looks at their outcome. Sizes are
 * small character counts, which keeps the eviction order easy to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { DeviceStore, keptKeyOf, recordOfKey, type DeviceStorage } from './device-store';

/** An in-memory storage; `full` makes every write of a value fail as a full device would. */
function memory(seed: Record<string, unknown> = {}) {
  // Seeded items stand for what an earlier run left behind: an `index` list and values under their
  // prefixed keys.
  const items = new Map<string, unknown>(Object.entries(seed));
  const storage = {
    items,
    full: false,
    broken: false,
    getItem: async (key: string) => {
      if (storage.broken) throw new Error('unreadable');
      // A missing key reads as null, which the store takes for a first start; another value that
      // is no valid index would make it clear the storage.
      return items.has(key) ? items.get(key) : null;
    },
    setItem: async (key: string, value: unknown) => {
      if (storage.broken) throw new Error('unwritable');
      // Index writes still succeed while values are refused, so the saved index can follow what
      // the store drops.
      if (storage.full && key !== 'index') throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      // The store goes on changing its entry objects (`used`, `owners`) after saving them. The
      // clone freezes the index as it was saved; without it a second store could see changes that
      // were never written.
      items.set(key, structuredClone(value));
      return value;
    },
    removeItem: async (key: string) => void items.delete(key),
    clear: async () => items.clear(),
  } satisfies DeviceStorage & Record<string, unknown>;
  return storage;
}

/**
 * The store counts `value.length`, so `body(30)` weighs exactly 30 against `maxSize`.
 */
const body = (size: number) => 'x'.repeat(size);

describe('what the device keeps, and under which key', () => {
  it.each([
    [
      'a feed record, with the screen size',
      'get_posts?post=12&language=kn&width=390&height=844',
      'get_posts?post=12&language=kn',
    ],
    ['the same record as the bookmarks ask for it', 'get_posts?post=12&language=kn', 'get_posts?post=12&language=kn'],
    ['a record in English, with its empty role', 'get_posts?post=12&&width=390&height=844', 'get_posts?post=12'],
    ['a video', 'get_videos?video=201&language=kn', 'get_videos?video=201&language=kn'],
    ['the identifier list', 'get_posts?posts_ids=1&language=kn', 'get_posts?posts_ids=1&language=kn'],
    ['the identifier list in English', 'get_posts?posts_ids=1&', 'get_posts?posts_ids=1'],
    ['a category feed', 'get_posts?category=3&language=kn', 'get_posts?category=3&language=kn'],
    ['the newest video', 'get_videos/latest?language=kn', 'get_videos/latest?language=kn'],
    ['the menu categories without a language', 'get_categories/have_posts', 'get_categories/have_posts'],
    ['a buying guide', 'get_best_buy_html?post=7&language=kn', 'get_best_buy_html?post=7&language=kn'],
    ['the about text', 'about_us?language=kn', 'about_us?language=kn'],
    ['the contact text in English', 'contact_us?', 'contact_us'],
    ['a profile', 'profile?id=3', undefined],
    ['a sign-in', 'login', undefined],
    ['a search', 'search?term=phone&language=kn&width=390&height=844', undefined],
    ['an ad slot', 'get_adds?slot=bottom_fixed', undefined],
    ['a view report', 'update_app_views?post=12', undefined],
    ['a device token', 'add_device_token', undefined],
  ])('%s', (_, path, key) => {
    // For `get_posts?post=12&&width=390&height=844` the empty item and both size items drop out,
    // leaving `get_posts?post=12`. `posts_ids=1` does not begin with `post=`, so the identifier
    // list keeps its items as they are.
    expect(keptKeyOf(path)).toBe(key);
  });

  it('tells the kept records from the rest', () => {
    expect(recordOfKey('get_posts?post=12&language=kn')).toEqual({ kind: 'post', id: '12', language: 'kn' });
    expect(recordOfKey('get_videos?video=201')).toEqual({ kind: 'video', id: '201', language: '' });
    expect(recordOfKey('get_posts?posts_ids=1')).toBeUndefined();
    // The pattern alone accepts this key; it is the check that endpoint and parameter agree that
    // turns it down.
    expect(recordOfKey('get_posts?video=3')).toBeUndefined();
  });
});

describe('the device store', () => {
  it('answers with what it kept, whatever screen size the request carries, and never keeps account answers', async () => {
    const storage = memory();
    const store = new DeviceStore(async () => storage);
    await store.keepAnswer('get_posts?post=12&language=kn&width=390&height=844', '[{"id":"12"}]');
    await store.keepAnswer('profile?id=3', '{"profile":{"email":"a@b.c"}}');
    await store.keepAnswer('login', '{"id":"3"}');
    expect(await store.answer('get_posts?post=12&language=kn')).toBe('[{"id":"12"}]');
    // Without a language the key is `get_posts?post=12`, a different entry from the `kn` one.
    expect(await store.answer('get_posts?post=12&')).toBeUndefined();
    expect(await store.answer('profile?id=3')).toBeUndefined();
    // `answer` gives undefined for these paths whether or not something was stored, so the raw
    // keys and values are searched instead.
    expect(
      [...storage.items.keys()].filter((key) => /profile|login|a@b/.test(key + JSON.stringify(storage.items.get(key)))),
    ).toEqual([]);
  });

  it('evicts the least recently used first when full, never a bookmarked record nor its pictures', async () => {
    const storage = memory();
    const store = new DeviceStore(async () => storage, { maxSize: 100 });
    store.pin(['get_posts?post=1&language=kn']);
    await store.keepAnswer('get_posts?post=1&language=kn', body(30));
    // Kept when shown, then for the bookmark.
    await store.keepPicture('https://x.example/media/1.png', body(20));
    // The picture was kept without an owner, so until now it could be evicted. Naming the pinned
    // record as owner protects it, without writing its data again.
    expect(await store.ownPicture('https://x.example/media/1.png', 'get_posts?post=1&language=kn')).toBe(true);
    expect(await store.ownPicture('https://x.example/media/none.png', 'get_posts?post=1&language=kn')).toBe(false);
    await store.keepAnswer('get_posts?post=2&language=kn', body(20));
    await store.keepAnswer('get_posts?post=3&language=kn', body(20));
    // Read lately: no longer the least recently used.
    expect(await store.answer('get_posts?post=2&language=kn')).toBe(body(20));
    // The total reaches 30 + 20 + 20 + 20 + 20 = 110. Post 1 and its picture are pinned and post 2
    // was just read, so post 3 goes and 90 remain.
    await store.keepAnswer('get_posts?post=4&language=kn', body(20));
    expect(await store.answer('get_posts?post=3&language=kn')).toBeUndefined();
    expect(await store.size()).toBeLessThanOrEqual(100);
    // Even something far bigger than the rest evicts no bookmarked record.
    await store.keepAnswer('get_posts?post=5&language=kn', body(50));
    expect(await store.answer('get_posts?post=1&language=kn')).toBe(body(30));
    expect(await store.picture('https://x.example/media/1.png')).toBe(body(20));
    expect(await store.answer('get_posts?post=5&language=kn')).toBe(body(50));
    expect(await store.size()).toBeLessThanOrEqual(100);
    // Something that can never fit is not kept, and evicts nothing.
    await store.keepAnswer('get_posts?post=6&language=kn', body(101));
    expect(await store.answer('get_posts?post=6&language=kn')).toBeUndefined();
    expect(await store.answer('get_posts?post=5&language=kn')).toBe(body(50));
    // Unbookmarked: it may go like any other.
    store.pin([]);
    // 100 + 60 = 160. Post 1 was read before the picture and post 5, so it goes first (130), then
    // the picture (110), then post 5 (60).
    await store.keepAnswer('get_posts?post=7&language=kn', body(60));
    expect(await store.answer('get_posts?post=1&language=kn')).toBeUndefined();
  });

  it('finds what it kept after a restart, and its order of use', async () => {
    const storage = memory();
    const first = new DeviceStore(async () => storage, { maxSize: 50 });
    await first.keepAnswer('about_us?language=kn', body(20));
    await first.keepAnswer('contact_us?language=kn', body(20));
    // Reading lifts this entry above `contact_us`, and the new order is saved to the index the
    // second store loads.
    await first.answer('about_us?language=kn');
    const next = new DeviceStore(async () => storage, { maxSize: 50 });
    // The second store's clock resumes from the highest stored `used`, so its new entry counts as
    // the latest. 60 exceeds 50, and `contact_us` is the oldest.
    await next.keepAnswer('get_best_buy?language=kn', body(20));
    expect(await next.answer('about_us?language=kn')).toBe(body(20));
    expect(await next.answer('contact_us?language=kn')).toBeUndefined();
  });

  it.each([
    ['an index that is no list', 'garbage'],
    ['an index with entries of the wrong shape', [{ key: 'a:about_us', size: 'big', used: 1 }]],
  ])('starts afresh from %s, and keeps again', async (_, index) => {
    const storage = memory({ index, 'a:about_us?language=kn': 'old' });
    const store = new DeviceStore(async () => storage);
    expect(await store.answer('about_us?language=kn')).toBeUndefined();
    // A value with no index entry could be neither found nor counted towards the size, so the
    // whole storage is cleared.
    expect(storage.items.has('a:about_us?language=kn')).toBe(false);
    await store.keepAnswer('about_us?language=kn', '{"title":"About"}');
    expect(await store.answer('about_us?language=kn')).toBe('{"title":"About"}');
  });

  it('reads a kept value of the wrong type as none', async () => {
    const storage = memory({
      index: [{ key: 'a:about_us?language=kn', size: 3, used: 1 }],
      'a:about_us?language=kn': 42,
    });
    // The index entry is valid, so the lookup gets as far as the value, where only a string is
    // accepted.
    expect(await new DeviceStore(async () => storage).answer('about_us?language=kn')).toBeUndefined();
  });

  it('makes room from the oldest when the device is full, and keeps nothing when there is still none', async () => {
    const storage = memory();
    const store = new DeviceStore(async () => storage, { maxSize: 1000 });
    await store.keepAnswer('get_posts?post=1&language=kn', body(10));
    storage.full = true;
    // The 20 characters held are below the retry's bound of 500, so post 1 stays; the second write
    // fails too and the new entry leaves the index.
    await expect(store.keepAnswer('get_posts?post=2&language=kn', body(10))).resolves.toBeUndefined();
    expect(await store.answer('get_posts?post=2&language=kn')).toBeUndefined();
    storage.full = false;
    await store.keepAnswer('get_posts?post=3&language=kn', body(10));
    expect(await store.answer('get_posts?post=3&language=kn')).toBe(body(10));
  });

  it('fails quietly when the storage cannot be opened or reached', async () => {
    const refused = new DeviceStore(() => Promise.reject(new Error('no IndexedDB')));
    // The failed opening is remembered as no storage, so the calls below do not ask for it again.
    await expect(refused.keepAnswer('about_us?language=kn', '{}')).resolves.toBeUndefined();
    await expect(refused.answer('about_us?language=kn')).resolves.toBeUndefined();
    await expect(refused.records()).resolves.toEqual([]);
    const storage = memory();
    const store = new DeviceStore(async () => storage);
    await store.keepAnswer('about_us?language=kn', '{}');
    // The index is already in memory and still lists `about_us`, so the next read fails at the
    // value itself.
    storage.broken = true;
    await expect(store.answer('about_us?language=kn')).resolves.toBeUndefined();
    await expect(store.keepAnswer('contact_us?language=kn', '{}')).resolves.toBeUndefined();
  });

  it('writes nothing before it may, and reads at once', async () => {
    const storage = memory({
      index: [{ key: 'a:about_us?language=kn', size: 2, used: 1 }],
      'a:about_us?language=kn': '{}',
    });
    // The promise runs its callback at once, so `open` is set before use; the `!` tells the type
    // checker so.
    let open!: () => void;
    const store = new DeviceStore(async () => storage, { writesAfter: new Promise<void>((go) => (open = go)) });
    // Not awaited here: it cannot settle until `open` is called.
    const kept = store.keepAnswer('contact_us?language=kn', '{}');
    // Reads bypass the queue that the waiting write is holding up; only their index save joins it.
    expect(await store.answer('about_us?language=kn')).toBe('{}');
    // Checked in the raw storage, because `answer` would already find the pending value.
    expect(storage.items.has('a:contact_us?language=kn')).toBe(false);
    open();
    await kept;
    expect(storage.items.has('a:contact_us?language=kn')).toBe(true);
  });
});
