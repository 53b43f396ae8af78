/*
 * Drives `FbadPage` without its view, against fake network and kit objects that record what they
 * are asked. `open` builds the page with a fixed box rectangle and collects the alert messages;
 * the tests then press the page's methods, emit network events by hand and compare alerts, calls,
 * listeners and click areas.
 */
import { describe, expect, it } from 'vitest';
import { FakeNativeAds, FakeScreenKit, flush, nativeAdEvent, silentLog } from '../../../test/kit';
import { FbadPage, POSITIONS } from './fbad';

/**
 * Must not be empty: `initApp` leaves `deviceHash` out of the options for an empty identifier.
 */
const DEVICE = 'a'.repeat(40);
const BOX = { x: 20, y: 400, width: 350, height: 140 };

/**
 * The placement comes wrapped in an object so that a test can pass undefined; as a plain
 * parameter, undefined would fall back to the default 'test'.
 */
function open(network = new FakeNativeAds(), { placement }: { placement: string | undefined } = { placement: 'test' }) {
  const kit = new FakeScreenKit();
  const page = new FbadPage({
    network,
    kit,
    ready: async () => undefined,
    placement,
    testDeviceId: DEVICE,
    log: silentLog(),
  });
  page.measureBox = () => BOX;
  const alerts = () => kit.of('alert').map((call) => call.message);
  return { network, kit, page, alerts };
}

describe('FbadPage', () => {
  it('opens on its choices and sets the options with test mode off and the test device', async () => {
    const { page, network } = open();
    // The options are set in a callback of the `ready` promise, so they are not there yet when the
    // constructor returns.
    await flush();
    expect(network.options).toEqual([{ isTesting: false, deviceHash: DEVICE }]);
    expect(page.heading).toBe('Demo for AudienceNetwork Plugin');
    expect([page.adSize.value, page.position.value, page.overlap.value, page.autoShow.value]).toEqual([
      'SMART_BANNER',
      8,
      false,
      true,
    ]);
    expect(POSITIONS.find((position) => position.value === page.position.value)?.label).toBe('Bottom Center');
    expect(page.info.value).toBe('Banners and interstitials are not offered by the AudienceNetwork bridge.');
  });

  it('creates a native ad, listens with one pair however often "Create" is pressed, and shows the ad in its box', async () => {
    const { page, network, alerts } = open();
    await page.createNativeAd();
    await page.createNativeAd();
    expect(alerts()).toEqual(['{"adId":"test"}', '{"adId":"test"}']);
    expect(network.listeners).toEqual({ loaded: 1, failed: 1 });

    await network.emitLoaded(nativeAdEvent('test'));
    // Neither this banner nor the next event, which carries another placement's identifier, may
    // raise an alert or change the box.
    await network.emitLoaded({ adType: 'banner', adId: 'test' });
    await network.emitLoaded(nativeAdEvent('video', 'The start-up ad'));
    // The first two alerts are the reports of the two creations, so the slice starts at the loaded
    // ads.
    expect(
      alerts()
        .slice(2)
        .map((text) => JSON.parse(text).title),
    ).toEqual(['A phone']);
    expect(page.box.value?.adTitle).toBe('A phone');
    expect(page.adId).toBe('test');
    expect(network.lastArea).toEqual(['test', BOX]);

    await network.emitFailed({ error: 'No fill', reason: 1001, adId: 'test' });
    expect(alerts().at(-1)).toBe('error: No fill, reason: 1001');
  });

  it('"Remove" leaves one blank line and removes the ad it remembers', async () => {
    const { page, network } = open();
    await page.createNativeAd();
    await network.emitLoaded(nativeAdEvent('test'));
    page.removeNativeAd();
    expect(page.box.value).toBeUndefined();
    expect(network.calls).toEqual(['create test', 'remove test']);
    page.updateClickArea();
    // The one area dates from the load; removal cleared `adId`, so the later update returns before
    // it reaches the network.
    expect(network.areas).toHaveLength(1);
  });

  it('stops listening and removes its ad when the screen is left', async () => {
    const { page, network, alerts } = open();
    await page.createNativeAd();
    await network.emitLoaded(nativeAdEvent('test'));
    page.left();
    expect(network.listeners).toEqual({ loaded: 0, failed: 0 });
    expect(network.calls.at(-1)).toBe('remove test');
    // The count is taken after leaving, so any growth could only come from a listener that is
    // still attached.
    const before = alerts().length;
    await network.emitLoaded(nativeAdEvent('test'));
    await network.emitFailed({ error: 'x', reason: 'y' });
    expect(alerts()).toHaveLength(before);
  });

  it('without the network: the alert of a start without it, and the buttons only empty the box', async () => {
    const { page, network, alerts } = open(Object.assign(new FakeNativeAds(), { isAvailable: false }));
    // Lets `initApp` run, which raises the single alert expected below; the two button methods add
    // none.
    await flush();
    await page.createNativeAd();
    page.removeNativeAd();
    expect(alerts()).toEqual(['AudienceNetwork plugin not ready']);
    expect([network.options, network.calls]).toEqual([[], []]);
  });

  it('with an unusable test placement, "Create" asks for nothing', async () => {
    const { page, network } = open(new FakeNativeAds(), { placement: undefined });
    await page.createNativeAd();
    expect(network.calls).toEqual([]);
  });

  it('leaves a refused creation to the console', async () => {
    const { page, network, alerts } = open(Object.assign(new FakeNativeAds(), { createError: new Error('refused') }));
    await page.createNativeAd();
    expect(alerts()).toEqual([]);
    // Listening starts only after a creation succeeds, so a rejected one returns from the catch
    // with no listener added.
    expect(network.listeners.loaded).toBe(0);
  });
});
