/*
 * Exercises the category feed page with fakes for the API, the overlay kit, the share sheet and
 * the ads. Building the page opens "Loading..." and sends the list request; a case then answers or
 * fails it, waits for page.loaded and compares the cards and the overlays still open. Some cases
 * hold the overlay back or end the screen early, because answer, overlay and leaving can come in
 * different orders and none may leave the overlay up.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdMob, FakeApi, FakeScreenKit, fakeShare, flush, silentLog } from '../../../test/kit';
import { AdSlots } from '../../model/ad-slots';
import { Globals, KANNADA_ROLE } from '../../model/globals';
import type { Post } from '../../wire/records';
import { CategoreyPage } from './categorey';

function harness(data: string | number = 11, role = KANNADA_ROLE, notFound?: () => void) {
  const api = new FakeApi();
  const globals = new Globals();
  globals.role = role;
  const kit = new FakeScreenKit();
  const share = fakeShare();
  const log = silentLog();
  const page = new CategoreyPage(data, {
    api,
    globals,
    kit,
    share,
    adSlots: new AdSlots(api, new FakeAdMob(), log),
    log,
    notFound,
  });
  return { api, kit, share, page, log };
}

const post = (id: string): Post => ({
  id,
  title: `Article ${id}`,
  thumbnail: `t${id}.png`,
  date: '',
  content: '',
  url: `https://example.test/${id}`,
});
/**
 * catlists hands out the feed's holder, not the list, so value is read at the time of the call and
 * gives the cards as they stand then.
 */
const ids = (page: CategoreyPage) => page.catlists.value.map((record) => record.id);

describe('CategoreyPage', () => {
  it.each([
    ['Kannada', KANNADA_ROLE, 11, 'get_posts?category=11&language=kn'],
    ['English', '', 11, 'get_posts?category=11&'],
    ['English, a text identifier', '', 'a b', 'get_posts?category=a%20b&'],
  ])('asks for the category in %s, then for the bottom banner', (_, role, id, path) => {
    const { api, page } = harness(id, role);
    // The page keeps the identifier as it was handed over; only the request path is encoded, so 'a
    // b' stays 'a b' here and becomes a%20b in the query.
    expect(page.getcat).toBe(id);
    expect(api.paths).toEqual([path, 'get_adds?slot=bottom_fixed']);
  });

  it('shows the answer newest first under "Loading...", which goes when the list is in', async () => {
    const { api, kit, page } = harness();
    // kit.of() lists the overlays ever asked for, while openLoading lists those still up; the
    // first keeps its entry after the dismissal.
    expect(kit.of('loading')).toEqual([{ kind: 'loading', message: 'Loading...', durationMs: undefined }]);
    expect(kit.openLoading).toEqual(['Loading...']);
    await api.answer('get_posts?category=', [post('A'), post('B'), post('C')]);
    // loaded settles only after both the overlay and the list are there and the dismissal has run,
    // so the checks below need this wait.
    await page.loaded;
    expect(ids(page)).toEqual(['C', 'B', 'A']);
    expect(kit.openLoading).toEqual([]);
  });

  // Opened from an address, the screen says when the backend has nothing for its id; a failure is no such answer.
  it.each([
    ['an empty list', (api: FakeApi) => api.answer('get_posts?category=', []), 1],
    ['a list of nothing that parses', (api: FakeApi) => api.answer('get_posts?category=', [null, 7]), 1],
    ['a failed request', (api: FakeApi) => api.fail('get_posts?category='), 0],
    ['articles', (api: FakeApi) => api.answer('get_posts?category=', [post('A')]), 0],
  ])('with %s, tells that nothing was found %i time(s)', async (_, respond, times) => {
    let told = 0;
    const { api, page } = harness(99999, KANNADA_ROLE, () => void told++);
    await respond(api);
    await page.loaded;
    // The not-found call hangs on the list's own promise and is not part of loaded, so waiting for
    // loaded alone does not cover it.
    await flush();
    expect(told).toBe(times);
  });

  // None of these answers may leave the overlay up; hostile records are dropped, the rest shown.
  it.each([
    ['a failed request', (api: FakeApi) => api.fail('get_posts?category='), []],
    ['an empty list', (api: FakeApi) => api.answer('get_posts?category=', []), []],
    ['an answer that is not a list', (api: FakeApi) => api.answer('get_posts?category=', { error: 'x' }), []],
    // The feed reads a post's picture, title and link only: a post without an id, or with a video, shows too.
    [
      'hostile records',
      (api: FakeApi) =>
        api.answer('get_posts?category=', [
          null,
          7,
          { title: 'no id' },
          post('A'),
          { id: 'V', video: 'https://youtu.be/x' },
        ]),
      ['V', 'A', ''],
    ],
  ])('%s leaves no overlay', async (_, answer, shown) => {
    const { api, kit, page } = harness();
    await answer(api);
    await page.loaded;
    // For the hostile records, null and 7 are dropped, which leaves the post without an id, A and
    // V. Reversed, that reads V, A and ''.
    expect(ids(page)).toEqual(shown);
    expect(kit.openLoading).toEqual([]);
  });

  it('dismisses the overlay even when the answer comes before the overlay is on screen', async () => {
    const api = new FakeApi();
    const kit = new FakeScreenKit();
    // Must be set before the page is built, since the constructor asks for the overlay. It stays
    // pending until showLoading(), so the answer below arrives while there is nothing to dismiss
    // yet.
    kit.holdLoading = true;
    const log = silentLog();
    const page = new CategoreyPage(3, {
      api,
      globals: new Globals(),
      kit,
      share: fakeShare(),
      adSlots: new AdSlots(api, new FakeAdMob(), log),
      log,
    });
    await api.answer('get_posts?category=', [post('A')]);
    await kit.showLoading();
    await page.loaded;
    expect(kit.openLoading).toEqual([]);
  });

  it('takes the overlay away when the screen is popped before its answer', async () => {
    const { api, kit, page } = harness();
    page.destroyed();
    await flush();
    expect(kit.openLoading).toEqual([]);
    // The late answer makes the loading chain dismiss the same overlay a second time, after
    // destroyed() already did. That must neither throw nor bring an overlay back.
    await api.answer('get_posts?category=', [post('A')]);
    await page.loaded;
    expect(kit.openLoading).toEqual([]);
  });

  it('opens nothing for an empty address id and shows no overlay', () => {
    const { api, kit } = harness('');
    // An empty identifier counts as no category, so the page skips both the list request and its
    // overlay. The banner is asked for in either case.
    expect(api.paths).toEqual(['get_adds?slot=bottom_fixed']);
    expect(kit.of('loading')).toEqual([]);
  });

  it('opens an article behind a 700 ms "Please wait..." and shares a link', async () => {
    const { api, kit, share, page } = harness();
    await api.answer('get_posts?category=', [post('A')]);
    const [record] = page.catlists.value;
    // Set only after the list is in, so it holds back the article's overlay and not the
    // "Loading..." of the list.
    kit.holdLoading = true;
    page.ContentPageTapped(record);
    await flush();
    // The tap has been handled but its overlay is not up yet: the article may be pushed only once
    // the overlay shows.
    expect(kit.navigation).toEqual([]);
    await kit.showLoading();
    // The last entry is taken because the list's own "Loading..." is still recorded before it.
    expect(kit.of('loading').at(-1)).toEqual({ kind: 'loading', message: 'Please wait...', durationMs: 700 });
    expect(kit.of('push')).toEqual([{ kind: 'push', name: 'ContentPage', params: { data: record } }]);

    page.socialshare(record);
    await flush();
    expect(share.shared).toEqual(['https://example.test/A']);
  });
});
