/*
 * Feeds well-formed and malformed reports to the ad network parsers and checks that plain records
 * come out and nothing throws. The cases are tables of a name, a raw value and the expected
 * result. One good record is the base in which single fields are spoiled, and also serves as the
 * assets of a whole event.
 */
import { describe, expect, it } from 'vitest';
import { parseAdFailedEvent, parseAdLoadedEvent, parseNativeAdAssets } from './events';

/** `{"toString": 1}`: an object that throws when code turns it into text. */
const poisoned = JSON.parse('{"toString": 1, "valueOf": 1}') as unknown;

describe('native-ad assets', () => {
  // The icon's address must come out still percent-encoded; the cover's extra `width` is there to
  // be dropped.
  const good = {
    icon: { url: 'https%3A%2F%2Fads.example%2Ficon.png' },
    coverImage: { url: 'https://ads.example/cover.png', width: 1200 },
    title: 'A phone',
    body: 'Buy it',
    socialContext: 'Sponsored',
    buttonText: 'Install',
  };

  // The last three columns are the icon address, title and button text, undefined where the field
  // is left out. The number 3 is kept as '3', an object is dropped.
  it.each([
    ['a full record', good, good.icon.url, 'A phone', 'Install'],
    ['null', null, undefined, undefined, undefined],
    ['a list', [good], undefined, undefined, undefined],
    ['a text', JSON.stringify(good), undefined, undefined, undefined],
    ['texts of the wrong type', { ...good, title: poisoned, buttonText: 3 }, good.icon.url, undefined, '3'],
    [
      'images of the wrong shape',
      { ...good, icon: 'https://ads.example/icon.png', title: 'T' },
      undefined,
      'T',
      'Install',
    ],
    ['an image url of the wrong type', { ...good, icon: { url: poisoned } }, undefined, 'A phone', 'Install'],
  ])('%s', (_, value, iconUrl, title, button) => {
    const assets = parseNativeAdAssets(value);
    expect(assets.icon?.url).toBe(iconUrl);
    expect(assets.title).toBe(title);
    expect(assets.buttonText).toBe(button);
    // What is kept can always be stored as JSON text and read back alike.
    expect(JSON.parse(JSON.stringify(assets))).toEqual(assets);
  });

  it('keeps only the fields the app reads', () => {
    const assets = parseNativeAdAssets({ ...good, tracking: poisoned, icon: { url: 'i', height: poisoned } });
    expect(assets).toEqual({ ...good, icon: { url: 'i' }, coverImage: { url: good.coverImage.url } });
  });

  // A list is no record, so `assets: [1]` gives no `assets`, whereas `{ title: {} }` is one and
  // gives empty `assets`. An unusable type becomes an empty text, an unusable `adId` is left out.
  it.each([
    [
      'a native ad',
      { adType: 'native', adId: 9, assets: good },
      { adType: 'native', adId: '9', assets: parseNativeAdAssets(good) },
    ],
    ['another type without assets', { adType: 'banner' }, { adType: 'banner' }],
    ['assets of the wrong shape', { adType: 'native', assets: [1] }, { adType: 'native' }],
    ['assets with nothing usable', { adType: 'native', assets: { title: {} } }, { adType: 'native', assets: {} }],
    ['a type of the wrong type', { adType: poisoned, adId: {} }, { adType: '' }],
    ['null', null, { adType: '' }],
  ])('ad-loaded event: %s', (_, event, expected) => {
    expect(parseAdLoadedEvent(event)).toEqual(expected);
  });

  // `{ code: 2 }` has no plain text and falls back to its JSON form, while null is caught earlier
  // and becomes empty. The bare text 'failed' has no fields to read.
  it.each([
    ['texts', { error: 'No fill', reason: 'none', adId: 'p' }, { error: 'No fill', reason: 'none', adId: 'p' }],
    ['a number reason', { error: 'No fill', reason: 1001 }, { error: 'No fill', reason: '1001' }],
    ['an error record', { error: { code: 2 }, reason: null }, { error: '{"code":2}', reason: '' }],
    ['nothing usable', 'failed', { error: '', reason: '' }],
  ])('ad-failed event: %s', (_, event, expected) => {
    expect(parseAdFailedEvent(event)).toEqual(expected);
  });
});
