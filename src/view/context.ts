import type { AppConfig } from '../config/config';
import type { AdMob } from '../platform/admob';
import type { DevicePlatform } from '../platform/device';
import type { Facebook } from '../platform/facebook';
import type { ExternalLinks } from '../platform/links';
import type { NativeAdNetwork } from '../platform/native-ads';
import type { OrientationLock } from '../platform/orientation';
import type { PushService } from '../platform/push';
import type { ScreenKit } from '../platform/screen-kit';
import type { ShareSheet } from '../platform/share';
import type { SpeechEngine } from '../platform/speech';
import type { VideoPlayerService } from '../platform/video-player';
import type { FirstPaint } from '../model/first-paint';
import type { AdSlots } from '../model/ad-slots';
import type { ApiClient } from '../wire/client';
import type { EventBus } from '../model/events';
import type { BookmarkStore } from '../model/bookmarks';
import type { Globals } from '../model/globals';
import type { KeyValueStore } from '../model/store';
import type { TranslateService } from '../model/translate';
import type { KeptRecordSource } from '../model/search/device-index';
import type { RecentSearchStore } from '../model/search/recent-searches';

/** The app-wide services, created once at start. */
export interface AppServices {
  config: AppConfig;
  api: ApiClient;
  globals: Globals;
  events: EventBus;
  store: KeyValueStore;
  /** The one bookmark store: every screen's bookmark flags, and the stored list beneath them. */
  bookmarks: BookmarkStore;
  translate: TranslateService;
  kit: ScreenKit;
  device: DevicePlatform;
  push: PushService;
  share: ShareSheet;
  links: ExternalLinks;
  admob: AdMob;
  adSlots: AdSlots;
  /** The second ad network (native ads); `available()` is false where there is none. */
  nativeAds: NativeAdNetwork;
  player: VideoPlayerService;
  orientation: OrientationLock;
  /** Reading an article aloud. */
  speech: SpeechEngine;
  facebook: Facebook;
  /** The articles and videos kept on the device, for the search screen's search offline. */
  keptRecords: KeptRecordSource;
  /** The reader's recent search terms of both search paths. */
  recentSearches: RecentSearchStore;
  /** The home feed's first paint, drawn by the start-up script, when there is one. */
  firstPaint?: FirstPaint;
  log: Pick<Console, 'error'>;
}

let current: AppServices | undefined;

/** Called once by the start-up code; screen views read the services from here. */
export function provideServices(value: AppServices): void {
  current = value;
}

/** The services, or none before start-up has created them (unit tests of shared pieces). */
export function providedServices(): AppServices | undefined {
  return current;
}

export function services(): AppServices {
  if (!current) throw new Error('The app services have not been created yet');
  return current;
}
