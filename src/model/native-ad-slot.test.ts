/*
 * Checks how native ad fields are built from assets, how a slot follows its screen's life, and how
 * the app start asks for its own ad, using fakes in place of the network and the screen kit. A
 * slot is driven in the order a screen would do it: activate, let an ad load, scroll or cover,
 * deactivate. The fake network's recorded calls, click areas and listener count are then compared
 * with what that order should leave behind. Activation has to finish before an event is emitted,
 * because the slot subscribes only after its ad has been created.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNativeAds, FakeScreenKit, flush, nativeAdEvent } from '../../test/kit';
import { adFields, errorJson, NativeAdSlot, startupNativeAds, type CardPlacement } from './native-ad-slot';
import { parseNativeAdAssets } from '../platform/native-ads/events';

/**
 * At scroll 0 this card gives a click area at x 16 and y 90 + 56 = 146; the expected positions
 * below follow from these numbers.
 */
const CARD: CardPlacement = { left: 16, top: 90, width: 320, height: 120, headerHeight: 56 };

/**
 * The placement is looked up with `in`, so a test can pass `undefined` explicitly to mean an
 * unusable placement; leaving the key out gives 'article'.
 */
function slot(options: { network?: FakeNativeAds; placement?: string; card?: CardPlacement } = {}) {
  const network = options.network ?? new FakeNativeAds();
  const onRefused = vi.fn();
  const ad = new NativeAdSlot({
    network,
    placement: 'placement' in options ? options.placement : 'article',
    ready: async () => undefined,
    onRefused,
  });
  // The rectangle ignores the scroll offsets it is handed, so any shift seen in a click area comes
  // from the subtraction in `updateXY`.
  ad.measure = () => options.card ?? CARD;
  return { network, ad, onRefused };
}

describe('native ad fields', () => {
  // Decoding is all or nothing: one broken escape makes `decodeURIComponent` throw, and the whole
  // text comes back with even its valid `%3A` and `%2F` still encoded.
  it.each([
    ['percent-encoded URLs decoded', 'https%3A%2F%2Fads.example%2Fi.png%3Fa%3D1', 'https://ads.example/i.png?a=1'],
    ['a plain URL as it is', 'https://ads.example/i.png', 'https://ads.example/i.png'],
    [
      'a malformed encoding kept as it came',
      'https%3A%2F%2Fads.example%2F%E0%A4%A',
      'https%3A%2F%2Fads.example%2F%E0%A4%A',
    ],
    ['a lone percent sign kept', '100%', '100%'],
  ])('%s', (_, url, expected) => {
    const fields = adFields(parseNativeAdAssets({ icon: { url }, coverImage: { url } }));
    expect([fields.iconsrc, fields.adCover]).toEqual([expected, expected]);
  });

  it('gives empty texts for what the assets lack', () => {
    expect(adFields({})).toEqual({ iconsrc: '', adCover: '', adTitle: '', adBody: '', adSocialContext: '', adBtn: '' });
  });

  it('writes errors as JSON text, an Error with its message', () => {
    expect(errorJson({ code: 1001, message: 'no fill' })).toBe('{"code":1001,"message":"no fill"}');
    // Parsed and matched in part, because an Error's own enumerable properties are written out
    // beside its name and message.
    expect(JSON.parse(errorJson(new Error('no fill')))).toMatchObject({ name: 'Error', message: 'no fill' });
    expect(errorJson(undefined)).toBe('null');
    // A cycle makes `JSON.stringify` throw, which leads to the plain object tag instead of an
    // exception.
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    expect(errorJson(circular)).toBe('[object Object]');
  });
});

describe('NativeAdSlot', () => {
  it('fills the card from its own native ads only', async () => {
    const { network, ad } = slot();
    await ad.activate();
    expect(network.calls).toEqual(['create article']);
    // Three events that must leave the card empty: the right ad id with the wrong type, a native
    // ad of another placement, and a value that is no event record.
    await network.emitLoaded({ adType: 'banner', adId: 'article', assets: { title: 'Banner' } });
    await network.emitLoaded(nativeAdEvent('video', 'Another placement'));
    await network.emitLoaded('junk');
    expect(ad.shown).toBe(false);
    await network.emitLoaded(nativeAdEvent('article'));
    expect([ad.iconsrc, ad.adCover, ad.adTitle, ad.adBody, ad.adSocialContext, ad.adBtn]).toEqual([
      'https://ads.example/icon.png?s=1',
      'https://ads.example/cover.png',
      'A phone',
      'Text',
      'Sponsored',
      'Install',
    ]);
    // An event that names no ad is taken as this screen's.
    const { adId: _, ...unnamed } = nativeAdEvent('article', 'Unnamed');
    await network.emitLoaded(unnamed);
    expect(ad.adTitle).toBe('Unnamed');
  });

  it.each([
    ['no scroll', 0, 0, { x: 16, y: 146 }],
    ['a scroll of 120 px moves it up by 120', 0, 120, { x: 16, y: 26 }],
    ['a sideways scroll moves it left', 6, 120, { x: 10, y: 26 }],
  ])('registers the card as the click area: %s', async (_, left, top, expected) => {
    const { network, ad } = slot();
    await ad.activate();
    await network.emitLoaded(nativeAdEvent('article'));
    // Scroll is subtracted on both axes and the header added to y: 90 - 120 + 56 = 26, and 16 - 6
    // = 10 for the sideways case.
    ad.updateXY(left, top);
    expect(network.lastArea).toEqual(['article', { ...expected, width: 320, height: 120 }]);
  });

  it('adds the height of the header to y', async () => {
    for (const headerHeight of [0, 56]) {
      const { network, ad } = slot({ card: { ...CARD, headerHeight } });
      await ad.activate();
      await network.emitLoaded(nativeAdEvent('article'));
      // No scroll is reported here; the area comes from the refresh that follows a loaded ad, at
      // the initial offsets of 0.
      expect(network.lastArea?.[1].y).toBe(90 + headerHeight);
    }
  });

  it('gives the click area up while a sheet covers the screen, and follows the card again at the latest scroll once it goes', async () => {
    const { network, ad } = slot();
    await ad.activate();
    await network.emitLoaded(nativeAdEvent('article'));
    ad.updateXY(0, 0);
    ad.cover(true);
    expect(network.lastArea).toEqual(['article', { x: 0, y: 0, width: 0, height: 0 }]);
    // The offsets are stored before the covered check ends the call, so this scroll registers
    // nothing yet is the one used on uncovering: 90 - 120 + 56 = 26.
    ad.updateXY(0, 120);
    ad.refresh();
    expect(network.lastArea).toEqual(['article', { x: 0, y: 0, width: 0, height: 0 }]);
    ad.cover(false);
    expect(network.lastArea).toEqual(['article', { x: 16, y: 26, width: 320, height: 120 }]);
  });

  it('registers no click area before an ad has loaded, and measures after the new fields are drawn at the latest scroll', async () => {
    const { network, ad } = slot();
    // Assigned only when the slot calls `drawn`, which happens as it takes an ad, so `draw` can't
    // be called before the event is emitted.
    let draw!: () => void;
    ad.drawn = () => new Promise<void>((resolve) => (draw = resolve));
    ad.updateXY(0, 40);
    await ad.activate();
    // Active now but without a title, so still no area; the call before activation only left its
    // offsets behind.
    ad.updateXY(0, 40);
    expect(network.areas).toEqual([]);
    await network.emitLoaded(nativeAdEvent('article'));
    expect(network.areas).toEqual([]);
    draw();
    await flush();
    expect(network.lastArea?.[1].y).toBe(90 - 40 + 56);
  });

  it('creates on every activation, removes on every deactivation, and listens only while active', async () => {
    const { network, ad } = slot();
    await ad.activate();
    await network.emitLoaded(nativeAdEvent('article', 'First'));
    ad.deactivate();
    ad.deactivate(); // a hidden screen hears its leave events twice when a new root comes
    expect(network.calls).toEqual(['create article', 'remove article']);
    expect(network.listeners.loaded).toBe(0);
    await network.emitLoaded(nativeAdEvent('article', 'While away'));
    // Leaving keeps the fields, so the card still counts as shown; it is the inactive state that
    // stops the next scroll from adding a second area.
    expect(ad.adTitle).toBe('First');
    ad.updateXY(0, 10);
    expect(network.areas).toHaveLength(1);

    await ad.activate();
    // A second activation without a leave creates another ad, but drops the earlier listener
    // before adding its own, so an event is not handled twice.
    await ad.activate();
    expect(network.listeners.loaded).toBe(1);
    await network.emitLoaded(nativeAdEvent('article', 'Second'));
    expect(ad.adTitle).toBe('Second');
    const release = vi.fn();
    ad.release = release;
    ad.destroy();
    expect(network.listeners.loaded).toBe(0);
    expect(release).toHaveBeenCalledTimes(1);
    await ad.activate();
    // One creation from the first visit and two from the double activation; the call after
    // `destroy` returns before reaching the network.
    expect(network.calls.filter((call) => call.startsWith('create'))).toHaveLength(3);
  });

  it('removes an ad whose creation ends after the screen was left, and listens to nothing', async () => {
    const { network, ad } = slot();
    network.holdCreations = true;
    const activation = ad.activate();
    // Lets the activation get past `ready` and into the creation. Leaving earlier would end it at
    // the first turn check, with no ad created at all.
    await flush();
    ad.deactivate();
    await network.releaseCreations();
    await activation;
    // The first removal comes from `deactivate`, which can't tell that the creation is still
    // pending; the second comes from the activation itself, once it finds its turn has passed.
    expect(network.calls).toEqual(['create article', 'remove article', 'remove article']);
    expect(network.listeners.loaded).toBe(0);
  });

  it('hands a refusal over while active, and drops one that comes after leaving', async () => {
    const { network, ad, onRefused } = slot();
    network.createError = { code: 1001 };
    await ad.activate();
    expect(onRefused).toHaveBeenCalledWith({ code: 1001 });
    network.holdCreations = true;
    // `createError` is still set, so this creation is refused too, but by then the turn has moved
    // on and the refusal is dropped.
    const late = ad.activate();
    await flush();
    ad.deactivate();
    await network.releaseCreations();
    await late;
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(network.listeners.loaded).toBe(0);
  });

  it.each([
    ['an unavailable network', () => Object.assign(new FakeNativeAds(), { isAvailable: false }), 'article'],
    ['an unusable placement', () => new FakeNativeAds(), undefined],
  ])('does nothing with %s', async (_, network, placement) => {
    const fake = network();
    const { ad, onRefused } = slot({ network: fake, placement });
    await ad.activate();
    ad.updateXY(0, 10);
    // The slot did become active, yet no removal is sent, because the usable placement is worked
    // out again on leaving and there is none.
    ad.deactivate();
    expect([fake.calls, fake.areas, fake.listeners.loaded, onRefused.mock.calls]).toEqual([[], [], 0, []]);
  });

  it('does nothing without a network', async () => {
    const ad = new NativeAdSlot({ network: undefined, placement: 'article', ready: async () => undefined });
    await ad.activate();
    ad.updateXY(0, 0);
    ad.deactivate();
    expect(ad.shown).toBe(false);
  });
});

describe('start-up native ads', () => {
  it('sets the options with test mode off, and after its creation hears every ad that loads', async () => {
    const network = new FakeNativeAds();
    const kit = new FakeScreenKit();
    const startup = startupNativeAds({ network, placement: 'video', kit });
    startup.initApp();
    expect(network.options).toEqual([{ isTesting: false }]);
    const heard: unknown[] = [];
    startup.loadFbad((event) => heard.push(event));
    // `loadFbad` returns nothing to await, and its listener is added only after the creation
    // resolves.
    await flush();
    expect(network.calls).toEqual(['create video']);
    await network.emitLoaded(nativeAdEvent('article'));
    await network.emitLoaded({ adType: 'banner' });
    // Unlike a slot, the start-up listener filters by neither placement nor type: an 'article' ad
    // and a banner both reach it, although its own placement is 'video'.
    expect(heard).toHaveLength(2);
    expect(kit.of('alert')).toEqual([]);
  });

  it('alerts at start where the network is missing, and asks for nothing', async () => {
    const network = Object.assign(new FakeNativeAds(), { isAvailable: false });
    const kit = new FakeScreenKit();
    const startup = startupNativeAds({ network, placement: 'video', kit });
    startup.initApp();
    startup.loadFbad(() => undefined);
    await flush();
    // A single alert, from `initApp`; `loadFbad` checks availability for itself and gives up
    // silently.
    expect(kit.of('alert')).toEqual([{ kind: 'alert', message: 'AudienceNetwork plugin not ready' }]);
    expect([network.options, network.calls]).toEqual([[], []]);
  });

  // A refusal is swallowed inside `loadFbad`, so it surfaces neither as a listener nor as an
  // unhandled rejection; without a placement no creation is even tried.
  it('listens to nothing when its ad is refused or its placement is unusable', async () => {
    const refused = Object.assign(new FakeNativeAds(), { createError: new Error('no fill') });
    startupNativeAds({ network: refused, placement: 'video', kit: new FakeScreenKit() }).loadFbad(() => undefined);
    const unplaced = new FakeNativeAds();
    startupNativeAds({ network: unplaced, placement: undefined, kit: new FakeScreenKit() }).loadFbad(() => undefined);
    await flush();
    expect([refused.listeners.loaded, unplaced.calls]).toEqual([0, []]);
  });
});
