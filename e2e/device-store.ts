import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Helpers of the offline browser tests: what the app's device store holds, the
 * backend made unreachable, and the pictures on screen.
 */

/**
 * Runs in the page: the keys the device store's index lists (`a:` answers, `p:` pictures),
 * read straight from its database; empty until the app has created it.
 */
const storeKeys = async () => {
  if (!(await indexedDB.databases()).some((known) => known.name === 'techbindu-device')) return [];
  return new Promise<string[]>((resolve) => {
    const open = indexedDB.open('techbindu-device');
    open.onerror = () => resolve([]);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('kept')) {
        db.close();
        resolve([]);
        return;
      }
      const read = db.transaction('kept').objectStore('kept').get('index');
      read.onerror = () => (db.close(), resolve([]));
      read.onsuccess = () => {
        db.close();
        const index = read.result as { key: string }[] | undefined;
        resolve(Array.isArray(index) ? index.map((entry) => entry.key) : []);
      };
    };
  });
};

/** Waits until the device store holds every key of `wanted`; gives every key it holds. */
export async function deviceHolds(page: Page, wanted: readonly (string | RegExp)[]): Promise<string[]> {
  let keys: string[] = [];
  await expect
    .poll(
      async () => {
        keys = await page.evaluate(storeKeys);
        return wanted.every((want) => keys.some((key) => (typeof want === 'string' ? key === want : want.test(key))));
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return keys;
}

/** Every key the device store holds now. */
export const deviceKeys = (page: Page): Promise<string[]> => page.evaluate(storeKeys);

/** The backend's address and its pictures' address, as routes see them. */
const BACKEND = /\/(API|media)\//;

/**
 * The backend cannot be reached, while the device says it is online: every request to
 * it is refused ('refused'), or taken and never answered ('silent'). The app's own files
 * still load, as they do from a phone shell's own files.
 */
export async function backendDown(context: BrowserContext, how: 'refused' | 'silent' = 'refused'): Promise<void> {
  await context.route(BACKEND, (route) => (how === 'refused' ? route.abort('connectionrefused') : undefined));
}

/** Waits until every picture within `within` has loaded or failed; gives what each one shows. */
export async function pictures(
  within: Locator,
): Promise<{ src: string; loaded: boolean; standIn: boolean; kept: boolean }[]> {
  const images = within.locator('img');
  await expect
    .poll(
      () =>
        images.evaluateAll((list) =>
          (list as HTMLImageElement[]).every(
            // Loaded, or failed and shown from the device or as its stand-in (a data address).
            (img) => img.complete && (img.naturalWidth > 0 || img.src.startsWith('data:')),
          ),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  return images.evaluateAll((list) =>
    (list as HTMLImageElement[]).map((img) => ({
      // The picture's own address, also when it shows from the device.
      src: img.dataset['src'] ?? img.src,
      loaded: img.naturalWidth > 0,
      standIn: img.classList.contains('picture-missing'),
      kept: img.src.startsWith('data:image/') && !img.classList.contains('picture-missing'),
    })),
  );
}
