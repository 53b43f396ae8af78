/**
 * The platform services as the app starts them: fronts whose adapters (and the
 * native runtime they bring on a phone) load once `after` has resolved (the app
 * passes the first screen being shown), or on first use after that. Nothing
 * here loads any of them.
 */
import { lazyFront, loadAfter, loadServiceOnce, type ServiceLoader } from './lazy-front';
import type { AdMob } from './admob';
import type { Facebook, FacebookSettings } from './facebook';
import { pluginLoaders, createNativeAdNetwork } from './native-ads/native-ads.adapter';
import type { NativeAdNetwork } from './native-ads';
import type { OrientationLock } from './orientation';
import type { PushService } from './push';
import type { ShareSheet } from './share';
import type { SpeechEngine } from './speech';
import type { VideoPlayerService } from './video-player';

const playerModule = () => import('./video-player/video-player.iframe');

/** The lazily loaded platform services, each adapter waiting for `after` before it loads. */
export function lazyAdapters(after: () => Promise<unknown>) {
  const later = <T>(load: ServiceLoader<T>): ServiceLoader<T> => loadAfter(after, load);
  return {
    admob(preview: boolean): AdMob {
      return lazyFront(
        later<AdMob>(() =>
          import('./admob/admob.adapter').then(
            ({ createAdMob }) =>
              () =>
                createAdMob(preview),
          ),
        ),
        {
          calls: ['bannerPrepare', 'bannerShow', 'bannerHide', 'interstitialPrepare', 'closeFullScreen'],
          commands: ['bannerConfigure', 'interstitialConfigure', 'onBottomRoom'],
        },
      );
    },

    push(): PushService {
      return lazyFront(
        later<PushService>(() => import('./push/push.adapter').then(({ createPushService }) => createPushService)),
        {
          calls: ['getToken'],
          commands: ['onTokenRefresh', 'onNotification'],
        },
      );
    },

    share(copied: () => void): ShareSheet {
      return lazyFront(
        later<ShareSheet>(() =>
          import('./share/share.adapter').then(
            ({ createShareSheet }) =>
              () =>
                createShareSheet(copied),
          ),
        ),
        {
          calls: ['share'],
        },
      );
    },

    orientation(): OrientationLock {
      return lazyFront(
        later<OrientationLock>(() =>
          import('./orientation/orientation.adapter').then(
            ({ createOrientationLock }) =>
              () =>
                createOrientationLock(),
          ),
        ),
        {
          calls: ['lockLandscape', 'unlock'],
        },
      );
    },

    facebook(settings: FacebookSettings, native: boolean): Facebook {
      return lazyFront(
        later<Facebook>(() =>
          import('./facebook/facebook.adapter').then(
            ({ createFacebook }) =>
              () =>
                createFacebook(settings, native),
          ),
        ),
        {
          calls: ['login', 'graph'],
        },
      );
    },

    /** The second ad network: which one is known at once, its plugin loads later. */
    nativeAds(preview: boolean): NativeAdNetwork {
      return createNativeAdNetwork(preview, console, {
        native: later(pluginLoaders.native),
        preview: later(pluginLoaders.preview),
      });
    },

    /**
     * The video player, whose script (`src`) is fetched once `after` has
     * resolved: the video screen waits for it before it builds a player.
     * Where `atStart` says no then (the reader saves data), the script is
     * fetched when a screen first waits for a player instead.
     */
    videoPlayer(src: string, log: Pick<Console, 'warn'>, atStart: () => boolean = () => true): VideoPlayerService {
      const player = lazyVideoPlayer();
      let skipped = false;
      const load = () => player.loadScript(src).catch((error: unknown) => log.warn(String(error)));
      after()
        .then(() => {
          if (atStart()) void load();
          else skipped = true;
        })
        .catch((error: unknown) => log.warn(String(error)));
      return {
        ready(waitMs) {
          if (skipped) {
            skipped = false;
            void load();
          }
          return player.ready(waitMs);
        },
        create: (host, options) => player.create(host, options),
      };
    },
  };
}

/**
 * Reading aloud: only the article screen asks for it, so its adapter loads on
 * first use, never with the first screen.
 */
export function lazySpeech(): SpeechEngine {
  return lazyFront(() => import('./speech/speech.adapter').then(({ createSpeechEngine }) => createSpeechEngine), {
    calls: ['voices', 'canOpenSettings', 'openSettings'],
    commands: ['speak', 'pause', 'resume', 'cancel'],
  });
}

/**
 * The video player: its adapter loads when its script is asked for or a screen
 * first waits for it. Players are built only once `ready` has resolved, so by
 * then the adapter is there.
 */
function lazyVideoPlayer(): VideoPlayerService & { loadScript(src: string): Promise<void> } {
  let service: VideoPlayerService | undefined;
  const loaded = loadServiceOnce(() =>
    playerModule().then(
      ({ createVideoPlayerService }) =>
        () =>
          createVideoPlayerService(),
    ),
  );
  return {
    async loadScript(src) {
      await (await loaded()).service.loadScript(src);
    },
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
