/*
 * Checks the bookmarks model against a store held in memory and a fake backend. The page first
 * reads the stored keys, then sends one request per usable key, and adds a card and a bookmark
 * flag as each record arrives. Tests therefore go through three stages: wait for the keys to be
 * read, settle the requests in a chosen order, then await the page's loaded promise before
 * comparing cards, flags and the stored list.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeAdMob,
  FakeApi,
  FakeScreenKit,
  MemoryStore,
  flush,
  silentLog,
  samplePost,
  sampleVideo,
} from '../../../test/kit';
import { AdSlots } from '../../model/ad-slots';
import { BookmarkStore, FavoriteProvider } from '../../model/bookmarks';
import { Globals, KANNADA_ROLE } from '../../model/globals';
import { bookmarkKey } from '../../wire/records';
import { StoreKeys } from '../../model/store';
import { BookmarksPage } from './bookmarks';

/**
 * Passing undefined leaves the store without any favorites entry, which differs from storing an
 * empty list. The returned open function builds a further screen over the same store and backend,
 * as if the user had come back to it.
 */
async function harness(stored: unknown, role = KANNADA_ROLE) {
  const api = new FakeApi();
  const globals = new Globals();
  globals.role = role;
  const kit = new FakeScreenKit();
  const store = new MemoryStore();
  if (stored !== undefined) store.data.set(StoreKeys.favorites, stored);
  const log = silentLog();
  const open = () =>
    new BookmarksPage({
      api,
      globals,
      kit,
      bookmarks: new BookmarkStore(new FavoriteProvider(store)),
      adSlots: new AdSlots(api, new FakeAdMob(), log),
      log,
    });
  const page = open();
  // The keys are read asynchronously, so the record requests exist only after this flush.
  await flush();
  return { api, kit, store, page, open };
}

const post = samplePost;
const video = sampleVideo;
/**
 * Turns the cards back into the form in which keys are stored: a video with id 7 reads "7v", an
 * article with id 12 reads "12".
 */
const cards = (page: BookmarksPage) => page.listsnew.value.map(bookmarkKey);

describe('BookmarksPage', () => {
  // The banner comes first although the constructor asks for it last: the record requests wait for
  // the stored keys. The key "7v" loses its "v" and asks for video 7.
  it.each([
    [
      'Kannada',
      KANNADA_ROLE,
      ['get_adds?slot=bottom_fixed', 'get_posts?post=12&language=kn', 'get_videos?video=7&language=kn'],
    ],
    ['English', '', ['get_adds?slot=bottom_fixed', 'get_posts?post=12&', 'get_videos?video=7&']],
  ])('in %s asks for each stored key, without the screen size', async (_, role, paths) => {
    const { api } = await harness(['12', '7v'], role);
    expect(api.paths).toEqual(paths);
  });

  // The video is answered first, so its card leads even though its key is stored second.
  it("appends cards as answers arrive and sets each kind's flag in its own map", async () => {
    const { api, page } = await harness(['12', '7v']);
    await api.answer('get_videos?video=7', [video('7')]);
    await api.answer('get_posts?post=12', [post('12')]);
    await page.loaded;
    expect(cards(page)).toEqual(['7v', '12']);
    expect(page.isFavorite.value).toEqual({ '12': true });
    expect(page.isvidFavorite.value).toEqual({ '7v': true });
  });

  // An empty text and a lone "v" are texts but leave no id to ask for. The loaded promise must
  // still settle when there is nothing to fetch.
  it.each([
    ['no stored list', undefined],
    ['an empty list', []],
    ['a list of junk', [null, 3, { id: '1' }, ['2'], '', 'v']],
  ])('%s sends no record request', async (_, stored) => {
    const { api, page } = await harness(stored);
    await page.loaded;
    expect(api.paths).toEqual(['get_adds?slot=bottom_fixed']);
    expect(cards(page)).toEqual([]);
  });

  // Key "4v" is answered with an article's record: the card's key is "4", taken from the record,
  // while the flag is set under "4v", taken from the stored key. The final check on the store
  // shows that a failed or empty answer never costs the user a bookmark.
  it('skips keys whose record fails, comes back empty or has no id, and keeps them stored; a record tells its kind by its link', async () => {
    const { api, store, page } = await harness(['1', '2', '3', '4v', '5v', '6']);
    await api.fail('get_posts?post=1');
    await api.answer('get_posts?post=2', []);
    await api.answer('get_posts?post=3', [{ title: 'no id' }]);
    // A video's record without its link is shown, as an article card.
    await api.answer('get_videos?video=4', [post('4')]);
    await api.answer('get_videos?video=5', 'not json');
    await api.answer('get_posts?post=6', [post('6')]);
    await page.loaded;
    expect(cards(page)).toEqual(['4', '6']);
    expect(page.isFavorite.value).toEqual({ '6': true });
    expect(page.isvidFavorite.value).toEqual({ '4v': true });
    expect(store.data.get(StoreKeys.favorites)).toEqual(['1', '2', '3', '4v', '5v', '6']);
  });

  it('asks once for a key stored twice', async () => {
    const { api } = await harness(['12', '12']);
    expect(api.paths.filter((path) => path.startsWith('get_posts'))).toEqual(['get_posts?post=12&language=kn']);
  });

  // Starting from 12, 7v, 30, the two removals leave only 30 stored while all three cards stay and
  // the flags turn false. Adding 12 again gives 30, 12.
  it('removing keeps the card with the add image; adding again moves the key to the end; a new screen drops removed ones', async () => {
    const { api, store, page, open } = await harness(['12', '7v', '30']);
    await api.answer('get_posts?post=12', [post('12')]);
    await api.answer('get_videos?video=7', [video('7')]);
    await api.answer('get_posts?post=30', [post('30')]);

    await page.unfavoriteFilm('12');
    await page.unfavoriteFilm('7v');
    expect(cards(page)).toEqual(['12', '7v', '30']);
    expect(page.isFavorite.get('12')).toBe(false);
    expect(page.isvidFavorite.get('7v')).toBe(false);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['30']);

    await page.favoriteFilm('12');
    expect(page.isFavorite.get('12')).toBe(true);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['30', '12']);

    // The first screen's record requests have all been answered, so those still pending belong to
    // the new screen. They follow the stored order, and 7v is gone.
    const again = open();
    await flush();
    expect(api.pending().filter((path) => !path.startsWith('get_adds'))).toEqual([
      'get_posts?post=30&language=kn',
      'get_posts?post=12&language=kn',
    ]);
    expect(cards(again)).toEqual([]);
  });

  // Built without the harness, because the store has to be failing before the page reads it. The
  // page catches the failed read, so loaded resolves instead of rejecting, and the banner request
  // goes out all the same.
  it('a failed store read leaves "no bookmarks"', async () => {
    const api = new FakeApi();
    const store = new MemoryStore();
    store.failing = true;
    const log = silentLog();
    const page = new BookmarksPage({
      api,
      globals: new Globals(),
      kit: new FakeScreenKit(),
      bookmarks: new BookmarkStore(new FavoriteProvider(store)),
      adSlots: new AdSlots(api, new FakeAdMob(), log),
      log,
    });
    await page.loaded;
    expect(api.paths).toEqual(['get_adds?slot=bottom_fixed']);
  });

  // With an empty stored list no record is needed: the records are handed straight to the tap
  // methods. The two overlay times come from the page's own constants, the article's first.
  it('opens an article after 700 ms of "Please wait..." and a video after 500 ms', async () => {
    const { kit, page } = await harness([]);
    page.ContentPageTapped(post('12'));
    page.VideoContentPageTapped(video('7'));
    await flush();
    expect(kit.of('loading').map((call) => call.durationMs)).toEqual([700, 500]);
    expect(kit.navigation).toEqual(['push ContentPage', 'push VideocontentPage']);
  });
});
