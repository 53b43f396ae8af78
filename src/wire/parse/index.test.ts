/*
 * Exercises parsers through the index module: category lists, ad slots, native-ad assets and the
 * ad-loaded and ad-failed events. Most groups are tables of a label, a raw value and the expected
 * result, compared by value. The poisoned object recurs across groups to show that a field of the
 * wrong type is discarded without being converted. The native-ad record `good` serves both the
 * asset rows and the ad-loaded rows; variants are spread copies, so `good` itself stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { parseAdFailedEvent, parseAdLoadedEvent, parseAdSlot, parseCategories, parseNativeAdAssets } from './index';

/** `{"toString": 1}`: an object that throws when code turns it into text. */
const poisoned = JSON.parse('{"toString": 1, "valueOf": 1}') as unknown;

/** Nested sub-categories this many levels deep. */
function deepCategory(levels: number): unknown {
  let category: unknown = { ID: levels, title: `level ${levels}` };
  // Each pass makes the category built so far the only child of the next one out. With levels = 3
  // the passes run for level 2 and then level 1, so the returned category has ID 1.
  for (let level = levels - 1; level >= 1; level--) {
    category = { ID: level, title: `level ${level}`, sub_categories: [category] };
  }
  return category;
}

describe('category lists', () => {
  // Junk beside a good entry must not cost the good one its place in the result: of six mixed
  // entries, only 'Mobiles' comes back. IDs come out as text, so 11 is expected as '11'.
  it.each([
    ['not a list', { ID: 1, title: 'Mobiles' }, []],
    ['null', null, []],
    ['a text', 'get_categories', []],
    ['null and junk entries', [null, 7, 'x', [], poisoned, { ID: 1, title: 'Mobiles' }], [{ ID: '1', title: 'Mobiles' }]],
    ['an entry without an ID', [{ title: 'No id' }, { ID: '', title: 'Empty id' }, { ID: {}, title: 'Object id' }], []],
    ['a number ID, a text ID', [{ ID: 11, title: 'A' }, { ID: 'gadgets', title: 'B' }], [{ ID: '11', title: 'A' }, { ID: 'gadgets', title: 'B' }]],
    [
      'titles of the wrong type',
      [{ ID: 1, title: poisoned }, { ID: 2, title: 42 }, { ID: 3, title: ['x'] }, { ID: 4 }],
      [{ ID: '1', title: '' }, { ID: '2', title: '42' }, { ID: '3', title: '' }, { ID: '4', title: '' }],
    ],
    [
      'sub-categories that are not a list, or hold junk',
      [
        { ID: 1, title: 'A', sub_categories: null },
        { ID: 2, title: 'B', sub_categories: { ID: 9, title: 'not a list' } },
        { ID: 3, title: 'C', sub_categories: [null, poisoned, { ID: 31, title: 'C1', extra: poisoned }, { title: 'no id' }] },
        { ID: 4, title: 'D', sub_categories: [] },
      ],
      [
        { ID: '1', title: 'A' },
        { ID: '2', title: 'B' },
        { ID: '3', title: 'C', sub_categories: [{ ID: '31', title: 'C1' }] },
        { ID: '4', title: 'D' },
      ],
    ],
  ])('%s', (_, answer, expected) => {
    expect(parseCategories(answer)).toEqual(expected);
  });

  it('reads sub-categories three levels deep and no deeper, however deep the answer goes', () => {
    // Only the first three of the 10,000 levels may come back. The third is expected without
    // `sub_categories`, although the answer has more below it.
    const [top] = parseCategories([deepCategory(10_000)]);
    expect(top).toEqual({
      ID: '1',
      title: 'level 1',
      sub_categories: [{ ID: '2', title: 'level 2', sub_categories: [{ ID: '3', title: 'level 3' }] }],
    });
  });

  it('a huge list keeps every good entry in order', () => {
    // Even places hold categories and odd places null, so half of the 50,000 entries survive and
    // the category from place 2 lands at index 1.
    const answer = Array.from({ length: 50_000 }, (_, i) => (i % 2 ? null : { ID: i, title: `c${i}` }));
    const parsed = parseCategories(answer);
    expect(parsed).toHaveLength(25_000);
    expect(parsed[1]).toEqual({ ID: '2', title: 'c2' });
  });
});

describe('ad-slot answers', () => {
  // Five answers count as empty and come back as they are: '', [], 0, false and null. Other
  // answers without a usable unit end as null, even a list that holds a proper slot, because the
  // unit is read only from a plain object.
  it.each([
    ['a unit', { ad: 'ca-app-pub-1/2' }, { ad: 'ca-app-pub-1/2' }],
    ['a number unit', { ad: 12 }, { ad: '12' }],
    ['the empty text', '', ''],
    ['an empty list', [], []],
    ['0', 0, 0],
    ['false', false, false],
    ['null', null, null],
    ['nothing', undefined, null],
    ['an object without a unit', { slot: 'bottom_fixed' }, null],
    ['an empty unit', { ad: '  ' }, null],
    ['a unit of the wrong type', { ad: poisoned }, null],
    ['a unit that is a list', { ad: ['x'] }, null],
    ['a list holding a slot', [{ ad: 'x' }], null],
    ['a text', 'ca-app-pub-1/2', null],
    ['true', true, null],
    ['a number', 5, null],
    ['the poisoned object itself', poisoned, null],
  ])('%s', (_, answer, expected) => {
    expect(parseAdSlot(answer)).toEqual(expected);
  });
});

describe('native-ad assets', () => {
  // The icon address is percent-encoded and the cover address is plain. The rows expect the icon
  // address back exactly as written, so the parser must not decode it.
  const good = {
    icon: { url: 'https%3A%2F%2Fads.example%2Ficon.png' },
    coverImage: { url: 'https://ads.example/cover.png', width: 1200 },
    title: 'A phone',
    body: 'Buy it',
    socialContext: 'Sponsored',
    buttonText: 'Install',
  };

  // The columns after the value are the expected icon address, title and button text, with
  // undefined for a field that cannot be used. One bad field does not spoil the others: a poisoned
  // title is lost, while the button text 3 still becomes '3'. A record passed as JSON text is not
  // parsed and yields no fields.
  it.each([
    ['a full record', good, good.icon.url, 'A phone', 'Install'],
    ['null', null, undefined, undefined, undefined],
    ['a list', [good], undefined, undefined, undefined],
    ['a text', JSON.stringify(good), undefined, undefined, undefined],
    ['texts of the wrong type', { ...good, title: poisoned, buttonText: 3 }, good.icon.url, undefined, '3'],
    ['images of the wrong shape', { ...good, icon: 'https://ads.example/icon.png', title: 'T' }, undefined, 'T', 'Install'],
    ['an image url of the wrong type', { ...good, icon: { url: poisoned } }, undefined, 'A phone', 'Install'],
  ])('%s', (_, value, iconUrl, title, button) => {
    // Even null has to give a record here, since the next lines read its fields without checking
    // it first. Only `icon` may be absent, hence the optional access.
    const assets = parseNativeAdAssets(value);
    expect(assets.icon?.url).toBe(iconUrl);
    expect(assets.title).toBe(title);
    expect(assets.buttonText).toBe(button);
    // What is kept can always be stored as JSON text and read back alike.
    expect(JSON.parse(JSON.stringify(assets))).toEqual(assets);
  });

  it('keeps only the fields the app reads', () => {
    const assets = parseNativeAdAssets({ ...good, tracking: poisoned, icon: { url: 'i', height: poisoned } });
    // The cover's `width` and the icon's `height` are both gone, so an image keeps just its `url`.
    // The four texts come through unchanged.
    expect(assets).toEqual({ ...good, icon: { url: 'i' }, coverImage: { url: good.coverImage.url } });
  });

  // An unusable type becomes the empty text, but an unusable `adId` is left out. Assets that are a
  // list are dropped, while an object with nothing usable in it still gives an empty record. The
  // first row expects whatever parseNativeAdAssets returns, so it ties the event to that parser
  // without repeating the fields.
  it.each([
    ['a native ad', { adType: 'native', adId: 9, assets: good }, { adType: 'native', adId: '9', assets: parseNativeAdAssets(good) }],
    ['another type without assets', { adType: 'banner' }, { adType: 'banner' }],
    ['assets of the wrong shape', { adType: 'native', assets: [1] }, { adType: 'native' }],
    ['assets with nothing usable', { adType: 'native', assets: { title: {} } }, { adType: 'native', assets: {} }],
    ['a type of the wrong type', { adType: poisoned, adId: {} }, { adType: '' }],
    ['null', null, { adType: '' }],
  ])('ad-loaded event: %s', (_, event, expected) => {
    expect(parseAdLoadedEvent(event)).toEqual(expected);
  });

  // `error` and `reason` are texts in each result, empty when nothing can be read. An error that
  // is an object is kept as its JSON text, so { code: 2 } becomes '{"code":2}'. The bare text
  // 'failed' is not taken as the error, since the fields are expected from an object.
  it.each([
    ['texts', { error: 'No fill', reason: 'none', adId: 'p' }, { error: 'No fill', reason: 'none', adId: 'p' }],
    ['a number reason', { error: 'No fill', reason: 1001 }, { error: 'No fill', reason: '1001' }],
    ['an error record', { error: { code: 2 }, reason: null }, { error: '{"code":2}', reason: '' }],
    ['nothing usable', 'failed', { error: '', reason: '' }],
  ])('ad-failed event: %s', (_, event, expected) => {
    expect(parseAdFailedEvent(event)).toEqual(expected);
  });
});
