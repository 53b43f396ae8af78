/*
 * Drives the search screen's model through fakes for the backend, the screen kit, the store and
 * the ads, with no element drawn. Each test builds its own screen with `harness`, types through
 * `typeAndPause` on a fake clock, then answers the waiting requests by hand in the order it wants
 * to examine. The results are read back from the model's signals, the recorded request paths and
 * the recorded overlays and pushes. The speller is the real one, loaded once and handed over only
 * where Kannada spellings matter.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeAdMob,
  FakeApi,
  FakeScreenKit,
  MemoryStore,
  fakeGlobals,
  flush,
  silentLog,
  samplePost,
  sampleVideo,
} from '../../../test/kit';
import { AdSlots } from '../../model/ad-slots';
import { SEARCH_ARTICLES, SEARCH_VIDEOS } from '../../wire/endpoints';
import { BookmarkStore, FavoriteProvider } from '../../model/bookmarks';
import { KANNADA_ROLE } from '../../model/globals';
import { searchAddress } from '../registry';
import { StoreKeys } from '../../model/store';
import { RecentSearchStore } from '../../model/search/recent-searches';
import { loadSpeller, type KannadaSpeller } from '../../model/search/speller';
import { SEARCH_PAUSE_MS, SearchbarPage } from './searchbar';

/**
 * The bookmarks and the recent terms share one store, so a test can fill it beforehand and inspect
 * it afterwards. The speller is spread in only when given, which leaves the dependency's key out
 * altogether otherwise.
 */
function harness({
  data = SEARCH_ARTICLES,
  role = KANNADA_ROLE,
  store = new MemoryStore(),
  speller,
}: { data?: unknown; role?: string; store?: MemoryStore; speller?: KannadaSpeller } = {}) {
  const api = new FakeApi();
  const kit = new FakeScreenKit();
  const log = silentLog();
  const page = new SearchbarPage(data, {
    api,
    globals: fakeGlobals(role),
    kit,
    bookmarks: new BookmarkStore(new FavoriteProvider(store)),
    recentSearches: new RecentSearchStore(store),
    adSlots: new AdSlots(api, new FakeAdMob(), log),
    log,
    ...(speller ? { speller: () => Promise.resolve(speller) } : {}),
  });
  return { api, kit, page, store, log };
}

const post = samplePost;
const video = sampleVideo;
/**
 * Videos get a 'v' after their id, because an article and a video may have the same id: article 4
 * reads '4' and video 4 reads '4v'.
 */
const shown = (page: SearchbarPage) => page.searchlists.map((record) => (record.video ? `${record.id}v` : record.id));
/**
 * Creating the screen already asks for its banner, so that request is left out to count searches
 * alone.
 */
const searches = (api: FakeApi) => api.paths.filter((path) => !path.startsWith('get_adds'));
/**
 * Decodes the parameters as a server would, so a test can compare the term that arrives with the
 * one typed.
 */
const query = (path: string) => new URLSearchParams(path.slice(path.indexOf('?') + 1));

/** Types a term and lets the pause run out, so that it is sent. */
async function typeAndPause(page: SearchbarPage, text: string) {
  page.onInput(text);
  // The async form also lets promise callbacks run between timers, so the request has been made
  // when this returns.
  await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
}

/** The speller, loaded once for the tests that give it to the screen. */
const sharedSpeller = loadSpeller();

// The clock must be fake before a test types, since the typing pause is an ordinary timeout set by
// `onInput`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchbarPage request', () => {
  // Each of these holds something that means more than itself in an address or needs encoding.
  // '%26' must leave as '%2526', so that decoding it once gives '%26' and not '&'; 'c++' must
  // leave as 'c%2B%2B', because a bare plus is read as a space.
  const hostile = [
    'smart phone',
    'tips & tricks',
    'c#',
    '100%',
    '%26',
    'a=b',
    'c++',
    'ಮೊಬೈಲ್ ಫೋನ್ಗಳು',
    '&language=en&width=1',
    '#/home?x=1',
  ];
  describe.each([
    ['articles, Kannada', SEARCH_ARTICLES, KANNADA_ROLE],
    ['articles, English', SEARCH_ARTICLES, ''],
    ['videos, Kannada', SEARCH_VIDEOS, KANNADA_ROLE],
    ['videos, English', SEARCH_VIDEOS, ''],
  ])('%s', (_, path, role) => {
    it.each(hostile)('sends %j as the one term value, adding no parameter', async (term) => {
      const { api, page } = harness({ data: path, role });
      await typeAndPause(page, term);
      const [sent] = searches(api);
      // The role stands in the path as a ready-made parameter. In English it is empty, which
      // leaves two ampersands in a row and no language parameter.
      expect(sent).toBe(`${path}${encodeURIComponent(term)}&${role}&width=360&height=640`);
      const params = query(sent);
      // `getAll` rather than `get`: a term such as '&language=en&width=1' that broke out of its
      // value would show up as a second value here or in the checks below.
      expect(params.getAll('term')).toEqual([term]);
      expect(params.getAll('width')).toEqual(['360']);
      expect(params.getAll('height')).toEqual(['640']);
      expect(params.getAll('language')).toEqual(role ? ['kn'] : []);
      expect([...params.keys()].filter((key) => !['term', 'language', 'width', 'height', ''].includes(key))).toEqual(
        [],
      );
    });
  });

  it('sends a broken surrogate as a replacement character instead of failing', async () => {
    const { api, page } = harness();
    await typeAndPause(page, 'a\uD83D');
    // `encodeURIComponent` throws on a lone surrogate, so the half pair has to be replaced before
    // the term is encoded.
    expect(query(searches(api)[0]).getAll('term')).toEqual(['a\uFFFD']);
  });

  // The value a screen is opened with may be anything, so only the two known search paths are
  // accepted. Everything else falls back to articles, and no other path or host can be reached
  // through it.
  it.each([
    ['an arbitrary backend path', 'get_posts?post=1&'],
    ['an address elsewhere', 'https://elsewhere.example/API/search?term='],
    ['nothing', undefined],
    ['a number', 42],
  ])('opened with %s, it searches articles', async (_, data) => {
    const { api, page } = harness({ data });
    expect(page.getcat).toBe(SEARCH_ARTICLES);
    await typeAndPause(page, 'x');
    expect(searches(api)).toEqual(['search?term=x&language=kn&width=360&height=640']);
  });

  it('asks for the bottom banner once, when created', () => {
    const { api } = harness();
    expect(api.paths).toEqual(['get_adds?slot=bottom_fixed']);
  });
});

describe('SearchbarPage typing', () => {
  // Letters come 200 ms apart, 50 ms short of the pause, so each one cancels the timer of the one
  // before. The last letter has waited 200 ms when the loop ends, and the next 50 ms complete its
  // 250.
  it('waits for a pause in the typing and then sends the latest text once', async () => {
    const { api, page } = harness();
    for (const text of ['p', 'ph', 'pho', 'phon', 'phone']) {
      page.onInput(text);
      await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 50);
    }
    expect(searches(api)).toEqual([]);
    expect(page.myInput.value).toBe('phone');
    await vi.advanceTimersByTimeAsync(50);
    expect(searches(api)).toEqual(['search?term=phone&language=kn&width=360&height=640']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(searches(api)).toHaveLength(1);
  });

  it('sends an empty term when the bar is emptied, and shows its empty answer', async () => {
    const { api, page } = harness();
    await typeAndPause(page, 'phone');
    await api.answer('search?term=phone', [post('1')]);
    await typeAndPause(page, '');
    // The ampersand right after the equals sign names the request with the empty term, not the one
    // for 'phone'.
    await api.answer('search?term=&', []);
    expect(shown(page)).toEqual([]);
  });

  it('sends nothing once the screen is gone', async () => {
    const { api, page } = harness();
    page.onInput('phone');
    page.destroyed();
    await vi.advanceTimersByTimeAsync(5000);
    expect(searches(api)).toEqual([]);
  });

  // The orders in which the answers arrive. The terms are sent as p, ph, phone each time, so
  // 'phone' is the latest whichever answer comes last.
  const orders = [
    ['p', 'ph', 'phone'],
    ['phone', 'ph', 'p'],
    ['ph', 'phone', 'p'],
    ['p', 'phone', 'ph'],
  ];
  it.each(orders)("an older term never replaces the latest term's results (answers %s, %s, %s)", async (...order) => {
    const { api, page } = harness();
    for (const term of ['p', 'ph', 'phone']) await typeAndPause(page, term);
    const answers: Record<string, unknown[]> = {
      p: [post('1'), post('2')],
      ph: [post('2')],
      phone: [post('3'), video('4')],
    };
    // The closing ampersand keeps 'p' from also matching the requests for 'ph' and 'phone'.
    for (const term of order) await api.answer(`search?term=${term}&`, answers[term]);
    expect(shown(page)).toEqual(['3', '4v']);
  });
});

describe('SearchbarPage "Searching..."', () => {
  it("shows one overlay that keeps the reader's focus while searches are under way, and removes it after the last", async () => {
    const { api, kit, page } = harness();
    await typeAndPause(page, 'ph');
    await typeAndPause(page, 'phone');
    // Two searches are under way but one overlay was asked for: the second joins the first instead
    // of stacking another on top.
    expect(kit.of('loading')).toEqual([
      {
        kind: 'loading',
        message: 'Searching...',
        durationMs: undefined,
        options: { keepFocus: true, endsWith: expect.any(Promise) },
      },
    ]);
    // The later term is answered first. The overlay must stay, because the older request is still
    // open even though its results will not be shown.
    await api.answer('search?term=phone', [post('1')]);
    expect(kit.overlaysShown).toBe(1);
    await api.answer('search?term=ph', [post('2')]);
    expect(kit.overlaysShown).toBe(0);
  });

  it.each([
    ['a failed request', (api: FakeApi) => api.fail('search?term=')],
    ['an answer that is not a list', (api: FakeApi) => api.answer('search?term=', { error: 'busy' })],
    ['an empty answer', (api: FakeApi) => api.answer('search?term=', [])],
  ])('goes away after %s, which shows no results', async (_, end) => {
    // The real speller makes the empty answer go on to a second search, so the overlay has to
    // outlast that one too.
    const { api, kit, page } = harness({ speller: await sharedSpeller });
    await typeAndPause(page, 'phone');
    await end(api);
    // Lets the respelling finish and send its request before the pending ones are looked up.
    await vi.advanceTimersByTimeAsync(0);
    // A Latin term that found nothing has its Kannada spelling searched too, which finds nothing either.
    for (const path of api.pending().filter((path) => path.startsWith('search?'))) await api.answer(path, []);
    expect(kit.overlaysShown).toBe(0);
    expect(shown(page)).toEqual([]);
  });

  // Only an answer replaces the cards. After a failed request the reader keeps the results of
  // 'phone', although the bar now says 'phones'.
  it('a failure of the latest term keeps the results shown so far', async () => {
    const { api, kit, page } = harness();
    await typeAndPause(page, 'phone');
    await api.answer('search?term=phone', [post('1')]);
    await typeAndPause(page, 'phones');
    await api.fail('search?term=phones');
    expect(shown(page)).toEqual(['1']);
    expect(kit.overlaysShown).toBe(0);
  });

  it('goes away once on screen when the answer came while it was still appearing', async () => {
    const { api, kit, page } = harness();
    // Holds the overlay back from appearing, so that the answer overtakes it.
    kit.holdLoading = true;
    await typeAndPause(page, 'phone');
    await api.answer('search?term=phone', [post('1')]);
    expect(kit.overlays[0].dismiss).not.toHaveBeenCalled();
    // An overlay can be dismissed only once it is there, so the dismissal waits for this moment
    // and then happens at once.
    await kit.showLoading();
    expect(kit.overlaysShown).toBe(0);
    // A new search brings a new overlay.
    await typeAndPause(page, 'phones');
    expect(kit.of('loading')).toHaveLength(2);
  });
});

describe('SearchbarPage cards', () => {
  it('shows articles and videos in the order of the answer, skipping elements that are no record', async () => {
    const { api, page } = harness();
    await typeAndPause(page, 'phone');
    // An empty list, a null and an object without an id are dropped one by one; the records around
    // them keep their places.
    await api.answer('search?term=phone', [video('9'), [], post('3'), null, { title: 'no id' }, post('1')]);
    expect(shown(page)).toEqual(['9v', '3', '1']);
  });

  it('keeps article and video bookmark flags apart', async () => {
    const store = new MemoryStore();
    // Article 5 and video 6 are bookmarked. The same ids in the other kind, '5v' and '6', must
    // stay off.
    store.data.set(StoreKeys.favorites, ['5', '6v']);
    const { api, page } = harness({ store });
    await typeAndPause(page, 'x');
    await api.answer('search?term=x', [post('5'), video('5'), post('6'), video('6')]);
    // The flags are read from the store without the search waiting for them, so the test has to
    // give those reads time.
    await flush(50);
    expect(page.isFavorite.value).toEqual({ '5': true, '6': false });
    expect(page.isvidFavorite.value).toEqual({ '5v': false, '6v': true });

    await page.unfavoriteFilm('6v');
    await page.favoriteFilm('5v');
    expect(page.isFavorite.value).toEqual({ '5': true, '6': false });
    expect(page.isvidFavorite.value).toEqual({ '5v': true, '6v': false });
    // Both kinds live in one stored list, told apart by the 'v' alone: '6v' has gone, '5v' is
    // added at the end, and '5' is untouched.
    expect(store.data.get(StoreKeys.favorites)).toEqual(['5', '5v']);
  });

  it('shows every result unbookmarked when the store cannot be read', async () => {
    const store = new MemoryStore();
    // A store that fails must cost only the flags: the search goes on and each bookmark reads as
    // off.
    store.failing = true;
    const { api, page } = harness({ store });
    await typeAndPause(page, 'x');
    await api.answer('search?term=x', [post('5'), video('6')]);
    expect(page.bookmarks.isOn('5')).toBe(false);
    expect(page.bookmarks.isOn('6v')).toBe(false);
  });

  it.each([
    ['an article', 'ContentPageTapped', post('1'), 'ContentPage'],
    ['a video', 'VideoContentPageTapped', video('2'), 'VideocontentPage'],
  ] as const)(
    'opens %s behind "Please wait..." for 700 ms, once the overlay is on screen',
    async (_, operation, record, screen) => {
      const { kit, page } = harness();
      kit.holdLoading = true;
      // The cast is needed because `operation` may be either method, so the compiler would accept
      // only a record that fits both.
      page[operation](record as never);
      await flush();
      expect(kit.of('loading')).toEqual([{ kind: 'loading', message: 'Please wait...', durationMs: 700 }]);
      // The push waits for the overlay, so the reader does not see the screen change without it.
      expect(kit.navigation).toEqual([]);
      await kit.showLoading();
      expect(kit.of('push')).toEqual([{ kind: 'push', name: screen, params: { data: record } }]);
    },
  );
});

describe('SearchbarPage finds what the reader meant', () => {
  let speller: KannadaSpeller;
  // Runs before the fake clock is set up for each test, so loading the speller does not depend on
  // faked timers.
  beforeAll(async () => (speller = await sharedSpeller));
  const kn = (term: string) => `search?term=${encodeURIComponent(term)}&language=kn&width=360&height=640`;

  // Follows one term all the way: 'phone' finds nothing, its spelling is sent without a further
  // typing pause, and its two results show while the bar keeps the reader's own text. Going back
  // to the typed term reuses the answer already received.
  it('a Latin term that finds nothing is searched in Kannada at once; the typed term is a tap away, sent once', async () => {
    const { api, page, kit } = harness({ speller });
    await typeAndPause(page, 'phone');
    await api.answer('search?term=phone', []);
    // Advancing by zero only runs what is already due. The second request appears without another
    // 250 ms pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(searches(api)).toEqual([kn('phone'), kn('ಫೋನ್')]);
    // "Searching..." stays up through both requests.
    expect(kit.overlaysShown).toBe(1);
    await api.answer(kn('ಫೋನ್'), [post('1'), post('2')]);
    expect(shown(page)).toEqual(['1', '2']);
    // A partial match, because the value also carries the promise of the typed term's answer.
    expect(page.respelt.value).toMatchObject({ typed: 'phone', spelling: 'ಫೋನ್' });
    expect(page.myInput.value).toBe('phone');
    // Opening a result keeps the spelling whose results it came from.
    page.keepTerm();
    await flush();
    expect(page.assist.recent.terms.value).toEqual(['ಫೋನ್']);

    page.searchTyped();
    await flush();
    // The typed term had found nothing, so showing its results again empties the list.
    expect(shown(page)).toEqual([]);
    expect(page.respelt.value).toBeUndefined();
    expect(page.assist.recent.terms.value).toEqual(['phone', 'ಫೋನ್']);
    // Still the two requests from before: the kept answer was shown, nothing was sent again.
    expect(searches(api)).toHaveLength(2);
  });

  // Each row breaks one condition for the second search: an empty answer, Kannada mode, a term
  // that can be respelt, and a term typed rather than picked.
  it.each([
    ['the Latin term finds something', KANNADA_ROLE, 'phone', false, [post('1')]],
    ['English mode', '', 'phone', false, []],
    ['a term with no Latin letters', KANNADA_ROLE, 'ಫೋನ್', false, []],
    ['a word of the term mixes letters and signs', KANNADA_ROLE, 'new c++', false, []],
    ['the reader picked the term', KANNADA_ROLE, 'phone', true, []],
  ])('nothing more is sent when %s', async (_, role, term, picked, answer) => {
    const { api, page } = harness({ role, speller });
    // Not awaited, because the promise settles only after the answer that the test gives below.
    if (picked) void page.searchTerm(term);
    else await typeAndPause(page, term);
    await api.answer('search?term=', answer);
    // A full second, four times the typing pause, leaves room for a second request to show itself
    // if one were coming.
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches(api)).toHaveLength(1);
    expect(page.respelt.value).toBeUndefined();
  });

  it('no line when the spelling finds nothing either, and none for a term the reader has typed on from', async () => {
    const { api, page } = harness({ speller });
    await typeAndPause(page, 'phone');
    await api.answer('search?term=phone', []);
    await vi.advanceTimersByTimeAsync(0);
    await api.answer(kn('ಫೋನ್'), []);
    // The line offers a spelling's results, so a spelling that found nothing must not set it.
    expect(page.respelt.value).toBeUndefined();

    await typeAndPause(page, 'camera');
    await api.answer('search?term=camera', []);
    await vi.advanceTimersByTimeAsync(0);
    // The latest request is the spelling's. It is kept by its full path so that it can be answered
    // after the reader has moved on.
    const spelt = searches(api).at(-1)!;
    expect(query(spelt).get('term')).toBe('ಕ್ಯಾಮೆರಾ');
    // The reader types on before the spelling's answer comes: its results never show.
    await typeAndPause(page, 'camera lens');
    // By now 'camera lens' has been counted as a newer search, so this late answer may not set the
    // line, even though it brings a result.
    await api.answer(spelt, [post('3')]);
    expect(page.respelt.value).toBeUndefined();
    await api.answer('search?term=camera%20lens', [post('4')]);
    expect(shown(page)).toEqual(['4']);
    expect(page.respelt.value).toBeUndefined();
  });
});

describe('search screen address', () => {
  // `dataFor` of this address looks at the id alone; the context is here because the interface
  // asks for one.
  const context = { api: new FakeApi(), globals: fakeGlobals() };
  it.each([
    [SEARCH_ARTICLES, 'search'],
    [SEARCH_VIDEOS, 'video_search'],
  ])('%s stands as %s and comes back from it', async (path, id) => {
    expect(searchAddress.idOf(path)).toBe(id);
    await expect(searchAddress.dataFor(id, context)).resolves.toBe(path);
  });

  // The id is compared with the two known ids, not used as a key, so names that every object
  // inherits, such as 'constructor', find nothing. 'search?term=' fails as well: it is the path,
  // while the id is 'search'.
  it.each(['get_posts', 'search?term=', '../API/profile?id=1', 'constructor', '__proto__', ''])(
    'the id %j names no search path',
    async (id) => {
      await expect(searchAddress.dataFor(id, context)).resolves.toBeUndefined();
    },
  );

  // A path outside the two searches gets no id, so it cannot be written into the screen's address.
  it('other data has no address id', () => {
    expect(searchAddress.idOf('get_posts?post=1&')).toBeUndefined();
  });
});
