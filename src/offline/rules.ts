/**
 * What the service worker keeps at run time besides its precache: the app's
 * fonts, once used. Kept free of worker types so that the rules are tested in
 * Node. The backend's answers and the content's pictures are never the worker's:
 * the app keeps them in its device store, the same on every platform.
 */

/** Bump to drop every runtime cache of an older version of the worker. */
export const CACHE_VERSION = 2;
export const CACHE_PREFIX = 'techbindu-';
export const CACHES = {
  fonts: `${CACHE_PREFIX}fonts-v${CACHE_VERSION}`,
} as const;

export const LIMITS = {
  fonts: { maxEntries: 20, maxAgeSeconds: 365 * 24 * 3600 },
} as const;

const FONT_PATH = /\.(woff2?|ttf|otf)$/i;

/**
 * Whether a request is one of the app's own fonts, kept once used: a GET on the
 * worker's own origin, never under the backend's `/API/` or the content's `/media/`.
 */
export function isOwnFont(url: URL, method: string, origin: string, destination = ''): boolean {
  if (method.toUpperCase() !== 'GET' || url.origin !== origin) return false;
  if (url.pathname.includes('/API/') || url.pathname.includes('/media/')) return false;
  return destination === 'font' || FONT_PATH.test(url.pathname);
}
