/*
 * Checks that the visible screen and the address hash agree, however the reader moves: by buttons,
 * typed addresses, Back, Forward or reload. Most steps end in settledOn, which waits for the
 * expected screen and hash together before the next move, so that no step starts in the middle of
 * a transition. Further tests cover history depth, addresses that cannot be opened, and overlays
 * that Back must close before it leaves the screen below.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adsBaseUrl, baseUrl, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/** The screen on top of the root stack (the one the reader sees, modals aside). */
const TOP = 'ion-nav > :not(.ion-page-hidden):last-child';

/** Where the app stands: the top screen's tag, the address and how deep the browser history is. */
const standing = (page: Page) =>
  page.evaluate(() => ({
    top: document.querySelector('ion-nav > :not(.ion-page-hidden):last-child')?.localName,
    hash: window.location.hash,
  }));

/**
 * Screen and hash are compared as one object, so a moment when the address has changed but the old
 * screen still shows does not pass. The loading overlay is waited out afterwards, leaving the
 * screen free for the next tap.
 */
async function settledOn(page: Page, top: string, hash: string): Promise<void> {
  await expect.poll(() => standing(page), { timeout: 15000 }).toEqual({ top, hash });
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
}

/**
 * Setting the hash navigates within the running app without loading the page again, and a changed
 * hash adds a history entry as a typed address would.
 */
const type = (page: Page, address: string) => page.evaluate((hash) => (window.location.hash = hash), address);
/**
 * The length counts the entries ahead as well as those behind and does not drop on Back, so it is
 * only useful compared with an earlier reading.
 */
const entries = (page: Page) => page.evaluate(() => history.length);

describe('one navigation model: the screen is always the screen of the address', () => {
  it('typed addresses and Back keep the address and the screen together', async () => {
    const { page, context, errors } = await openPhone(browser, baseUrl());
    await page.locator('page-home .article-card').first().waitFor();
    await settledOn(page, 'page-home', '#/home');
    await page.locator('page-home .top-bar button', { hasText: 'Videos' }).tap();
    await settledOn(page, 'page-videos', '#/videos');
    await type(page, '#/content/124');
    await page.locator('page-content .article-title').waitFor();
    await settledOn(page, 'page-content', '#/content/124');
    await page.goBack();
    await settledOn(page, 'page-videos', '#/videos');
    await type(page, '#/bestbuy');
    await settledOn(page, 'page-bestbuy', '#/bestbuy');
    await page.goBack();
    // Best Buy was opened from Videos, yet Back leads to the home feed: one root screen takes the
    // place of another instead of stacking on it.
    await settledOn(page, 'page-home', '#/home');
    await type(page, '#/videos');
    await settledOn(page, 'page-videos', '#/videos');
    await type(page, '#/home');
    await settledOn(page, 'page-home', '#/home');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('a root other than the home feed goes back to it, and the home feed is the last screen before leaving', async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .article-card').first().waitFor();
    await settledOn(page, 'page-home', '#/home');
    const before = await entries(page);
    await page.locator('page-home .top-bar button', { hasText: 'Videos' }).tap();
    await settledOn(page, 'page-videos', '#/videos');
    await page.locator('page-videos .top-bar button', { hasText: 'Best Buy' }).tap();
    await settledOn(page, 'page-bestbuy', '#/bestbuy');
    // Two moves, one entry: going from home to Videos adds it, and going on to Best Buy reuses it.
    // A depth of 2 before becomes 3, not 4.
    expect(await entries(page)).toBe(before + 1);
    await page.goBack();
    await settledOn(page, 'page-home', '#/home');
    // Forward reopens what Back closed.
    await page.goForward();
    await settledOn(page, 'page-bestbuy', '#/bestbuy');
    await context.close();
  });

  it('Forward reopens the article Back closed, without asking the backend for it again', async () => {
    const { page, context, requests, errors } = await openPhone(browser, baseUrl());
    const card = page.locator('page-home .article-card').first();
    await card.waitFor();
    await settledOn(page, 'page-home', '#/home');
    const id = await card.getAttribute('data-id');
    const title = await card.locator('.card-title').innerText();
    await card.locator('.card-text').tap();
    await settledOn(page, 'page-content', `#/content/${id}`);
    await page.goBack();
    await settledOn(page, 'page-home', '#/home');
    // Marks how many requests were sent so far, so that the check below sees only those made from
    // the Forward step on.
    const sent = requests.length;
    await page.goForward();
    await settledOn(page, 'page-content', `#/content/${id}`);
    // innerText reflects CSS letter case, so the card and the article may show one title
    // differently; lower case evens that out.
    expect((await page.locator('page-content .article-title').innerText()).toLowerCase()).toBe(title.toLowerCase());
    // The closing ampersand keeps identifiers apart: looking for post=12& does not match a request
    // for post=124&.
    expect(requests.slice(sent).filter((path) => path.startsWith(`get_posts?post=${id}&`))).toEqual([]);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('reloads keep the place and add no history entry', async () => {
    const { page, context } = await openPhone(browser, `${baseUrl()}/#/content/124`);
    await page.locator('page-content .article-title').waitFor();
    await settledOn(page, 'page-content', '#/content/124');
    // Read once the article has settled, so that entries added while the app opens are not blamed
    // on the reloads.
    const depth = await entries(page);
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await page.locator('page-content .article-title').waitFor();
      await settledOn(page, 'page-content', '#/content/124');
    }
    expect(await entries(page)).toBe(depth);
    // The test opened the article directly, yet Back finds the home feed beneath it, even after
    // three reloads.
    await page.goBack();
    await settledOn(page, 'page-home', '#/home');
    await context.close();
  });

  it('an article shown as a modal from the tag feed closes with Back, and the tag feed stays', async () => {
    const { page, context, errors } = await openPhone(browser, `${baseUrl()}/#/tagposts/security`);
    const cards = page.locator('page-tagposts .tag-card');
    await cards.first().waitFor();
    await settledOn(page, 'page-tagposts', '#/tagposts/security');
    await cards.nth(1).locator('.card-media').tap();
    await page.locator('ion-modal page-content .article-title').waitFor();
    // settledOn does not fit here, because it looks at the root stack and the article sits in a
    // modal above it. Only the form of the address is checked, as the card's identifier was not
    // read.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/content\/\d+$/);
    await page.goBack();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await settledOn(page, 'page-tagposts', '#/tagposts/security');
    await cards.first().waitFor();
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  // Each row gives a description, the address, the exact message expected and the language it is
  // expected in. Rows marked kn change no setting and so rely on the language the app starts with.
  it.each([
    ['a record the backend does not have', '#/content/99999', 'This page could not be opened', 'en'],
    ['a bad identifier', '#/videocontent/abc', 'ಈ ಪುಟವನ್ನು ತೆರೆಯಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ', 'kn'],
    ['an unknown screen', '#/nowhere', 'ಈ ಪುಟವನ್ನು ತೆರೆಯಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ', 'kn'],
    ['a category that is no number', '#/categorey/abc', 'This page could not be opened', 'en'],
    ['a category the backend does not have', '#/categorey/99999', 'ಈ ಪುಟವನ್ನು ತೆರೆಯಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ', 'kn'],
    ['a device article the backend does not have', '#/buypagecontent/99999', 'This page could not be opened', 'en'],
  ] as const)('an address of %s opens the home feed and says so in one line', async (_name, address, line, lang) => {
    const { page, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .article-card').first().waitFor();
    await settledOn(page, 'page-home', '#/home');
    if (lang === 'en') {
      // The menu's inner part must have been rendered before it is opened; opening without
      // animation then lets the button be tapped at once.
      await page.waitForFunction(() => document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner'));
      await page.evaluate(() => document.querySelector('ion-menu')!.open(false));
      await page.locator('ion-menu .menu-buttons ion-button', { hasText: 'English' }).tap();
      // The document's language shows that the switch has taken effect; typing the address earlier
      // could bring the message in the old language.
      await page.waitForFunction(() => document.documentElement.lang === 'en');
      await settledOn(page, 'page-home', '#/home');
    }
    await type(page, address);
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    // The whole message is compared, so extra text around the expected line would fail.
    expect(await toast.evaluate((element) => (element as HTMLIonToastElement).message)).toBe(line);
    await settledOn(page, 'page-home', '#/home');
    await context.close();
  });

  it('an address the app is opened with that cannot be opened says so too', async () => {
    const { page, context } = await openPhone(browser, `${baseUrl()}/#/content/99999`);
    await page.locator('page-home .article-card').first().waitFor();
    // Here the bad address is the very first one, with no earlier screen to stay on. Only the
    // toast's presence is checked, not its wording.
    await page.locator('ion-toast').waitFor();
    await settledOn(page, 'page-home', '#/home');
    await context.close();
  });
});

describe('Back closes the full-screen ad first', () => {
  it('Back closes the interstitial preview over a video, and the screen below takes taps', async () => {
    const { page, context } = await openPhone(browser, `${adsBaseUrl()}/#/videocontent/212`);
    await page.locator('page-videocontent').waitFor();
    const ad = page.locator('.ad-preview-interstitial');
    await ad.waitFor();
    // This one Back must be used up by the ad: the address checked below is still the video's.
    await page.goBack();
    await ad.waitFor({ state: 'detached' });
    await settledOn(page, 'page-videocontent', '#/videocontent/212');
    // The video screen's own back control answers the tap.
    await page.locator(`${TOP} ion-back-button`).tap();
    await settledOn(page, 'page-home', '#/home');
    await context.close();
  });
});
