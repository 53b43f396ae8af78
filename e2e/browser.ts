import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium.js';

export { adsBaseUrl, baseUrl } from './backends';

/** Headless Chromium, started as everything in this project starts it. */
export function launch(): Promise<Browser> {
  return launchChromium();
}

/** A small phone: three cards do not fit, so a feed waits for a scroll. */
export const SMALL_PHONE = { width: 360, height: 640 };
/** Text in the Kannada script. */
export const KANNADA = /[\u0C80-\u0CFF]/;
/** A date line in medium form: "Mar 5, 2026". */
export const MEDIUM_DATE = /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/;

/**
 * The stand-in for the video service's player script: it announces itself, and
 * a player puts an empty frame in place of its element (titled as the service
 * titles its player, with the options in its data), reports ready, and counts the
 * times it was told to play.
 */
const PLAYER_STUB = `
window.YT = {
  Player: function (host, options) {
    var frame = document.createElement('iframe');
    frame.className = 'player-stub';
    frame.title = 'YouTube video player';
    frame.setAttribute('width', options.width);
    frame.setAttribute('height', options.height);
    frame.dataset.videoId = options.videoId || '';
    frame.dataset.playerVars = JSON.stringify(options.playerVars || {});
    frame.dataset.played = '0';
    host.replaceWith(frame);
    this.getIframe = function () { return frame; };
    this.playVideo = function () { frame.dataset.played = String(Number(frame.dataset.played) + 1); };
    this.destroy = function () { frame.remove(); };
    var self = this;
    setTimeout(function () { options.events && options.events.onReady && options.events.onReady({ target: self }); }, 0);
  },
};
window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady();
`;

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  /** Every console error and uncaught exception of the page. */
  errors: string[];
  /** Paths of every backend request, as sent (after "/API/"). */
  requests: string[];
}

export interface PhoneOptions {
  /** The video service cannot be reached (offline, blocked): its player script fails to load. */
  playerUnreachable?: boolean;
  /**
   * The app's service worker runs ('allow'). Blocked by default: a worker's
   * caches would carry one test's answers into the next reload, and routes set
   * on the context do not see what a worker fetches.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Runs on the context before the app is opened (routes that must see its first requests). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /**
   * The browser's HTTP cache works as a reader's (true). Any route turns it off for
   * the whole context, so none is set: the video service's player script is not
   * stubbed, and every request to a host other than this machine's loopback goes
   * to a proxy that is not there and fails, as offline (it never leaves the
   * machine). `prepare` must set no route either.
   */
  httpCache?: boolean;
}

/** A proxy address where nothing listens: requests sent to it fail at once. */
const NO_PROXY = 'http://127.0.0.1:9';

/** A phone-sized, touch-enabled browser context on the app, with the player host stubbed. */
export async function openPhone(
  browser: Browser,
  baseUrl: string,
  size = { width: 390, height: 844 },
  { playerUnreachable = false, serviceWorkers = 'block', prepare, httpCache = false }: PhoneOptions = {},
): Promise<PhoneSession> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers,
    ...(httpCache ? { proxy: { server: NO_PROXY, bypass: '127.0.0.1' } } : {}),
  });
  if (!httpCache) {
    await context.route(/^https:\/\/(www\.)?youtube\.com\//, (route) =>
      playerUnreachable
        ? route.abort('internetdisconnected')
        : route.fulfill({ status: 200, contentType: 'text/javascript', body: PLAYER_STUB }),
    );
  }
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/API/');
    if (at >= 0) requests.push(decodeURI(url.pathname.slice(at + 5)) + url.search);
  });
  await page.goto(baseUrl);
  return { context, page, errors, requests };
}

/** Errors other than the expected one of a browser without push notifications. */
export function unexpectedErrors(errors: string[]): string[] {
  return errors.filter((text) => !text.startsWith('Error getting token'));
}

/**
 * Runs in the page: the values of the app's store, read straight from its
 * database; undefined until the app has created it (the store is opened after
 * the first screen, and opening a database that does not exist would create it).
 */
export const readStore = async () => {
  if (!(await indexedDB.databases()).some((known) => known.name === '__mydb')) return undefined;
  return new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
    const open = indexedDB.open('__mydb');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('keyvaluepairs')) return (db.close(), resolve(undefined));
      const all: Record<string, unknown> = {};
      const cursor = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return (db.close(), resolve(all));
        all[String(at.key)] = at.value;
        at.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    };
  });
};

/** Waits until the app has created its store (it opens it after the first screen). */
export async function storeReady(page: Page): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    if (await page.evaluate(readStore)) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the app did not create its store');
}

/** Runs in the page: writes values straight into the app's store (once the app has created it). */
export const writeStore = (values: Record<string, unknown>) =>
  new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('__mydb');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction('keyvaluepairs', 'readwrite');
      for (const [key, value] of Object.entries(values)) transaction.objectStore('keyvaluepairs').put(value, key);
      transaction.oncomplete = () => (db.close(), resolve());
      transaction.onerror = () => reject(transaction.error);
    };
  });

/**
 * The browser's back from a pushed screen, as a reader takes it once the screen is
 * there: after the app has written the screen's history entry, which it does as the
 * screen starts to come in. A back before the push has begun is a back on the
 * screen beneath.
 */
export async function goBack(page: Page): Promise<void> {
  await historyInStep(page, 2);
  await page.goBack();
}

/**
 * Waits until the browser history stands for the navigation stack (at least
 * `depth` screens deep): the app writes an entry as a pushed screen starts to come
 * in, and goes back over the entries a pop leaves behind, each after the screen has moved.
 */
export async function historyInStep(page: Page, depth = 1): Promise<void> {
  await page.waitForFunction(async (least) => {
    const nav = document.querySelector('ion-nav');
    const length = nav === null ? 0 : await nav.getLength();
    return length >= least && (history.state as { navDepth?: unknown } | null)?.navDepth === length;
  }, depth);
}

/**
 * Opens the side menu without its slide, once the app has put it on the page (it
 * comes after the first screen) and the menu has drawn itself.
 */
export async function openSideMenu(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner'));
  const opened = await page.evaluate(() => document.querySelector('ion-menu')!.open(false));
  if (!opened) throw new Error('the side menu did not open');
}

/** Every screen by its address, with what shows once it has loaded. */
export const SCREENS: readonly { address: string; ready: string }[] = [
  { address: '#/home', ready: 'page-home .feed-card' },
  // With their late parts: the native ad, and the video's player after its spinner.
  { address: '#/content/103', ready: 'page-content .native-ad-card' },
  { address: '#/videos', ready: 'page-videos .feed-card' },
  { address: '#/videocontent/212', ready: 'page-videocontent iframe.player-stub' },
  { address: '#/searchbar/search', ready: 'page-searchbar ion-searchbar' },
  { address: '#/searchbar/video_search', ready: 'page-searchbar ion-searchbar' },
  { address: '#/bestbuy', ready: 'page-bestbuy .device-category' },
  { address: '#/buypage/1', ready: 'page-buypage .device-post' },
  { address: '#/buypagecontent/301', ready: 'page-buypagecontent .device-article-title' },
  { address: '#/welcome', ready: 'page-welcome .welcome-signup' },
  { address: '#/login', ready: 'page-login .login-email' },
  { address: '#/signin', ready: 'page-signin input[name="email"]' },
  { address: '#/signup', ready: 'page-signup input[name="email"]' },
  { address: '#/aboutus', ready: 'page-aboutus .html-body' },
  { address: '#/contactus', ready: 'page-contactus .html-body' },
  { address: '#/categorey/1', ready: 'page-categorey .category-card' },
  { address: '#/tagposts/battery', ready: 'page-tagposts .tag-card' },
  { address: '#/trending', ready: 'page-trending .category-tree-card' },
  { address: '#/bookmarks', ready: 'page-bookmarks .bookmarks-empty' },
  { address: '#/fbad', ready: 'page-fbad .fbad-create' },
];

/** The screen on top of the navigation stack. */
export const TOP = 'ion-nav > :not(.ion-page-hidden):last-child';

export async function settled(page: Page): Promise<void> {
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
  // Let transitions and the late answers of the screen land.
  await page.waitForTimeout(400);
}

/** Opens an address in the running app, as a reader who types it would. */
export async function openAddress(page: Page, address: string, ready: string): Promise<void> {
  if ((await page.evaluate(() => window.location.hash)) !== address) {
    await page.evaluate((hash) => (window.location.hash = hash), address);
  }
  await page.locator(ready).first().waitFor();
  await settled(page);
}
