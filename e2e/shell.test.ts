/*
 * Drives the app's shell in a real browser, from the start-up screen to the side menu, the bottom
 * ad slot and the back control. The tests share one browser, but each opens its own page with
 * openPhone and closes that page's context at the end. The helper also hands back the backend
 * requests and logged errors it gathers, so a test can compare what is on screen with what was
 * sent. Waits on the page come before one-off reads such as count(), which do not wait.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, adsBaseUrl, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
// If launch fails, browser is still undefined here; the ?. keeps this hook from adding an error of
// its own.
afterAll(async () => browser?.close());

describe('start-up', () => {
  it('shows "Loading..." over the shell, sends the start-up requests and opens the home feed', async () => {
    const { page, errors, requests, context } = await openPhone(browser, baseUrl());
    const loading = page.locator('ion-loading .loading-content', { hasText: 'Loading...' });
    // The overlay must be seen first: a wait for "detached" also succeeds when the element has not
    // come yet.
    await loading.waitFor();
    await page.locator('ion-app > ion-menu').waitFor({ state: 'attached' });
    await page.locator('ion-app > ion-nav > page-home').waitFor();
    await loading.waitFor({ state: 'detached' });

    // A demo-backend answer on screen: the first cards of the feed.
    await page.locator('page-home .feed-card').first().waitFor();
    // The side menu's lists, in this order, once the identifier list is in.
    const menu = requests.filter((path) => path.startsWith('get_categories/have_posts'));
    // Comparing the whole list proves the order and that each of the two requests went out once.
    expect(menu).toEqual(['get_categories/have_posts?language=kn', 'get_categories/have_posts']);
    // indexOf gives -1 for a request that is absent, which would pass here; the arrayContaining
    // check below makes sure the identifier list was sent.
    expect(requests.indexOf(menu[0])).toBeGreaterThan(requests.indexOf('get_posts?posts_ids=1&language=kn'));
    expect(requests).toEqual(
      expect.arrayContaining([
        'get_videos/latest?language=kn',
        'get_posts?posts_ids=1&language=kn',
        'get_adds?slot=bottom_fixed',
      ]),
    );
    // A plain browser has no push token: that is logged, and nothing else goes wrong.
    expect(errors.some((text) => text.startsWith('Error getting token'))).toBe(true);
    // The token message is in errors, as just checked, so an empty result also shows that
    // unexpectedErrors leaves it out.
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('shows the side menu in Kannada, signed out, and switches the feed to English', async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl());
    // A tap made while the overlay is up would land on it and not on the menu button.
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await page.locator('page-home .menu-button').tap();
    const menu = page.locator('ion-menu');
    await menu.locator('.menu-profile .menu-logo').waitFor();
    await expect(menu.locator('ion-item').first().innerText()).resolves.toBe('ಮುಖಪುಟ');
    // The button names the language to switch to, not the current one; \s+ accepts a line break
    // between the two labels.
    await expect(menu.locator('.menu-buttons').innerText()).resolves.toMatch(/SIGN IN\s+English/);
    expect(await menu.locator('.menu-logout').count()).toBe(0);

    // Without exact, getByText also matches longer texts that contain the word, in any letter
    // case.
    await menu.getByText('English', { exact: true }).tap();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    // Ionic keeps the leaving and the entering page in the DOM during a transition, so a count of
    // one means it is over.
    await page.waitForFunction(
      () => document.querySelectorAll('page-home').length === 1 && document.querySelector('page-home .feed-card'),
    );
    // English is asked for by leaving the language out, so the bare "&" stays at the end of the
    // address.
    expect(requests).toContain('get_posts?posts_ids=1&');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // The last request is taken because the Kannada start sent earlier ones with language=kn. In
    // English the language's place is empty, which gives "&&", as in
    // get_posts?post=103&&width=360&height=640.
    expect(requests.filter((path) => path.startsWith('get_posts?post=')).at(-1)).toMatch(
      /^get_posts\?post=\d+&&width=\d+&height=\d+$/,
    );

    // The menu now names the other language and shows the English labels.
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await page.locator('page-home .menu-button').tap();
    await menu.locator('.menu-buttons', { hasText: 'Kannada' }).waitFor();
    await expect(menu.locator('ion-item').first().innerText()).resolves.toBe('Home');
    await context.close();
  });
});

describe('server-assigned ad slots', () => {
  it('shows the preview banner when the backend fills the bottom slot', async () => {
    const { page, context } = await openPhone(browser, adsBaseUrl());
    const banner = page.locator('.ad-preview-banner');
    await banner.waitFor();
    await expect(banner.innerText()).resolves.toContain('demo-preview-banner');
    // The class at-top would mark a banner at the other edge; this one fills the bottom slot.
    expect(await banner.evaluate((element) => element.classList.contains('at-top'))).toBe(false);
    await context.close();
  });

  it('shows no banner when the slot is empty', async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl());
    // Finding no banner proves something only once the start is over, so the feed, the end of
    // "Loading..." and the slot's request all come before the count.
    await page.locator('page-home .feed-card').first().waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    expect(requests).toContain('get_adds?slot=bottom_fixed');
    // A banner element may exist as long as it is hidden.
    expect(await page.locator('.ad-preview-banner:not([hidden])').count()).toBe(0);
    await context.close();
  });
});

describe('the back control', () => {
  // backText('page-searchbar') gives 'page-searchbar ion-back-button'. Ionic keeps covered pages
  // in the DOM, so a bare ion-back-button could match more than one.
  const backText = (scope: string) => `${scope} ion-back-button` as const;

  it('in the iOS look reads the start-up text on a pushed screen, also after a switch to English, and is the arrow alone on an article', async () => {
    // Ionic reads ionic:mode from the query string, so it has to stand before the "#" of the
    // route.
    const { page, context, errors } = await openPhone(browser, `${baseUrl()}/?ionic:mode=ios#/home`);
    // The label is inside the button's shadow root. A button without a label element reads as '',
    // the same as an empty label.
    const text = (scope: string) =>
      page
        .locator(backText(scope))
        .evaluate((button) => button.shadowRoot?.querySelector('.button-text')?.textContent ?? '');
    /** The search screen, pushed and left with its back control, which reads the start-up text. */
    const searchAndBack = async () => {
      await page.locator('page-home .search-button').tap();
      await page.locator(backText('page-searchbar')).waitFor();
      // text() reads just once, so poll repeats it until the button has drawn its label.
      await expect.poll(() => text('page-searchbar')).toBe('ಹಿಂದೆ');
      await page.locator(backText('page-searchbar')).tap();
      // The next run must not find the search page that is still leaving.
      await page.locator('page-searchbar').waitFor({ state: 'detached' });
    };
    await page.locator('page-home .feed-card').first().waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await searchAndBack();

    await page.locator('page-home .menu-button').last().tap();
    await page.locator('ion-menu').getByText('English', { exact: true }).tap();
    // The Kannada feed already has cards, so the page's language has to be checked together with
    // the card.
    await page.waitForFunction(
      () => document.documentElement.lang === 'en' && document.querySelector('page-home .feed-card'),
    );
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    // The same Kannada label is expected again: the visible text stays as it was at start-up,
    // while the aria-label checked below is in English by now.
    await searchAndBack();

    await page.locator('page-home .article-card .card-text').first().tap();
    await page.locator('page-content .article-title').waitFor();
    expect(await text('page-content')).toBe('');
    expect(
      await page
        .locator(backText('page-content'))
        .evaluate((button) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label')),
    ).toBe('Back');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it("elsewhere is the arrow alone, named in the reader's language", async () => {
    const { page, context } = await openPhone(browser, `${baseUrl()}/#/searchbar/search`);
    const back = page.locator(backText('page-searchbar'));
    await back.waitFor();
    // An absent attribute would give null, so '' means the text is set, and set to nothing.
    expect(await back.getAttribute('text')).toBe('');
    expect(
      await back.evaluate((button) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label')),
    ).toBe('ಹಿಂದೆ');
    await context.close();
  });
});
