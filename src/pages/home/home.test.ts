/*
 * Drives a real HomePage against in-memory fakes and checks the requests it sends, the cards it
 * collects and the screens it asks the kit to open. Every case builds its own harness, and making
 * the page there already sends the start requests, which the test then answers or fails by a part
 * of their path. The page's delays run on fake timers, so a scroll or a refresh moves on only when
 * a test advances the clock. The first group follows the feed batch by batch; the second covers
 * creation, bookmark flags, taps, refresh and the banner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdMob, FakeApi, FakeScreenKit, MemoryStore, flush, silentLog, samplePost } from '../../../test/kit';
import { AdSlots } from '../../model/ad-slots';
import { EventBus } from '../../model/events';
import { BookmarkStore, FavoriteProvider } from '../../model/bookmarks';
import { Globals, KANNADA_ROLE } from '../../model/globals';
import { StoreKeys } from '../../model/store';
import { FirstPaintHandle } from '../../model/first-paint-handle';
import { StartupMilestones } from '../../model/startup-milestones';
import { HomePage } from './home';

/**
 * Defaults are evaluated on each call, so two harnesses share a bus or a store only when a test
 * passes the same one to both.
 */
function harness({
  role = KANNADA_ROLE,
  events = new EventBus(),
  store = new MemoryStore(),
  firstPaint = undefined as FirstPaintHandle | undefined,
} = {}) {
  const api = new FakeApi();
  const globals = new Globals();
  // The role must be set before the HomePage below is made, because its constructor builds the
  // latest-video and identifier paths from it at once. The size shows up later in the article
  // paths as width=360&height=640.
  globals.role = role;
  globals.width = 360;
  globals.height = 640;
  const kit = new FakeScreenKit();
  const admob = new FakeAdMob();
  const log = silentLog();
  const milestones = new StartupMilestones();
  const home = new HomePage({
    api,
    globals,
    events,
    kit,
    bookmarks: new BookmarkStore(new FavoriteProvider(store)),
    adSlots: new AdSlots(api, admob, log),
    firstPaint,
    milestones,
    log,
  });
  return { api, globals, kit, admob, home, events, store, log, milestones };
}

const post = samplePost;
/**
 * Its id lies outside the small article ids used here, and its non-empty video field is what makes
 * cardIds mark it as a video.
 */
const video = {
  id: '900',
  title: 'Video',
  thumbnail: '',
  date: '2026-03-05',
  video: 'https://youtu.be/abcdefghijk',
  content: '',
  url: '',
};
/**
 * Ascending ids, so ids(3) gives 1, 2, 3. The feed starts from the last one, which is why the
 * expected cards begin with 3.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }));

/** Answers every pending record request: articles by their id, the video with the video. */
async function answerRecords(api: FakeApi) {
  // A path such as get_posts?post=7&language=kn is answered with article 7. The identifier request
  // does not match, since it reads posts_ids, and requests of other kinds, such as the banner's,
  // stay pending.
  for (const path of api.pending()) {
    if (path.startsWith('get_posts?post=')) await api.answer(path, [post(/post=(\w+)/.exec(path)![1])]);
    else if (path.startsWith('get_videos?video=')) await api.answer(path, [video]);
  }
}

/**
 * Gives video cards a trailing v, so the video 900 reads as 900v and cannot be mistaken for an
 * article with the same id.
 */
const cardIds = (home: HomePage) =>
  home.lists1.value.map((record) => ('video' in record && record.video ? `${record.id}v` : record.id));

// The fake clock has to be in place before a test starts a delay; a timer started on the real
// clock would not react to the advances below.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Scrolls to the end once. The promise is kept and awaited only after the clock has moved, because
 * the feed's delay cannot end while the clock stands still. It also checks that the completion
 * callback runs exactly once, even when no more cards are left to load.
 */
async function scroll(home: HomePage) {
  const complete = vi.fn();
  const done = home.doInfinite(complete);
  await vi.advanceTimersByTimeAsync(1500);
  await done;
  expect(complete).toHaveBeenCalledTimes(1);
}

describe('HomePage batches', () => {
  // Cards after the identifiers arrive and after each of three scrolls to the end.
  it.each([
    [0, [[], [], [], []]],
    [
      2,
      [
        ['2', '1'],
        ['2', '1'],
        ['2', '1'],
        ['2', '1'],
      ],
    ],
    [
      3,
      [
        ['3', '2', '1'],
        ['3', '2', '1', '900v'],
        ['3', '2', '1', '900v'],
        ['3', '2', '1', '900v'],
      ],
    ],
    [
      6,
      [
        ['6', '5', '4'],
        ['6', '5', '4', '3', '900v', '2', '1'],
        ['6', '5', '4', '3', '900v', '2', '1'],
        ['6', '5', '4', '3', '900v', '2', '1'],
      ],
    ],
    [
      7,
      [
        ['7', '6', '5'],
        ['7', '6', '5', '4', '900v', '3', '2'],
        ['7', '6', '5', '4', '900v', '3', '2', '1'],
        ['7', '6', '5', '4', '900v', '3', '2', '1'],
      ],
    ],
  ])('%i identifiers', async (n, stages) => {
    // With seven identifiers the first batch takes indexes 0 to 2 (7, 6, 5). The second takes
    // index 3, which brings article 4 and then the video, and indexes 4 and 5 (3, 2); the third
    // has only 1 left. With three identifiers index 3 has no article, so the second batch is the
    // video alone. With two, the video is not requested.
    const { api, home } = harness();
    // Answered before the first scroll, so that vidid is already 900 when the request for index 3
    // is built.
    await api.answer('get_videos/latest?', [{ ...video }]);
    await api.answer('get_posts?posts_ids=1&', ids(n));
    await answerRecords(api);
    expect(cardIds(home)).toEqual(stages[0]);
    for (const expected of stages.slice(1)) {
      await scroll(home);
      await answerRecords(api);
      expect(cardIds(home)).toEqual(expected);
    }
    // The newest video is requested at most once, and only with three identifiers or more.
    expect(api.paths.filter((path) => path.startsWith('get_videos?video='))).toHaveLength(n >= 3 ? 1 : 0);
    // Only the banner request is left, so the feed has sent nothing that answerRecords did not
    // answer.
    expect(api.pending()).toEqual(['get_adds?slot=bottom_fixed']);
  });

  it('requests the video right after the fourth article, with the screen size only on articles', async () => {
    const { api, home } = harness();
    await api.answer('get_videos/latest?', [video]);
    await api.answer('get_posts?posts_ids=1&', ids(7));
    await answerRecords(api);
    // Marks where the second batch begins in the request log, leaving out the start requests and
    // the first three articles.
    const sentBefore = api.paths.length;
    await scroll(home);
    expect(api.paths.slice(sentBefore)).toEqual([
      'get_posts?post=4&language=kn&width=360&height=640',
      'get_videos?video=900&language=kn',
      'get_posts?post=3&language=kn&width=360&height=640',
      'get_posts?post=2&language=kn&width=360&height=640',
    ]);
  });

  it('appends cards in the order their answers arrive', async () => {
    const { api, home } = harness();
    // The articles are requested as 3, 2, 1 but answered as 1, 3, 2, so the expected order can
    // come only from the arrival of the answers.
    await api.answer('get_posts?posts_ids=1&', ids(3));
    await api.answer('get_posts?post=1&', [post('1')]);
    await api.answer('get_posts?post=3&', [post('3')]);
    await api.answer('get_posts?post=2&', [post('2')]);
    expect(cardIds(home)).toEqual(['1', '3', '2']);
  });

  it('skips null identifiers, counts failed and empty article answers, and shows the last identifier first', async () => {
    const { api, home } = harness();
    await api.answer('get_posts?posts_ids=1&', [
      { id: '1' },
      null,
      { id: '2' },
      { id: '3' },
      null,
      { id: '4' },
      { id: '5' },
    ]);
    // Seven entries with two nulls leave five identifiers, already turned round so that the last
    // one comes first.
    expect(home.testarray).toEqual(['5', '4', '3', '2', '1']);
    expect(api.pending().filter((p) => p.startsWith('get_posts?post='))).toEqual([
      'get_posts?post=5&language=kn&width=360&height=640',
      'get_posts?post=4&language=kn&width=360&height=640',
      'get_posts?post=3&language=kn&width=360&height=640',
    ]);
    // The failed 5 and the empty answer for 4 give no card but still use up their places in the
    // batch. The next scroll therefore goes on with 2 and 1 and asks for neither of them again.
    await api.fail('get_posts?post=5&');
    await api.answer('get_posts?post=4&', []);
    await api.answer('get_posts?post=3&', [post('3')]);
    expect(cardIds(home)).toEqual(['3']);
    await scroll(home);
    // The filter leaves out the video request, which also goes out in this batch because 2 stands
    // at index 3.
    expect(api.pending().filter((p) => p.startsWith('get_posts?post='))).toEqual([
      'get_posts?post=2&language=kn&width=360&height=640',
      'get_posts?post=1&language=kn&width=360&height=640',
    ]);
  });

  it('finds the newest video from the id of its first element alone', async () => {
    const { api, home } = harness();
    // The element has nothing but an id. That is enough, because the constructor reads only the
    // identifier here and the full record is requested with the second batch.
    await api.answer('get_videos/latest?', [{ id: '205' }]);
    await api.answer('get_posts?posts_ids=1&', ids(4));
    await scroll(home);
    expect(home.vidid).toBe('205');
    expect(api.paths).toContain('get_videos?video=205&language=kn');
  });

  it('sends the video request with 0 when the latest video has not answered yet', async () => {
    const { api, home } = harness();
    // The latest-video request stays pending on purpose, so vidid still has its initial 0 when the
    // fourth article's index is reached. The request is sent with that value and does not wait.
    await api.answer('get_posts?posts_ids=1&', ids(4));
    await scroll(home);
    expect(api.paths).toContain('get_videos?video=0&language=kn');
  });

  it('leaves the feed empty when the identifier request fails or is not a list', async () => {
    // Here undefined stands for a failed request, and the object for an answer that arrives but is
    // not an array. Each gets its own harness, so one outcome cannot affect the other.
    for (const answer of [undefined, { id: '1' }]) {
      const { api, home } = harness();
      if (answer === undefined) await api.fail('get_posts?posts_ids=1&');
      else await api.answer('get_posts?posts_ids=1&', answer);
      // The scroll on a feed without identifiers must still call its completion callback, which
      // the helper checks.
      await scroll(home);
      expect(api.paths.filter((path) => path.startsWith('get_posts?post='))).toEqual([]);
      expect(home.lists1.value).toEqual([]);
    }
  });

  it('sends the empty language role in every request in English', async () => {
    const { api, home } = harness({ role: '' });
    await api.answer('get_videos/latest?', [video]);
    await api.answer('get_posts?posts_ids=1&', ids(4));
    await scroll(home);
    // The full log in sending order: three requests at creation, the first batch of three
    // articles, then the fourth article followed by the video. The banner request has no language
    // part in either role.
    expect(api.paths).toEqual([
      'get_videos/latest?',
      'get_posts?posts_ids=1&',
      'get_adds?slot=bottom_fixed',
      'get_posts?post=4&&width=360&height=640',
      'get_posts?post=3&&width=360&height=640',
      'get_posts?post=2&&width=360&height=640',
      'get_posts?post=1&&width=360&height=640',
      'get_videos?video=900&',
    ]);
  });
});

describe('HomePage creation and actions', () => {
  it('enables the side menu and sends its three requests at once', () => {
    // Nothing is awaited before the checks, so the menu call and all three requests have to happen
    // inside the constructor itself.
    const { api, kit } = harness();
    expect(kit.of('menu')).toEqual([{ kind: 'menu', action: 'enable' }]);
    expect(api.paths).toEqual([
      'get_videos/latest?language=kn',
      'get_posts?posts_ids=1&language=kn',
      'get_adds?slot=bottom_fixed',
    ]);
  });

  it('reads the bookmark flags of articles and of the newest video from the store', async () => {
    const store = new MemoryStore();
    // The video's flag is stored under 900v and an article's under its bare id. The bare 900 is in
    // the store too, but the feed has no such article, so it must not appear among the flags.
    store.data.set(StoreKeys.favorites, ['2', '900v', '900']);
    const { api, home } = harness({ store });
    await api.answer('get_videos/latest?', [video]);
    await api.answer('get_posts?posts_ids=1&', ids(3));
    // No article record is answered in this test: the flags are read as soon as the identifiers
    // are known. The flush only lets the asynchronous store reads finish.
    await flush(30);
    expect(home.isFavorite.value).toEqual({ '900v': true, '3': false, '2': true, '1': false });
  });

  it('leaves tapped notifications to the app root, however many home feeds were made', async () => {
    // The app root's one subscription opens them (shell/app-root.test.ts); a feed adds none.
    const events = new EventBus();
    // All three feeds share one bus, so a subscription made by any of them would show up both as a
    // push and in the count.
    const feeds = [harness({ events }), harness({ events }), harness({ events })];
    events.publish('user:conttep', post('42'));
    await flush();
    expect(feeds.flatMap(({ kit }) => kit.of('push'))).toEqual([]);
    expect(events.count('user:conttep')).toBe(0);
  });

  it('refreshes by making a new home feed root after one second, without an overlay', async () => {
    const { home, kit } = harness();
    const complete = vi.fn();
    void home.doRefresh(complete);
    // Stops one millisecond short of the 1000 ms delay to show that nothing happens early; the
    // next advance reaches it exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.navigation).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.navigation).toEqual(['setRoot HomePage']);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(kit.of('loading')).toEqual([]);
  });

  it.each([
    ['ContentPageTapped', 'ContentPage', 300],
    ['VideoContentPageTapped', 'VideocontentPage', 500],
  ] as const)('%s pushes %s once the %i ms overlay is on screen', async (operation, screen, duration) => {
    const { home, kit } = harness();
    // Keeps the overlay from counting as shown until showLoading is called, so the test can see
    // that the push waits for it.
    kit.holdLoading = true;
    home[operation](video);
    await flush();
    expect(kit.of('loading')).toEqual([{ kind: 'loading', message: 'Please wait...', durationMs: duration }]);
    expect(kit.navigation).toEqual([]);
    await kit.showLoading();
    expect(kit.of('push')).toEqual([{ kind: 'push', name: screen, params: { data: video } }]);
  });

  it.each([
    ['an article', post('7'), 'ContentPage', 300],
    ['a video', video, 'VideocontentPage', 500],
  ] as const)(
    "opens %s tapped on the first paint behind its own overlay, which continues the paint's without an entrance",
    async (_, record, screen, duration) => {
      const firstPaint = new FirstPaintHandle(() => 0);
      // The tap comes before any HomePage exists. The handle keeps it until the constructor calls
      // takeTaps, which then opens the record.
      expect(firstPaint.tapped(record)).toBe(true);
      const { kit } = harness({ firstPaint });
      await flush();
      expect(kit.of('loading')).toEqual([
        { kind: 'loading', message: 'Please wait...', durationMs: duration, options: { animated: false } },
      ]);
      expect(kit.of('push')).toEqual([{ kind: 'push', name: screen, params: { data: record } }]);
    },
  );

  it('opens an article the first paint shows already at once, with no overlay, and goes back when the reader left it', async () => {
    const firstPaint = new FirstPaintHandle(() => 0);
    const record = post('7');
    firstPaint.tapped(record);
    // The paint already shows this article, so the page's callback gets shown as true and takes
    // the branch without an overlay.
    expect(firstPaint.showsTap(record)).toBe(true);
    const { kit } = harness({ firstPaint });
    // Back on the paint's article while the app's screen is opening.
    firstPaint.paintBack();
    await flush();
    expect(kit.of('loading')).toEqual([]);
    // The menu call from creation is filtered out. The push must come before the pop, since the
    // pop takes away the very screen the push opened.
    expect(kit.calls.map((call) => call.kind).filter((kind) => kind !== 'menu')).toEqual(['push', 'pop']);
    expect(kit.of('push')).toEqual([{ kind: 'push', name: 'ContentPage', params: { data: record } }]);
  });

  it('opens the article search and the three main screens', async () => {
    const { home, kit } = harness();
    home.searchbar();
    home.HomePageTapped();
    home.VideosPageTapped();
    home.BestBuyPageTapped();
    await flush();
    expect(kit.of('push')).toEqual([{ kind: 'push', name: 'SearchbarPage', params: { data: 'search?term=' } }]);
    // The first navigation entry is the search push checked above, so it is cut off here.
    expect(kit.navigation.slice(1)).toEqual(['setRoot HomePage', 'setRoot VideosPage', 'setRoot BestbuyPage']);
  });

  it('shows the bottom banner when the backend names a unit', async () => {
    const { api, admob, home } = harness();
    await api.answer('get_adds?slot=bottom_fixed', { ad: 'unit-7' });
    expect(home.adbox).toEqual({ ad: 'unit-7' });
    // The unit named in the answer reaches the configure step, which has to come before the banner
    // is prepared and shown.
    expect(admob.calls).toEqual(['bannerConfigure unit-7', 'bannerPrepare', 'bannerShow']);
  });
});
