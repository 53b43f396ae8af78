import { endpoints } from '../wire/endpoints';

/**
 * Which backend requests the service worker may answer from a cache, and how.
 * Kept free of worker and page types so that the rules are tested in Node and
 * shared by the worker (which applies them) and the page (which asks the worker
 * to keep bookmarked records).
 *
 * The backend lives under a base URL ending in `/API` on any origin; a request
 * is known by what follows `/API/` and by its query.
 */

/**
 * - `record`: one article, video, buying guide or page text — answered from the
 *   cache at once and refreshed behind it (stale while revalidate).
 * - `list`: identifier lists, categories, the newest video, the best-buy lists —
 *   asked from the network first, the cache only when the network fails or is slow.
 * - `picture`: answered from the cache first, a limited number kept.
 * - `font`: the app's fonts, answered from the cache first once they have been used.
 * - undefined: never cached — views, device tokens, sign-in and sign-up, profiles,
 *   ad slots, searches, every request that is not a GET.
 */
export type RequestKind = 'record' | 'list' | 'picture' | 'font';

/** Bump to drop every runtime cache of an older version of the worker. */
export const CACHE_VERSION = 1;
export const CACHE_PREFIX = 'techbindu-';
export const CACHES = {
  records: `${CACHE_PREFIX}records-v${CACHE_VERSION}`,
  lists: `${CACHE_PREFIX}lists-v${CACHE_VERSION}`,
  pictures: `${CACHE_PREFIX}pictures-v${CACHE_VERSION}`,
  fonts: `${CACHE_PREFIX}fonts-v${CACHE_VERSION}`,
  /** Bookmarked records, kept until they are unbookmarked. */
  kept: `${CACHE_PREFIX}kept-v${CACHE_VERSION}`,
} as const;

/** Records and lists opened in the last days; pictures for longer, but fewer of them. */
export const LIMITS = {
  records: { maxEntries: 400, maxAgeSeconds: 7 * 24 * 3600 },
  lists: { maxEntries: 60, maxAgeSeconds: 7 * 24 * 3600 },
  pictures: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600 },
  fonts: { maxEntries: 20, maxAgeSeconds: 365 * 24 * 3600 },
  /** Seconds the network has to answer a list before the cached one is used. */
  listTimeoutSeconds: 3,
} as const;

/** The endpoint of a backend URL (what follows the last `/API/`), or undefined when it is none. */
export function endpointOf(url: URL): string | undefined {
  const at = url.pathname.lastIndexOf('/API/');
  return at < 0 ? undefined : url.pathname.slice(at + 5);
}

const RECORD_PARAMS: Record<string, string> = {
  get_posts: 'post',
  get_videos: 'video',
  get_best_buy_html: 'post',
};

/** The parameter naming one record, when the URL asks for one record. */
function recordParam(endpoint: string, url: URL): string | undefined {
  const param = RECORD_PARAMS[endpoint];
  if (param !== undefined && url.searchParams.has(param)) return param;
  if (endpoint === 'about_us' || endpoint === 'contact_us') return '';
  return undefined;
}

const LIST_ENDPOINTS = new Set([
  'get_posts',
  'get_videos',
  'get_videos/latest',
  'get_categories/have_posts',
  'get_best_buy',
]);
const PICTURE_PATH = /\.(png|jpe?g|gif|webp|avif|svg)$/i;
const FONT_PATH = /\.(woff2?|ttf|otf)$/i;

/**
 * How a request may be cached. `destination` is the request's destination
 * ("image" for a picture the page shows).
 */
export function requestKind(url: URL, method: string, destination = ''): RequestKind | undefined {
  if (method.toUpperCase() !== 'GET') return undefined;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const endpoint = endpointOf(url);
  if (endpoint !== undefined) {
    if (recordParam(endpoint, url) !== undefined) return 'record';
    return LIST_ENDPOINTS.has(endpoint) ? 'list' : undefined;
  }
  if (destination === 'image' || url.pathname.includes('/media/') || PICTURE_PATH.test(url.pathname)) return 'picture';
  if (destination === 'font' || FONT_PATH.test(url.pathname)) return 'font';
  return undefined;
}

/**
 * The cache key of a record request: the record and the language only, so that
 * the feed's request (with the screen size) and the bookmarks' request (without)
 * of one article share one entry. Other URLs are their own key.
 */
export function cacheKeyOf(url: URL): string {
  const endpoint = endpointOf(url);
  const param = endpoint === undefined ? undefined : recordParam(endpoint, url);
  if (param === undefined) return url.href;
  const key = new URL(url.href);
  key.search = '';
  key.hash = '';
  if (param) key.searchParams.set(param, url.searchParams.get(param) ?? '');
  const language = url.searchParams.get('language');
  if (language) key.searchParams.set('language', language);
  return key.href;
}

/** A bookmark key names a video when it ends in "v". */
const VIDEO_KEY = /^(.+)v$/;

/**
 * The record requests (paths under the base URL) that a bookmark list keeps for
 * offline reading: each bookmarked article or video exactly as the bookmarks
 * screen asks for it, in the given language role.
 */
export function keptPaths(keys: readonly string[], role: string): string[] {
  const paths = new Set<string>();
  for (const key of keys) {
    if (!key) continue;
    const video = VIDEO_KEY.exec(key)?.[1];
    paths.add(video === undefined ? endpoints.post(key, role) : endpoints.video(video, role));
  }
  return [...paths];
}

/**
 * The bookmarks screen's request for the record a record request asks for, in
 * its language (the form its kept copy is stored under): a feed's request, with
 * the screen size, finds the kept copy of its record. Undefined for other requests.
 */
export function keptFormOf(url: URL): string | undefined {
  const endpoint = endpointOf(url);
  if (endpoint !== 'get_posts' && endpoint !== 'get_videos') return undefined;
  const id = url.searchParams.get(RECORD_PARAMS[endpoint] ?? '');
  if (id === null) return undefined;
  const language = url.searchParams.get('language');
  const role = language ? `language=${language}` : '';
  const base = url.origin + url.pathname.slice(0, url.pathname.lastIndexOf('/API/') + 5);
  return base + (endpoint === 'get_posts' ? endpoints.post(id, role) : endpoints.video(id, role));
}
