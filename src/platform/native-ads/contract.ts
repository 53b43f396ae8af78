import type { PluginListenerHandle } from '@capacitor/core';
import type { AdFailedEvent, AdLoadedEvent, ClickArea, NativeAdOptions } from './index';

/**
 * The contract a native implementation of the second ad network fulfils: a
 * Capacitor plugin registered as `AudienceNetwork` (see the README, "Native ads
 * bridge"). A native ad is named by its placement (`adId`) in every call and event.
 */
export interface AudienceNetworkPlugin {
  /** Test mode and, optionally, the test device's identifier. */
  setOptions(options: NativeAdOptions): Promise<void>;
  /** Starts loading a native ad; resolves once the network has accepted the request. */
  createNativeAd(options: { adId: string }): Promise<{ adId: string }>; // fixed name
  /** Taps inside this rectangle (screen pixels) are taps on the ad. */
  setNativeAdClickArea(options: { adId: string } & ClickArea): Promise<void>;
  /** Drops the ad and its click area. */
  removeNativeAd(options: { adId: string }): Promise<void>; // fixed name
  /** An ad of any placement loaded. */
  addListener(eventName: 'adLoaded', listener: (event: AdLoadedEvent) => void): Promise<PluginListenerHandle>;
  /** An ad of any placement failed to load. */
  addListener(eventName: 'adFailed', listener: (event: AdFailedEvent) => void): Promise<PluginListenerHandle>;
}

/** The name the network's interface goes by (heading of the ad test screen, "... plugin not ready"). */
export const NATIVE_AD_INTERFACE = 'AudienceNetwork';
