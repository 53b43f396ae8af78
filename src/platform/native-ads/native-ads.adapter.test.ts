// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, silentLog } from '../../../test/kit';
import { parseAdLoadedEvent } from './events';
import {
  createNativeAdNetwork,
  pluginNetwork,
  unavailableNetwork,
  type AudienceNetworkPlugin,
} from './native-ads.adapter';
import { createPreviewAudienceNetwork, PREVIEW_LOAD_MS } from './native-ads.preview';

// The preview's loading delay passes only when a test advances the clock, so the moments before
// and after it can be checked apart.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The tests share one document, so an outline left by one would be found by the next.
  document.body.replaceChildren();
});

/**
 * Puts the real adapter over the preview plugin, so these tests go through the same path as the
 * app's calls.
 */
function preview() {
  const log = silentLog();
  return { network: pluginNetwork(createPreviewAudienceNetwork(document), log), log };
}

const outline = () => document.querySelector<HTMLElement>('.ad-preview-click-area');

describe('the preview of the second ad network', () => {
  it('loads a labelled preview ad with local, percent-encoded pictures after a short delay', async () => {
    const { network } = preview();
    const events: unknown[] = [];
    network.onAdLoaded((event) => events.push(event));
    const report = network.createNativeAd('preview-article-native');
    // Advancing by zero runs the promise steps and timers already due without using up any of the
    // loading delay. The request is therefore accepted here while the ad-loaded event is still to
    // come.
    await vi.advanceTimersByTimeAsync(0);
    await expect(report).resolves.toEqual({ adId: 'preview-article-native' });
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(PREVIEW_LOAD_MS);
    const event = parseAdLoadedEvent(events[0]);
    expect([event.adType, event.adId, event.assets?.title, event.assets?.socialContext]).toEqual([
      'native',
      'preview-article-native',
      'Native ad preview',
      'Preview · preview-article-native',
    ]);
    // The address is encoded as a whole, colon and slashes included, as the network itself reports
    // its pictures.
    expect(event.assets?.icon?.url).toMatch(/^http%3A%2F%2F.*ad-preview-icon\.png$/);
    // Decoding once must give the full address, resolved against the page's base. A missing
    // picture becomes an empty text here and fails the comparison.
    expect(decodeURIComponent(event.assets?.coverImage?.url ?? '')).toBe(
      new URL('assets/img/ad-preview-cover.png', document.baseURI).href,
    );
  });

  it('refuses a placement containing "fail"', async () => {
    const { network } = preview();
    const events: unknown[] = [];
    network.onAdLoaded((event) => events.push(event));
    // The catch is attached before the clock moves: the refusal may arrive during the advance, and
    // without a handler it would count as an unhandled rejection. It also turns the error into a
    // value to compare.
    const refused = network.createNativeAd('preview-fail').catch((error: unknown) => error);
    // Twice the delay, so that an ad-loaded event wrongly sent after the refusal would have
    // arrived by now.
    await vi.advanceTimersByTimeAsync(PREVIEW_LOAD_MS * 2);
    expect(await refused).toEqual({ code: 1001, message: 'Preview: no native ad for preview-fail' });
    expect(events).toEqual([]);
  });

  it('outlines the click area it is given until the ad is removed, and loads nothing for a removed ad', async () => {
    const { network } = preview();
    const events: unknown[] = [];
    network.onAdLoaded((event) => events.push(event));
    // No ad was requested for this placement yet, so the rectangle must leave no outline.
    network.setClickArea('p', { x: 1, y: 2, width: 3, height: 4 });
    await flush();
    expect(outline()).toBeNull();
    void network.createNativeAd('p');
    // The request is accepted but the ad has not loaded; a click area already counts from this
    // point.
    await vi.advanceTimersByTimeAsync(0);
    network.setClickArea('p', { x: 16, y: 120, width: 320, height: 130 });
    await flush();
    // The rectangle's numbers become pixel styles one to one, so x 16 gives a left of '16px', and
    // the outline carries its placement.
    expect([
      outline()?.style.left,
      outline()?.style.top,
      outline()?.style.width,
      outline()?.style.height,
      outline()?.dataset['adId'],
    ]).toEqual(['16px', '120px', '320px', '130px', 'p']);
    network.removeNativeAd('p');
    await flush();
    expect(outline()).toBeNull();
    // The removal came before the delay had passed, so the pending load must end without an event.
    await vi.advanceTimersByTimeAsync(PREVIEW_LOAD_MS);
    expect(events).toEqual([]);
  });
});

describe('the adapter over the plugin', () => {
  it('passes each operation to the plugin with the placement as the ad identifier', async () => {
    const plugin = {
      setOptions: vi.fn(async () => undefined),
      createNativeAd: vi.fn(async ({ adId }: { adId: string }) => ({ adId })),
      setNativeAdClickArea: vi.fn(async () => undefined),
      removeNativeAd: vi.fn(async () => undefined),
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
    };
    const network = pluginNetwork(plugin, silentLog());
    await network.setOptions({ isTesting: false, deviceHash: 'd' });
    await network.createNativeAd('1_2');
    // This method and the removal return nothing to wait for, yet the checks follow at once: the
    // adapter has to call the plugin synchronously.
    network.setClickArea('1_2', { x: 1, y: 2, width: 3, height: 4 });
    network.removeNativeAd('1_2');
    expect(plugin.setOptions).toHaveBeenCalledWith({ isTesting: false, deviceHash: 'd' });
    expect(plugin.createNativeAd).toHaveBeenCalledWith({ adId: '1_2' });
    // The rectangle's fields are laid out flat beside `adId`, not nested under a key of their own.
    expect(plugin.setNativeAdClickArea).toHaveBeenCalledWith({ adId: '1_2', x: 1, y: 2, width: 3, height: 4 });
    expect(plugin.removeNativeAd).toHaveBeenCalledWith({ adId: '1_2' });
    expect(network.available()).toBe(true);
  });

  it('lets a stopped listener hear nothing, even one stopped before the plugin has added it', async () => {
    let deliver: (event: unknown) => void = () => undefined;
    let added!: () => void;
    const remove = vi.fn(async () => undefined);
    const plugin = {
      addListener: vi.fn((_: string, listener: (event: unknown) => void) => {
        deliver = listener;
        // The registration stays pending until the test calls `added`, which leaves a gap in which
        // the listener is already stopped but its handle has not arrived.
        return new Promise((resolve) => (added = () => resolve({ remove })));
      }),
    };
    const network = pluginNetwork(plugin as unknown as AudienceNetworkPlugin, silentLog());
    const heard: unknown[] = [];
    const stop = network.onAdLoaded((event) => heard.push(event));
    deliver('first');
    stop();
    // The plugin still holds the listener at this point, so the adapter itself must drop the
    // event.
    deliver('second');
    // The handle arrives only now, after the stop, and must still be used to remove the listener,
    // once. Otherwise the plugin would keep it for good.
    added();
    await flush();
    expect(heard).toEqual(['first']);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('logs a failed click area or removal instead of throwing', async () => {
    const failing = async () => {
      throw new Error('native error');
    };
    const log = silentLog();
    // Only the two methods under test exist on this plugin, and both reject.
    const network = pluginNetwork(
      { setNativeAdClickArea: failing, removeNativeAd: failing } as unknown as AudienceNetworkPlugin,
      log,
    );
    network.setClickArea('p', { x: 0, y: 0, width: 1, height: 1 });
    network.removeNativeAd('p');
    // The rejections surface in later promise steps, so the log is read after those have run: one
    // entry for the click area and one for the removal.
    await flush();
    expect(log.error).toHaveBeenCalledTimes(2);
  });

  it('has a stand-in for no network at all: not available, listeners that hear nothing', async () => {
    const network = unavailableNetwork();
    expect(network.available()).toBe(false);
    await expect(network.createNativeAd('p')).rejects.toThrow('AudienceNetwork plugin not ready');
    // The stop function is called straight away, since screens call it without asking whether a
    // network was there.
    expect(() => network.onAdLoaded(() => undefined)()).not.toThrow();
  });
});

describe('the second ad network of this platform', () => {
  // The shell's marks sit on the global object; left in place, they would make a later browser
  // case look like a phone.
  afterEach(() => {
    const win = globalThis as { Capacitor?: unknown; androidBridge?: unknown };
    delete win.Capacitor;
    delete win.androidBridge;
  });

  // Each row gives the marks of the shell, whether the preview is switched on and which network
  // must result. `PluginHeaders` is where Capacitor's shell lists its native plugins, so a list
  // without `AudienceNetwork` means the phone has no such plugin.
  it.each<[string, { androidBridge?: object; Capacitor?: object }, boolean, 'native' | 'preview' | 'none']>([
    ['a browser with the preview on', {}, true, 'preview'],
    ['a browser with the preview off', {}, false, 'none'],
    [
      'a phone whose shell brings the plugin',
      { androidBridge: {}, Capacitor: { PluginHeaders: [{ name: 'AudienceNetwork' }] } },
      true,
      'native',
    ],
    [
      'a phone whose shell lacks the plugin: never the preview',
      { androidBridge: {}, Capacitor: { PluginHeaders: [{ name: 'Device' }] } },
      true,
      'none',
    ],
  ])('%s', async (_case, shell, previewOn, expected) => {
    Object.assign(globalThis, shell);
    const loaded: string[] = [];
    // Both loaders build the preview plugin, so a request succeeds either way, and the recorded
    // name alone tells which loader ran.
    const plugin = (name: string) => async () => {
      loaded.push(name);
      return () => createPreviewAudienceNetwork(document);
    };
    const network = createNativeAdNetwork(previewOn, silentLog(), {
      native: plugin('native'),
      preview: plugin('preview'),
    });
    // Which network it is, is known before any of its code is loaded.
    expect([network.available(), loaded]).toEqual([expected !== 'none', []]);
    // Without a network the request is refused; the catch lets that row go on to the check that no
    // loader ran.
    const created = network.createNativeAd('preview-video-native').catch(() => 'refused');
    await vi.advanceTimersByTimeAsync(0);
    await created;
    expect(loaded).toEqual(expected === 'none' ? [] : [expected]);
  });
});
