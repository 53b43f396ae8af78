/*
 * Checks what the app keeps on the device, by reading and writing its IndexedDB store directly
 * from the page. One test plants broken values, reloads and expects the feed and bookmarks to
 * work; the other signs in and searches everything stored for secrets. Both wait for the feed
 * first, so that the app has finished starting.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, openPhone, readStore, storeReady, unexpectedErrors, writeStore } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

const DEMO = { email: 'reader@example.com', password: process.env['DEMO_USER_PASSWORD'] ?? 'demo1234' };

async function feedShown(page: Page) {
  await page.locator('page-home .feed-card').first().waitFor();
  // This holds only when no overlay at all is left, whichever one came first.
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
}

describe('stored data', () => {
  it('survives a corrupt value under every key, and the next bookmark repairs the list', async () => {
    const { page, context, errors } = await openPhone(browser, baseUrl());
    await feedShown(page);
    // The store exists once the app has read its bookmarks.
    await page.waitForFunction(() => indexedDB.databases().then((list) => list.some((db) => db.name === '__mydb')));
    // The write below needs the store to be there already, so the order of these waits matters.
    await storeReady(page);
    // Each value breaks in its own way: the first looks like an array but throws when turned into
    // a string, since its toString is a number; the second is a list around a null id; the third
    // is JSON cut short, which JSON.parse rejects.
    await page.evaluate(writeStore, {
      favoriteFilms: { toString: 1, 0: '101', length: 1 },
      userid: [{ id: null }],
      nativead: '{"title": "unfinished',
    });
    // The reload makes the app start with the broken values in place.
    await page.reload();
    await feedShown(page);
    const first = page.locator('page-home .article-card').first();
    const id = await first.getAttribute('data-id');
    await expect(first.locator('.bookmark-button img').getAttribute('src')).resolves.toBe('assets/img/addbookmark.png');
    await first.locator('.bookmark-button').tap();
    await page.waitForFunction(
      () =>
        document.querySelector('page-home .article-card .bookmark-button img')?.getAttribute('src') ===
        'assets/img/unbookmark.png',
    );
    // The icon may change before the write is done, hence the poll. The list must end as a plain
    // array with just the tapped id.
    await expect.poll(() => page.evaluate(readStore).then((values) => values?.['favoriteFilms'])).toEqual([id]);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('keeps neither the password nor a token after a sign-in: only the user id', async () => {
    const { page, context } = await openPhone(browser, `${baseUrl()}/#/signin`);
    await page.locator('page-signin input[name="email"]').fill(DEMO.email);
    await page.locator('page-signin input[name="password"]').fill(DEMO.password);
    await page.locator('page-signin input[name="password"]').press('Enter');
    await page.locator('page-signin').waitFor({ state: 'detached' });
    await feedShown(page);
    await expect.poll(() => page.evaluate(readStore).then((values) => typeof values?.['userid'])).toBe('string');
    const stored = (await page.evaluate(readStore)) ?? {};
    // Other keys may be there too; only userid is required.
    expect(Object.keys(stored).sort()).toEqual(expect.arrayContaining(['userid']));
    // One string of all four places lets the checks below cover key names as well as values. The
    // spread turns each Storage object into a plain one.
    const everything = JSON.stringify({
      stored,
      local: await page.evaluate(() => ({ ...localStorage })),
      session: await page.evaluate(() => ({ ...sessionStorage })),
      cookies: await context.cookies(),
    });
    expect(everything).not.toContain(DEMO.password);
    // The i flag also catches names such as authToken.
    expect(everything).not.toMatch(/token|password/i);
    await context.close();
  });
});
