/** Messages the page sends to the service worker besides Workbox's own. */

/**
 * Keep the bookmarked records: `urls` in the reader's language, each fetched
 * only when no copy is at hand; `alsoKept` (the other language's) stay kept if
 * they are, and are never fetched. Every other kept record goes.
 */
export const KEEP_RECORDS = 'KEEP_RECORDS';

export interface KeepRecordsMessage {
  type: typeof KEEP_RECORDS;
  urls: string[];
  alsoKept: string[];
}

/**
 * The backend's answers the page received before the worker took charge of its
 * requests: the worker keeps them as if they had passed through it, so that
 * nothing is fetched again for the cache.
 */
export const HAND_OVER = 'HAND_OVER';

export interface PassedAnswer {
  /** The request's absolute URL. */
  url: string;
  /** The answer's body, as the backend sent it (JSON). */
  body: string;
}

export interface HandOverMessage {
  type: typeof HAND_OVER;
  answers: PassedAnswer[];
}
