/*
 * Loads the app against two altered backend answers, the category list and the ad answer, and
 * checks that the home feed and the side menu still work. The test opens its own phone page in the
 * browser launched for this file. The routes go in after the first load, so it is the reload that
 * brings the altered answers to the app. The menu is then read in Kannada and, after the switch,
 * in English, and the page errors gathered along the way are judged last.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
// The optional call covers a failed launch: `browser` is then still unset, and closing it would
// add a second error to the real one.
afterAll(async () => browser?.close());

/** A Kannada category list with bad entries around two good ones. */
const HOSTILE_CATEGORIES = `[
  null, 7, "x", [], {"toString": 1},
  {"ID": {"toString": 1}, "title": "object id"},
  {"ID": 3, "title": "Hostile Mobiles", "sub_categories": [null, {"toString": 1}, {"ID": 31, "title": "Hostile Android"}]},
  {"title": {"toString": 1}},
  {"ID": "4", "title": "Hostile Apps", "sub_categories": {"ID": 41}}
]`;

describe('hostile backend answers', () => {
  it('the side menu keeps the good categories, and a bad ad answer raises nothing', async () => {
    const { page, errors, context } = await openPhone(browser, baseUrl());
    // One pattern serves both languages: a request with a query string gets the Kannada list, one
    // without gets an object that is not a list.
    await page.route(/\/API\/get_categories\/have_posts/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: new URL(route.request().url()).search ? HOSTILE_CATEGORIES : '{"toString": 1}',
      }),
    );
    await page.route(/\/API\/get_adds\?/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"ad": {"toString": 1}}' }),
    );
    // What the first load reported does not count; errors are judged from the reload on.
    errors.length = 0;
    await page.reload();
    await page.locator('page-home .feed-card').first().waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });

    await page.locator('page-home .menu-button').tap();
    const menu = page.locator('ion-menu');
    await menu.locator('.menu-category').first().waitFor();
    // Of the nine entries only ID 3 and the string ID "4" have both a plain ID and a plain title.
    // Under ID 3 just the entry with ID 31 is usable, and the object given as `sub_categories` of
    // "4" yields no subcategory.
    expect(await menu.locator('.menu-category').allInnerTexts()).toEqual(['Hostile Mobiles', 'Hostile Apps']);
    expect(await menu.locator('.menu-subcategory').allInnerTexts()).toEqual(['Hostile Android']);
    await expect(menu.locator('ion-item').first().innerText()).resolves.toBe('ಮುಖಪುಟ');

    // In English the menu shows the other list, which was no list at all: no categories, every other entry.
    await menu.getByText('English', { exact: true }).tap();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await page.locator('page-home .menu-button').tap();
    await menu.locator('.menu-buttons', { hasText: 'Kannada' }).waitFor();
    expect(await menu.locator('.menu-category').count()).toBe(0);
    expect(await menu.locator('ion-item').allInnerTexts()).toEqual([
      'Home',
      'Videos',
      'Best buy',
      'Bookmarks',
      'CATEGORIES',
      'About Us',
      'Contact Us',
      'Reading settings',
    ]);

    expect(await page.locator('.ad-preview-banner:not([hidden])').count()).toBe(0);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});
