import { Workbox } from 'workbox-window';
import type { AppTextKey } from '../model/app-texts';
import type { ScreenKit } from '../platform/screen-kit';

/** What the installed web app needs from the rest of the app. */
export interface OfflineDeps {
  /** The screen kit, which shows the update toast. */
  kit: Pick<ScreenKit, 'offer'>;
  /** One of the app's own texts in the reader's language (the update toast's). */
  text(key: AppTextKey): string;
  /** The name of a close button in the reader's language. */
  closeName(): string;
  log: Pick<Console, 'warn'>;
}

/**
 * Registers the service worker that keeps the app's own files (production
 * builds in a browser only: the development server has no worker, and the
 * native shells carry the app's files themselves). The backend's answers and
 * the pictures of the records are kept by the app itself, in the device store.
 * When a new version waits, a toast offers to reload into it.
 */
export function startOfflineReading(deps: OfflineDeps, scriptUrl = 'sw.js'): void {
  if (!('serviceWorker' in navigator)) return;
  const worker = new Workbox(new URL(scriptUrl, document.baseURI).href, {
    scope: new URL('./', document.baseURI).href,
  });
  worker.addEventListener('waiting', () => void offerUpdate(worker, deps));
  worker.register().catch((error: unknown) => deps.log.warn('The offline worker could not be registered', error));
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
