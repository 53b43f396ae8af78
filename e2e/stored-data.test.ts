import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

const DEMO = { email: 'reader@example.com', password: process.env['DEMO_USER_PASSWORD'] ?? 'demo1234' };

/** Runs in the page: the values of the app's store, read straight from its database. */
const readStore = () =>
  new Promise<Record<string, unknown>>((resolve, reject) => {
    const open = indexedDB.open('__mydb');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const all: Record<string, unknown> = {};
      const cursor = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return db.close(), resolve(all);
        all[String(at.key)] = at.value;
        at.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    };
  });

/** Runs in the page: writes values straight into the app's store. */
const writeStore = (values: Record<string, unknown>) =>
  new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('__mydb');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction('keyvaluepairs', 'readwrite');
      for (const [key, value] of Object.entries(values)) transaction.objectStore('keyvaluepairs').put(value, key);
      transaction.oncomplete = () => (db.close(), resolve());
      transaction.onerror = () => reject(transaction.error);
    };
  });

async function feedShown(page: Page) {
  await page.locator('page-home .feed-card').first().waitFor();
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
}

describe('stored data', () => {
  it('survives a corrupt value under every key, and the next bookmark repairs the list', async () => {
    const { page, context, errors } = await openPhone(browser, inject('baseUrl'));
    await feedShown(page);
    // The store exists once the app has read its bookmarks.
    await page.waitForFunction(() => indexedDB.databases().then((list) => list.some((db) => db.name === '__mydb')));
    await page.waitForFunction(readStore);
    await page.evaluate(writeStore, {
      favoriteFilms: { toString: 1, 0: '101', length: 1 },
      userid: [{ id: null }],
      nativead: '{"title": "unfinished',
    });
    await page.reload();
    await feedShown(page);
    const first = page.locator('page-home .article-card').first();
    const id = await first.getAttribute('data-id');
    await expect(first.locator('.bookmark-button img').getAttribute('src')).resolves.toBe('assets/img/addbookmark.png');
    await first.locator('.bookmark-button').tap();
    await page.waitForFunction(() => document.querySelector('page-home .article-card .bookmark-button img')?.getAttribute('src') === 'assets/img/unbookmark.png');
    await expect.poll(() => page.evaluate(readStore).then((values) => values['favoriteFilms'])).toEqual([id]);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('keeps neither the password nor a token after a sign-in: only the user id', async () => {
    const { page, context } = await openPhone(browser, `${inject('baseUrl')}/#/signin`);
    await page.locator('page-signin input[name="email"]').fill(DEMO.email);
    await page.locator('page-signin input[name="password"]').fill(DEMO.password);
    await page.locator('page-signin input[name="password"]').press('Enter');
    await page.locator('page-signin').waitFor({ state: 'detached' });
    await feedShown(page);
    await expect.poll(() => page.evaluate(readStore).then((values) => typeof values['userid'])).toBe('string');
    const stored = await page.evaluate(readStore);
    expect(Object.keys(stored).sort()).toEqual(expect.arrayContaining(['userid']));
    const everything = JSON.stringify({
      stored,
      local: await page.evaluate(() => ({ ...localStorage })),
      session: await page.evaluate(() => ({ ...sessionStorage })),
      cookies: await context.cookies(),
    });
    expect(everything).not.toContain(DEMO.password);
    expect(everything).not.toMatch(/token|password/i);
    await context.close();
  });
});
