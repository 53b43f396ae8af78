import type { PluginListenerHandle } from '@capacitor/core';
import { lazyFront, type ServiceLoader } from '../lazy-front';
import { hasNativePlugin, isNativePlatform } from '../native-shell';
import { NATIVE_AD_INTERFACE, type AudienceNetworkPlugin } from './contract';
import type { NativeAdNetwork } from './index';

export type { AudienceNetworkPlugin };

type Log = Pick<Console, 'error'>;

/**
 * The one adapter the app uses: the network over a plugin that fulfils the
 * contract (the native one, or the browser preview). A listener that is stopped
 * hears nothing more, even while the plugin is still removing it.
 */
export function pluginNetwork(plugin: AudienceNetworkPlugin, log: Log = console): NativeAdNetwork {
  const failed = (what: string) => (error: unknown) => log.error(`${NATIVE_AD_INTERFACE}: ${what} failed`, error);
  const listen = (eventName: 'adLoaded' | 'adFailed', handler: (event: unknown) => void) => {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    const listener = (event: unknown) => {
      if (!stopped) handler(event);
    };
    const added =
      eventName === 'adLoaded' ? plugin.addListener('adLoaded', listener) : plugin.addListener('adFailed', listener);
    added.then((added) => {
      handle = added;
      if (stopped) void added.remove().catch(failed('removing a listener'));
    }, failed('adding a listener'));
    return () => {
      if (stopped) return;
      stopped = true;
      void handle?.remove().catch(failed('removing a listener'));
    };
  };
  return {
    name: NATIVE_AD_INTERFACE,
    available: () => true,
    setOptions: (options) => plugin.setOptions(options),
    createNativeAd: (placement) => plugin.createNativeAd({ adId: placement }),
    setClickArea(placement, area) {
      plugin.setNativeAdClickArea({ adId: placement, ...area }).catch(failed('setting the click area'));
    },
    removeNativeAd(placement) {
      plugin.removeNativeAd({ adId: placement }).catch(failed('removing the native ad'));
    },
    onAdLoaded: (handler) => listen('adLoaded', handler),
    onAdFailed: (handler) => listen('adFailed', handler),
  };
}

/** The network where there is none: not available, and every call does nothing. */
export function unavailableNetwork(): NativeAdNetwork {
  const notAvailable = () => Promise.reject(new Error(`${NATIVE_AD_INTERFACE} plugin not ready`));
  return {
    name: NATIVE_AD_INTERFACE,
    available: () => false,
    setOptions: notAvailable,
    createNativeAd: notAvailable,
    setClickArea: () => undefined,
    removeNativeAd: () => undefined,
    onAdLoaded: () => () => undefined,
    onAdFailed: () => () => undefined,
  };
}

/** The plugin's methods, each of which answers with a promise. */
const PLUGIN_CALLS = ['setOptions', 'createNativeAd', 'setNativeAdClickArea', 'removeNativeAd', 'addListener'] as const;

/** Where the plugin's code comes from: the native runtime, or the browser preview. */
export interface PluginLoaders {
  native: ServiceLoader<AudienceNetworkPlugin>;
  preview: ServiceLoader<AudienceNetworkPlugin>;
}

export const pluginLoaders: PluginLoaders = {
  native: () =>
    import('@capacitor/core').then(
      ({ registerPlugin }) =>
        () =>
          registerPlugin<AudienceNetworkPlugin>(NATIVE_AD_INTERFACE),
    ),
  preview: () =>
    import('./native-ads.preview').then(
      ({ createPreviewAudienceNetwork }) =>
        () =>
          createPreviewAudienceNetwork(document),
    ),
};

/**
 * The second ad network on this platform: the native plugin where the app has
 * one; in a plain browser the preview stand-in when `preview` is on; else none.
 * Which one is known at once; the plugin's code loads on the first call.
 */
export function createNativeAdNetwork(
  preview: boolean,
  log: Log = console,
  loaders: PluginLoaders = pluginLoaders,
): NativeAdNetwork {
  const plugin = (load: ServiceLoader<AudienceNetworkPlugin>) =>
    pluginNetwork(lazyFront(load, { calls: PLUGIN_CALLS }), log);
  if (hasNativePlugin(NATIVE_AD_INTERFACE)) return plugin(loaders.native);
  if (preview && !isNativePlatform()) return plugin(loaders.preview);
  return unavailableNetwork();
}
