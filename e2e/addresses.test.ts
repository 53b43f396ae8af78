/*
 * Checks that the hash in the address bar and the screen on show follow each other in both
 * directions: moving through the app changes the address, and an address loaded, reloaded or typed
 * opens its screen. Each test opens its own session in a shared browser and closes it at the end.
 * Since the address follows a screen change with a delay, the tests poll for it before they reload
 * or go back.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, goBack, launch, openPhone, openSideMenu, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

const hashOf = (page: Page) => page.evaluate(() => window.location.hash);

/**
 * The title can be there while the loading overlay still covers the screen, so both are awaited
 * before a test taps or reads anything.
 */
async function articleShown(page: Page) {
  await page.locator('page-content .article-title').waitFor();
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
}

describe('screen addresses', () => {
  it('names the screen shown in the address bar as the reader moves', async () => {
    const { page, context, errors } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    await page.waitForFunction(() => window.location.hash === '#/home');
    const first = page.locator('page-home .article-card').first();
    // The id is read before the tap, while the card is at hand, and the expected address is built
    // from it; the test thus depends on no particular article being first.
    const id = await first.getAttribute('data-id');
    await first.locator('.card-text').tap();
    await articleShown(page);
    // The address follows as the screen comes in.
    await expect.poll(() => hashOf(page)).toBe(`#/content/${id}`);
    await goBack(page);
    await page.locator('page-content').waitFor({ state: 'detached' });
    await expect.poll(() => hashOf(page)).toBe('#/home');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('opens an article by its address, fetched as the feed fetches it, with the home feed behind it', async () => {
    const { page, context, requests, errors } = await openPhone(browser, `${baseUrl()}/#/content/103`);
    await articleShown(page);
    // The app starts in Kannada, so the request carries language=kn. Width and height depend on
    // the screen and are matched as plain digits.
    expect(requests.some((path) => /^get_posts\?post=103&language=kn&width=\d+&height=\d+$/.test(path))).toBe(true);
    expect(await page.locator('page-content .html-body').innerText()).not.toBe('');
    // The session began at the article's address, yet the back button must lead to a home feed:
    // the app has to put one underneath by itself.
    await page.locator('page-content ion-back-button').tap();
    await page.locator('page-content').waitFor({ state: 'detached' });
    await page.waitForFunction(() => window.location.hash === '#/home');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('stays on the article after a reload', async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    const first = page.locator('page-home .article-card').first();
    await first.waitFor();
    const title = await first.locator('.card-title').innerText();
    const id = await first.getAttribute('data-id');
    await first.locator('.card-text').tap();
    await articleShown(page);
    // The reload comes once the address names the article (it follows as the screen comes in).
    const address = `#/content/${id}`;
    await expect.poll(() => hashOf(page)).toBe(address);
    await page.reload();
    await articleShown(page);
    expect(await hashOf(page)).toBe(address);
    // innerText follows the styles in force, and card and article may show the same title in
    // different letter case, so both sides are lowered first.
    expect((await page.locator('page-content .article-title').innerText()).toLowerCase()).toBe(title.toLowerCase());
    await context.close();
  });

  it('opens an address typed while the app runs, in the language chosen, and back leads to the home feed', async () => {
    const { page, context, errors, requests } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await openSideMenu(page);
    await page.locator('ion-menu .menu-buttons ion-button', { hasText: 'English' }).tap();
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    // Requests made before the address is typed are cut off here, so only a fetch caused by the
    // new address can satisfy the check.
    const sent = requests.length;
    // Setting the hash does not reload the page, so the app keeps running and the language just
    // chosen stays in memory.
    await page.evaluate(() => (window.location.hash = '#/content/103'));
    await articleShown(page);
    // For English the language part of the query is empty, which leaves two ampersands in a row;
    // compare language=kn in the test for a loaded address.
    expect(requests.slice(sent).some((path) => /^get_posts\?post=103&&width=\d+&height=\d+$/.test(path))).toBe(true);
    // The address alone could match before the app has finished its history entry. A navDepth of 2
    // fits the article above the home feed, and only then is going back tried.
    await page.waitForFunction(
      () => window.location.hash === '#/content/103' && (history.state as { navDepth?: number } | null)?.navDepth === 2,
    );
    await goBack(page);
    await page.locator('page-content').waitFor({ state: 'detached' });
    await page.waitForFunction(() => window.location.hash === '#/home');
    expect(await page.locator('page-home .feed-card').count()).toBeGreaterThan(0);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('opens nothing for a typed address whose record comes after the reader has typed another', async () => {
    // The promise's executor runs at once, so release is set before anyone calls it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const { page, context, errors, requests } = await openPhone(browser, baseUrl(), undefined, {
      prepare: async (context) => {
        // The request for article 103 is held here until release() is called, which puts the
        // arrival of its record after the second address.
        await context.route(/\/API\/get_posts\?post=103&/, async (route) => {
          await released;
          await route.continue();
        });
      },
    });
    await page.locator('page-home .feed-card').first().waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await page.evaluate(() => (window.location.hash = '#/content/103'));
    // The second address must come only when the first one's request is under way; otherwise there
    // would be no late record to ignore.
    await expect.poll(() => requests.some((path) => path.startsWith('get_posts?post=103&'))).toBe(true);
    await page.evaluate(() => (window.location.hash = '#/videos'));
    await page.locator('page-videos .feed-card').first().waitFor();
    release();
    // The record is in, and the page has had two frames to act on it.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /\/API\/get_posts\?post=103&/.test(entry.name)),
    );
    // The inner callback runs one frame after the outer one, so the app has had its chance to open
    // the article before its absence is checked.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.locator('page-content').count()).toBe(0);
    expect(await hashOf(page)).toBe('#/videos');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('falls back to the home feed for an address that names nothing', async () => {
    const { page, context, errors } = await openPhone(browser, `${baseUrl()}/#/content/999999`);
    await page.locator('page-home .feed-card').first().waitFor();
    // The address is corrected as well: the id that led nowhere must not stay in the bar above the
    // home feed.
    await page.waitForFunction(() => window.location.hash === '#/home');
    expect(await page.locator('page-content').count()).toBe(0);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});
