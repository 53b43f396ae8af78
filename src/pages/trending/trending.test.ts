/*
 * Checks the categories overview's model with fakes for the network, the screen kit and the ads.
 * Constructing the page sends two requests, one for the categories and one for the bottom banner,
 * and each test answers the one it is about. The tests cover the parsing of the answer, navigation
 * by ID and the banner calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdMob, FakeApi, FakeScreenKit, flush, silentLog } from '../../../test/kit';
import { AdSlots } from '../../model/ad-slots';
import { Globals, KANNADA_ROLE } from '../../model/globals';
import { TrendingPage } from './trending';

function harness(role = KANNADA_ROLE) {
  const api = new FakeApi();
  const globals = new Globals();
  globals.role = role;
  const kit = new FakeScreenKit();
  const admob = new FakeAdMob();
  const log = silentLog();
  // `AdSlots` is the real class over the fake API and ad plugin, so the banner test runs through
  // its actual logic. It shares the fake API with the page, which is why both requests land in the
  // same `paths` list.
  const page = new TrendingPage({ api, globals, kit, adSlots: new AdSlots(api, admob, log), log });
  return { api, kit, admob, page };
}

describe('TrendingPage', () => {
  it.each([
    [KANNADA_ROLE, 'get_categories/have_posts?language=kn'],
    ['', 'get_categories/have_posts?'],
  ])('with the role "%s" asks for %s and the bottom banner', (role, path) => {
    // The comparison includes order: the constructor asks for the categories first and the banner
    // second.
    expect(harness(role).api.paths).toEqual([path, 'get_adds?slot=bottom_fixed']);
  });

  it("keeps the order of the answer and each category's sub-categories; hostile entries are dropped", async () => {
    const { api, page } = harness();
    // Each entry tests one rule. Numeric IDs become strings, so 2 turns into '2'. `null` and
    // entries without an ID are dropped, at the top level and among sub-categories. Category 7
    // stays because it has an ID, but its title, an object, becomes empty text. A `sub_categories`
    // that is `null` or a string is left out of the result.
    await api.answer('get_categories/have_posts', [
      {
        ID: 2,
        title: 'Computers',
        sub_categories: [{ ID: 21, title: 'Laptops' }, { title: 'no id' }, { ID: 22, title: 'Accessories' }],
      },
      null,
      { ID: 1, title: 'Mobiles' },
      { ID: 4, title: 'AI', sub_categories: null },
      { title: 'no id' },
      { ID: 7, title: { toString: 1 }, sub_categories: 'x' },
    ]);
    expect(page.lists4.value).toEqual([
      {
        ID: '2',
        title: 'Computers',
        sub_categories: [
          { ID: '21', title: 'Laptops' },
          { ID: '22', title: 'Accessories' },
        ],
      },
      { ID: '1', title: 'Mobiles' },
      { ID: '4', title: 'AI' },
      { ID: '7', title: '' },
    ]);
  });

  it.each([
    ['a failed request', (api: FakeApi) => api.fail('get_categories/have_posts')],
    ['an empty list', (api: FakeApi) => api.answer('get_categories/have_posts', [])],
    ['an object', (api: FakeApi) => api.answer('get_categories/have_posts', { ID: 1 })],
  ])('%s leaves no cards and shows nothing', async (_, answer) => {
    // The banner request is left unanswered here, so the check concerns the category answer alone.
    const { api, kit, page } = harness();
    await answer(api);
    expect(page.lists4.value).toEqual([]);
    expect(kit.calls).toEqual([]);
  });

  // Both levels open the same screen and differ only in the ID passed, so that screen is not told
  // which level it got.
  it('a category and a sub-category open the category feed with their ID, at once', async () => {
    const { kit, page } = harness();
    page.ContentPageTapped('2');
    page.ContentPageTapped('21');
    await flush();
    expect(kit.calls).toEqual([
      { kind: 'push', name: 'CategoreyPage', params: { data: '2' } },
      { kind: 'push', name: 'CategoreyPage', params: { data: '21' } },
    ]);
  });

  it('shows the banner the slot names', async () => {
    const { api, admob } = harness();
    // The `ad` value of the answer is the unit handed to the configure call, and the expected list
    // fixes the sequence: configure, prepare, show.
    await api.answer('get_adds?slot=bottom_fixed', { ad: 'unit-1' });
    expect(admob.calls).toEqual(['bannerConfigure unit-1', 'bannerPrepare', 'bannerShow']);
  });
});
