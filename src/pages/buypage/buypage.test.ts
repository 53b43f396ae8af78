/*
 * Checks the device list model on fakes: building the page sends the request for the posts and
 * opens the loading overlay, and each test then answers it, fails it or leaves the screen. What is
 * compared is the overlay's presence and three states that must stay apart: not answered yet,
 * answered without posts, and failed.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdMob, FakeApi, FakeScreenKit, flush, silentLog } from '../../../test/kit';
import { AdSlots } from '../../model/ad-slots';
import { ApiError } from '../../wire/client';
import { Globals, KANNADA_ROLE } from '../../model/globals';
import { BuypagePage } from './buypage';

/**
 * The data argument is what the categories screen would pass when it opens this one: the bare ID,
 * as a number or a text.
 */
function harness(data: unknown, role = KANNADA_ROLE) {
  const api = new FakeApi();
  const kit = new FakeScreenKit();
  const globals = new Globals();
  globals.role = role;
  const page = new BuypagePage(data, {
    api,
    globals,
    kit,
    adSlots: new AdSlots(api, new FakeAdMob(), silentLog()),
    log: silentLog(),
  });
  return { api, kit, page };
}

const post = (ID: number | string) => ({ ID, title: `post ${ID}`, thumbnail: `https://m.example/${ID}.png` });

describe('BuypagePage', () => {
  // No flush is needed: the requests and the overlay are both started within the constructor.
  // While the list is undefined, empty is false, so the message about no posts cannot flash up
  // during loading.
  it.each([
    ['Kannada', KANNADA_ROLE, 1, 'get_best_buy?device=1&language=kn'],
    ['English', '', 1, 'get_best_buy?device=1&'],
    ['English, a text ID', '', 'earbuds', 'get_best_buy?device=earbuds&'],
  ])('asks for the posts in %s under "Loading...", then for the banner', (_, role, id, path) => {
    const { api, kit, page } = harness(id, role);
    expect(api.paths).toEqual([path, 'get_adds?slot=bottom_fixed']);
    expect(kit.openLoading).toEqual(['Loading...']);
    expect([page.catlists.value, page.empty, page.unreachable.value]).toEqual([undefined, false, false]);
  });

  // An answer that is no list counts as one without posts, so it sets empty and not the
  // unreachable flag.
  it.each([
    ["posts, in the answer's order", [post(303), post(301), post(302)], [303, 301, 302], false],
    ['an empty list: " No Posts Found"', [], [], true],
    ['an answer that is no list', { ID: 1 }, [], true],
    ['entries without an ID are dropped', [null, { title: 'x' }, post('a')], ['a'], false],
  ])('%s', async (_, answer, ids, empty) => {
    const { api, kit, page } = harness(1);
    await api.answer('get_best_buy?device=', answer);
    expect(kit.openLoading).toEqual([]);
    expect(page.catlists.value?.map((p) => p.ID)).toEqual(ids);
    expect(page.empty).toBe(empty);
  });

  // A reply with an error status and a reply that cannot be read end alike: the overlay request
  // yields no posts, the list stays undefined and only the unreachable flag is set.
  it.each([
    ['an error status', new ApiError('failed', 'status', 500)],
    ['a body that is not JSON', new ApiError('not JSON', 'parse')],
  ])('after %s the overlay goes and neither posts nor " No Posts Found" show', async (_, error) => {
    const { api, kit, page } = harness(1);
    await api.fail('get_best_buy?device=', error);
    expect(kit.openLoading).toEqual([]);
    expect([page.catlists.value, page.empty, page.unreachable.value]).toEqual([undefined, false, true]);
  });

  it("opens a post's device article with its ID unchanged, without an overlay", async () => {
    const { kit, page } = harness(1);
    page.BuyPageContentTapped(301);
    page.BuyPageContentTapped('tv-7');
    await flush();
    expect(kit.calls.flatMap((call) => (call.kind === 'push' ? [call.params?.data] : []))).toEqual([301, 'tv-7']);
    expect(kit.navigation).toEqual(['push BuypagecontentPage', 'push BuypagecontentPage']);
    // The single loading call is the one made when the page was built, so the two taps added none.
    expect(kit.of('loading')).toHaveLength(1);
  });

  // The request is never answered here, so only the call to destroyed can have closed the overlay.
  it('leaving before the answer takes the overlay away', async () => {
    const { kit, page } = harness(1);
    page.destroyed();
    await flush();
    expect(kit.openLoading).toEqual([]);
  });
});
