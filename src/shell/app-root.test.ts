/*
 * Drives `AppRoot` through fakes of the backend, screen kit, device, push service and store, and
 * checks what it asks for, shows and keeps. `start` builds the app and `ready` also takes it past
 * the platform's ready signal; requests stay pending until a test answers or fails them. Much of
 * the work is asynchronous, so `flush` usually stands between an action and its check, and a check
 * made without it shows that the effect is immediate. The groups follow start-up, notifications,
 * menu operations and the signed-in profile, where late answers matter most.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  flush,
  shellFakes,
  FakeApi,
  FakePush,
  FakeScreenKit,
  fakeDevice,
  MemoryStore,
  silentLog,
} from '../../test/kit';
import type { NotificationData } from '../platform/push';
import type { Category, Post, Video } from '../wire/records';
import { StoreKeys } from '../model/store';
import type { Dictionary } from '../model/dictionary';
import { TranslateService } from '../model/translate';
import { AppRoot, SHELL_NATIVE_AD_DELAY_MS } from './app-root';
import { EventBus } from '../model/events';
import { Globals } from '../model/globals';
import { FirstPaintHandle } from '../model/first-paint-handle';

/**
 * `Home` exists only in Kannada, so looking it up in English shows whether a text without a
 * translation falls back to the Kannada one.
 */
const dictionaries: Record<string, Dictionary> = {
  kn: { BACK_BUTTON_TEXT: 'ಹಿಂದೆ', Home: 'ಮುಖಪುಟ' },
  en: { BACK_BUTTON_TEXT: 'Back' },
};

/**
 * Every field is filled with text, so a parsed record equals the fixture and tests can compare a
 * pushed screen's data with `post(id)` directly.
 */
const post = (id: string): Post => ({
  id,
  title: `ಹೊಸ ಫೋನ್ ${id}`,
  thumbnail: `https://img.example/${id}.png`,
  date: '2026-03-05T10:00:00Z',
  content: '<p>ಸುದ್ದಿ</p>',
  url: `https://news.example/${id}`,
});
const video: Video = { ...post('7'), video: 'https://youtu.be/abcdEFGhij0' };
const categories: Category[] = [{ ID: '3', title: 'ಮೊಬೈಲ್', sub_categories: [{ ID: '31', title: 'Android' }] }];

/**
 * Builds the app but leaves the platform not ready; the category requests are already out when
 * this returns. The role and the token are set on the fakes first, since `AppRoot` may read them
 * as soon as it is constructed.
 */
function start(options: { token?: string; role?: string; firstPaintLoadingMs?: number } = {}) {
  const fakes = shellFakes(dictionaries);
  if (options.role !== undefined) fakes.globals.role = options.role;
  if (options.token) fakes.push.token = Promise.resolve(options.token);
  const nativeAds = { initApp: vi.fn(), loadFbad: vi.fn() };
  const shown = options.firstPaintLoadingMs;
  // The first paint showed "Loading..." `shown` ms before the app came (0: it has shown none).
  let clock = 0;
  // The handle reads `clock` through the closure. Loading starts at 0 and the clock then jumps, so
  // with 600 the handle sees 600 ms gone and 900 of the 1500 remain. With 0 a handle is passed
  // that never started loading; without the option there is no handle at all.
  const firstPaint = shown === undefined ? undefined : new FirstPaintHandle(() => clock);
  if (firstPaint && shown) {
    firstPaint.startupLoading();
    clock = shown;
  }
  const root = new AppRoot({ ...fakes, nativeAds, firstPaint });
  return { ...fakes, root, nativeAds };
}

/** Started, with the platform ready and the start-up requests out of the way. */
async function ready(options: { token?: string } = {}) {
  const app = start(options);
  await app.device.readyNow();
  // Emptied in place, so the fake goes on recording into the same array and later checks see only
  // the requests their own test caused.
  app.api.requests.length = 0;
  return app;
}

// Fake timers stay installed until they are restored; without this, tests after one that uses them
// would run on a clock that does not move by itself.
afterEach(() => {
  vi.useRealTimers();
});

describe('AppRoot start-up', () => {
  it('asks for the Kannada categories, then the ones without a language, whatever the role was', async () => {
    // The role starts empty to show that start-up sets it to Kannada itself instead of keeping
    // what it finds.
    const { api, globals } = start({ role: '' });
    expect(api.paths).toEqual(['get_categories/have_posts?language=kn', 'get_categories/have_posts']);
    expect(globals.role).toBe('language=kn');
  });

  it('fills each menu list from its own answer, in any order, and keeps it empty on failure', async () => {
    const { root, api } = start();
    // Taken by position, which relies on the Kannada request going out first. The second is
    // answered first, so a list filled by order of arrival would end up with the wrong categories.
    const [kannada, noLanguage] = api.requests;
    noLanguage.resolve([{ ID: 1, title: 'Apps' }]);
    await flush();
    expect(root.lists5.value).toEqual([{ ID: '1', title: 'Apps' }]);
    expect(root.lists4.value).toEqual([]);
    kannada.resolve(categories);
    await flush();
    expect(root.lists4.value).toEqual(categories);

    const failed = start();
    await failed.api.fail('get_categories/have_posts?language=kn');
    await failed.api.answer('get_categories/have_posts', { error: 'not a list' });
    // With nothing left pending, the empty lists below are the final result of a failure and of a
    // non-list answer, not lists still waiting to be filled.
    expect(failed.api.pending()).toEqual([]);
    expect(failed.root.lists4.value).toEqual([]);
    expect(failed.root.lists5.value).toEqual([]);
  });

  it('one hostile category is dropped; the good ones around it stay', async () => {
    const { root, api, log } = start();
    // An object whose `toString` is 1 throws when it is turned into text, so a parser that
    // converts blindly would fail here. The first three entries have no usable `ID` and go; 3
    // stays with an empty title, 4 keeps only sub-category 41, and 5 loses its `sub_categories`
    // because that is not a list.
    const hostile = JSON.parse(
      '[null, {"toString": 1}, {"ID": {"toString": 1}, "title": "bad"}, {"ID": 3, "title": {"toString": 1}},' +
        ' {"ID": 4, "title": "Mobiles", "sub_categories": [null, 5, {"ID": 41, "title": "Android"}]},' +
        ' {"ID": 5, "title": "Apps", "sub_categories": {"ID": 51}}]',
    ) as unknown;
    await api.answer('get_categories/have_posts?language=kn', hostile);
    await api.answer('get_categories/have_posts', { toString: 1 });
    expect(root.lists4.value).toEqual([
      { ID: '3', title: '' },
      { ID: '4', title: 'Mobiles', sub_categories: [{ ID: '41', title: 'Android' }] },
      { ID: '5', title: 'Apps' },
    ]);
    expect(root.lists5.value).toEqual([]);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('keeps the assets of every ad that loads in memory and in the store, parsed', async () => {
    // Faked before the app is built, so that the ad delay it starts at ready runs on the test's
    // clock.
    vi.useFakeTimers();
    const { root, nativeAds, device, store } = start();
    await device.readyNow();
    vi.advanceTimersByTime(SHELL_NATIVE_AD_DELAY_MS);
    // The first argument given to `loadFbad` is the app's callback for loaded ads. Taking it from
    // the mock lets the test play the ad network and deliver several events.
    const [onAdLoaded] = nativeAds.loadFbad.mock.calls[0] as [(event: unknown) => void];
    onAdLoaded({
      adType: 'native',
      adId: 1,
      assets: { title: 'A phone', body: { toString: 1 }, icon: { url: 'https%3A%2F%2Fads.example%2Fi.png' } },
    });
    // Advancing by 0 ms moves no time but lets pending promise steps run, so the store write is
    // done before it is read.
    await vi.advanceTimersByTimeAsync(0);
    // `body` is dropped because it is not text, while the icon's address stays percent-encoded
    // just as it came. The store holds the same assets as JSON text, hence the `JSON.parse` below.
    const kept = { title: 'A phone', icon: { url: 'https%3A%2F%2Fads.example%2Fi.png' } };
    expect(root.fbaddata.value).toEqual(kept);
    expect(JSON.parse(store.data.get(StoreKeys.nativeAd) as string)).toEqual(kept);

    // None of these events carries usable assets, so the ad kept earlier must survive them: a bad
    // event neither clears nor replaces it.
    for (const hostile of [null, 'native', { adType: 'banner' }, { toString: 1 }]) onAdLoaded(hostile);
    onAdLoaded({ adType: 'banner', assets: ['not a record'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(store.data.get(StoreKeys.nativeAd) as string)).toEqual(kept);
  });

  it('shows "Loading..." for 1500 ms and starts in Kannada with the back text from the dictionary', async () => {
    const { kit, translate } = start();
    await flush();
    expect(kit.of('loading')).toEqual([{ kind: 'loading', message: 'Loading...', durationMs: 1500 }]);
    expect(translate.currentLang).toBe('kn');
    expect(kit.of('backButtonText')).toEqual([{ kind: 'backButtonText', text: 'ಹಿಂದೆ' }]);
  });

  // The first paint drawn before the app's code showed "Loading..." already: the
  // app's overlay continues it, on screen at once, for what is left of the 1500 ms;
  // once they are over (a slow network) it never shows a second one.
  it.each([
    [0, [{ kind: 'loading', message: 'Loading...', durationMs: 1500 }]],
    [600, [{ kind: 'loading', message: 'Loading...', durationMs: 900, options: { animated: false } }]],
    [1500, []],
    [2400, []],
  ])('with the first paint\'s "Loading..." shown for %i ms, the start-up overlay is %j', async (shown, overlays) => {
    const { kit } = start({ firstPaintLoadingMs: shown });
    await flush();
    expect(kit.of('loading')).toEqual(overlays);
  });

  // The code 'fr' has no dictionary and ends as Kannada, in both role and language. English is the
  // one case with an empty role.
  it.each([
    ['en', '', 'en'],
    ['kn', 'language=kn', 'kn'],
    ['fr', 'language=kn', 'kn'],
  ])('initTranslate(%j) sets the role %j and the language %s', async (code, role, lang) => {
    const { root, globals, translate } = start();
    root.initTranslate(code);
    await flush();
    expect(globals.role).toBe(role);
    expect(translate.currentLang).toBe(lang);
    expect(translate.instant('Home')).toBe('ಮುಖಪುಟ');
  });

  it('records the screen size and readies the status bar and splash when the platform is ready', async () => {
    const { globals, device } = start();
    // The size is unknown until the platform is ready. The 360 and 640 read afterwards are the
    // `width` and `height` that article requests carry in the notification tests.
    expect(globals.width).toBeUndefined();
    await device.readyNow();
    expect([globals.width, globals.height]).toEqual([360, 640]);
    expect(device.statusBarDefault).toHaveBeenCalled();
    expect(device.hideSplash).toHaveBeenCalled();
  });

  it('registers the push token, and every refreshed token, with the device id', async () => {
    const { api, push, log, device } = start({ token: 'token-1' });
    await device.readyNow();
    await push.emitRefresh('token-2');
    // The start-up category requests are in the same list, so only the POSTs are compared. Both
    // carry the same device id, with the refreshed token second.
    const posts = api.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      ['add_device_token', { device_id: 'device-1', device_token: 'token-1' }],
      ['add_device_token', { device_id: 'device-1', device_token: 'token-2' }],
    ]);
    // A registration that fails is no reason to log an error, unlike a token that cannot be had,
    // which the next test covers.
    await api.fail('add_device_token');
    expect(log.error).not.toHaveBeenCalled();
  });

  it('logs "Error getting token" and registers nothing when there is no token', async () => {
    const { api, log } = await ready();
    await flush();
    expect(log.error).toHaveBeenCalledWith('Error getting token', expect.anything());
    expect(api.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('starts the second ad network at ready and asks for its native ad 3000 ms later', async () => {
    vi.useFakeTimers();
    const { nativeAds, device } = start();
    expect(nativeAds.initApp).not.toHaveBeenCalled();
    await device.readyNow();
    expect(nativeAds.initApp).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay nothing may be asked for; the next millisecond completes
    // it. The two steps pin the delay exactly, where a single jump would also accept a shorter
    // one.
    vi.advanceTimersByTime(SHELL_NATIVE_AD_DELAY_MS - 1);
    expect(nativeAds.loadFbad).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nativeAds.loadFbad).toHaveBeenCalledTimes(1);
  });
});

describe('AppRoot notifications', () => {
  // Only a `tap` that is boolean true counts; the text 'true' does not. An article id wins over a
  // video id, but an empty one counts as none, so the video is asked for. Only article requests
  // carry the screen size.
  it.each<[string, NotificationData, string[]]>([
    ['not tapped', { post_id: '5' }, []],
    ['tap false', { tap: false, post_id: '5' }, []],
    ['tap as text', { tap: 'true', post_id: '5' }, []],
    ['an article', { tap: true, post_id: '5' }, ['get_posts?post=5&language=kn&width=360&height=640']],
    ['a video', { tap: true, video_id: '7' }, ['get_videos?video=7&language=kn']],
    [
      'both: the article only',
      { tap: true, post_id: '5', video_id: '7' },
      ['get_posts?post=5&language=kn&width=360&height=640'],
    ],
    ['an empty article id, a video id', { tap: true, post_id: '', video_id: '7' }, ['get_videos?video=7&language=kn']],
    ['empty identifiers', { tap: true, post_id: '', video_id: '' }, []],
    ['no identifiers', { tap: true }, []],
  ])('%s', async (_, data, paths) => {
    const { api, push } = await ready();
    await push.emitNotification(data);
    expect(api.paths).toEqual(paths);
  });

  it('opens the article of a notification tapped while the app was closed, before any home feed exists', async () => {
    // Built by hand because the notification that launched the app has to be in the fake push
    // service before `AppRoot` is constructed, and `start` has no option for it.
    const fakes = shellFakes(dictionaries);
    fakes.push.coldStart = { tap: true, post_id: '5' };
    new AppRoot(fakes);
    await fakes.device.readyNow();
    await fakes.api.answer('get_posts?post=5', [post('5')]);
    expect(fakes.kit.of('push')).toEqual([{ kind: 'push', name: 'ContentPage', params: { data: post('5') } }]);
  });

  it('opens each published article once, on the root stack, from its one subscription; a record that does not parse opens nothing', async () => {
    const { events, kit } = start();
    // A second subscription would push the same article twice, so the count is checked as well as
    // the single push.
    expect(events.count('user:conttep')).toBe(1);
    events.publish('user:conttep', post('42'));
    // The cast gets a plain text past the type checker, because the bus does not check at run time
    // what is published.
    events.publish('user:conttep', 'not a post' as unknown as Post);
    await flush();
    expect(kit.of('push')).toEqual([{ kind: 'push', name: 'ContentPage', params: { data: post('42') } }]);
  });

  it('publishes the first article of the answer, once per tap', async () => {
    const { api, push, events } = await ready();
    const opened = vi.fn();
    // This subscriber listens beside the app's own. The nested list it is compared with demands
    // exactly one call with one argument, so neither a repeat nor the second article, '6', may
    // appear.
    events.subscribe('user:conttep', opened);
    await push.emitNotification({ tap: true, post_id: '5' });
    await api.answer('get_posts?post=5', [post('5'), post('6')]);
    expect(opened.mock.calls).toEqual([[post('5')]]);
  });

  it.each([
    ['an empty answer', []],
    ['an answer that is no list', { error: 'gone' }],
  ])('publishes nothing for %s', async (_, answer) => {
    // The article and the video path get the same unusable answer in turn, and neither may publish
    // or navigate.
    const { api, push, events, kit } = await ready();
    const opened = vi.fn();
    events.subscribe('user:conttep', opened);
    await push.emitNotification({ tap: true, post_id: '5' });
    await api.answer('get_posts?post=5', answer);
    await push.emitNotification({ tap: true, video_id: '7' });
    await api.answer('get_videos?video=7', answer);
    expect(opened).not.toHaveBeenCalled();
    expect(kit.navigation).toEqual([]);
  });

  it('pushes the video screen with the first video of the answer', async () => {
    const { api, push, kit } = await ready();
    await push.emitNotification({ tap: true, video_id: '7' });
    await api.answer('get_videos?video=7', [video]);
    expect(kit.of('push')).toEqual([{ kind: 'push', name: 'VideocontentPage', params: { data: video } }]);
  });

  it('asks in the language of the moment', async () => {
    const { root, api, push } = await ready();
    // Switching from Kannada empties the role, and the request is built from the role at the time
    // of the tap. The empty role leaves two ampersands side by side: `post=5&&width=360`, where
    // Kannada gives `post=5&language=kn&width=360`.
    root.langchange();
    await push.emitNotification({ tap: true, post_id: '5' });
    expect(api.paths).toEqual(['get_posts?post=5&&width=360&height=640']);
  });
});

describe('AppRoot menu operations', () => {
  it('langchange toggles the language and rebuilds the home feed each time; the back text stays', async () => {
    const { root, globals, translate, kit } = start();
    // Lets start-up finish in Kannada first, so that the first toggle goes to English and the
    // second comes back.
    await flush();
    root.langchange();
    await flush();
    expect([globals.role, translate.currentLang, translate.instant('BACK_BUTTON_TEXT')]).toEqual(['', 'en', 'Back']);
    root.langchange();
    await flush();
    expect([globals.role, translate.currentLang]).toEqual(['language=kn', 'kn']);
    // The first overlay is the start-up "Loading...", so it is cut off; each of the two toggles
    // adds one of its own.
    expect(kit.of('loading').slice(1)).toEqual([
      { kind: 'loading', message: 'Please wait...', durationMs: 500 },
      { kind: 'loading', message: 'Please wait...', durationMs: 500 },
    ]);
    expect(kit.navigation).toEqual(['setRoot HomePage', 'setRoot HomePage']);
    // Still the one call made at start-up: the dictionary already gave 'Back' in English, but the
    // kit is not told again.
    expect(kit.of('backButtonText')).toEqual([{ kind: 'backButtonText', text: 'ಹಿಂದೆ' }]);
  });

  it('fills the profile after a sign-in and empties it at logout', async () => {
    const { root, api, events, store, kit } = start();
    store.data.set(StoreKeys.userId, '42');
    // Bookmarks are stored beside the user id to show that signing out removes the id alone and
    // leaves them in place.
    store.data.set(StoreKeys.favorites, ['5']);
    events.publish('user:created', '42');
    // Checked by containment because the category requests of start-up are still pending in the
    // same list.
    expect(api.pending()).toContain('profile?id=42');
    await api.answer('profile?id=42', {
      profile: { image: 'https://img.example/me.png', username: 'ರಾಮ', email: 'rama@mail.example' },
    });
    expect([root.userimage.value, root.username.value, root.useremail.value]).toEqual([
      'https://img.example/me.png',
      'ರಾಮ',
      'rama@mail.example',
    ]);

    const loggedOut = vi.fn();
    events.subscribe('user:logout', loggedOut);
    root.doLogout();
    // Read before any flush: the profile empties at once, while the removal of the stored id is
    // asynchronous and is checked after it.
    expect([root.userimage.value, root.username.value, root.useremail.value]).toEqual(['', '', '']);
    await flush();
    expect(loggedOut).toHaveBeenCalledTimes(1);
    expect(store.data.has(StoreKeys.userId)).toBe(false);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['5']);
    expect(kit.navigation).toEqual(['setRoot LoginPage']);
  });

  // An undefined answer stands for a failed request. The other cases arrive but hold no usable
  // profile; the e-mail object would throw if it were turned into text.
  it.each([
    ['a failed answer', undefined],
    ['an answer without a profile', { status: 'error' }],
    ['a profile whose e-mail is no text', { profile: { email: { toString: 1 }, username: ['x'] } }],
    ['a profile that is no object', { profile: 'rama@mail.example' }],
  ])('keeps the signed-out state on %s', async (_, answer) => {
    const { root, api, events } = start();
    events.publish('user:created', '42');
    if (answer === undefined) await api.fail('profile?id=42');
    else await api.answer('profile?id=42', answer);
    expect(root.useremail.value).toBe('');
  });

  // The last column is the overlay's duration, undefined where the operation shows none. Replacing
  // the main screen comes with a 500 ms overlay, pushing a screen on top does not.
  it.each<[string, (root: AppRoot) => void, string, unknown, number | undefined]>([
    ['openPage', (r) => r.openPage(r.pages[1]), 'setRoot VideosPage', undefined, 500],
    ['opencatPage', (r) => r.opencatPage('TrendingPage'), 'setRoot TrendingPage', undefined, 500],
    ['ContentPageTapped', (r) => r.ContentPageTapped(31), 'push CategoreyPage', { data: 31 }, undefined],
    ['about', (r) => r.about(), 'push AboutusPage', undefined, undefined],
    ['contact', (r) => r.contact(), 'push ContactusPage', undefined, undefined],
    ['doSignin', (r) => r.doSignin(), 'push LoginPage', undefined, undefined],
  ])('%s opens its screen, without waiting for any overlay', async (_, operate, navigation, params, overlayMs) => {
    const { root, kit } = start();
    kit.calls.length = 0;
    // Held overlays do not finish, so an operation that waited for its overlay would not have
    // navigated by the check below, which runs without a flush.
    kit.holdLoading = true;
    operate(root);
    expect(kit.navigation).toEqual([navigation]);
    expect(kit.calls.find((c) => c.kind !== 'loading')).toMatchObject({ params });
    expect(kit.of('loading').map((c) => [c.message, c.durationMs])).toEqual(
      overlayMs === undefined ? [] : [['Please wait...', overlayMs]],
    );
  });

  it('logs a navigation that fails instead of throwing', async () => {
    const { root, kit, log } = start();
    const failure = new Error('screen failed to load');
    kit.navigationError = failure;
    // This catches only what is thrown on the spot. A navigation that fails later is a rejected
    // promise, so the log is read after the flush: four operations, four entries.
    expect(() => {
      root.about();
      root.openPage(root.pages[0]);
      root.langchange();
      root.doLogout();
    }).not.toThrow();
    await flush();
    expect(log.error).toHaveBeenCalledTimes(4);
    expect(log.error).toHaveBeenCalledWith('Navigation failed', failure);
  });
});

/**
 * A leaner app for the profile tests, with an empty dictionary and neither an ad network nor a
 * first paint. `menu` is a function so that each call reads the image, name and e-mail as they are
 * at that moment.
 */
function startForProfile() {
  const api = new FakeApi();
  const events = new EventBus();
  const store = new MemoryStore();
  const kit = new FakeScreenKit();
  const root = new AppRoot({
    api,
    globals: new Globals(),
    events,
    store,
    translate: new TranslateService(async () => ({})),
    kit,
    device: fakeDevice(),
    push: new FakePush(),
    log: silentLog(),
  });
  const menu = () => [root.userimage.value, root.username.value, root.useremail.value];
  return { root, api, events, store, kit, menu };
}

/**
 * The name goes into all three fields, so a profile mixed from two answers would show.
 */
const profile = (name: string) => ({
  profile: { image: `https://img.example/${name}.png`, username: name, email: `${name}@mail.example` },
});

describe('the signed-in profile', () => {
  it.each([
    ['the answers arrive in order', ['profile?id=1', 'profile?id=2']],
    ['the earlier answer arrives last', ['profile?id=2', 'profile?id=1']],
  ])('shows the latest sign-in when %s', async (_, order) => {
    const { api, events, menu } = startForProfile();
    // Both sign-ins are published before either answer arrives. The answer for id 1 belongs to a
    // sign-in already replaced, so it must not fill the menu, least of all when it comes last and
    // would overwrite the second.
    events.publish('user:created', '1');
    events.publish('user:created', '2');
    for (const path of order) await api.answer(path, profile(path.endsWith('1') ? 'first' : 'second'));
    expect(menu()).toEqual(['https://img.example/second.png', 'second', 'second@mail.example']);
  });

  it('drops a profile answer that comes after a sign-out', async () => {
    const { root, api, events, menu } = startForProfile();
    events.publish('user:created', '1');
    // Signs out while the profile request is still pending. The late answer is a complete, valid
    // profile, so only the sign-out can be the reason it is dropped.
    root.doLogout();
    await api.answer('profile?id=1', profile('late'));
    expect(menu()).toEqual(['', '', '']);
  });

  it('signs out in order: the stored id goes, the profile empties, the login screen becomes the only screen', async () => {
    const { root, api, events, store, kit, menu } = startForProfile();
    store.data.set(StoreKeys.userId, '1');
    events.publish('user:created', '1');
    await api.answer('profile?id=1', profile('asha'));
    const seen: string[] = [];
    // Records the state at the moment of the event, not after it. The expected text says that the
    // profile is already empty and that no navigation has happened yet, which fixes the order:
    // empty, publish, then open the login screen.
    events.subscribe('user:logout', () =>
      seen.push(`logout: menu ${menu()[2] || 'empty'}, root ${kit.navigation.length}`),
    );
    root.doLogout();
    expect(seen).toEqual(['logout: menu empty, root 0']);
    expect(kit.navigation).toEqual(['setRoot LoginPage']);
    await flush();
    expect(store.data.has(StoreKeys.userId)).toBe(false);
  });

  it('keeps the signed-out state for a profile without an address, and signs in again after a sign-out', async () => {
    const { root, api, events, menu } = startForProfile();
    events.publish('user:created', '1');
    // The profile has an image and a name but an empty e-mail, and that is enough for it not to
    // count as signed in.
    await api.answer('profile?id=1', { profile: { image: 'x', username: 'nobody', email: '' } });
    expect(menu()[2]).toBe('');
    root.doLogout();
    // Signing out drops only the answers of earlier sign-ins; a sign-in published afterwards fills
    // the profile as usual.
    events.publish('user:created', '2');
    await api.answer('profile?id=2', profile('again'));
    expect(menu()[1]).toBe('again');
  });
});
