/*
 * Runs the device article page against fakes and checks what it requests, shows, shares and
 * reports. Building the page through the harness already sends its requests, because the
 * constructor does the loading. A case then answers or fails the pending request on the fake API
 * and reads the recorded paths, open overlays and shared links. The view report and the not-found
 * call come only after the answer, so cases on them settle the request first.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdMob, FakeApi, FakeScreenKit, fakeShare, flush, silentLog } from '../../../test/kit';
import { AdSlots } from '../../model/ad-slots';
import { ApiError } from '../../wire/client';
import { Globals, KANNADA_ROLE } from '../../model/globals';
import { BuypagecontentPage } from './buypagecontent';

/**
 * Leaving out the role gives Kannada, so an English path needs an explicit ''. Leaving out
 * notFound leaves it undefined, so those cases also run the page without a listener.
 */
function harness(data: unknown, role = KANNADA_ROLE, notFound?: () => void) {
  const api = new FakeApi();
  const kit = new FakeScreenKit();
  const share = fakeShare();
  const globals = new Globals();
  globals.role = role;
  const page = new BuypagecontentPage(data, {
    api,
    globals,
    kit,
    share,
    adSlots: new AdSlots(api, new FakeAdMob(), silentLog()),
    notFound,
  });
  return { api, kit, share, page };
}

const guide = (ID: number | string, url = `https://techbindu.example/en/best-buy/${ID}`) => ({
  ID,
  title: `guide ${ID}`,
  content: '<div class="compareouter">box</div>',
  url,
});

describe('BuypagecontentPage', () => {
  it.each([
    ['Kannada', KANNADA_ROLE, 301, 'get_best_buy_html?post=301&language=kn'],
    ['English', '', 301, 'get_best_buy_html?post=301&'],
    ['English, a text ID', '', 'tv-7', 'get_best_buy_html?post=tv-7&'],
  ])('asks for the post in %s under "Loading...", then for the banner', async (_, role, id, path) => {
    const { api, kit, page } = harness(id, role);
    // No await comes before this check: the constructor starts the article request and then the
    // banner request synchronously, in this order. A view report is not in the list yet because it
    // needs the first element of the answer.
    expect(api.paths).toEqual([path, 'get_adds?slot=bottom_fixed']);
    expect(kit.openLoading).toEqual(['Loading...']);
    expect(page.getcatcont).toBe(id);
    // Undefined means the answer is still awaited; an answer without elements would give []
    // instead. The not-found call depends on this difference.
    expect(page.buylists).toBeUndefined();
  });

  it.each([
    ['one element', [guide(301)], 1, ['update_app_views?post=301']],
    ['two elements: the first counts', [guide(301), guide(302)], 2, ['update_app_views?post=301']],
    ['an empty answer: none', [], 0, []],
    ['an answer that is no list: none', { ID: 301 }, 0, []],
    ['elements that are no objects are dropped', [null, 'x', guide(305)], 1, ['update_app_views?post=305']],
    // The first element is shown and shared without an ID; the second does not take its place.
    [
      'a first element without an ID reports nothing',
      [{ title: 'no ID', url: 'https://a.example' }, guide(305)],
      2,
      [],
    ],
  ])('view report: %s', async (_, answer, shown, reports) => {
    // Elements are parsed before they are counted. [null, 'x', guide(305)] keeps one record, which
    // makes 305 the first one and the post that is reported, although it was third in the answer.
    const { api, kit, page } = harness(301);
    await api.answer('get_best_buy_html', answer);
    expect(kit.openLoading).toEqual([]);
    expect(api.paths.filter((path) => path.startsWith('update_app_views'))).toEqual(reports);
    expect(page.buylists).toHaveLength(shown);
  });

  it("shows every element and shares the first one's link only", async () => {
    const { api, page, share } = harness(301);
    await api.answer('get_best_buy_html', [guide(301, 'https://a.example/1'), guide(302, 'https://a.example/2')]);
    expect(page.buylists?.map((a) => a.title)).toEqual(['guide 301', 'guide 302']);
    page.socialshare();
    // The share is given time to run before the check, so a second link sent late would show up
    // here too.
    await flush();
    expect(share.shared).toEqual(['https://a.example/1']);
  });

  it.each([
    ['before the answer', async () => undefined],
    ['after an empty answer', async (api: FakeApi) => api.answer('get_best_buy_html', [])],
    ['after a failure', async (api: FakeApi) => api.fail('get_best_buy_html')],
  ])('share does nothing %s', async (_, settle) => {
    const { api, page, share } = harness(301);
    // All three states must leave the page without a first record: the list is undefined before an
    // answer and after a failure, and [] after an empty answer.
    await settle(api);
    expect(() => page.socialshare()).not.toThrow();
    await flush();
    expect(share.shared).toEqual([]);
  });

  it.each([
    ['an error status', new ApiError('failed', 'status', 500)],
    ['a body that is not JSON', new ApiError('not JSON', 'parse')],
  ])('after %s the overlay goes, nothing is shown and no view is reported', async (_, error) => {
    const { api, kit, page } = harness(301);
    await api.fail('get_best_buy_html', error);
    expect(kit.openLoading).toEqual([]);
    // The list stays undefined rather than becoming [], so the screen does not mistake a failure
    // for an answer with no elements.
    expect(page.buylists).toBeUndefined();
    expect(kit.calls.filter((call) => call.kind === 'alert' || call.kind === 'toast')).toEqual([]);
    expect(api.paths.some((path) => path.startsWith('update_app_views'))).toBe(false);
  });

  // Opened from an address, the screen says when the backend has nothing for its ID; a failure is no such answer.
  it.each([
    ['an empty answer', (api: FakeApi) => api.answer('get_best_buy_html', []), 1],
    ['an answer that is no list', (api: FakeApi) => api.answer('get_best_buy_html', { ID: 1 }), 1],
    ['a failed request', (api: FakeApi) => api.fail('get_best_buy_html'), 0],
    ['an element', (api: FakeApi) => api.answer('get_best_buy_html', [guide(301)]), 0],
  ])('with %s, tells that nothing was found %i time(s)', async (_, respond, times) => {
    // A counter rather than a flag, so that a second call for the same answer would fail the case
    // as well.
    let told = 0;
    const { api } = harness(99999, KANNADA_ROLE, () => void told++);
    await respond(api);
    await flush();
    expect(told).toBe(times);
  });

  it('two screens of the same post report two views', async () => {
    const first = harness(301);
    const second = harness(301);
    // The two pages have their own API and globals. A report held back because the same post was
    // already seen could only come from state shared between page instances, and there must be
    // none.
    for (const { api } of [first, second]) await api.answer('get_best_buy_html', [guide(301)]);
    expect([first, second].map(({ api }) => api.paths.filter((p) => p.startsWith('update_app_views')))).toEqual([
      ['update_app_views?post=301'],
      ['update_app_views?post=301'],
    ]);
  });

  it('leaving before the answer takes the overlay away', async () => {
    const { kit, page } = harness(301);
    // The article request is still open here, so only destroyed() can take the overlay down.
    page.destroyed();
    await flush();
    expect(kit.openLoading).toEqual([]);
  });

  it('opened without a post ID asks for nothing and shows an empty screen', () => {
    // None of the four values yields an ID, so the page skips the article request and its overlay
    // and puts an empty list in place at once. The banner request sits outside that branch and is
    // sent all the same.
    for (const data of [undefined, null, '', {}]) {
      const { api, kit, page } = harness(data);
      expect(api.paths).toEqual(['get_adds?slot=bottom_fixed']);
      expect(kit.openLoading).toEqual([]);
      expect(page.buylists).toEqual([]);
    }
  });
});
