import { Workbox } from 'workbox-window';
import type { AppTextKey } from '../model/app-texts';
import type { FavoriteProvider } from '../model/bookmarks';
import {
  HAND_OVER,
  HAND_OVER_PICTURES,
  KEEP_RECORDS,
  type HandOverMessage,
  type HandOverPicturesMessage,
  type KeepRecordsMessage,
} from './messages';
import type { PassedAnswers } from './passed-answers';
import { keptPaths } from './rules';
import { ShownPictures } from './shown-pictures';
import { KANNADA_ROLE } from '../wire/endpoints';
import type { ScreenKit } from '../platform/screen-kit';

/** What the installed web app needs from the rest of the app. */
export interface OfflineDeps {
  /** The absolute URL of a backend path (the backend client's `url`). */
  apiUrl(path: string): string;
  favorites: FavoriteProvider;
  /** The reader's language role at this moment. */
  role(): string;
  /** The backend's answers the page received before the worker was in charge. */
  passed: PassedAnswers;
  /** The screen kit, which shows the update toast. */
  kit: Pick<ScreenKit, 'offer'>;
  /** One of the app's own texts in the reader's language (the update toast's). */
  text(key: AppTextKey): string;
  /** The name of a close button in the reader's language. */
  closeName(): string;
  log: Pick<Console, 'warn'>;
}

/**
 * Registers the service worker (production builds in a browser only: the
 * development server has no worker, and the native shells carry the app's files
 * themselves) and keeps it told of what to cache:
 * - the backend's answers the page received before the worker was in charge of
 *   its requests, handed over as they are: the worker never fetches them again;
 * - once the worker takes charge, the pictures of the app's origin the page
 *   loaded before, which the worker copies from the browser's HTTP cache;
 * - at every start and every bookmark change, the bookmarked records to keep,
 *   in the reader's language, as the bookmarks screen asks for them.
 * When a new version waits, a toast offers to reload into it.
 */
export function startOfflineReading(deps: OfflineDeps, scriptUrl = 'sw.js'): void {
  if (!('serviceWorker' in navigator)) return;
  const worker = new Workbox(new URL(scriptUrl, document.baseURI).href, {
    scope: new URL('./', document.baseURI).href,
  });
  worker.addEventListener('waiting', () => void offerUpdate(worker, deps));
  // A page that starts under a worker has had every picture pass through it.
  if (navigator.serviceWorker.controller === null) {
    navigator.serviceWorker.addEventListener('controllerchange', () => handOverPictures(worker), { once: true });
  }
  const keep = (keys: readonly string[]) => {
    const role = deps.role();
    const other = role === KANNADA_ROLE ? '' : KANNADA_ROLE;
    const urls = (forRole: string) => keptPaths(keys, forRole).map((path) => deps.apiUrl(path));
    const message: KeepRecordsMessage = { type: KEEP_RECORDS, urls: urls(role), alsoKept: urls(other) };
    void worker.messageSW(message).catch(() => undefined);
  };
  worker.register().then(
    () => {
      deps.passed.follow((answers) => {
        const message: HandOverMessage = { type: HAND_OVER, answers };
        void worker.messageSW(message).catch(() => undefined);
      });
      deps.favorites.onWritten(keep);
      deps.favorites.getAllFavoriteFilms().then(
        (keys) => keep(keys ?? []),
        () => undefined,
      );
    },
    (error: unknown) => deps.log.warn('The offline worker could not be registered', error),
  );
}

/**
 * Tells the worker, now in charge, of the pictures the page loaded before: those
 * in the page's resource timing so far, and those whose loading began before and
 * ends later, until as many as are handed over at most have been.
 */
function handOverPictures(worker: Workbox): void {
  if (typeof PerformanceObserver === 'undefined') return;
  const pictures = new ShownPictures(window.location.origin);
  const observer = new PerformanceObserver((list) => {
    const urls = pictures.pick(list.getEntriesByType('resource') as PerformanceResourceTiming[]);
    if (pictures.full) observer.disconnect();
    if (urls.length === 0) return;
    const message: HandOverPicturesMessage = { type: HAND_OVER_PICTURES, urls };
    void worker.messageSW(message).catch(() => undefined);
  });
  observer.observe({ type: 'resource', buffered: true });
}

/** The reload toast: tapping it lets the waiting worker take over, then reloads into the new version. */
async function offerUpdate(
  worker: Workbox,
  { kit, text, closeName }: Pick<OfflineDeps, 'kit' | 'text' | 'closeName'>,
): Promise<void> {
  await kit.offer(text('UPDATE_READY'), {
    action: text('UPDATE_RELOAD'),
    onAction: () => {
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    },
    closeName: closeName(),
    position: 'bottom',
  });
}
