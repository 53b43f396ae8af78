// The service worker of the installed web app. It keeps the app's own files only:
// the app shell, every screen chunk, the styles, the dictionaries and the small
// control pictures precached, and the fonts once used. It never answers a backend
// request nor a content picture: the app keeps those itself, in its device store,
// the same in a browser and in the phone shells, so each of them reaches the
// network exactly as the page sends it.
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { CACHE_PREFIX, CACHES, LIMITS, isOwnFont } from './rules';
import { precacheRequest, revisedFiles, type PrecacheEntry } from './precache-request';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

/** The app's files, as the build lists them (named once: the build writes the list in its place). */
const manifest = self.__WB_MANIFEST;

// A new version waits until the page asks it to take over (the reload toast), or
// until every tab of the old one is closed: the next start.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first visit's page is taken over at once, so that its next start needs no network.
clientsClaim();

// The precache takes what the page has already loaded from the browser's cache: a
// hashed file never changes, so the browser's copy is taken as it is; any other file
// (one the build lists with a revision) is asked for under its own address with the
// browser's copy's tag, and comes back as a 304 when it is unchanged. No file of a
// first visit is downloaded twice.
const revised = revisedFiles(manifest, self.location.href);
addPlugins([{ requestWillFetch: async ({ request }) => precacheRequest(request, revised) }]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();

// Screen addresses live in the hash: every navigation is the one page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/API\//, /\/media\//] }));

registerRoute(
  ({ url, request }) => isOwnFont(url, request.method, self.location.origin, request.destination),
  new CacheFirst({
    cacheName: CACHES.fonts,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ ...LIMITS.fonts, purgeOnQuotaError: true }),
    ],
  }),
);

// Runtime caches of an older version of this worker are dropped: the backend's
// answers and pictures an older one kept are the device store's business now.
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
