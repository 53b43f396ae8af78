// @ts-check
// Benchmark of the built app on a cheap phone (CPU slowed four times, ~1.6 Mbps, 150 ms
// round trips), side by side with a bare page that sends the same two requests (the
// identifier list, then the three articles) and draws three plain cards, served by the
// same demo backend under the same throttling. It prints each figure against its budget
// and exits non-zero when one is missed:
//   - the app's first card against the bare page's (ratio of the medians),
//   - the gzip bytes of JavaScript and CSS fetched before the first card,
//   - the layout shift of the home feed while it loads,
//   - the time from the end of the start-up "Loading..." to the first card on screen that
//     opens its article on a tap, on this network and on a slow one (400 ms, 400 kbps), with
//     how long that first tap then waits for its "Please wait..." and for its article,
//   - the long frames while the reader scrolls to 300 cards (they must not grow with the list),
//   - Lighthouse's mobile performance score of the home page (median run) and its layout shift.
//   - how soon the search bar has the keyboard after the search button is tapped, and how soon
//     the first article opens from the home feed, once the app is idle after its first screen.
//   - the bytes the reader's daily first screen of the home feed downloads with the data saver
//     on, against those with it off (at most a third): the app already on the device with its
//     offline worker, the day's answers and pictures new, each picture as heavy as a news
//     photo thumbnail (bench/data-saver.js). A first-ever visit's bytes, on and off, are
//     printed beside it, as information: the app's own code is most of them, whatever the setting.
//   - the files of the app's origin downloaded whole twice on a first visit with the offline
//     worker on (the page's, the worker's and the browser's own GETs alike; none), the visit's
//     bytes on the wire, and a repeat visit's catalogue answers (all 304).
// Run `npm run build` first. The switches, all optional:
//   APP_OUT_DIR            another build folder, as for the browser tests
//   BENCH_ONLY=visits      only the first and repeat visits with the offline worker
//   BENCH_ONLY=saver       only the data saver's bytes (the daily first screen and the first visit)
//   BENCH_ONLY=taps        only the first taps after a cold start (and the bare page's article tap)
//   BENCH_ONLY=lighthouse  only Lighthouse
//   BENCH_RUNS             the start-up runs (5)
//   BENCH_TAP_RUNS         the runs of the reader's first taps on an idle app (3)
//   BENCH_SCROLL_RUNS      the scroll runs (1); BENCH_SCROLL_CARDS the scrolled list's length (300)
//   BENCH_BYTE_RUNS        the runs that weigh the home feed's first screen, saver on and off (3)
//   BENCH_LIGHTHOUSE_RUNS  the Lighthouse runs (3); BENCH_LIGHTHOUSE=0 leaves Lighthouse out
//   BENCH_LIGHTHOUSE_REPORTS=<folder>  keeps each Lighthouse run's report there (lighthouse-<n>.json)
//   BENCH_WORKER=0         keeps the offline worker off in the timed runs (to see what its precache costs)
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/chromium.js';
import { startServer } from '../server/app.js';
import { dailyFirstScreen, firstVisitBytes, pictureBackend, PICTURE_SIZE } from './data-saver.js';
import { lighthouseAudit, lighthouseVerdicts } from './lighthouse.js';
import { recordingProxy } from './proxy.js';
import { median } from './stats.js';

const distDir = process.env.APP_OUT_DIR
  ? path.resolve(process.env.APP_OUT_DIR)
  : fileURLToPath(new URL('../dist', import.meta.url));
/** BENCH_ONLY names the one part to run: `visits`, `saver`, `taps` or `lighthouse`; every part runs without it. */
const only = process.env.BENCH_ONLY;
if (only !== undefined && only !== 'visits' && only !== 'saver' && only !== 'taps' && only !== 'lighthouse') {
  console.error(`BENCH_ONLY=${only}: the parts are "visits", "saver", "taps" and "lighthouse".`);
  process.exit(2);
}
const all = only === undefined;
const runs = all || only === 'taps' ? Number(process.env.BENCH_RUNS ?? 5) : 0;
/** The cold starts, app and bare page: the first taps' runs compare with their first cards. */
const startRuns = all ? runs : 0;
const scrollRuns = all ? Number(process.env.BENCH_SCROLL_RUNS ?? 1) : 0;
const scrollCards = Number(process.env.BENCH_SCROLL_CARDS ?? 300);
const lighthouseRuns =
  !(all || only === 'lighthouse') || process.env.BENCH_LIGHTHOUSE === '0'
    ? 0
    : Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const lighthouseReports = process.env.BENCH_LIGHTHOUSE_REPORTS;
const tapRuns = all ? Number(process.env.BENCH_TAP_RUNS ?? 3) : 0;
const BYTE_RUNS = all || only === 'saver' ? Number(process.env.BENCH_BYTE_RUNS ?? 3) : 0;

const BUDGET = {
  /** The app's first card against the bare page's, on the bench network and on the slow one. */
  ratio: 1.05,
  slowRatio: 1.15,
  /** The first card that takes a tap, against the bare page's first card plus the 1.5 s "Loading...". */
  tapReadyRatio: 1.05,
  /** The first article tapped on the slow network, against the bare page's fetch and render. */
  articleRatio: 1.5,
  /** Bytes of the files of the app's origin (page and worker alike) downloaded twice on a first visit. */
  twiceKib: 0,
  kib: 80,
  cls: 0.005,
  score: 100,
  tapMs: 100,
  focusMs: 400,
  /** The reader's daily first screen of the home feed with the data saver on, against its bytes with it off. */
  dataSaver: 1 / 3,
};
/** The start-up "Loading..." shows this long. */
const STARTUP_LOADING_MS = 1500;
const VIEWPORT = { width: 360, height: 640 };
/** Mobile network: 150 ms round trip, ~1.6 Mbps down, 750 kbps up. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** A slow mobile network: 400 ms round trip, 400 kbps both ways. */
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1024) / 8,
  uploadThroughput: (400 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
/** The infinite scroll's wait, shortened while scrolling so that 300 cards take seconds, not minutes. */
const INFINITE_WAIT_MS = 1500;
const SHORT_WAIT_MS = 60;

if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error(`No build in ${distDir}: run \`npm run build\` first.`);
  process.exit(2);
}

// The bare page lives next to a copy of the build, so that both are served by the same server.
const BARE_HTML = `<!doctype html>
<html lang="kn"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>bare</title><style>body{margin:0;font-family:sans-serif}.feed-card{margin:8px;border-radius:8px;box-shadow:0 1px 3px #0003}
.feed-card img{display:block;width:100%;height:150px;object-fit:cover}.feed-card h2{font-size:16px;margin:8px}.feed-card p{color:#777;margin:8px}</style>
<script type="module" src="./bench-bare.js"></script></head><body><main id="list"></main></body></html>`;
const BARE_JS = `const api = (p) => fetch('./API/' + p, { cache: 'no-store', credentials: 'omit' }).then((r) => r.json());
const list = document.getElementById('list');
const size = '&width=' + window.innerWidth + '&height=' + window.innerHeight;
api('get_posts?posts_ids=1&language=kn').then((ids) => {
  const order = ids.slice().reverse().filter((e) => e && e.id !== undefined).slice(0, 3);
  for (const { id } of order) {
    api('get_posts?post=' + encodeURIComponent(id) + '&language=kn' + size).then(([post]) => {
      if (!post) return;
      const card = document.createElement('article');
      card.className = 'feed-card';
      const img = document.createElement('img');
      img.src = post.thumbnail; img.alt = '';
      const h = document.createElement('h2'); h.textContent = post.title;
      const p = document.createElement('p'); p.textContent = post.date;
      card.append(img, h, p);
      // A tap fetches the article and draws its title and text in place of the list.
      card.addEventListener('click', () => {
        api('get_posts?post=' + encodeURIComponent(post.id) + '&language=kn').then(([full]) => {
          if (!full) return;
          const title = document.createElement('h1'); title.className = 'article-title'; title.textContent = full.title;
          const body = document.createElement('div'); body.textContent = full.content ?? '';
          list.replaceChildren(title, body);
        });
      });
      list.append(card);
    });
  }
});
`;

/** Records layout shifts and long animation frames from the first moment of the page. */
const OBSERVERS = () => {
  const w = /** @type {any} */ (window);
  w.__cls = 0;
  w.__frames = [];
  // The first and third card's moments, stamped in the page as they are put in it.
  const cards = document.getElementsByClassName('feed-card');
  const stamp = new MutationObserver(() => {
    if (cards.length >= 1) w.__firstCard ??= performance.now();
    if (cards.length >= 3) {
      w.__thirdCard ??= performance.now();
      stamp.disconnect();
    }
  });
  stamp.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    // Every shift counts: nobody touches the page during the run.
    for (const e of /** @type {any[]} */ (list.getEntries())) w.__cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  try {
    const all = document.getElementsByClassName('feed-card');
    new PerformanceObserver((list) => {
      // A long feed draws only the cards near the screen; each drawn card carries the feed's length.
      const cards = Number(all[all.length - 1]?.getAttribute('aria-setsize')) || all.length;
      for (const e of list.getEntries()) w.__frames.push({ start: e.startTime, duration: e.duration, cards });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long-animation-frame entries in this browser
  }
};

/** @param {string} root @param {string} name gzip size of a served file, as the server sends it */
function gzipBytes(root, name) {
  const file = path.join(root, name);
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ network: boolean | typeof NETWORK, init?: string }} options
 */
async function throttledPage(browser, { network, init }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    // BENCH_WORKER=0 keeps the offline worker off (to see what its precache costs a start).
    serviceWorkers: process.env.BENCH_WORKER === '0' ? 'block' : 'allow',
  });
  await context.addInitScript(OBSERVERS);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  // The video service's player script stays off the network. Blocked, not routed: a routed
  // context has no HTTP cache, and the page's second reads of what it has (a shown picture
  // kept for offline reading, the page's icon) would go to the network as no reader's do.
  await cdp.send('Network.setBlockedURLs', { urls: ['*youtube.com*'] });
  if (network) await cdp.send('Network.emulateNetworkConditions', network === true ? NETWORK : network);
  return { context, page };
}

/**
 * One cold start: the time of the first and third card, the JS/CSS fetched before the first card, the layout shift.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} root served folder
 * @param {typeof NETWORK} [network]
 */
async function coldStart(browser, url, root, network = NETWORK) {
  const { context, page } = await throttledPage(browser, { network });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const first = await page.waitForFunction(() => /** @type {any} */ (window).__firstCard ?? 0, undefined, {
      polling: 100,
      timeout: 60_000,
    });
    const firstMs = /** @type {number} */ (await first.jsonValue());
    const assets = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < before && /\.(js|css)(\?|$)/.test(e.name))
          .map((e) => new URL(e.name).pathname),
      firstMs,
    );
    const third = await page.waitForFunction(() => /** @type {any} */ (window).__thirdCard ?? 0, undefined, {
      polling: 100,
      timeout: 60_000,
    });
    const thirdMs = /** @type {number} */ (await third.jsonValue());
    // Pictures and late parts settle before the shift is read.
    await page.waitForTimeout(2000);
    const cls = /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__cls));
    const local = assets.filter((p) => p.startsWith('/'));
    const bytes = local.reduce((sum, p) => sum + gzipBytes(root, p.slice(1)), 0);
    return { firstMs, thirdMs, kib: bytes / 1024, files: local.length, cls };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the home feed until it holds `scrollCards` cards, the backend's identifier list
 * lengthened to as many articles (the sample content has fewer). Long frames are counted
 * per hundred cards.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function scrollRun(browser, url) {
  const shortWait = `(() => { const st = window.setTimeout; window.setTimeout = (f, ms, ...a) => st(f, ms === ${INFINITE_WAIT_MS} ? ${SHORT_WAIT_MS} : ms, ...a); })();`;
  const { context, page } = await throttledPage(browser, { network: false, init: shortWait });
  try {
    const realIds = /** @type {Array<{ id: string } | null>} */ (
      await (await fetch(`${url}/API/get_posts?posts_ids=1&language=kn`)).json()
    )
      .filter((e) => e !== null)
      .map((e) => String(e?.id));
    const synthetic = Array.from({ length: scrollCards + 3 }, (_, i) => ({ id: String(100000 + i) }));
    await context.route(/\/API\/get_posts\?posts_ids=1/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(synthetic) }),
    );
    await context.route(/\/API\/get_posts\?post=1\d{5}&/, async (route) => {
      const address = new URL(route.request().url());
      const id = Number(address.searchParams.get('post'));
      address.searchParams.set('post', realIds[id % realIds.length]);
      const answer = await route.fetch({ url: address.href });
      const list = await answer.json();
      if (Array.isArray(list) && list[0]) list[0].id = String(id);
      await route.fulfill({ response: answer, body: JSON.stringify(list) });
    });
    await page.goto(url);
    await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length >= 3, undefined, {
      timeout: 60_000,
    });
    await page.evaluate(() => {
      /** @type {any} */ (window).__frames = [];
    });
    const reached = await page.evaluate(async (target) => {
      const content = /** @type {any} */ (document.querySelector('page-home ion-content'));
      const scroller = /** @type {HTMLElement} */ (await content.getScrollElement());
      const deadline = performance.now() + 240_000;
      // A live list: reading the feed's length from its last drawn card each frame costs nothing that grows with it.
      const list = /** @type {HTMLElement} */ (document.querySelector('page-home .feed-list')).getElementsByClassName(
        'feed-card',
      );
      return new Promise((resolve) => {
        const step = () => {
          const cards = Number(list[list.length - 1]?.getAttribute('aria-setsize')) || list.length;
          if (cards >= target || performance.now() > deadline) return resolve(cards);
          scroller.scrollTop += 120;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    }, scrollCards);
    await page.waitForTimeout(500);
    const frames = /** @type {Array<{ duration: number, cards: number }>} */ (
      await page.evaluate(() => /** @type {any} */ (window).__frames)
    );
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
    const buckets = [0, 0, 0];
    for (const f of frames) buckets[Math.min(2, Math.floor((f.cards / scrollCards) * 3))]++;
    const longest = frames.reduce((max, f) => Math.max(max, f.duration), 0);
    return { reached: /** @type {number} */ (reached), buckets, longest, nodes };
  } finally {
    await context.close();
  }
}

/**
 * Watches, frame by frame, for the end of the start-up "Loading..." (the first paint's or the
 * screen kit's, once one has shown) and then for the first frame in which the first card on
 * screen takes a tap: a tap there reaches the app's own card, or the first paint's, which keeps
 * the tap for the app. Then, once the card is tapped, for the frame in which the tap's
 * "Please wait..." is on screen (the app's, or the first paint's for a tap it keeps).
 */
const TAP_WATCH = () => {
  const w = /** @type {any} */ (window);
  w.__overlayEnd = undefined;
  w.__tapReady = undefined;
  w.__tapAnswered = undefined;
  let seen = false;
  let tappedAt = /** @type {number | undefined} */ (undefined);
  const overlays = (/** @type {string} */ text) =>
    [...document.querySelectorAll('.first-paint-loading')].some((o) => o.textContent?.includes(text)) ||
    [...document.querySelectorAll('ion-loading')].some(
      (o) => !o.classList.contains('overlay-hidden') && o.textContent?.includes(text),
    );
  const loading = () => overlays('Loading...');
  window.addEventListener('touchstart', (event) => (tappedAt ??= event.timeStamp), { capture: true, passive: true });
  const answered = () => {
    if (tappedAt !== undefined && overlays('Please wait...')) w.__tapAnswered = performance.now() - tappedAt;
    else requestAnimationFrame(answered);
  };
  const step = () => {
    const now = performance.now();
    if (w.__overlayEnd === undefined) {
      if (loading()) seen = true;
      else if (seen) w.__overlayEnd = now;
    }
    if (w.__overlayEnd !== undefined && w.__tapReady === undefined) {
      const card = [...document.querySelectorAll('.feed-card')].find((c) => {
        const r = c.getBoundingClientRect();
        return (
          r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight + r.height / 2 && r.top < window.innerHeight
        );
      });
      if (card) {
        const r = card.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + Math.min(75, r.height / 2);
        const hit = document.elementFromPoint(x, y);
        // The app's own card, or the first paint's, whose taps are kept for the app.
        if (hit?.closest('page-home .feed-card') || hit?.classList.contains('first-paint-taps')) {
          w.__tapReady = now;
          w.__tapAt = { x, y, title: card.querySelector('.card-title')?.textContent ?? '' };
          requestAnimationFrame(answered);
        }
      }
    }
    if (w.__tapReady === undefined) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
};

/**
 * One cold start watched for its first tap: how long after the start-up overlay's end the first
 * card on screen takes a tap; then, tapped at once, how long the tap waits for its
 * "Please wait..." and for its article, and whether it opens that card's article.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {typeof NETWORK} network
 */
async function firstTap(browser, url, network) {
  const { context, page } = await throttledPage(browser, { network, init: `(${TAP_WATCH.toString()})();` });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__tapReady !== undefined, undefined, {
      polling: 100,
      timeout: 90_000,
    });
    const { overlayEnd, tapReady, at } = await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      return {
        overlayEnd: /** @type {number} */ (w.__overlayEnd),
        tapReady: /** @type {number} */ (w.__tapReady),
        at: w.__tapAt,
      };
    });
    const tapped = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(at.x, at.y);
    const answerMs = /** @type {number} */ (
      await (
        await page.waitForFunction(() => /** @type {any} */ (window).__tapAnswered, undefined, {
          polling: 'raf',
          timeout: 20_000,
        })
      ).jsonValue()
    );
    const articleMs = await page
      .waitForFunction(
        // The app's article screen, or the first paint's article, drawn while the app's code is on its way.
        (title) =>
          [...document.querySelectorAll('page-content .article-title, .first-paint .article-title')].some(
            (shown) => shown.textContent?.toLowerCase() === title.toLowerCase(),
          )
            ? performance.now()
            : 0,
        at.title.trim(),
        { polling: 'raf', timeout: 20_000 },
      )
      .then(
        async (shown) => /** @type {number} */ (await shown.jsonValue()) - tapped,
        () => undefined,
      );
    return { ms: tapReady - overlayEnd, tapReady, answerMs, articleMs, overlayEnd, opened: articleMs !== undefined };
  } finally {
    await context.close();
  }
}

/**
 * The bare page's first card tapped as soon as it is in: how long until the article's title,
 * fetched and drawn, is in the page.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {typeof NETWORK} network
 */
async function bareTap(browser, url, network) {
  const { context, page } = await throttledPage(browser, { network });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const card = page.locator('.feed-card').first();
    await card.waitFor({ timeout: 60_000 });
    const title = ((await card.locator('h2').textContent()) ?? '').trim().toLowerCase();
    const box = await card.boundingBox();
    const tapped = await page.evaluate(() => performance.now());
    await page.touchscreen.tap((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
    const shown = await page.waitForFunction(
      (expected) =>
        document.querySelector('.article-title')?.textContent?.trim().toLowerCase() === expected
          ? performance.now()
          : 0,
      title,
      { polling: 'raf', timeout: 60_000 },
    );
    return { articleMs: /** @type {number} */ (await shown.jsonValue()) - tapped };
  } finally {
    await context.close();
  }
}

/**
 * A reader's first taps on the throttled phone, once the home feed is in and the app has
 * had a moment of idle time: the search button (until the search bar has the keyboard),
 * then, back on the feed, the first card (until the article's title shows).
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 */
async function tapRun(browser, url) {
  const { context, page } = await throttledPage(browser, { network: true });
  try {
    await page.goto(url);
    await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length >= 3, undefined, {
      timeout: 60_000,
    });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForTimeout(3000);
    const timed = async (/** @type {string} */ control, /** @type {() => number} */ done) => {
      const start = await page.evaluate(() => performance.now());
      await page.locator(control).first().tap();
      const end = await page.waitForFunction(done, undefined, { polling: 'raf', timeout: 60_000 });
      return /** @type {number} */ (await end.jsonValue()) - start;
    };
    const focusMs = await timed('page-home .search-button', () =>
      document.querySelector('page-searchbar ion-searchbar')?.contains(document.activeElement) ? performance.now() : 0,
    );
    await page.locator('page-searchbar ion-back-button').tap();
    await page.locator('page-searchbar').waitFor({ state: 'detached', timeout: 60_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 });
    const articleMs = await timed('page-home .article-card .card-text', () =>
      document.querySelector('page-content .article-title')?.getClientRects().length ? performance.now() : 0,
    );
    return { focusMs, articleMs };
  } finally {
    await context.close();
  }
}

/**
 * The files of the app's origin downloaded whole more than once, from what a visit
 * moved: every GET outside the backend's API (the page, the app's files, the icons,
 * the content's pictures), by its path. A 304 is a check, not a download. The page's
 * own address is its index.html, as the worker names it.
 * @param {Array<{ method: string, path: string, status: number, bytes: number }>} seen
 */
function downloadedTwice(seen) {
  /** @type {Map<string, number>} */
  const downloads = new Map();
  let bytes = 0;
  const files = new Set();
  for (const { method, path: address, status, bytes: size } of seen) {
    if (method !== 'GET' || address.startsWith('/API/') || status !== 200) continue;
    const file = address.split('?')[0].replace(/\/$/, '/index.html');
    if (downloads.has(file)) {
      bytes += size;
      files.add(file);
    }
    downloads.set(file, (downloads.get(file) ?? 0) + 1);
  }
  return { bytes, files: [...files].sort() };
}

/**
 * A first visit with the offline worker on, until the worker is in charge and has
 * precached the app, then a repeat visit: the bytes of the files of the app's origin
 * downloaded more than once on the first visit (the page's and the worker's requests
 * alike), the first visit's total on the wire, and how the repeat visit's catalogue
 * answers already seen came back (304 or a whole 200). The visit has a backend of its
 * own, which names the content's pictures at the recording address, so that every
 * request of the app's origin is seen.
 * @param {import('playwright-core').Browser} browser
 * @param {string} root served folder
 */
async function visits(browser, root) {
  let backendUrl = '';
  const proxy = await recordingProxy(() => backendUrl);
  const backend = await startServer({ port: 0, distDir: root, log: () => undefined, publicOrigin: proxy.url });
  backendUrl = backend.url;
  // No routes here: a routed context has no HTTP cache, and the browser's cache is what is measured.
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${proxy.url}/`);
    await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length >= 3, undefined, {
      timeout: 60_000,
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    // What the worker and the page still fetch settles.
    await page.waitForTimeout(3000);
    const first = proxy.seen.splice(0);
    const twice = downloadedTwice(first);
    const bodies = first.reduce((sum, { bytes }) => sum + bytes, 0);
    const heads = first.reduce((sum, { headerBytes }) => sum + headerBytes, 0);
    const catalogue = new Set(first.filter((e) => e.path.startsWith('/API/') && e.status === 200).map((e) => e.path));
    await page.reload();
    await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length >= 3, undefined, {
      timeout: 60_000,
    });
    await page.waitForTimeout(2000);
    const again = proxy.seen.splice(0).filter((e) => catalogue.has(e.path) && !e.path.includes('update_app_views'));
    return {
      twiceKib: twice.bytes / 1024,
      twiceFiles: twice.files,
      totalKib: (bodies + heads) / 1024,
      bodiesKib: bodies / 1024,
      headsKib: heads / 1024,
      requests: first.length,
      checked: first.filter((e) => e.status === 304).length,
      repeat: {
        notModified: again.filter((e) => e.status === 304).length,
        whole: again.filter((e) => e.status === 200).map((e) => e.path),
      },
    };
  } finally {
    await context.close();
    await backend.close();
    await proxy.close();
  }
}

const servedDir = mkdtempSync(path.join(tmpdir(), 'bench-'));
cpSync(distDir, servedDir, { recursive: true });
writeFileSync(path.join(servedDir, 'bench-bare.html'), BARE_HTML);
writeFileSync(path.join(servedDir, 'bench-bare.js'), BARE_JS);

const server = await startServer({ port: 0, distDir: servedDir, log: () => undefined });
const browser = await launchChromium();
/** @type {Record<'fast' | 'slow', { app: Array<Awaited<ReturnType<typeof coldStart>>>, bare: Array<Awaited<ReturnType<typeof coldStart>>> }>} */
const starts = { fast: { app: [], bare: [] }, slow: { app: [], bare: [] } };
/** @type {Array<Awaited<ReturnType<typeof scrollRun>>>} */
const scrolls = [];
/** @type {Array<Awaited<ReturnType<typeof firstTap>>>} */
const taps = [];
/** @type {Array<Awaited<ReturnType<typeof firstTap>>>} */
const slowTaps = [];
/** @type {Array<Awaited<ReturnType<typeof bareTap>>>} */
const bareSlowTaps = [];
/** @type {Array<Awaited<ReturnType<typeof tapRun>>>} */
const readerTaps = [];
/** The data saver's bytes: the daily first screen and the first-ever visit, off and on. */
const saverBytes = {
  /** @type {Array<Awaited<ReturnType<typeof dailyFirstScreen>>>} */ dailyOff: [],
  /** @type {Array<Awaited<ReturnType<typeof dailyFirstScreen>>>} */ dailyOn: [],
  /** @type {Array<Awaited<ReturnType<typeof firstVisitBytes>>>} */ firstOff: [],
  /** @type {Array<Awaited<ReturnType<typeof firstVisitBytes>>>} */ firstOn: [],
};
/** The weight of each content picture in those runs, as sent. */
let pictureBytes = 0;
/** @type {Awaited<ReturnType<typeof visits>> | undefined} */
let visit;
/** @type {Awaited<ReturnType<typeof lighthouseAudit>> | undefined} */
let audit;
try {
  try {
    // Each app run is followed by a bare one, so that both see the same moment of the machine.
    for (let i = 0; i < startRuns; i++) {
      starts.fast.app.push(await coldStart(browser, `${server.url}/`, servedDir));
      starts.fast.bare.push(await coldStart(browser, `${server.url}/bench-bare.html`, servedDir));
      starts.slow.app.push(await coldStart(browser, `${server.url}/`, servedDir, SLOW_NETWORK));
      starts.slow.bare.push(await coldStart(browser, `${server.url}/bench-bare.html`, servedDir, SLOW_NETWORK));
    }
    for (let i = 0; i < runs; i++) {
      taps.push(await firstTap(browser, `${server.url}/`, NETWORK));
      slowTaps.push(await firstTap(browser, `${server.url}/`, SLOW_NETWORK));
      bareSlowTaps.push(await bareTap(browser, `${server.url}/bench-bare.html`, SLOW_NETWORK));
    }
    if (all || only === 'visits') visit = await visits(browser, servedDir);
    for (let i = 0; i < scrollRuns; i++) scrolls.push(await scrollRun(browser, server.url));
    for (let i = 0; i < tapRuns; i++) readerTaps.push(await tapRun(browser, `${server.url}/`));
    if (BYTE_RUNS > 0) {
      // A backend of its own, behind a pass-through that serves pictures of a news thumbnail's weight.
      const pictures = await pictureBackend(servedDir);
      pictureBytes = pictures.pictureBytes;
      try {
        for (let i = 0; i < BYTE_RUNS; i++) {
          const viewport = VIEWPORT;
          saverBytes.dailyOff.push(await dailyFirstScreen(browser, pictures, { viewport, dataSaver: false }));
          saverBytes.dailyOn.push(await dailyFirstScreen(browser, pictures, { viewport, dataSaver: true }));
          saverBytes.firstOff.push(await firstVisitBytes(browser, `${pictures.url}/`, { viewport, dataSaver: false }));
          saverBytes.firstOn.push(await firstVisitBytes(browser, `${pictures.url}/`, { viewport, dataSaver: true }));
        }
      } finally {
        await pictures.close();
      }
    }
  } finally {
    await browser.close();
  }
  // Lighthouse starts a browser of its own for each run, after the others are done.
  if (lighthouseRuns > 0) audit = await lighthouseAudit(`${server.url}/`, lighthouseRuns, lighthouseReports);
} finally {
  await server.close();
  rmSync(servedDir, { recursive: true, force: true });
}

const fmt = (/** @type {number | undefined} */ n, digits = 0) => (n === undefined ? '-' : n.toFixed(digits));
const perRun = (/** @type {number[]} */ list) => list.map((n) => fmt(n)).join(', ');
const app = starts.fast.app;
const kib = median(app.map((r) => r.kib));
const cls = median(app.map((r) => r.cls));
const lastScroll = scrolls.at(-1);

/** @type {Array<[string, boolean]>} */
const verdicts = [];
// The start-up parts run unless one part alone is asked for (BENCH_ONLY).
if (runs > 0) {
  console.log(
    `${startRuns} cold starts each, app and bare page interleaved, ${runs} first taps, ${VIEWPORT.width}x${VIEWPORT.height}, CPU x${CPU_SLOWDOWN} (medians; first card stamped in the page)`,
  );
  /** The bare page's first card, per network. */
  const bareFirst = { fast: 0, slow: 0 };
  for (const [key, name, budget] of /** @type {const} */ ([
    ['fast', `the bench network (${NETWORK.latency} ms, 1.6 Mbps)`, BUDGET.ratio],
    ['slow', `the slow network (${SLOW_NETWORK.latency} ms, 400 kbps)`, BUDGET.slowRatio],
  ])) {
    if (startRuns === 0) continue;
    const { app: appRuns, bare: bareRuns } = starts[key];
    const appFirst = median(appRuns.map((r) => r.firstMs));
    bareFirst[key] = median(bareRuns.map((r) => r.firstMs));
    console.log(
      `  on ${name}: app first card ${fmt(appFirst)} ms, third ${fmt(median(appRuns.map((r) => r.thirdMs)))} ms [first per run: ${perRun(appRuns.map((r) => r.firstMs))}]; bare first card ${fmt(bareFirst[key])} ms, third ${fmt(median(bareRuns.map((r) => r.thirdMs)))} ms [${perRun(bareRuns.map((r) => r.firstMs))}]`,
    );
    const ratio = appFirst / bareFirst[key];
    verdicts.push([`first card on ${name}, app / bare page: ${fmt(ratio, 2)} (budget <= ${budget})`, ratio <= budget]);
  }
  if (startRuns > 0)
    verdicts.push(
      [
        `JavaScript and CSS before the first card: ${fmt(kib, 1)} KiB gzip in ${median(app.map((r) => r.files))} files (budget <= ${BUDGET.kib} KiB)`,
        kib <= BUDGET.kib,
      ],
      [`layout shift of the home feed: ${fmt(cls, 3)} (budget 0.00)`, cls < BUDGET.cls],
    );
  for (const [key, name, list] of /** @type {const} */ ([
    ['fast', 'the bench network', taps],
    ['slow', 'the slow network', slowTaps],
  ])) {
    const ms = median(list.map((r) => r.ms));
    const opened = list.every((r) => r.opened);
    const articles = list.flatMap((r) => (r.articleMs === undefined ? [] : [r.articleMs]));
    console.log(
      `  first tap on ${name}: "Please wait..." ${fmt(median(list.map((r) => r.answerMs)))} ms after the tap, the article ${articles.length ? fmt(median(articles)) : '-'} ms  [per run: ${list.map((r) => `${fmt(r.answerMs)}/${r.articleMs === undefined ? '-' : fmt(r.articleMs)}`).join(', ')}]`,
    );
    verdicts.push([
      `first card that opens on a tap, after "Loading..." ends (at ${fmt(median(list.map((r) => r.overlayEnd)))} ms), on ${name}: ${fmt(ms)} ms [per run: ${perRun(list.map((r) => r.ms))}]${opened ? '' : ', a tap did not open its article'} (budget <= ${BUDGET.tapMs} ms)`,
      ms <= BUDGET.tapMs && opened,
    ]);
    const ready = median(list.map((r) => r.tapReady));
    const limit = bareFirst[key] + STARTUP_LOADING_MS;
    if (startRuns > 0)
      verdicts.push([
        `first card takes a tap on ${name} at ${fmt(ready)} ms [per run: ${perRun(list.map((r) => r.tapReady))}], against the bare page's first card + 1.5 s, ${fmt(limit)} ms: ${fmt(ready / limit, 2)} (budget <= ${BUDGET.tapReadyRatio})`,
        ready / limit <= BUDGET.tapReadyRatio,
      ]);
  }
  {
    const articles = slowTaps.flatMap((r) => (r.articleMs === undefined ? [] : [r.articleMs]));
    const appArticle = articles.length === slowTaps.length ? median(articles) : Infinity;
    const bareArticle = median(bareSlowTaps.map((r) => r.articleMs));
    verdicts.push([
      `first article tapped on the slow network: in the page ${fmt(appArticle)} ms after the tap, a bare fetch and render ${fmt(bareArticle)} ms [${perRun(bareSlowTaps.map((r) => r.articleMs))}]: ${fmt(appArticle / bareArticle, 2)} (budget <= ${BUDGET.articleRatio})`,
      appArticle / bareArticle <= BUDGET.articleRatio,
    ]);
  }
}
if (visit) {
  console.log(
    `  first visit with the offline worker: ${fmt(visit.totalKib)} KiB on the wire in ${visit.requests} answers (${fmt(visit.bodiesKib)} KiB of bodies as sent, ${fmt(visit.headsKib)} KiB of heads), ${visit.checked} of them a 304`,
  );
  verdicts.push(
    [
      `bytes downloaded twice on a first visit: ${fmt(visit.twiceKib, 1)} KiB${visit.twiceFiles.length ? ` (${visit.twiceFiles.length} files, e.g. ${visit.twiceFiles.slice(0, 3).join(', ')})` : ''} (budget ${BUDGET.twiceKib})`,
      visit.twiceKib <= BUDGET.twiceKib,
    ],
    [
      `repeat visit, catalogue answers seen before: ${visit.repeat.notModified} came back 304, ${visit.repeat.whole.length} whole${visit.repeat.whole.length ? ` (${visit.repeat.whole.slice(0, 3).join(', ')})` : ''} (budget: all 304)`,
      visit.repeat.whole.length === 0 && visit.repeat.notModified > 0,
    ],
  );
}
if (lastScroll) {
  const [early, , late] = lastScroll.buckets;
  const worst = scrolls.reduce((max, s) => Math.max(max, s.buckets[2] - s.buckets[0]), -Infinity);
  verdicts.push([
    `long frames while scrolling to ${lastScroll.reached} cards, per third of the list: ${lastScroll.buckets.join(' / ')}, longest ${fmt(lastScroll.longest)} ms, ${lastScroll.nodes} elements at the end (budget: the last third has no more than the first)`,
    lastScroll.reached >= scrollCards && worst <= 0 && late <= early,
  ]);
}
if (readerTaps.length > 0) {
  const focus = median(readerTaps.map((t) => t.focusMs));
  const article = median(readerTaps.map((t) => t.articleMs));
  console.log(
    `  first taps: search bar focused ${fmt(focus)} ms, first article open ${fmt(article)} ms after the tap  [per run: ${readerTaps.map((t) => `${fmt(t.focusMs)}/${fmt(t.articleMs)}`).join(', ')}]`,
  );
  verdicts.push([
    `search bar focused after the search button's tap: ${fmt(focus)} ms (budget <= ${BUDGET.focusMs} ms)`,
    focus <= BUDGET.focusMs,
  ]);
}
if (saverBytes.dailyOff.length > 0) {
  const { dailyOff, dailyOn, firstOff, firstOn } = saverBytes;
  const kibOf = (/** @type {Array<{ kib: number }>} */ list) => median(list.map((r) => r.kib));
  const mid = (/** @type {number[]} */ values) => fmt(median(values), 1);
  /** What makes a daily run's count unsound (at most four of them): an answer not whole, a request lost, a picture missed. */
  const faults = (/** @type {typeof dailyOff} */ list) =>
    [
      ...new Set(
        list.flatMap((r) => [
          ...r.notWhole.map((e) => `not whole: ${e}`),
          ...r.failed.filter((e) => !r.foreign.some((url) => e.startsWith(url))).map((e) => `failed: ${e}`),
          ...r.notDrawn.map((e) => `on screen, not drawn: ${e}`),
          ...r.notFetched.map((e) => `on screen, not fetched today: ${e}`),
          // The page's own events (headers counted a little differently) never see more than the pass-through carried.
          ...(r.pageKib > r.kib * 1.05 + 1 ? [`the page's network events count ${fmt(r.pageKib, 1)} KiB`] : []),
        ]),
      ),
    ].slice(0, 4);
  const daily = (/** @type {typeof dailyOff} */ list) =>
    `${fmt(kibOf(list), 1)} KiB (pictures ${mid(list.map((r) => r.pictureKib))} KiB in ${median(list.map((r) => r.pictures))}, catalogue answers ${mid(list.map((r) => r.answerKib))} KiB in ${median(list.map((r) => r.answers))}, app files over the wire ${mid(list.map((r) => r.appKib))} KiB: ${[...new Set(list.flatMap((r) => r.appOverWire))].join(', ') || 'none'}; ${median(list.map((r) => r.fromWorker))} app files from the worker)`;
  const offKib = kibOf(dailyOff);
  const onKib = kibOf(dailyOn);
  const unsound = [...faults(dailyOff), ...faults(dailyOn)];
  const foreign = [...new Set([...dailyOff, ...dailyOn].flatMap((r) => r.foreign))];
  console.log(
    `  data saver, ${dailyOff.length} runs each (medians; bytes on the wire, headers included; every content picture a ${fmt(pictureBytes / 1024, 1)} KiB PNG of ${PICTURE_SIZE.width}x${PICTURE_SIZE.height}, as a news photo thumbnail weighs):`,
  );
  console.log(`    daily first screen, saver off: ${daily(dailyOff)}`);
  console.log(`    daily first screen, saver on:  ${daily(dailyOn)}`);
  if (foreign.length > 0)
    console.log(`    asked of other origins, not counted (the bench is offline): ${foreign.join(', ')}`);
  console.log(
    `    first-ever visit (information, no budget: the worker kept out, the app's own code downloaded whatever the setting): saver off ${fmt(kibOf(firstOff), 1)} KiB (pictures ${mid(firstOff.map((r) => r.pictureKib))} KiB), on ${fmt(kibOf(firstOn), 1)} KiB (pictures ${mid(firstOn.map((r) => r.pictureKib))} KiB): ${fmt(kibOf(firstOn) / kibOf(firstOff), 2)}`,
  );
  verdicts.push(
    [
      `reader's daily first screen of the home feed with the data saver on: ${fmt(onKib, 1)} KiB against ${fmt(offKib, 1)} KiB with it off: ${fmt(onKib / offKib, 2)} [per run: ${dailyOn.map((r, i) => fmt(r.kib / dailyOff[i].kib, 2)).join(', ')}]${unsound.length ? `; not a sound count: ${unsound.join('; ')}` : ''} (budget <= ${fmt(BUDGET.dataSaver, 2)})`,
      onKib / offKib <= BUDGET.dataSaver && unsound.length === 0,
    ],
    [
      `pictures on the daily first screen with the data saver on: ${Math.max(...dailyOn.map((r) => r.pictures))} fetched, ${Math.max(...dailyOn.map((r) => r.onScreen))} on screen (budget 0)`,
      dailyOn.every((r) => r.pictures === 0 && r.onScreen === 0),
    ],
    [
      `pictures on the daily first screen with it off: each fetched once${dailyOff.some((r) => r.twice.length) ? `, but ${[...new Set(dailyOff.flatMap((r) => r.twice))].join(', ')}` : ''}, ${median(dailyOff.map((r) => r.onScreen))} on screen (budget: each once)`,
      dailyOff.every((r) => r.twice.length === 0 && r.pictures > 0),
    ],
  );
}
if (audit) verdicts.push(...lighthouseVerdicts(audit, BUDGET));
for (const [line, ok] of verdicts) console.log(`${ok ? 'PASS' : 'FAIL'}  ${line}`);
process.exitCode = verdicts.every(([, ok]) => ok) ? 0 : 1;
