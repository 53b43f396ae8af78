// @ts-check
// Caching of the catalogue's answers: the same for every reader, they carry a strong
// ETag and a Cache-Control that lets a shared cache (a CDN in front of this backend)
// keep them for a short time, while browsers ask again each time and get a 304 when
// nothing changed. Account answers, the profile, the view counts and anything that
// is not a 200 are never stored.
import { createHash } from 'node:crypto';

/** How long a shared cache may keep a catalogue answer, in seconds. */
export const SHARED_CACHE_SECONDS = 60;

/** Browsers revalidate every time; shared caches keep the answer for a short while. */
export const CATALOGUE_CACHE_CONTROL = `public, max-age=0, s-maxage=${SHARED_CACHE_SECONDS}, must-revalidate`;
export const NO_STORE = 'no-store';

/** The GET endpoints whose answers are the same for every reader (the catalogue). */
const CATALOGUE = new Set([
  'get_categories/have_posts',
  'get_posts',
  'get_videos/latest',
  'get_videos',
  'search',
  'video_search',
  'get_adds',
  'about_us',
  'contact_us',
  'get_best_buy',
  'get_best_buy_html',
]);

/**
 * Whether an answer may be kept by caches: a 200 to a GET or HEAD of a catalogue endpoint.
 * @param {string} method
 * @param {string} endpoint
 * @param {number} status
 */
export function isCacheable(method, endpoint, status) {
  return (method === 'GET' || method === 'HEAD') && status === 200 && CATALOGUE.has(endpoint);
}

/**
 * A strong entity tag of the bytes sent: the same body in another encoding is
 * another representation, and gets another tag.
 * @param {Buffer} body the uncompressed body
 * @param {string | undefined} encoding the content coding it is sent in
 */
export function entityTag(body, encoding) {
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return `"${digest}${encoding ? `-${encoding}` : ''}"`;
}

/**
 * Whether an If-None-Match header names the tag (strong or weak form), or is "*".
 * Read in one pass over the header, whatever its length.
 * @param {string | string[] | undefined} header
 * @param {string} tag
 */
export function matchesTag(header, tag) {
  if (header === undefined) return false;
  const value = Array.isArray(header) ? header.join(',') : header;
  for (const item of value.split(',')) {
    const candidate = item.trim();
    if (candidate === '*') return true;
    if ((candidate.startsWith('W/') ? candidate.slice(2) : candidate) === tag) return true;
  }
  return false;
}
