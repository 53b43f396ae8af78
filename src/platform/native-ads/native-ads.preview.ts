import type { PluginListenerHandle } from '@capacitor/core';
import '../ad-preview.css';
import type { AdLoadedEvent, NativeAdAssets } from './index';
import type { AudienceNetworkPlugin } from './contract';

/** How long the preview takes to "load" a native ad. */
export const PREVIEW_LOAD_MS = 600;

/** The preview's sample assets: local pictures, their URLs percent-encoded as the network sends them. */
export function previewAssets(baseUri: string, adId: string): NativeAdAssets {
  const picture = (file: string) => ({ url: encodeURIComponent(new URL(`assets/img/${file}`, baseUri).href) });
  return {
    icon: picture('ad-preview-icon.png'),
    coverImage: picture('ad-preview-cover.png'),
    title: 'Native ad preview',
    body: 'A sample native ad drawn by the app from the assets the ad network delivers.',
    socialContext: `Preview · ${adId}`,
    buttonText: 'Install',
  };
}

/**
 * The browser's stand-in for the second ad network, fulfilling the plugin's
 * contract: a created native ad "loads" a labelled preview ad with local
 * pictures after a short delay; a placement containing "fail" is refused; the
 * click area it is given shows as an outline until the ad is removed.
 */
export function createPreviewAudienceNetwork(doc: Document, loadDelayMs = PREVIEW_LOAD_MS): AudienceNetworkPlugin {
  type Listener = (event: never) => void;
  const listeners = { adLoaded: new Set<Listener>(), adFailed: new Set<Listener>() };
  /** The live ads, each with the number of its latest creation. */
  const live = new Map<string, number>();
  const outlines = new Map<string, HTMLElement>();
  let creations = 0;

  const emit = (eventName: 'adLoaded', event: AdLoadedEvent) => {
    for (const listener of [...listeners[eventName]]) (listener as (event: AdLoadedEvent) => void)(event);
  };
  const dropOutline = (adId: string) => {
    outlines.get(adId)?.remove();
    outlines.delete(adId);
  };

  const plugin = {
    async setOptions() {
      // Test mode and the test device mean nothing to the preview.
    },
    createNativeAd({ adId }: { adId: string }) {
      return new Promise<{ adId: string }>((resolve, reject) => {
        setTimeout(() => {
          if (adId.includes('fail')) {
            // The native network refuses with a plain record; the preview refuses as it does.
            // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
            reject({ code: 1001, message: `Preview: no native ad for ${adId}` });
            return;
          }
          const creation = ++creations;
          live.set(adId, creation);
          resolve({ adId });
          setTimeout(() => {
            if (live.get(adId) === creation)
              emit('adLoaded', { adType: 'native', adId, assets: previewAssets(doc.baseURI, adId) });
          }, loadDelayMs);
        }, 0);
      });
    },
    async setNativeAdClickArea({
      adId,
      x,
      y,
      width,
      height,
    }: {
      adId: string;
      x: number;
      y: number;
      width: number;
      height: number;
    }) {
      if (!live.has(adId)) return;
      let outline = outlines.get(adId);
      if (!outline) {
        outline = doc.createElement('div');
        outline.className = 'ad-preview-click-area';
        outline.dataset['adId'] = adId;
        outline.setAttribute('aria-hidden', 'true');
        outline.textContent = 'click area';
        doc.body.append(outline);
        outlines.set(adId, outline);
      }
      Object.assign(outline.style, { left: `${x}px`, top: `${y}px`, width: `${width}px`, height: `${height}px` });
    },
    async removeNativeAd({ adId }: { adId: string }) {
      live.delete(adId);
      dropOutline(adId);
    },
    async addListener(eventName: 'adLoaded' | 'adFailed', listener: Listener): Promise<PluginListenerHandle> {
      listeners[eventName].add(listener);
      return { remove: async () => void listeners[eventName].delete(listener) };
    },
  };
  return plugin;
}
