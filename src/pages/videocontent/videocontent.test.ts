/*
 * Drives the video page model without a DOM, checking its requests, player states, landscape lock,
 * native ad and address. A harness builds the page over fakes, and the constructor at once sends
 * two ad requests and, unless the player is held, starts the three-second timer. Tests then move
 * the fake clock, settle the player script or answer requests by path, and flush so that pending
 * promise steps run before the assertions. Timing matters: fake timers must be in place before a
 * page is built, and the player's callbacks can be used only once the player exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeAdMob,
  FakeApi,
  FakeNativeAds,
  FakePlayerPlace,
  fakeLinks,
  fakeOrientation,
  fakeShare,
  flush,
  nativeAdEvent,
  silentLog,
} from '../../../test/kit';
import { AdSlots } from '../../model/ad-slots';
import type { Video } from '../../wire/records';
import { VideocontentPage } from './videocontent';

/**
 * The video link's host equals the harness's short-link host, so the page derives the id
 * e6SjL3wBy0F from it. The page link differs from the video link, which lets the share test tell
 * the two apart.
 */
const record: Video = {
  id: '903',
  title: 'charging myths busted',
  thumbnail: '/media/thumb/video-903.png',
  date: '2026-03-05',
  video: 'https://youtu.be/e6SjL3wBy0F',
  content: '<p>About it</p>',
  url: 'https://example.test/en/video/903',
};

/**
 * Rest arguments keep "no argument" apart from an explicit undefined: harness() uses the sample
 * record, while harness(undefined) hands undefined to the page. A default parameter would replace
 * that undefined with the record.
 */
function harness(...given: [data?: unknown, network?: FakeNativeAds, holdPlayer?: boolean]) {
  const data = given.length > 0 ? given[0] : record;
  const network = given[1];
  const holdPlayer = given[2];
  const api = new FakeApi();
  const admob = new FakeAdMob();
  const share = fakeShare();
  const links = fakeLinks();
  const orientation = fakeOrientation();
  const place = new FakePlayerPlace();
  const log = silentLog();
  const page = new VideocontentPage(data, {
    api,
    share,
    links,
    orientation,
    adSlots: new AdSlots(api, admob, log),
    shortLinkHost: 'youtu.be',
    nativeAds: network && { network, placement: 'video-placement' },
    ...(holdPlayer ? { holdPlayer } : {}),
  });
  // The place is set after construction, as the view does it. That is early enough because the
  // player is loaded by a timer or a tap, not by the constructor itself.
  page.place = place;
  return { api, admob, share, links, orientation, place, page, log };
}

/** The spinner's three seconds, then the player script. */
async function playerBuilt(place: FakePlayerPlace) {
  // The clock moves first so that the page asks the place for readiness; the flush at the end lets
  // the code after that await build the player.
  await vi.advanceTimersByTimeAsync(3000);
  await place.scriptLoaded();
  await flush();
}

// Installed before each test because the page's constructor calls setTimeout; a page built on the
// real clock would not react to the advanced time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VideocontentPage requests', () => {
  it('asks for the pop-up and the bottom slot at once, and reports one view however often the view loads', async () => {
    const { api, page } = harness();
    expect(api.paths).toEqual(['get_adds?slot=pop_up', 'get_adds?slot=bottom_fixed']);
    page.viewLoaded();
    page.viewLoaded();
    // The first two paths are the ad requests of the constructor, so the slice leaves only what
    // viewLoaded sent.
    expect(api.paths.slice(2)).toEqual(['update_app_views?video=903']);
    await api.fail('update_app_views');
    expect(page.player.value).toBe('waiting');
  });

  it('shows the interstitial of the pop-up slot and moves the banner to the top, hidden', async () => {
    const { api, admob, page } = harness();
    await api.answer('get_adds?slot=pop_up', { ad: 'pop-1' });
    await api.answer('get_adds?slot=bottom_fixed', { ad: 'banner-1' });
    expect([page.adbox, page.adbox2]).toEqual([{ ad: 'pop-1' }, { ad: 'banner-1' }]);
    expect(admob.interstitial).toEqual({ unit: 'pop-1', isTesting: false, autoShow: true });
    expect(admob.banner).toEqual({ unit: 'banner-1', isTesting: false, autoShow: true, atTop: true });
    // The order counts: the banner is hidden only after it has been prepared, although its
    // configuration asks for autoShow.
    expect(admob.calls).toEqual([
      'interstitialConfigure pop-1',
      'interstitialPrepare',
      'bannerConfigure banner-1',
      'bannerPrepare',
      'bannerHide',
    ]);
  });

  // Both rows must end the same way. An empty string and a null answer count as a slot without an
  // ad, just as a failed request does.
  it.each([
    [
      'empty slots',
      async (api: FakeApi) => (
        await api.answer('get_adds?slot=pop_up', ''),
        await api.answer('get_adds?slot=bottom_fixed', null)
      ),
    ],
    [
      'failed slots',
      async (api: FakeApi) => (await api.fail('get_adds?slot=pop_up'), await api.fail('get_adds?slot=bottom_fixed')),
    ],
  ])('%s prepare no ad', async (_name, answer) => {
    const { api, admob } = harness();
    await answer(api);
    expect(admob.calls).toEqual([]);
  });

  it('logs an ad that fails to load and goes on', async () => {
    const { api, admob, log, page } = harness();
    // Set before the slots are answered, so that both the interstitial and the banner fail to
    // prepare; this gives the two logged errors expected below.
    admob.prepareError = new Error('no fill');
    await api.answer('get_adds?slot=pop_up', { ad: 'pop-1' });
    await api.answer('get_adds?slot=bottom_fixed', { ad: 'banner-1' });
    expect(log.error).toHaveBeenCalledTimes(2);
    expect(page.player.value).toBe('waiting');
  });

  it("shares the record's link, not its video link; a failed share is ignored", async () => {
    const { page, share } = harness();
    page.socialshare();
    await flush();
    expect(share.shared).toEqual([record.url]);
    const refusing = harness();
    // Replacing the method after construction works because the page holds this same share object
    // and uses it only when socialshare is called.
    refusing.share.share = () => Promise.reject(new Error('refused'));
    expect(() => refusing.page.socialshare()).not.toThrow();
  });

  it('takes a backend value that is no video record as an empty screen: no view report, no share', async () => {
    // None of these four values parses as a video, so the page falls back to its empty record,
    // whose id and link are empty. The title "no id" is therefore not shown either.
    for (const data of [undefined, null, 'x', { title: 'no id' }]) {
      const { api, page, share } = harness(data);
      page.viewLoaded();
      page.socialshare();
      await flush();
      expect(page.contentnew.title).toBe('');
      // The ad requests go out even for an empty record, so only the view reports are filtered out
      // and compared.
      expect(api.paths.filter((path) => path.startsWith('update_app_views'))).toEqual([]);
      expect(share.shared).toEqual([]);
    }
  });
});

describe('VideocontentPage player', () => {
  it('waits for the play button when the reader saves data, then loads the player at once', async () => {
    const { page, place, api } = harness(record, undefined, true);
    // Ten seconds is well past the three-second delay, which shows that a held player has no timer
    // at all, even with the script already loaded.
    await vi.advanceTimersByTimeAsync(10_000);
    await place.scriptLoaded();
    expect(page.player.value).toBe('held');
    expect(place.waits).toEqual([]);
    expect(place.players).toEqual([]);
    page.playTapped();
    // The state changes synchronously with the tap, before the place has answered; the player
    // itself needs the flush below.
    expect(page.player.value).toBe('waiting');
    await flush();
    expect(place.waits).toEqual([8000]);
    expect(place.players).toHaveLength(1);
    expect(page.player.value).toBe('playing');
    // A second tap builds no second player; the backend heard the same requests.
    page.playTapped();
    await flush();
    expect(place.players).toHaveLength(1);
    expect(api.paths).toEqual(['get_adds?slot=pop_up', 'get_adds?slot=bottom_fixed']);
  });

  it('builds the player after three seconds with the video id and plays it once it is ready', async () => {
    const { page, place } = harness();
    // One millisecond short of the delay: the script is ready, yet nothing is built. The single
    // millisecond added below reaches 3000 and fires the timer.
    await vi.advanceTimersByTimeAsync(2999);
    await place.scriptLoaded();
    expect(place.players).toEqual([]);
    expect(page.player.value).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    const [player] = place.players;
    // A partial match, because the options also carry the onReady and onUnplayable callbacks.
    expect(player?.options).toMatchObject({
      height: '200px',
      width: '100%',
      videoId: 'e6SjL3wBy0F',
      playerVars: { autoplay: 1, showinfo: 0, controls: 1 },
    });
    expect(page.player.value).toBe('playing');
    // A script still on its way is waited for a while longer.
    expect(place.waits).toEqual([8000]);
    // Building the player does not start it. The page calls playVideo only after onReady, and
    // defers that by a microtask, hence the flush before the count is read again.
    expect(player?.played).toBe(0);
    player?.options.onReady();
    await flush();
    expect(player?.played).toBe(1);
  });

  // The id is taken only from a link on the short-link host. An empty link, plain text or another
  // host gives undefined, and the player is still built with that.
  it.each([
    ['https://youtu.be/e6SjL3wBy0F', 'e6SjL3wBy0F'],
    ['', undefined],
    ['not a link', undefined],
    ['https://example.test/e6SjL3wBy0F', undefined],
  ])('a record whose video is "%s" gets the player with id %s', async (link, id) => {
    const { place } = harness({ ...record, video: link });
    await playerBuilt(place);
    expect(place.players[0]?.options.videoId).toBe(id);
  });

  it('shows the picture that opens the video elsewhere when the script cannot be reached, or the video cannot play here', async () => {
    const offline = harness();
    await vi.advanceTimersByTimeAsync(3000);
    // Rejects the pending wait for the script, so the page goes from waiting to unavailable
    // without creating a player.
    await offline.place.scriptFailed();
    expect(offline.place.players).toEqual([]);
    expect(offline.page.player.value).toBe('unavailable');
    offline.page.openOutside();
    expect(offline.links.opened).toEqual([record.video]);

    const refused = harness();
    await playerBuilt(refused.place);
    // Handled synchronously, so no flush is needed: the page destroys the player it had built and
    // switches the box to the picture.
    refused.place.players[0]?.options.onUnplayable();
    expect(refused.page.player.value).toBe('unavailable');
    expect(refused.place.players[0]?.destroyed).toBe(true);
  });

  it('builds no player when the screen is closed within the three seconds, or while the script is still coming', async () => {
    const early = harness();
    await vi.advanceTimersByTimeAsync(2000);
    // Closing at 2000 ms clears the timer, so the further 3000 ms in playerBuilt do not start a
    // load.
    early.page.destroyed();
    await playerBuilt(early.place);
    expect(early.place.players).toEqual([]);

    const waiting = harness();
    await vi.advanceTimersByTimeAsync(3000);
    // Here the timer has already fired and the page is waiting for the script. Clearing the timer
    // can't help any more; the check after the await stops the build, and the state stays at
    // waiting.
    waiting.page.destroyed();
    await waiting.place.scriptLoaded();
    expect(waiting.place.players).toEqual([]);
    expect(waiting.page.player.value).toBe('waiting');
  });

  it('locks landscape when the reader enters full screen, unlocks on leaving it, and again on the next entry', async () => {
    const { page, place, orientation } = harness();
    await playerBuilt(place);
    const player = place.players[0];
    // The full-screen listener is attached only in the deferred step after onReady; without this
    // call and the flush, the changes below would reach nobody.
    player.options.onReady();
    await flush();
    player.fullscreen(true);
    expect(page.inc).toBe(1);
    // A second reader entry while the lock is in force counts as a release. The four calls
    // therefore take inc from 0 to 1, 0, 1 and 0, giving lock, unlock, lock, unlock.
    player.fullscreen(true);
    expect(page.inc).toBe(0);
    player.fullscreen(true);
    player.fullscreen(false);
    expect(orientation.calls).toEqual(['lock landscape', 'unlock', 'lock landscape', 'unlock']);
    expect(page.inc).toBe(0);
  });

  it('releases its lock and its player when the screen goes in full screen; a refused lock is ignored', async () => {
    const { page, place, orientation } = harness();
    // The refused lock still leaves inc at 1, because inc is set before the promise settles. That
    // is why destroyed() still sends an unlock.
    orientation.state.failing = true;
    await playerBuilt(place);
    place.players[0].options.onReady();
    await flush();
    place.players[0].fullscreen(true);
    await flush();
    page.destroyed();
    expect(orientation.calls).toEqual(['lock landscape', 'unlock']);
    expect(place.players[0]?.destroyed).toBe(true);
  });
});

describe('VideocontentPage native ad', () => {
  it('draws its card with the cover from the video placement while active, and removes the ad on leaving', async () => {
    const network = new FakeNativeAds();
    const { page } = harness(record, network);
    // A fixed rectangle stands in for layout, which does not exist here. After scrolling by 120
    // the expected y is 520 + 56 - 120 = 456, with the header height added.
    page.ad.measure = () => ({ left: 16, top: 520, width: 358, height: 300, headerHeight: 56 });
    page.entered();
    await flush();
    await network.emitLoaded(nativeAdEvent('video-placement'));
    expect([page.ad.adCover, page.ad.iconsrc, page.ad.adTitle]).toEqual([
      'https://ads.example/cover.png',
      'https://ads.example/icon.png?s=1',
      'A phone',
    ]);
    page.updateXY(0, 120);
    expect(network.lastArea).toEqual(['video-placement', { x: 16, y: 456, width: 358, height: 300 }]);

    page.left();
    // This event arrives between leaving and re-entering the screen; the title is compared after
    // the next ad has loaded.
    await network.emitLoaded(nativeAdEvent('video-placement', 'While away'));
    page.entered();
    await flush();
    await network.emitLoaded(nativeAdEvent('video-placement', 'Back again'));
    expect(page.ad.adTitle).toBe('Back again');
    page.destroyed();
    // Each create is paired with a remove before the next one starts: the first removal comes from
    // left(), the second from destroyed().
    expect(network.calls).toEqual([
      'create video-placement',
      'remove video-placement',
      'create video-placement',
      'remove video-placement',
    ]);
    expect(network.listeners.loaded).toBe(0);
  });

  it('leaves the screen as it is when the ad is refused', async () => {
    // The create error makes activation fail. The card must then stay hidden and the loaded
    // listener must be gone, or refused ads would pile up listeners.
    const network = Object.assign(new FakeNativeAds(), { createError: { code: 1001 } });
    const { page } = harness(record, network);
    page.entered();
    await flush();
    expect([page.ad.shown, network.listeners.loaded]).toEqual([false, 0]);
  });
});

describe('VideocontentPage address', () => {
  it('is #/videocontent/<id>, and opened by address fetches the record as the feeds do', async () => {
    const { screens } = await import('../registry');
    const { Globals } = await import('../../model/globals');
    const entry = screens.VideocontentPage;
    expect(entry.segment).toBe('videocontent');
    expect(entry.address?.idOf(record)).toBe('903');
    const api = new FakeApi();
    const globals = new Globals();
    globals.width = 390;
    globals.height = 844;
    // The promise is kept rather than awaited, since it can settle only after the request has been
    // answered below.
    const data = entry.address!.dataFor('903', { api, globals });
    await api.answer('get_videos?video=903&language=kn&width=390&height=844', [record, { id: 'other' }]);
    await expect(data).resolves.toEqual(record);
    const unnamed = entry.address!.dataFor('5', { api, globals });
    // A record without an id resolves to undefined, which the page in turn shows as its empty
    // record.
    await api.answer('get_videos?video=5&', [{ title: 'no id' }]);
    await expect(unnamed).resolves.toBeUndefined();
  });
});
