/**
 * The app's composition root: its services, its shell and the shell's first
 * screen. The page's entry (boot/entry.ts) loads it once the first paint of the
 * home feed is drawn and hands it what it started: the start-up requests and
 * the first paint.
 */
import './styles/global.css';
import './styles/app.css';
import { initialize } from '@ionic/core/components';
import { config } from './config/config';
import { createDevicePlatform } from './platform/device/device.adapter';
import { IonicScreenKit } from './platform/screen-kit/screen-kit.ionic';
import { createNativeBackKey } from './platform/back-key/back-key.native';
import { createExternalLinks } from './platform/links/links.adapter';
import { lazyAdapters, lazySpeech } from './platform/lazy';
import type { FirstPaintHandle } from './model/first-paint-handle';
import type { EarlyAnswers } from './wire/client';
import { AdSlots } from './model/ad-slots';
import { Api } from './wire/client';
import type { AppServices } from './view/services-context';
import { EventBus } from './model/events';
import { BookmarkStore, FavoriteProvider } from './model/bookmarks';
import { loadScreen, prefetchScreens, screens, type ScreenTable } from './pages/registry';
import { Globals } from './model/globals';
import { createBrowserStore } from './model/store';
import { TranslateService } from './model/translate';
import { RecentSearchStore } from './model/search/recent-searches';
import { fetchDictionary, startingWith, STARTUP_LANGUAGE, type Dictionary } from './model/dictionary';
import { AppShell, defineAppShell } from './shell/app-shell';
import { MODAL_PRIORITY, Navigator } from './shell/navigation';
import { navigatingKit } from './shell/navigation-kit';
import { navScreens } from './shell/addresses';
// The home feed is the first screen: its view comes with the main chunk, not after it.
import * as homeView from './pages/home/home.view';
import type { StartupMilestones } from './model/startup-milestones';
import { MenuLock } from './model/menu-lock';
import { registerIcons } from './view/icons';
import { showOfflineLine } from './view/offline-line';
import { watchOnline } from './view/network';
import { appText } from './model/app-texts';
import { controlName } from './view/control-names';
import { nextTask } from './model/timers';
import { ReadingSettings } from './model/reading-settings';
import { READING_MIRROR_KEY } from './model/reading-choice';
import { followReadingLook, mirroredReading } from './view/reading-look';
import { DeviceStore } from './wire/device-store';
import { createDeviceStorage } from './model/store';
import { BookmarkKeeping, keptRecordsOf } from './model/kept-records';
import { KeptPictures } from './view/kept-pictures';
import { nameHeldLinks } from './view/page-links';

/** What the page's entry started before the app came: the app takes it over. */
export interface StartHandles {
  startupRequests: EarlyAnswers;
  firstPaint: FirstPaintHandle;
  /** The start-up language's dictionary, asked for as the page started. */
  startupDictionary: Promise<Dictionary>;
  /** The start's milestones: the first screen shown, which what it does not need waits for. */
  milestones: StartupMilestones;
}

/**
 * The registry, with the home feed's view taken from this chunk: its loader's
 * import would cost a request (and a round trip) for a module already here.
 */
const firstScreenTable: ScreenTable = {
  ...screens,
  HomePage: { ...screens.HomePage, load: () => Promise.resolve(homeView) },
};

/** Builds the app and draws its shell. */
export function start({ startupRequests, firstPaint, startupDictionary, milestones }: StartHandles): void {
  // Icons first: components defined before them show blank static icons.
  registerIcons();
  // The phone's back key goes to the app's navigation, not to the screen kit's own handling.
  initialize({ hardwareBackButton: false });

  const screenKit = new IonicScreenKit((name) => loadScreen(name, firstScreenTable));
  const device = createDevicePlatform();
  const backKey = device.isNative() ? createNativeBackKey(console) : undefined;
  // The worker that keeps the app's own files: in a production build in a browser (the native
  // shells carry the app's files).
  const installable = import.meta.env.PROD && 'serviceWorker' in navigator && !device.isNative();
  const firstScreenShown = () => milestones.firstScreenShown();
  // Offline reading, the same on every platform: the backend client keeps its content answers
  // in the device store, and answers from it when the backend cannot be reached.
  const connectivity = watchOnline();
  const kept = new DeviceStore(createDeviceStorage, { writesAfter: firstScreenShown() });
  const api: Api = new Api(config.apiBaseUrl, undefined, startupRequests, {
    store: kept,
    heard: (reach) => connectivity.heard(reach),
  });
  const online = connectivity.online;
  const store = createBrowserStore(firstScreenShown());
  const lazy = lazyAdapters(firstScreenShown);
  const admob = lazy.admob(config.adPreview);
  const bookmarks = new BookmarkStore(new FavoriteProvider(store));
  // The reading settings start from the copy the first frame was drawn with; the stored
  // value, the source of truth, is read with the store, once the first screen is shown.
  const reading = new ReadingSettings(
    store,
    { write: (text) => window.localStorage.setItem(READING_MIRROR_KEY, text) },
    mirroredReading(window),
    console,
  );
  followReadingLook(
    () => reading.value,
    (changed) => reading.choice.subscribe(changed),
  );
  void firstScreenShown().then(() => reading.load());
  const globals = new Globals();
  const translate = new TranslateService(
    startingWith(fetchDictionary(document.baseURI), STARTUP_LANGUAGE, startupDictionary),
  );
  // The one record of where the reader is: the screen kit's stack, the history and the address follow it.
  const navigation = new Navigator({
    screens: navScreens({ api, globals }),
    surface: screenKit,
    history: window.history,
    cannotOpen: () => void screenKit.toast(appText(translate, 'PAGE_NOT_OPENED'), 3000, 'bottom'),
    leave: () => (backKey ? backKey.leave() : window.history.back()),
    log: console,
  });
  // Back closes these first: an alert, then a full-screen ad, a sheet, (a modal screen,) then the side menu.
  navigation.addCloser({ priority: 100, close: () => screenKit.closeTopAlert() });
  navigation.addCloser({ priority: 90, close: () => admob.closeFullScreen() });
  navigation.addCloser({ priority: MODAL_PRIORITY + 10, close: () => screenKit.closeTopSheet() });
  navigation.addCloser({ priority: MODAL_PRIORITY - 10, close: () => screenKit.closeMenuIfOpen() });
  backKey?.listen(() => void navigation.back());
  const kit = navigatingKit(screenKit, navigation);
  const services: AppServices = {
    config,
    api,
    globals,
    events: new EventBus(),
    store,
    bookmarks,
    translate,
    kit,
    device,
    push: lazy.push(),
    share: lazy.share(() => void kit.toast(appText(translate, 'LINK_COPIED'), 2000, 'bottom')),
    links: createExternalLinks(),
    admob,
    adSlots: new AdSlots(api, admob),
    nativeAds: lazy.nativeAds(config.adPreview),
    // The video screen's player needs the service's script; it is fetched once, after the first screen.
    // With the data saver on it is fetched only when the reader plays a video.
    player: lazy.videoPlayer(config.videoPlayerScript, console, () => !reading.value.dataSaver),
    orientation: lazy.orientation(),
    speech: lazySpeech(),
    facebook: lazy.facebook(
      {
        appId: config.facebookAppId,
        graphUrl: config.facebookGraphUrl,
        sdkUrl: config.facebookSdkUrl,
        sdkVersion: config.facebookSdkVersion,
      },
      device.isNative(),
    ),
    keptRecords: keptRecordsOf(kept),
    recentSearches: new RecentSearchStore(store),
    reading,
    firstPaint,
    milestones,
    online,
    menuLock: new MenuLock(kit),
    log: console,
  };

  // Offline reading: a line while the app is offline; the pictures of the records read and the
  // bookmarked records kept on the device; and in a production build in a browser the service
  // worker that keeps the app's own files, registered once the first screen is shown.
  showOfflineLine(() => appText(translate, 'OFFLINE_LINE'), online);
  const pictures = new KeptPictures({ store: kept, baseUri: document.baseURI, after: firstScreenShown() });
  pictures.watch(document);
  const keeping = new BookmarkKeeping({
    api,
    store: kept,
    role: () => globals.role,
    keepPictures: (record, owner) => pictures.keepFor(record, owner),
  });
  bookmarks.favorites.onWritten((keys) => void keeping.bookmarked(keys));
  // At start, and in the reader's new language whenever it changes.
  void firstScreenShown().then(() =>
    globals.roleSignal.subscribe(
      () =>
        void bookmarks.favorites
          .getAllFavoriteFilms()
          .then((keys) => keeping.bookmarked(keys ?? []))
          .catch(() => undefined),
    ),
  );
  // The page's icon and manifest are fetched once the first screen is shown, not beside it.
  void firstScreenShown().then(() => nameHeldLinks(document));
  if (installable) {
    void firstScreenShown()
      .then(() => import('./offline/registration'))
      .then(({ startOfflineReading }) =>
        startOfflineReading({
          kit,
          text: (key) => appText(translate, key),
          closeName: () => controlName(translate, 'CLOSE_BUTTON'),
          log: console,
        }),
      );
  }

  // The shell is drawn in a task of its own: the code's start above is one already.
  void nextTask().then(() => {
    defineAppShell();
    const shell = new AppShell(services, navigation);
    shell.attachNav = (nav) => screenKit.attach(nav);
    screenKit.attachMenu(() => shell.showMenu());
    document.body.append(shell);
    // What the first screen does not need comes once its cards are on screen, and
    // the first paint gives way to them.
    void firstScreenShown().then(() => {
      firstPaint.handOver();
      void screenKit.showMenu();
      // The screens the first cards open come at once (the page has most often fetched their
      // code already), ready for the first tap on a card; the search screen's once they are in
      // and the app is idle. A reader who saves data gets each when they open it.
      if (reading.value.dataSaver) return;
      const prefetch = () => void prefetchScreens(['SearchbarPage']);
      void prefetchScreens(['ContentPage', 'VideocontentPage']).then(() => {
        if ('requestIdleCallback' in window) window.requestIdleCallback(prefetch);
        else setTimeout(prefetch, 200);
      });
    });
  });
}
