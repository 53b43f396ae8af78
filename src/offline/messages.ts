/** Messages the page sends to the service worker besides Workbox's own. */

/** Keep exactly these record URLs (the bookmarked ones) for offline reading. */
export const KEEP_RECORDS = 'KEEP_RECORDS';

export interface KeepRecordsMessage {
  type: typeof KEEP_RECORDS;
  urls: string[];
}
