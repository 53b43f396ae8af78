/**
 * The platform services as the app starts them: fronts whose adapters (and the
 * native runtime they bring on a phone) load once the first screen is shown,
 * or on first use after that. Nothing here loads any of them.
 */
import { lazyFront, loadAfter, loadOnce, type ServiceLoader } from './lazy-front';
import { firstScreenShown } from '../model/first-screen';
import type { AdMob } from './admob';
import type { Facebook, FacebookSettings } from './facebook';
import { pluginLoaders, createNativeAdNetwork } from './native-ads/bridge';
import type { NativeAdNetwork } from './native-ads';
import type { OrientationLock } from './orientation';
import type { PushService } from './push';
import type { ShareSheet } from './share';
import type { VideoPlayerService } from './video-player';

/** A loader that waits for the first screen before it loads. */
const afterFirstScreen = <T>(load: ServiceLoader<T>): ServiceLoader<T> => loadAfter(firstScreenShown, load);

export function lazyAdMob(preview: boolean): AdMob {
  return lazyFront(afterFirstScreen<AdMob>(() => import('./admob/adapters').then(({ createAdMob }) => () => createAdMob(preview))), {
    calls: ['bannerPrepare', 'bannerShow', 'bannerHide', 'interstitialPrepare'],
    commands: ['bannerConfigure', 'interstitialConfigure'],
  });
}

export function lazyPushService(): PushService {
  return lazyFront(afterFirstScreen<PushService>(() => import('./push/adapters').then(({ createPushService }) => createPushService)), {
    calls: ['getToken'],
    commands: ['onTokenRefresh', 'onNotification'],
  });
}

export function lazyShareSheet(notify: (message: string) => void): ShareSheet {
  return lazyFront(afterFirstScreen<ShareSheet>(() => import('./share/adapters').then(({ createShareSheet }) => () => createShareSheet(notify))), {
    calls: ['share'],
  });
}

export function lazyOrientationLock(): OrientationLock {
  return lazyFront(afterFirstScreen<OrientationLock>(() => import('./orientation/adapters').then(({ createOrientationLock }) => () => createOrientationLock())), {
    calls: ['lockLandscape', 'unlock'],
  });
}

export function lazyFacebook(settings: FacebookSettings, native: boolean): Facebook {
  return lazyFront(afterFirstScreen<Facebook>(() => import('./facebook/adapters').then(({ createFacebook }) => () => createFacebook(settings, native))), {
    calls: ['login', 'graph'],
  });
}

const playerModule = () => import('./video-player/embedded');

/**
 * The video player: its adapter loads when a screen first waits for it. Players
 * are built only once `ready` has resolved, so by then the adapter is there.
 */
export function lazyVideoPlayer(): VideoPlayerService {
  let service: VideoPlayerService | undefined;
  const loaded = loadOnce(() => playerModule().then(({ createVideoPlayerService }) => createVideoPlayerService));
  return {
    async ready(waitMs) {
      service = (await loaded()).service;
      await service.ready(waitMs);
    },
    create(host, options) {
      if (!service) throw new Error('the video player is not ready');
      return service.create(host, options);
    },
  };
}

/** Fetches the video service's player script once the first screen is shown. */
export function loadPlayerScriptLater(src: string, log: Pick<Console, 'warn'>): void {
  firstScreenShown()
    .then(playerModule)
    .then(({ loadPlayerScript }) => loadPlayerScript(src))
    .catch((error: unknown) => log.warn(String(error)));
}

/** The second ad network: which one is known at once, its plugin loads after the first screen. */
export function lazyNativeAdNetwork(preview: boolean): NativeAdNetwork {
  return createNativeAdNetwork(preview, console, {
    native: afterFirstScreen(pluginLoaders.native),
    preview: afterFirstScreen(pluginLoaders.preview),
  });
}
