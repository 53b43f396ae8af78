import { signal } from '@preact/signals-core';
import type { DevicePlatform } from '../platform/device';
import type { NativeAdAssets } from '../platform/native-ads';
import { parseAdLoadedEvent } from '../platform/native-ads/events';
import type { NotificationData, PushService } from '../platform/push';
import { STARTUP_LOADING_MS, type FirstPaint } from '../model/first-paint-handle';
import type { ScreenKit } from '../platform/screen-kit';
import type { ApiClient } from '../wire/client';
import { endpoints } from '../wire/endpoints';
import type { EventBus } from '../model/events';
import { Globals, KANNADA_ROLE } from '../model/globals';
import { firstOf, identifier, parseCategories, parsePost, parseProfile, parseVideo } from '../wire/parse';
import type { Category } from '../wire/records';
import type { ScreenName } from '../platform/screen-kit/screen-names';
import { StoreKeys, type KeyValueStore } from '../model/store';
import type { TranslateService } from '../model/translate';
import { STARTUP_LANGUAGE } from '../model/dictionary';
import { logFailure, openReadingSettings } from '../model/navigate';
import { appText } from '../model/app-texts';

export interface MenuPage {
  // fixed names: title, component, name
  title: string;
  component: ScreenName;
  name: string;
}

/**
 * The second ad network's start-up work (`startupNativeAds` of services/native-ads):
 * its options once the platform is ready, and the shell's own native ad 3000 ms
 * later, whose ad-loaded events (of every placement, as the network reports
 * them) go to `onAdLoaded`.
 */
export interface StartupNativeAds {
  initApp(): void; // fixed name
  loadFbad(onAdLoaded: (event: unknown) => void): void; // fixed name
}

export interface AppRootDeps {
  api: ApiClient;
  globals: Globals;
  events: EventBus;
  store: KeyValueStore;
  translate: TranslateService;
  kit: ScreenKit;
  device: DevicePlatform;
  push: PushService;
  nativeAds?: StartupNativeAds;
  /** The first paint drawn before the app's code was in, whose start-up overlay this one continues. */
  firstPaint?: Pick<FirstPaint, 'startupLoading'>;
  log?: Pick<Console, 'error'>;
}

export const SHELL_NATIVE_AD_DELAY_MS = 3000;
const MENU_OVERLAY_MS = 500;

/**
 * The root of the app: the start-up sequence, push registration, tapped
 * notifications, the signed-in profile for the side menu and every action the
 * side menu offers. It lives from start to exit.
 */
export class AppRoot {
  readonly rootPage: ScreenName = 'HomePage'; // fixed name
  readonly pages: readonly MenuPage[] = [
    // fixed name
    { title: 'Home', component: 'HomePage', name: 'home' },
    { title: 'Videos', component: 'VideosPage', name: 'videocam' },
    { title: 'Best buy', component: 'BestbuyPage', name: 'basket' },
    { title: 'Bookmarks', component: 'BookmarksPage', name: 'bookmark' },
  ];
  readonly lists4 = signal<Category[]>([]); // fixed name
  readonly lists5 = signal<Category[]>([]); // fixed name
  readonly userimage = signal(''); // fixed name
  readonly username = signal(''); // fixed name
  readonly useremail = signal(''); // fixed name
  /** The assets of the latest native ad that loaded, also kept in the store as JSON text. */
  readonly fbaddata = signal<NativeAdAssets | undefined>(undefined); // fixed name

  private readonly log: Pick<Console, 'error'>;
  /** Counts profile requests and sign-outs, so that a stale profile answer is known. */
  private profileRequest = 0;

  constructor(private readonly deps: AppRootDeps) {
    this.log = deps.log ?? console;
    const { api, events, device } = deps;
    // Before notifications are heard (when the platform is ready): one tapped while
    // the app was closed comes as soon as they are.
    this.openTappedArticles();
    void device.ready().then(() => this.platformReady());
    this.startupOverlay();
    events.subscribe('user:created', (userId) => this.getProfile(userId));
    events.subscribe('user:logout', () => this.dummy());
    this.initTranslate(STARTUP_LANGUAGE);
    // Each answer is parsed: a category that does not fit is dropped, the others stay.
    api.get<unknown>(endpoints.categories(deps.globals.role)).then(
      (list) => (this.lists4.value = parseCategories(list)),
      () => undefined,
    );
    api.get<unknown>(endpoints.categoriesNoLanguage()).then(
      (list) => (this.lists5.value = parseCategories(list)),
      () => undefined,
    );
  }

  /**
   * The start-up overlay, "Loading...", for 1500 ms. Where the first paint
   * already shows it, this one continues it: no entrance, and only for what is
   * left of the 1500 ms; once they are over, it shows no more.
   */
  private startupOverlay(): void {
    const { leftMs, continued } = this.deps.firstPaint?.startupLoading() ?? {
      leftMs: STARTUP_LOADING_MS,
      continued: false,
    };
    if (leftMs <= 0) return;
    const { kit } = this.deps;
    void (continued ? kit.loading('Loading...', leftMs, { animated: false }) : kit.loading('Loading...', leftMs)).catch(
      () => undefined,
    );
  }

  /** Sets the content language at start; the iOS back text comes from the dictionary. */
  initTranslate(code: string): void {
    // fixed name
    const { translate, kit } = this.deps;
    translate.setDefaultLang('kn');
    this.useLanguage(code === 'en' ? 'en' : 'kn');
    void translate
      .get(['BACK_BUTTON_TEXT'])
      .then((texts) => kit.setBackButtonText(texts['BACK_BUTTON_TEXT'] ?? 'BACK_BUTTON_TEXT'));
  }

  /**
   * Loads the profile of the user who just signed in. Only the answer to the
   * latest request counts: an older sign-in's answer that comes late, or any
   * answer that comes after a sign-out, leaves the menu as it is.
   */
  getProfile(userId: string): void {
    // fixed name
    const request = ++this.profileRequest;
    this.deps.api.get(endpoints.profile(userId)).then(
      (answer) => {
        if (request !== this.profileRequest) return;
        const profile = parseProfile(answer);
        if (!profile) return;
        this.userimage.value = profile.image;
        this.username.value = profile.username;
        this.useremail.value = profile.email;
      },
      () => undefined,
    );
  }

  /** Empties the profile; a profile answer still on its way is dropped. */
  dummy(): void {
    // fixed name
    this.profileRequest++;
    this.userimage.value = '';
    this.username.value = '';
    this.useremail.value = '';
  }

  openPage(page: MenuPage): void {
    // fixed name
    this.opencatPage(page.component);
  }

  opencatPage(name: ScreenName): void {
    // fixed name
    const { kit } = this.deps;
    void kit.loading('Please wait...', MENU_OVERLAY_MS);
    this.navigate(kit.setRoot(name));
  }

  ContentPageTapped(categoryId: Category['ID']): void {
    // fixed name
    this.navigate(this.deps.kit.push('CategoreyPage', { data: categoryId }));
  }

  about(): void {
    // fixed name
    this.navigate(this.deps.kit.push('AboutusPage'));
  }

  contact(): void {
    // fixed name
    this.navigate(this.deps.kit.push('ContactusPage'));
  }

  /** The reading settings' sheet, named in the reader's language. */
  readingSettings(): void {
    this.navigate(openReadingSettings(this.deps.kit, appText(this.deps.translate, 'READING_SETTINGS')));
  }

  langchange(): void {
    // fixed name
    const { globals, kit } = this.deps;
    this.useLanguage(globals.role === KANNADA_ROLE ? 'en' : 'kn');
    void kit.loading('Please wait...', MENU_OVERLAY_MS);
    this.navigate(kit.setRoot('HomePage'));
  }

  doSignin(): void {
    // fixed name
    this.navigate(this.deps.kit.push('LoginPage'));
  }

  doLogout(): void {
    // fixed name
    const { store, events, kit } = this.deps;
    void store.remove(StoreKeys.userId).catch(() => undefined);
    events.publish('user:logout');
    this.navigate(kit.setRoot('LoginPage'));
  }

  /** Switches the translation service and the language role together. */
  private useLanguage(code: 'kn' | 'en'): void {
    const { translate, globals } = this.deps;
    void translate.use(code);
    globals.role = code === 'en' ? '' : KANNADA_ROLE;
  }

  /**
   * The shell's ad listener: every ad-loaded event's assets record, parsed, is
   * kept in `fbaddata` and written under `nativead` as JSON text. An event
   * without assets leaves both as they were.
   */
  keepNativeAd(event: unknown): void {
    const { assets } = parseAdLoadedEvent(event);
    if (!assets) return;
    this.fbaddata.value = assets;
    void this.deps.store.set(StoreKeys.nativeAd, JSON.stringify(assets)).catch(() => undefined);
  }

  /** Steps that wait for the platform: size, push registration, notifications, ads. */
  private platformReady(): void {
    const { device, globals, push, nativeAds } = this.deps;
    void device.statusBarDefault().catch(() => undefined);
    void device.hideSplash().catch(() => undefined);
    const { width, height } = device.size();
    globals.width = width;
    globals.height = height;
    push.getToken().then(
      (token) => this.registerToken(token),
      (error: unknown) => this.log.error('Error getting token', error),
    );
    push.onTokenRefresh((token) => this.registerToken(token));
    push.onNotification((data) => this.notificationOpened(data));
    if (nativeAds) {
      nativeAds.initApp();
      setTimeout(() => nativeAds.loadFbad((event) => this.keepNativeAd(event)), SHELL_NATIVE_AD_DELAY_MS);
    }
  }

  private registerToken(token: string): void {
    const { device, api } = this.deps;
    void device
      .deviceId()
      .then((deviceId) => api.post(endpoints.addDeviceToken(), { device_id: deviceId, device_token: token }))
      .catch(() => undefined);
  }

  /** A notification that reached the app: a tapped one opens its article or video. */
  notificationOpened(data: NotificationData): void {
    if (data.tap !== true) return; // fixed name
    const { api, globals, events, kit } = this.deps;
    const postId = identifier(data['post_id']); // fixed name
    const videoId = identifier(data['video_id']); // fixed name
    if (postId) {
      api.get<unknown>(endpoints.postSized(postId, globals.role, globals.screen)).then(
        (list) => {
          const post = firstOf(list, parsePost);
          if (post) events.publish('user:conttep', post);
        },
        () => undefined,
      );
    } else if (videoId) {
      api.get<unknown>(endpoints.video(videoId, globals.role)).then(
        (list) => {
          const video = firstOf(list, parseVideo);
          if (video) this.navigate(kit.push('VideocontentPage', { data: video }));
        },
        () => undefined,
      );
    }
  }

  /**
   * Tapped article notifications open one article screen each on the root stack,
   * whatever screen is the root: one subscription, made at start, for the life of the app.
   */
  private openTappedArticles(): void {
    const { events, kit } = this.deps;
    events.subscribe('user:conttep', (post) => {
      const record = parsePost(post);
      if (record) this.navigate(kit.push('ContentPage', { data: record }));
    });
  }

  /** Navigation failures leave the current screen; they are only logged. */
  private navigate(done: Promise<unknown>): void {
    logFailure(done, this.log);
  }
}
