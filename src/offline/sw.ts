// The service worker of the installed web app: the app shell and every screen
// chunk precached, backend answers and pictures kept for offline reading (see
// rules.ts), bookmarked records kept until they are unbookmarked.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { getOrCreateDefaultRouter } from 'workbox-routing/utils/getOrCreateDefaultRouter.js';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { CACHE_PREFIX, CACHES, LIMITS, cacheKeyOf, requestKind, type RequestKind } from './rules';
import { KEEP_RECORDS, type KeepRecordsMessage } from './messages';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

// A new version waits until the page asks it to take over (the reload toast), or
// until every tab of the old one is closed: the next start.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// The first visit's page is taken over at once, so what it loads next is cached.
clientsClaim();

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
  cachedResponseWillBeUsed: async ({ cachedResponse, request }) =>
    cachedResponse ?? (await (await caches.open(CACHES.kept)).match(cacheKeyOf(new URL(request.url)))) ?? null,
  cacheDidUpdate: async ({ request, newResponse }) => {
    const kept = await caches.open(CACHES.kept);
    const key = cacheKeyOf(new URL(request.url));
    if (await kept.match(key)) await kept.put(key, newResponse.clone());
  },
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
    plugins: [new CacheableResponsePlugin({ statuses: [0, 200] }), new ExpirationPlugin({ ...LIMITS.pictures, purgeOnQuotaError: true })],
  }),
};

for (const kind of Object.keys(strategies) as RequestKind[]) {
  registerRoute(({ url, request }) => requestKind(url, request.method, request.destination) === kind, strategies[kind]);
}

// The page sends what it loaded before this worker took control (CACHE_URLS);
// each URL goes through the routes above, so only what they cache is cached.
getOrCreateDefaultRouter().addCacheListener();

/** Makes the kept cache hold exactly the given records: copies from the records cache, else fetches. */
async function keepRecords(urls: readonly string[]): Promise<void> {
  const kept = await caches.open(CACHES.kept);
  const records = await caches.open(CACHES.records);
  const wanted = new Set(urls.map((url) => cacheKeyOf(new URL(url, self.location.href))));
  for (const request of await kept.keys()) {
    if (!wanted.has(request.url)) await kept.delete(request);
  }
  await Promise.all(
    [...wanted].map(async (key) => {
      if (await kept.match(key)) return;
      const cached = await records.match(key);
      if (cached) return kept.put(key, cached);
      try {
        const response = await fetch(key, { credentials: 'omit', cache: 'no-store' });
        if (response.status === 200) await kept.put(key, response);
      } catch {
        // Offline: the record is kept the next time the list is sent.
      }
    }),
  );
}

self.addEventListener('message', (event) => {
  const data = event.data as Partial<KeepRecordsMessage> | null;
  if (data?.type !== KEEP_RECORDS || !Array.isArray(data.urls)) return;
  const urls = data.urls.filter((url): url is string => typeof url === 'string');
  const done = keepRecords(urls).catch(() => undefined);
  event.waitUntil(done);
  void done.then(() => event.ports[0]?.postMessage(true));
});

// Runtime caches of an older version of this worker are dropped: a newer app
// never reads answers kept by an older one.
self.addEventListener('activate', (event) => {
  const current = new Set<string>(Object.values(CACHES));
  event.waitUntil(
    caches.keys().then((names) =>
      Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && !current.has(name)).map((name) => caches.delete(name))),
    ),
  );
});
