// The service worker of the installed web app: the app shell and every screen
// chunk precached, backend answers, pictures and fonts kept as they pass for
// offline reading (see rules.ts), bookmarked records kept until they are
// unbookmarked. It never asks the backend for what the page has just received.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { CACHE_PREFIX, CACHES, LIMITS, cacheKeyOf, keptFormOf, requestKind, type RequestKind } from './rules';
import {
  HAND_OVER,
  HAND_OVER_PICTURES,
  KEEP_RECORDS,
  readMessage,
  type PageMessage,
  type PassedAnswer,
} from './messages';
import { serial } from '../lib/serial';
import { precacheRequest } from './precache-request';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

// A new version waits until the page asks it to take over (the reload toast), or
// until every tab of the old one is closed: the next start.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// The first visit's page is taken over at once, so what it loads next is cached.
clientsClaim();

// The precache takes what the page has already loaded from the browser's cache: a
// hashed file never changes, so the browser's copy is taken as it is; any other file
// is asked for under its own address with the browser's copy's tag, and comes back as
// a 304 when it is unchanged. No file of a first visit is downloaded twice.
addPlugins([{ requestWillFetch: async ({ request }) => precacheRequest(request) }]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Screen addresses live in the hash: every navigation is the one page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/API\//, /\/media\//] }));

/** Record requests of one record share one entry whatever screen size they carry. */
const sharedKey: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => cacheKeyOf(new URL(request.url)),
};
const okOnly = new CacheableResponsePlugin({ statuses: [200] });

/** A bookmarked record: read when the records cache has none, refreshed when the record is. */
const keptCopy: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse, request }) => {
    if (cachedResponse) return cachedResponse;
    const kept = keptFormOf(new URL(request.url));
    return (kept && (await (await caches.open(CACHES.kept)).match(kept))) || null;
  },
  cacheDidUpdate: async ({ request, newResponse }) => {
    const key = keptFormOf(new URL(request.url));
    if (!key) return;
    const kept = await caches.open(CACHES.kept);
    if (await kept.match(key)) await kept.put(key, newResponse.clone());
  },
};

const expirations = {
  records: new CacheExpiration(CACHES.records, LIMITS.records),
  lists: new CacheExpiration(CACHES.lists, LIMITS.lists),
  pictures: new CacheExpiration(CACHES.pictures, LIMITS.pictures),
};

const strategies: Record<RequestKind, StaleWhileRevalidate | NetworkFirst | CacheFirst> = {
  record: new StaleWhileRevalidate({
    cacheName: CACHES.records,
    plugins: [sharedKey, okOnly, keptCopy, new ExpirationPlugin({ ...LIMITS.records, purgeOnQuotaError: true })],
  }),
  list: new NetworkFirst({
    cacheName: CACHES.lists,
    networkTimeoutSeconds: LIMITS.listTimeoutSeconds,
    plugins: [okOnly, new ExpirationPlugin({ ...LIMITS.lists, purgeOnQuotaError: true })],
  }),
  picture: new CacheFirst({
    cacheName: CACHES.pictures,
    // Pictures of another origin come back opaque (status 0).
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ ...LIMITS.pictures, purgeOnQuotaError: true }),
    ],
  }),
  font: new CacheFirst({
    cacheName: CACHES.fonts,
    plugins: [okOnly, new ExpirationPlugin({ ...LIMITS.fonts, purgeOnQuotaError: true })],
  }),
};

for (const kind of Object.keys(strategies) as RequestKind[]) {
  registerRoute(({ url, request }) => requestKind(url, request.method, request.destination) === kind, strategies[kind]);
}

/** The page's messages are handled one after the other: records handed over are in before bookmarks are kept. */
const messages = serial();
const inTurn = (task: () => Promise<void>): Promise<void> => messages(task).catch(() => undefined);

const json = (body: string) => new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });

/** Keeps answers the page received before this worker was in charge, as if they had passed through it. */
async function keepHandedOver(answers: readonly PassedAnswer[]): Promise<void> {
  for (const { url, body } of answers) {
    const address = new URL(url, self.location.href);
    const kind = requestKind(address, 'GET');
    if (kind !== 'record' && kind !== 'list') continue;
    const name = kind === 'record' ? 'records' : 'lists';
    const key = kind === 'record' ? cacheKeyOf(address) : address.href;
    const cache = await caches.open(CACHES[name]);
    if (await cache.match(key)) continue;
    await cache.put(key, json(body));
    await expirations[name].updateTimestamp(key);
  }
  await Promise.all([expirations.records.expireEntries(), expirations.lists.expireEntries()]);
}

/**
 * Makes the kept cache hold exactly the bookmarked records, each under the
 * request the bookmarks screen sends: those of the reader's language are copied
 * from the records cache, and fetched only when no copy is there; those of the
 * other language stay if they are kept, and are never fetched.
 */
async function keepRecords(urls: readonly string[], alsoKept: readonly string[]): Promise<void> {
  const kept = await caches.open(CACHES.kept);
  const records = await caches.open(CACHES.records);
  const absolute = (url: string) => new URL(url, self.location.href).href;
  const wanted = new Set(urls.map(absolute));
  const stay = new Set([...wanted, ...alsoKept.map(absolute)]);
  for (const request of await kept.keys()) {
    if (!stay.has(request.url)) await kept.delete(request);
  }
  await Promise.all(
    [...wanted].map(async (url) => {
      if (await kept.match(url)) return;
      const cached = await records.match(cacheKeyOf(new URL(url)));
      if (cached) return kept.put(url, cached);
      try {
        const response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
        if (response.status === 200) await kept.put(url, response);
      } catch {
        // Offline: the record is kept the next time the list is sent.
      }
    }),
  );
}

/**
 * Keeps pictures of this origin the page showed before this worker was in charge,
 * copied from the browser's HTTP cache: nothing is asked of the network, and a
 * picture the browser no longer holds is cached the next time it shows.
 */
async function keepShownPictures(urls: readonly string[]): Promise<void> {
  const cache = await caches.open(CACHES.pictures);
  for (const url of urls) {
    if (await cache.match(url)) continue;
    const response = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' }).catch(() => undefined);
    if (response?.status !== 200 || !response.headers.get('Content-Type')?.startsWith('image/')) continue;
    await cache.put(url, response);
    await expirations.pictures.updateTimestamp(url);
  }
  await expirations.pictures.expireEntries();
}

function handle(message: PageMessage): Promise<void> {
  switch (message.type) {
    case KEEP_RECORDS:
      return keepRecords(message.urls, message.alsoKept);
    case HAND_OVER:
      return keepHandedOver(message.answers);
    case HAND_OVER_PICTURES:
      return keepShownPictures(message.urls);
  }
}

self.addEventListener('message', (event) => {
  const message = readMessage(event.data, self.location.href);
  if (!message) return;
  const done = inTurn(() => handle(message));
  event.waitUntil(done);
  void done.then(() => event.ports[0]?.postMessage(true));
});

// Runtime caches of an older version of this worker are dropped: a newer app
// never reads answers kept by an older one.
self.addEventListener('activate', (event) => {
  const current = new Set<string>(Object.values(CACHES));
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && !current.has(name))
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});
