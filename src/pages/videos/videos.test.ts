/*
 * Checks the videos feed model: which requests it sends, how it pages, how it keeps bookmark flags
 * and what its taps open. The harness builds a page over fakes, and the constructor immediately
 * asks for the identifier list and the bottom ad slot. Answering the list triggers requests for
 * the first three records, and each scroll asks for the next ones after a delay. Tests answer
 * those requests by the start of their path and then compare the cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdMob, FakeApi, FakeScreenKit, MemoryStore, flush, silentLog } from '../../../test/kit';
import { AdSlots } from '../../model/ad-slots';
import { BookmarkStore, FavoriteProvider } from '../../model/bookmarks';
import { Globals, KANNADA_ROLE } from '../../model/globals';
import type { Video } from '../../wire/records';
import { StoreKeys } from '../../model/store';
import { VideosPage } from './videos';

/**
 * Role and screen size are set before the page is built, because its constructor already puts the
 * role into the first request. A test can pass its own store to start with saved bookmarks.
 */
function harness({ role = KANNADA_ROLE, store = new MemoryStore() } = {}) {
  const api = new FakeApi();
  const globals = new Globals();
  globals.role = role;
  globals.width = 390;
  globals.height = 844;
  const kit = new FakeScreenKit();
  const admob = new FakeAdMob();
  const log = silentLog();
  const page = new VideosPage({
    api,
    globals,
    kit,
    bookmarks: new BookmarkStore(new FavoriteProvider(store)),
    adSlots: new AdSlots(api, admob, log),
    log,
  });
  return { api, kit, admob, page, store };
}

const video = (id: string): Video => ({
  id,
  title: `Video ${id}`,
  thumbnail: `/media/thumb/video-${id}.png`,
  date: '2026-03-05',
  video: `https://youtu.be/abcdefghij${id.slice(-1)}`,
  content: '<p>About it</p>',
  url: `https://example.test/video/${id}`,
});
/**
 * Identifiers come in ascending order, so ids(3) is 1, 2, 3; the feed asks for them from the
 * highest down.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }));

async function answerVideos(api: FakeApi) {
  // Answers only record requests, each with a video whose id is read from the path:
  // "get_videos?video=7&..." gets video 7. The identifier list and the ad slot don't match the
  // prefix and stay pending.
  for (const path of api.pending())
    if (path.startsWith('get_videos?video=')) await api.answer(path, [video(/video=(\w+)/.exec(path)![1])]);
}

async function scroll(page: VideosPage) {
  const complete = vi.fn();
  // Not awaited yet: the promise waits on the fake clock, so awaiting it before the time is
  // advanced would hang. Completion must come at exactly 1500 ms, and once.
  const done = page.doInfinite(complete);
  await vi.advanceTimersByTimeAsync(1499);
  expect(complete).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  await done;
  expect(complete).toHaveBeenCalledTimes(1);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VideosPage requests', () => {
  it.each([
    [
      KANNADA_ROLE,
      'get_videos?videos_ids=1&language=kn',
      ['7', '6', '5'].map((id) => `get_videos?video=${id}&language=kn&width=390&height=844`),
    ],
    ['', 'get_videos?videos_ids=1&', ['7', '6', '5'].map((id) => `get_videos?video=${id}&&width=390&height=844`)],
  ])(
    'role "%s": the identifier list and the ad slot at once, then one sized record request per video',
    async (role, idList, records) => {
      const { api } = harness({ role });
      expect(api.paths).toEqual([idList, 'get_adds?slot=bottom_fixed']);
      // Of seven identifiers only the last three, 7, 6 and 5, are requested at first. With an
      // empty role the language part is left empty, which gives the double ampersand in the record
      // paths.
      await api.answer('get_videos?videos_ids=1', ids(7));
      expect(api.paths.slice(2)).toEqual(records);
    },
  );

  it('pages seven videos as 3, 6 and 7 cards, and asks for nothing more', async () => {
    const { api, page } = harness();
    await api.answer('get_videos?videos_ids=1', ids(7));
    await answerVideos(api);
    const shown = [page.lists2.value.map((v) => v.id)];
    // Three scrolls for seven videos: the first adds 4, 3 and 2, the second adds only 1, and the
    // third finds nothing left, so the count stays at 7.
    for (let i = 0; i < 3; i++) {
      await scroll(page);
      await answerVideos(api);
      shown.push(page.lists2.value.map((v) => v.id));
    }
    expect(shown.map((cards) => cards.length)).toEqual([3, 6, 7, 7]);
    expect(page.testarray).toEqual(['7', '6', '5', '4', '3', '2', '1']);
    expect(api.paths.filter((path) => path.startsWith('get_videos?video='))).toHaveLength(7);
  });

  it('shows a card for every video record with an id, its link or not; a record without an id, an empty answer or a failure leaves none', async () => {
    const { api, page } = harness();
    await api.answer('get_videos?videos_ids=1', ids(5));
    // The first page asks for 5, 4 and 3. An empty id drops the card, an empty video link does
    // not, and the failed request leaves no gap, so only 4 is shown.
    await api.answer('get_videos?video=5&', [{ ...video('5'), id: '' }]);
    await api.answer('get_videos?video=4&', [{ ...video('4'), video: '' }]);
    await api.fail('get_videos?video=3&');
    expect(page.lists2.value.map((v) => v.id)).toEqual(['4']);
    await scroll(page);
    await api.answer('get_videos?video=2&', []);
    // Video 2 has just been answered with an empty list, so 1 is the only record still pending,
    // and its card follows 4.
    await answerVideos(api);
    expect(page.lists2.value.map((v) => v.id)).toEqual(['4', '1']);
  });
});

describe('VideosPage bookmarks and actions', () => {
  it('reads each flag under the id followed by "v", and the toggle writes that key', async () => {
    const store = new MemoryStore();
    // The key "3" lacks the "v" and so belongs to another kind of record: video 3 starts unmarked,
    // and the entry must survive the toggles below.
    store.data.set(StoreKeys.favorites, ['2v', '3']);
    const { api, page } = harness({ store });
    await api.answer('get_videos?videos_ids=1', ids(3));
    // Flags are read without anyone awaiting them, so pending promise steps have to run before the
    // map is compared.
    await flush(30);
    expect(page.isvidFavorite.value).toEqual({ '3v': false, '2v': true, '1v': false });
    await page.favoriteFilm('3v');
    await page.unfavoriteFilm('2v');
    await flush(30);
    expect(page.isvidFavorite.value).toEqual({ '3v': true, '2v': false, '1v': false });
    expect(store.data.get(StoreKeys.favorites)).toEqual(['3', '3v']);
  });

  it('opens a tapped video behind the 500 ms overlay, and the search screen on videos', async () => {
    const { page, kit } = harness();
    // Holding the overlay keeps the video's push back, so the search screen, tapped second, is
    // pushed first. Once the overlay is released, the video screen follows as the second push.
    kit.holdLoading = true;
    page.VideoContentPageTapped(video('5'));
    page.searchbar();
    await flush();
    expect(kit.of('loading')).toEqual([{ kind: 'loading', message: 'Please wait...', durationMs: 500 }]);
    expect(kit.of('push')).toEqual([{ kind: 'push', name: 'SearchbarPage', params: { data: 'video_search?term=' } }]);
    await kit.showLoading();
    expect(kit.of('push')[1]).toEqual({ kind: 'push', name: 'VideocontentPage', params: { data: video('5') } });
  });

  it('has no pull-to-refresh and keeps the slot answer; a named unit shows the bottom banner', async () => {
    const { api, admob, page } = harness();
    // The "in" operator also looks through the prototype chain, so this covers methods inherited
    // from the base screens.
    expect('doRefresh' in page).toBe(false);
    await api.answer('get_adds?slot=bottom_fixed', { ad: 'unit-3' });
    expect(page.adbox).toEqual({ ad: 'unit-3' });
    expect(admob.calls).toEqual(['bannerConfigure unit-3', 'bannerPrepare', 'bannerShow']);
  });
});
