import { isNativePlatform } from '../native-shell';
import type { AdMob, BannerSettings, InterstitialSettings } from './index';
import '../ad-preview.css';

/** Settings that a configure call gives and the prepare call after it reads; preparing unconfigured fails. */
function configured<T>(what: string): { set: (settings: T) => void; get: () => T } {
  let value: T | undefined;
  return {
    set: (settings) => void (value = settings),
    get: () => {
      if (value === undefined) throw new Error(`${what} not configured`);
      return value;
    },
  };
}

/** The banner's room at the bottom, as its listeners hear it: each hears it at once, then each change. */
export function bottomRoom(): { listen: (listener: (px: number) => void) => void; set: (px: number) => void } {
  const listeners: ((px: number) => void)[] = [];
  let current = 0;
  return {
    listen: (listener) => {
      listeners.push(listener);
      listener(current);
    },
    set: (px) => {
      const room = Number.isFinite(px) && px > 0 ? Math.ceil(px) : 0;
      if (room === current) return;
      current = room;
      for (const listener of listeners) listener(room);
    },
  };
}

/** AdMob through the community Capacitor plugin, on a phone. */
export function createNativeAdMob(): AdMob {
  const plugin = import('@capacitor-community/admob').then(async (module) => {
    await module.AdMob.initialize({});
    return module;
  });
  const banner = configured<BannerSettings>('banner');
  const interstitial = configured<InterstitialSettings>('interstitial');
  // The plugin draws the banner over the web view: the app keeps clear of it by
  // the height the plugin reports, while it shows at the bottom.
  const room = bottomRoom();
  let shown = false;
  let atTop = false;
  let height = 0;
  const update = () => room.set(shown && !atTop ? height : 0);
  void plugin
    .then(({ AdMob, BannerAdPluginEvents }) =>
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        height = typeof size?.height === 'number' ? size.height : 0;
        update();
      }),
    )
    .catch(() => undefined);
  return {
    bannerConfigure: banner.set,
    async bannerPrepare() {
      const settings = banner.get();
      const { AdMob, BannerAdPosition, BannerAdSize } = await plugin;
      atTop = settings.atTop === true;
      shown = false;
      update();
      // The plugin loads and shows in one call; a banner that must not show yet is
      // hidden at once and shown later by `bannerShow`.
      await AdMob.showBanner({
        adId: settings.unit,
        isTesting: settings.isTesting,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: settings.atTop ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
      });
      if (!settings.autoShow) await AdMob.hideBanner();
      else shown = true;
      update();
    },
    async bannerShow() {
      await (await plugin).AdMob.resumeBanner();
      shown = true;
      update();
    },
    async bannerHide() {
      shown = false;
      update();
      await (await plugin).AdMob.hideBanner();
    },
    onBottomRoom: room.listen,
    interstitialConfigure: interstitial.set,
    async interstitialPrepare() {
      const settings = interstitial.get();
      const { AdMob } = await plugin;
      await AdMob.prepareInterstitial({ adId: settings.unit, isTesting: settings.isTesting });
      if (settings.autoShow) await AdMob.showInterstitial();
    },
    closeFullScreen: async () => false,
  };
}

/**
 * The browser's stand-in for AdMob: a clearly labelled preview banner fixed at the
 * bottom (or top) of the display and a preview interstitial, so that the slot
 * logic can be seen and tested. A unit whose name contains "fail" fails to load.
 */
export function createPreviewAdMob(doc: Document = document, loadDelayMs = 150, interstitialLoadMs = 1200): AdMob {
  const banner = configured<BannerSettings>('banner');
  const interstitial = configured<InterstitialSettings>('interstitial');
  let bannerElement: HTMLElement | undefined;
  let fullScreen: HTMLElement | undefined;
  const room = bottomRoom();
  const measure = () => {
    const box = bannerElement;
    room.set(!box || box.hidden || box.classList.contains('at-top') ? 0 : box.getBoundingClientRect().height);
  };

  const load = (unit: string, delayMs = loadDelayMs) =>
    new Promise<void>((resolve, reject) =>
      setTimeout(
        () => (unit.includes('fail') ? reject(new Error(`preview ad unit ${unit} did not load`)) : resolve()),
        delayMs,
      ),
    );

  const bannerBox = () => {
    if (!bannerElement) {
      bannerElement = doc.createElement('div');
      bannerElement.className = 'ad-preview-banner';
      bannerElement.setAttribute('role', 'complementary');
      bannerElement.setAttribute('aria-label', 'Advertisement preview');
      bannerElement.hidden = true;
      doc.body.append(bannerElement);
    }
    return bannerElement;
  };

  return {
    bannerConfigure: banner.set,
    async bannerPrepare() {
      const settings = banner.get();
      await load(settings.unit);
      const box = bannerBox();
      box.textContent = `Ad preview · ${settings.unit}`;
      box.classList.toggle('at-top', settings.atTop === true);
      box.dataset['unit'] = settings.unit;
      if (settings.autoShow) box.hidden = false;
      measure();
    },
    async bannerShow() {
      bannerBox().hidden = false;
      measure();
    },
    async bannerHide() {
      bannerBox().hidden = true;
      measure();
    },
    onBottomRoom: room.listen,
    interstitialConfigure: interstitial.set,
    async interstitialPrepare() {
      const settings = interstitial.get();
      // Like a network's, the interstitial takes a moment to load: the reader sees the screen first.
      await load(settings.unit, interstitialLoadMs);
      if (!settings.autoShow) return;
      const overlay = doc.createElement('div');
      overlay.className = 'ad-preview-interstitial';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'Advertisement preview');
      const label = doc.createElement('p');
      label.textContent = `Interstitial ad preview · ${settings.unit}`;
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = 'Close';
      close.addEventListener('click', () => overlay.remove());
      overlay.append(label, close);
      doc.body.append(overlay);
      fullScreen = overlay;
    },
    async closeFullScreen() {
      const shown = fullScreen?.isConnected === true;
      fullScreen?.remove();
      fullScreen = undefined;
      return shown;
    },
  };
}

/** AdMob for this platform: the plugin on a phone, the preview or nothing in a browser. */
export function createAdMob(preview: boolean): AdMob {
  if (isNativePlatform()) return createNativeAdMob();
  if (preview) return createPreviewAdMob();
  const nothing = async () => undefined;
  return {
    bannerConfigure: () => undefined,
    bannerPrepare: () => Promise.reject(new Error('AdMob is not available in this browser')),
    bannerShow: nothing,
    bannerHide: nothing,
    interstitialConfigure: () => undefined,
    interstitialPrepare: () => Promise.reject(new Error('AdMob is not available in this browser')),
    onBottomRoom: (listener) => listener(0),
    closeFullScreen: async () => false,
  };
}
