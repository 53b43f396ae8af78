import { Workbox } from 'workbox-window';
import type { AppTextKey } from '../model/app-texts';
import type { FavoriteProvider } from '../model/bookmarks';
import { KEEP_RECORDS, type KeepRecordsMessage } from './messages';
import { keptPaths } from './rules';

/** What the installed web app needs from the rest of the app. */
export interface OfflineDeps {
  /** The absolute URL of a backend path (the backend client's `url`). */
  apiUrl(path: string): string;
  favorites: FavoriteProvider;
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
 * - once it is active for the first time, what the page loaded before it took
 *   control (Workbox's CACHE_URLS message; the worker caches only what its routes allow);
 * - at every start and every bookmark change, the bookmarked records to keep.
 * When a new version waits, a toast offers to reload into it.
 */
export function startOfflineReading(deps: OfflineDeps, scriptUrl = 'sw.js'): void {
  if (!('serviceWorker' in navigator)) return;
  const worker = new Workbox(new URL(scriptUrl, document.baseURI).href, { scope: new URL('./', document.baseURI).href });
  worker.addEventListener('waiting', () => void offerUpdate(worker, deps));
  worker.addEventListener('activated', (event) => {
    if (event.isUpdate) return;
    const urlsToCache = performance.getEntriesByType('resource').map((entry) => entry.name);
    void worker.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache } }).catch(() => undefined);
  });
  const keep = (keys: readonly string[]) => {
    const message: KeepRecordsMessage = { type: KEEP_RECORDS, urls: keptPaths(keys).map((path) => deps.apiUrl(path)) };
    void worker.messageSW(message).catch(() => undefined);
  };
  deps.favorites.onWritten(keep);
  worker.register().then(
    () =>
      deps.favorites.getAllFavoriteFilms().then(
        (keys) => keep(keys ?? []),
        () => undefined,
      ),
    (error: unknown) => deps.log.warn('The offline worker could not be registered', error),
  );
}

/** The reload toast: tapping it lets the waiting worker take over, then reloads into the new version. */
async function offerUpdate(worker: Workbox, { text, closeName }: Pick<OfflineDeps, 'text' | 'closeName'>): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  const toast = await toastController.create({
    message: text('UPDATE_READY'),
    position: 'bottom',
    cssClass: 'update-toast',
    buttons: [
      {
        text: text('UPDATE_RELOAD'),
        handler: () => {
          worker.addEventListener('controlling', () => window.location.reload());
          worker.messageSkipWaiting();
        },
      },
      { icon: 'close', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': closeName() } },
    ],
  });
  await toast.present();
}
