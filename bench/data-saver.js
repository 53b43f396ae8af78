// @ts-check
// What the home feed's first screen downloads with the reader's data saver on and off.
//
// The figure that counts is the reader's daily first screen: the app is on the device
// already (a first visit with the offline worker, until the worker is in charge with its
// precache), and the day's content is new (the measured start fetches every catalogue
// answer and every picture whole: the browser's cache is emptied, the backend is asked
// without validators, and the app's device copy of yesterday's records and pictures is
// dropped). The app's own files then come from the worker, and what is left on the wire
// is what a data saver is for: the catalogue's answers and the pictures.
//
// The demo backend draws its sample pictures as small SVG scenes (about 1.5 KiB each),
// where a news deployment serves photo thumbnails: a pass-through in front of it answers
// every /media/ picture with a real raster picture of a news thumbnail's weight instead.
import { deflateSync } from 'node:zlib';
import { startServer } from '../server/app.js';
import { recordingProxy } from './proxy.js';

/**
 * The weight of one content picture. A card's thumbnail, on a 360-px-wide phone screen at
 * twice its pixels, is a 720-px-wide photo: as a news site's JPEG at the usual quality that
 * weighs some 30 to 60 KB; 40 KiB stands for one.
 */
export const PICTURE_BYTES = 40 * 1024;
/** The picture's size in pixels: 720 wide, a card's 16:9. */
export const PICTURE_SIZE = { width: 720, height: 405 };

/** The reading settings as the app keeps them: under this key in its store, and copied into localStorage. */
const SETTINGS_KEY = 'readingSettings';
const SETTINGS_COPY = 'techbindu.readingSettings';
/** The app's key-value store and its device copy of the backend's answers (IndexedDB names, as the app opens them). */
const APP_STORE = { name: '__mydb', store: 'keyvaluepairs' };
const DEVICE_STORE = { name: 'techbindu-device', store: 'kept' };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * An RGB PNG of `width` x `height` whose middle `noisy` colour bytes are noise (which no
 * compression shrinks) and the rest a plain grey: a decodable picture whose weight is set
 * by the amount of noise (a band across its middle, where a card's crop shows it).
 * @param {number} width @param {number} height @param {number} noisy
 */
function noisePng(width, height, noisy) {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height, 0x90);
  let seed = 0x2545f491;
  let left = noisy;
  const from = Math.max(0, Math.floor((raw.length - noisy) / 2 / row)) * row;
  for (let at = 0; at < raw.length; at++) {
    // Each row starts with its filter: none.
    if (at % row === 0) raw[at] = 0;
    else if (at >= from && left > 0) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      raw[at] = seed & 0xff;
      left--;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per colour, RGB, deflate, no filter choice, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A PNG of PICTURE_SIZE that weighs `bytes` (to within a few bytes).
 * @param {number} bytes
 */
export function noisePicture(bytes = PICTURE_BYTES) {
  const { width, height } = PICTURE_SIZE;
  let noisy = bytes;
  let picture = noisePng(width, height, noisy);
  for (let i = 0; i < 6 && Math.abs(picture.length - bytes) > 16; i++) {
    noisy += bytes - picture.length;
    picture = noisePng(width, height, noisy);
  }
  return picture;
}

/**
 * The demo backend behind a recording pass-through, which answers every /media/ picture
 * with `noisePicture()`, under the backend's own headers. The backend names its pictures under the pass-through's origin,
 * so the page gets everything through it. While `fresh` is set, catalogue and picture
 * requests go on without their validators: their answers come back whole, as new ones.
 * @param {string} distDir the built app, as served
 */
export async function pictureBackend(distDir) {
  const picture = noisePicture();
  const state = { fresh: false };
  /** @type {string | undefined} */
  let backendUrl;
  const proxy = await recordingProxy(() => backendUrl ?? '', {
    replace: (address) => (address.startsWith('/media/') ? { type: 'image/png', body: picture } : undefined),
    fresh: (address) => state.fresh && (address.startsWith('/API/') || address.startsWith('/media/')),
  });
  const backend = await startServer({ port: 0, distDir, publicOrigin: proxy.url, log: () => undefined });
  backendUrl = backend.url;
  return {
    url: proxy.url,
    seen: proxy.seen,
    state,
    pictureBytes: picture.length,
    close: async () => {
      await proxy.close();
      await backend.close();
    },
  };
}

/** @param {import('playwright-core').Page} page */
const cardsIn = (page) =>
  page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length >= 3, undefined, {
    timeout: 60_000,
    polling: 200,
  });

/**
 * Writes the reading settings where the app reads them (its store, and the copy its first
 * paint reads), and with `dropDeviceCopy`, empties the app's device copy of the answers
 * and pictures it has seen.
 * @param {import('playwright-core').Page} page
 * @param {boolean} dataSaver
 * @param {boolean} dropDeviceCopy
 */
async function setUp(page, dataSaver, dropDeviceCopy) {
  // The app has read its reading settings from its store (and copied them), so the store is there.
  await page.waitForFunction((copy) => localStorage.getItem(copy) !== null, SETTINGS_COPY, {
    timeout: 60_000,
    polling: 200,
  });
  await page.evaluate(
    async ({ settings, key, copy, appStore, deviceStore, drop }) => {
      /** @param {string} name @param {string} store @param {(objects: IDBObjectStore) => void} work */
      const write = async (name, store, work) => {
        // A database the app has not made yet is left alone.
        if (!(await indexedDB.databases()).some((db) => db.name === name)) return false;
        return new Promise((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains(store)) return (db.close(), resolve(false));
            const transaction = db.transaction(store, 'readwrite');
            work(transaction.objectStore(store));
            transaction.oncomplete = () => (db.close(), resolve(true));
            transaction.onerror = () => reject(transaction.error);
          };
        });
      };
      localStorage.setItem(copy, JSON.stringify(settings));
      if (!(await write(appStore.name, appStore.store, (objects) => objects.put(settings, key))))
        throw new Error('the app has no store yet');
      if (drop) await write(deviceStore.name, deviceStore.store, (objects) => objects.clear());
    },
    {
      settings: { textSize: 100, theme: 'system', dataSaver },
      key: SETTINGS_KEY,
      copy: SETTINGS_COPY,
      appStore: APP_STORE,
      deviceStore: DEVICE_STORE,
      drop: dropDeviceCopy,
    },
  );
}

/**
 * The bytes (as sent over the network, headers included) that a first-ever visit of the
 * home feed downloads until its first screen has settled (its three cards in, and a few
 * seconds for what comes after them), and those of its content pictures. The reading settings are written by a visit before;
 * the browser's cache is emptied before the measured start and the offline worker is kept
 * out, so the app's own code is downloaded too, whatever the setting.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ viewport: { width: number, height: number }, dataSaver: boolean }} options
 */
export async function firstVisitBytes(browser, url, { viewport, dataSaver }) {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.route(/youtube\.com/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
  );
  const page = await context.newPage();
  try {
    await page.goto(url);
    await setUp(page, dataSaver, false);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    let bytes = 0;
    let pictures = 0;
    /** @type {Set<string>} */
    const content = new Set();
    cdp.on('Network.responseReceived', (event) => {
      if (new URL(event.response.url).pathname.startsWith('/media/')) content.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      if (content.has(event.requestId)) pictures += event.encodedDataLength;
    });
    await page.reload();
    await cardsIn(page);
    await page.waitForTimeout(4000);
    return { kib: bytes / 1024, pictureKib: pictures / 1024 };
  } finally {
    await context.close();
  }
}

/**
 * The reader's daily first screen of the home feed: the bytes that come over the network
 * (headers included, for the page and its worker alike, counted by the pass-through) from
 * the start until three cards are in and a few seconds after, split into pictures and the
 * rest; and what shows that the count is sound: the app's files answered by the worker, the
 * catalogue's answers and the pictures all whole, nothing the page asked for lost, each
 * picture fetched once, and every picture on screen drawn.
 * @param {import('playwright-core').Browser} browser
 * @param {Awaited<ReturnType<typeof pictureBackend>>} backend
 * @param {{ viewport: { width: number, height: number }, dataSaver: boolean }} options
 */
export async function dailyFirstScreen(browser, backend, { viewport, dataSaver }) {
  // No routes: a routed context has no HTTP cache, and the page's own use of it is part of a start.
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  try {
    // Yesterday: the app comes onto the device, and its worker takes charge with its precache.
    await page.goto(`${backend.url}/`);
    await cardsIn(page);
    await page.evaluate(() =>
      navigator.serviceWorker.ready.then(
        (registration) =>
          new Promise((resolve) => {
            const worker = /** @type {ServiceWorker} */ (registration.active);
            if (worker.state === 'activated') return resolve(undefined);
            worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(undefined));
          }),
      ),
    );
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    // What the worker and the page still fetch settles.
    await page.waitForTimeout(3000);
    await setUp(page, dataSaver, true);

    // Today: new content, nothing of it in the browser's cache, every answer whole. The cache
    // is emptied, not turned off: within the start the page uses it as a phone's browser does
    // (the app keeps a copy of each picture it has shown, read from that cache); with the
    // cache off, each such copy would be a second download that no phone makes.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    /** @type {Map<string, { url: string, fromWorker?: boolean, status?: number }>} */
    const requests = new Map();
    /** @type {string[]} */
    const failed = [];
    let pageBytes = 0;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!requests.has(event.requestId)) requests.set(event.requestId, { url: event.request.url });
    });
    cdp.on('Network.responseReceived', (event) => {
      const request = requests.get(event.requestId) ?? { url: event.response.url };
      request.fromWorker = event.response.fromServiceWorker === true;
      request.status = event.response.status;
      requests.set(event.requestId, request);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (!requests.get(event.requestId)?.fromWorker) pageBytes += event.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (event) => {
      if (!event.canceled) failed.push(`${requests.get(event.requestId)?.url ?? '?'} (${event.errorText})`);
    });
    backend.seen.splice(0);
    backend.state.fresh = true;
    await page.reload();
    await cardsIn(page);
    await page.waitForTimeout(4000);
    backend.state.fresh = false;
    const wire = backend.seen.splice(0);

    const origin = new URL(backend.url).origin;
    const isContent = (/** @type {string} */ p) => p.startsWith('/API/') || p.startsWith('/media/');
    const asked = [...requests.values()].filter((r) => !r.url.startsWith('data:'));
    const appFiles = asked.filter((r) => r.url.startsWith(origin) && !isContent(new URL(r.url).pathname));
    const pictures = wire.filter((e) => e.path.startsWith('/media/'));
    /** @type {Map<string, number>} */
    const fetches = new Map();
    for (const { path } of pictures) fetches.set(path, (fetches.get(path) ?? 0) + 1);
    // The card pictures on screen, and whether each is drawn.
    const onScreen = await page.evaluate(() =>
      [...document.querySelectorAll('page-home .feed-card img')]
        .map((img) => /** @type {HTMLImageElement} */ (img))
        .filter((img) => {
          const box = img.getBoundingClientRect();
          return (
            new URL(img.src, location.href).pathname.startsWith('/media/') && box.top < innerHeight && box.bottom > 0
          );
        })
        .map((img) => ({ path: new URL(img.src).pathname, drawn: img.complete && img.naturalWidth > 0 })),
    );
    const sum = (/** @type {typeof wire} */ list) => list.reduce((n, e) => n + e.bytes + e.headerBytes, 0);
    return {
      kib: sum(wire) / 1024,
      pictureKib: sum(pictures) / 1024,
      otherKib: sum(wire.filter((e) => !e.path.startsWith('/media/'))) / 1024,
      answerKib: sum(wire.filter((e) => e.path.startsWith('/API/'))) / 1024,
      /** The app's files that still came over the wire (the browser's check for a new worker, the tab's icon). */
      appKib: sum(wire.filter((e) => !isContent(e.path))) / 1024,
      /** What the page's own network events count, the worker's answers left out (a check of the pass-through's count). */
      pageKib: pageBytes / 1024,
      pictures: fetches.size,
      twice: [...fetches].filter(([, n]) => n > 1).map(([p, n]) => `${p} x${n}`),
      answers: wire.filter((e) => e.path.startsWith('/API/')).length,
      notWhole: wire.filter((e) => isContent(e.path) && e.status !== 200).map((e) => `${e.path} ${e.status}`),
      fromWorker: appFiles.filter((r) => r.fromWorker).length,
      appOverWire: wire.filter((e) => !isContent(e.path)).map((e) => `${e.path.split('?')[0]} ${e.status}`),
      failed,
      foreign: asked.filter((r) => !r.url.startsWith(origin)).map((r) => r.url),
      onScreen: onScreen.length,
      notDrawn: onScreen.filter((p) => !p.drawn).map((p) => p.path),
      /** Pictures on screen that did not come over the network today (from a copy of the day before). */
      notFetched: onScreen.filter((p) => !fetches.has(p.path)).map((p) => p.path),
    };
  } finally {
    await context.close();
  }
}
