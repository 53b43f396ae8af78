/*
 * Checks the best-buy categories model without drawing anything: a harness builds the page on fake
 * backend, ad and screen-kit objects, and the tests then settle a request named by the start of
 * its path and read the page's signals or the calls the kit recorded. The page sends both its
 * requests from its constructor, so a test finds them waiting as soon as the harness returns.
 * Opening a screen is asynchronous, which is why those tests flush before they look at the kit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAdMob, FakeApi, FakeScreenKit, flush, silentLog } from '../../../test/kit';
import { AdSlots } from '../../model/ad-slots';
import { Globals, KANNADA_ROLE } from '../../model/globals';
import { BestbuyPage, QUESTION } from './bestbuy';

const KANNADA_QUESTION = 'ನೀವು ಏನನ್ನು ಕೊಳ್ಳಲು ಇಚ್ಛಿಸುತ್ತಿದ್ದೀರ?';

/**
 * The role has to be set before the page is built, because the constructor reads it for the
 * request path. The fake dictionary gives back the key when it has no entry, so an empty one would
 * show the English question even in Kannada.
 */
function harness(role = KANNADA_ROLE, dictionary: Record<string, string> = { [QUESTION]: KANNADA_QUESTION }) {
  const api = new FakeApi();
  const kit = new FakeScreenKit();
  const globals = new Globals();
  globals.role = role;
  const translate = { instant: (key: string) => dictionary[key] ?? key };
  const page = new BestbuyPage({
    api,
    globals,
    kit,
    translate,
    adSlots: new AdSlots(api, new FakeAdMob(), silentLog()),
    log: silentLog(),
  });
  return { api, kit, page };
}

/**
 * One raw entry of the backend's answer. The ID may be a number or a text, so that a test can tell
 * whether its type survives.
 */
const category = (ID: number | string) => ({
  ID,
  title: `category ${ID}`,
  thumbnail: `https://m.example/${ID}.png`,
  extra: 1,
});

afterEach(() => vi.useRealTimers());

describe('BestbuyPage', () => {
  // The paths are compared in order: the constructor asks for the categories before it asks for
  // the banner. The empty list of kit calls shows that this screen loads without an overlay.
  it.each([
    ['Kannada', KANNADA_ROLE, 'get_best_buy?language=kn', KANNADA_QUESTION],
    ['English', '', 'get_best_buy?', QUESTION],
  ])('in %s asks for the categories, then the banner, under its question', (_, role, path, heading) => {
    const { api, kit, page } = harness(role);
    expect(api.paths).toEqual([path, 'get_adds?slot=bottom_fixed']);
    expect(page.heading).toBe(heading);
    expect(kit.calls).toEqual([]);
  });

  it('in English the question is never looked up, whatever the dictionary holds', () => {
    const { page } = harness('', { [QUESTION]: 'something else' });
    expect(page.heading).toBe(QUESTION);
  });

  // The comparison is strict about types, so 3 turning into "3" would fail. An answer that is no
  // list gives an empty list rather than undefined: the request still counts as answered.
  it.each([
    [
      "categories in the answer's order, IDs as sent",
      [category(3), category('earbuds'), category(1)],
      [3, 'earbuds', 1],
    ],
    ['an empty list', [], []],
    ['an answer that is no list', { ID: 1 }, []],
    ['entries without an ID are dropped', [null, { title: 'x' }, category(2)], [2]],
  ])('shows %s', async (_, answer, ids) => {
    const { api, page } = harness();
    await api.answer('get_best_buy?', answer);
    expect(page.lists3.value?.map((c) => c.ID)).toEqual(ids);
  });

  // The list stays undefined after a failure, which keeps it apart from an answer with no
  // categories, where it is an empty array.
  it('a failed request shows no cards and opens nothing; the screen knows the backend was out of reach', async () => {
    const { api, kit, page } = harness();
    expect(page.unreachable.value).toBe(false);
    await api.fail('get_best_buy?');
    expect(page.lists3.value).toBeUndefined();
    expect(page.unreachable.value).toBe(true);
    expect(kit.calls).toEqual([]);
  });

  it('a card opens the device list with its ID unchanged, without an overlay', async () => {
    const { kit, page } = harness();
    page.BuyPageTapped(1);
    page.BuyPageTapped('earbuds');
    await flush();
    // Each push becomes a pair inside an outer array, since flatMap removes one level; any other
    // kind of call becomes an empty array and drops out.
    expect(kit.calls.flatMap((call) => (call.kind === 'push' ? [[call.name, call.params?.data]] : []))).toEqual([
      ['BuypagePage', 1],
      ['BuypagePage', 'earbuds'],
    ]);
    expect(kit.of('loading')).toEqual([]);
  });

  // The const assertion keeps the operation names as literal types, without which indexing the
  // page by them would not type-check.
  it.each([
    ['HomePageTapped', 'setRoot HomePage'],
    ['VideosPageTapped', 'setRoot VideosPage'],
    ['BestBuyPageTapped', 'setRoot BestbuyPage'],
  ] as const)(
    'the top bar: %s shows "Please wait..." for 500 ms and makes the new root',
    async (operation, navigation) => {
      const { kit, page } = harness();
      page[operation]();
      await flush();
      expect(kit.of('loading')).toEqual([{ kind: 'loading', message: 'Please wait...', durationMs: 500 }]);
      expect(kit.navigation).toEqual([navigation]);
    },
  );

  // From the top, 90 is a move down but short of 100, so the header stays; 150 is past it and
  // hides the header. Going to 149 is one pixel up, which is enough to bring it back although the
  // position is still beyond 100.
  it('the header hides while scrolling down past 100 px and comes back on the way up', () => {
    const { page } = harness();
    page.scrolled(90);
    expect(page.header.classes['hide-header']).toBe(false);
    page.scrolled(150);
    expect(page.header.classes['hide-header']).toBe(true);
    page.scrolled(149);
    expect(page.header.classes).toEqual({ 'hide-header': false, 'show-header': true });
  });
});
