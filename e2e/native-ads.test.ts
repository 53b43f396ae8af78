/*
 * Runs the app on an emulated phone and checks the preview that stands in for native ads in a
 * browser. A card is drawn inside the screen, while a separate click area, found document-wide
 * through CLICK_AREA, has to lie over it. The tests wait for card and area to line up, then
 * scroll, cover or leave the screen and check that the area follows, gives way or disappears. One
 * browser serves the whole file, but each test opens its own phone session and closes its context
 * at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, goBack, launch, openPhone, SMALL_PHONE, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
// The optional call covers a launch that failed: browser is then still undefined, and the launch
// error stays the only one reported.
afterAll(async () => browser?.close());

/**
 * Viewport coordinates in CSS pixels, so top shrinks as the content scrolls up. Two boxes can only
 * be compared if nothing scrolled between the measurements.
 */
type Box = { left: number; top: number; width: number; height: number };

/** The on-screen rectangle of the first element matching `selector`, or null. */
function boxOf(page: Page, selector: string): Promise<Box | null> {
  return page.evaluate((selector) => {
    const element = document.querySelector(selector);
    if (!element) return null;
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height };
  }, selector);
}

/**
 * Looked up in the whole document, not inside a screen, so a count of 0 after going back also
 * rules out an area left behind by the closed screen.
 */
const CLICK_AREA = '.ad-preview-click-area';

/** The preview's outline sits on the card (the click area is the card's inner size). */
async function expectAreaOnCard(page: Page, card: string) {
  // Polls instead of measuring once, because the area may reach its card a moment after the card
  // appears or moves. Only the top left corners are compared, each within one pixel: 300.4 against
  // 300 passes, 301.4 does not. The card selector should name its screen, since the first match in
  // the document is taken.
  await page.waitForFunction(
    ([card, area]) => {
      // An element that is not there yet gives undefined, which makes the condition false and
      // keeps the wait going instead of throwing.
      const a = document.querySelector(area)?.getBoundingClientRect();
      const c = document.querySelector(card)?.getBoundingClientRect();
      return !!a && !!c && Math.abs(a.top - c.top) < 1 && Math.abs(a.left - c.left) < 1;
    },
    [card, CLICK_AREA] as const,
  );
}

/** Closes every alert on screen, newest first, and waits until none is left. */
async function closeAlerts(page: Page, count: number): Promise<string[]> {
  const texts: string[] = [];
  // With a count of 2, the first round waits for two alerts, closes the last and waits for fewer
  // than two; the second round waits for one and then for none. All expected alerts must therefore
  // be up before the first is closed.
  for (let i = 0; i < count; i++) {
    await page.waitForFunction((n) => document.querySelectorAll('ion-alert').length >= n, count - i);
    const top = page.locator('ion-alert').last();
    await top.locator('.alert-message').waitFor();
    texts.push(await top.locator('.alert-message').innerText());
    await top.locator('button', { hasText: 'OK' }).click();
    // Without this wait the next round could pick the alert that is still closing, as it stays
    // last in the document until it is removed.
    await page.waitForFunction((n) => document.querySelectorAll('ion-alert').length < n, count - i);
  }
  return texts;
}

/** The start-up native ad's copy in the key-value store, as stored. */
function storedNativeAd(page: Page): Promise<unknown> {
  // Every failure resolves to undefined instead of rejecting, so a caller can simply ask again
  // until a value is there.
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('__mydb');
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a store that does not exist throws, and a throw inside this
          // handler would leave the promise pending for good.
          if (!db.objectStoreNames.contains('keyvaluepairs')) return resolve(undefined);
          const read = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').get('nativead');
          // Reading a missing key also succeeds, with undefined, so an ad not yet written looks
          // the same as a missing store.
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => resolve(undefined);
        };
      }),
  );
}

/**
 * Expects the home feed to be on screen or on its way. The loading overlay has to be gone before
 * the tap, or it could take the tap meant for the card. On return the article's title exists, but
 * its ad may still be coming.
 */
async function openFirstArticle(page: Page) {
  await page.locator('page-home .feed-card').first().waitFor();
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
  await page.locator('page-home .feed-card .card-text').first().tap();
  await page.locator('page-content .article-title').waitFor();
}

describe('native ads (browser preview)', () => {
  it('keeps the start-up ad of the video placement in the store', async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    let stored: unknown;
    // Up to 40 rounds of 250 ms give the ad about ten seconds to be stored; the first defined
    // value ends the loop.
    for (let i = 0; i < 40 && stored === undefined; i++) {
      await page.waitForTimeout(250);
      stored = await storedNativeAd(page);
    }
    // The stored value is JSON text. If nothing arrived, the text "undefined" fails to parse and
    // the test ends here. Fields beyond the two listed are ignored.
    expect(JSON.parse(String(stored))).toMatchObject({
      title: 'Native ad preview',
      socialContext: 'Preview · preview-video-native',
    });
    await context.close();
  });

  it("shows the article's card between title and body, its click area follows a scroll and goes when the reader goes back", async () => {
    const { page, errors, context } = await openPhone(browser, baseUrl());
    await openFirstArticle(page);
    const card = page.locator('page-content .native-ad-card');
    await card.waitFor();
    // Compares the first class of every direct child, so an extra element or a changed order fails
    // as well as a missing card.
    expect(
      await page
        .locator('page-content article > *')
        .evaluateAll((children) => children.map((child) => child.classList[0])),
    ).toEqual(['article-title', 'native-ad-card', 'html-body']);
    expect(await card.locator('.native-ad-title').innerText()).toBe('Native ad preview');
    expect(await card.locator('.native-ad-social').innerText()).toBe('Preview · preview-article-native');
    expect(await card.locator('ion-button').innerText()).toMatch(/install/i);
    // The article card has no cover; its icon is the decoded local picture.
    expect(await card.locator('.native-ad-cover').count()).toBe(0);
    // decode() rejects for a picture that cannot be loaded, so passing this line shows that the
    // icon is a real image, not just an element with an address.
    await card.locator('img.native-ad-icon').evaluate((img: HTMLImageElement) => img.decode());
    expect(await card.locator('img.native-ad-icon').evaluate((img: HTMLImageElement) => img.src)).toMatch(
      /\/assets\/img\/ad-preview-icon\.png$/,
    );

    await expectAreaOnCard(page, 'page-content .native-ad-card');
    const before = (await boxOf(page, CLICK_AREA))!;
    const header = (await boxOf(page, 'page-content ion-header'))!;
    expect(before.top).toBeGreaterThan(header.height);
    await page
      .locator('page-content ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 120, 0));
    // The area has to move up by exactly the distance scrolled: one that started at 300 must come
    // to rest at 180, give or take a pixel.
    await page.waitForFunction(
      ([area, top]) => Math.abs(document.querySelector(area)!.getBoundingClientRect().top - (top - 120)) < 1,
      [CLICK_AREA, before.top] as const,
    );
    await expectAreaOnCard(page, 'page-content .native-ad-card');

    await goBack(page);
    await page.locator('page-content').waitFor({ state: 'detached' });
    expect(await page.locator(CLICK_AREA).count()).toBe(0);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('gives up its click area while the reading settings cover the article, so the sheet takes every tap', async () => {
    const { page, errors, context } = await openPhone(browser, baseUrl());
    await openFirstArticle(page);
    await page.locator('page-content .native-ad-card').waitFor();
    await expectAreaOnCard(page, 'page-content .native-ad-card');

    await page.locator('page-content .reading-settings-button').tap();
    await page.locator('ion-modal page-settings .close-button').waitFor();
    // Either outcome counts: the outline is removed, or its inline size multiplies to zero. A
    // width without a number parses to NaN, which is not 0, so the wait goes on.
    await page.waitForFunction((area) => {
      const outline = document.querySelector<HTMLElement>(area);
      return !outline || parseFloat(outline.style.width) * parseFloat(outline.style.height) === 0;
    }, CLICK_AREA);
    // The sheet's close button answers, and once the sheet is gone the area follows the card again.
    await page.locator('ion-modal page-settings .close-button').tap();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await expectAreaOnCard(page, 'page-content .native-ad-card');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('a second visit to the article creates a new ad: one card, one click area', async () => {
    const { page, errors, context } = await openPhone(browser, baseUrl());
    // Both visits happen in the same page without a reload, so a card or area surviving the first
    // visit would make the second count 2.
    for (let visit = 0; visit < 2; visit++) {
      await openFirstArticle(page);
      await page.locator('page-content .native-ad-card').waitFor();
      await expectAreaOnCard(page, 'page-content .native-ad-card');
      expect(await page.locator(CLICK_AREA).count()).toBe(1);
      expect(await page.locator('page-content .native-ad-card').count()).toBe(1);
      await goBack(page);
      await page.locator('page-content').waitFor({ state: 'detached' });
      expect(await page.locator(CLICK_AREA).count()).toBe(0);
    }
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it("shows the video screen's card with the cover after the description, its click area following a scroll", async () => {
    const { page, errors, context } = await openPhone(browser, `${baseUrl()}/#/videocontent/212`, SMALL_PHONE);
    const card = page.locator('page-videocontent .native-ad-card');
    await card.waitFor();
    expect(
      await page
        .locator('page-videocontent .video-text > *')
        .evaluateAll((children) => children.map((child) => child.classList[0])),
    ).toEqual(['video-title', 'html-body', 'native-ad-card']);
    expect(await card.locator('.native-ad-social').innerText()).toBe('Preview · preview-video-native');
    const cover = card.locator('img.native-ad-cover');
    await cover.evaluate((img: HTMLImageElement) => img.decode());
    expect(
      await cover.evaluate((img: HTMLImageElement) => [
        img.src.endsWith('/assets/img/ad-preview-cover.png'),
        img.naturalWidth > 0,
      ]),
    ).toEqual([true, true]);
    // The cover stands above the icon, within the card.
    const [coverBox, iconBox, cardBox] = await Promise.all(
      ['.native-ad-cover', '.native-ad-icon', '.native-ad-card'].map((selector) =>
        boxOf(page, `page-videocontent ${selector}`),
      ),
    );
    // Top plus height is the cover's lower edge, which may touch the icon's top but not pass it.
    expect(coverBox!.top + coverBox!.height).toBeLessThanOrEqual(iconBox!.top);
    expect(coverBox!.width).toBeLessThanOrEqual(cardBox!.width);
    expect(iconBox!.width).toBe(50);

    await expectAreaOnCard(page, 'page-videocontent .native-ad-card');
    const before = (await boxOf(page, CLICK_AREA))!;
    // Returns the position really reached, since a short page may stop before 120. The expected
    // place of the area is worked out from that number.
    const scrolled = await page
      .locator('page-videocontent ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToPoint(0, 120, 0);
        return (await content.getScrollElement()).scrollTop;
      });
    // With no movement at all the following check would pass trivially, so some scrolling is
    // required first.
    expect(scrolled).toBeGreaterThan(0);
    await page.waitForFunction(
      ([area, top]) => Math.abs(document.querySelector(area)!.getBoundingClientRect().top - top) < 1,
      [CLICK_AREA, before.top - scrolled] as const,
    );
    await expectAreaOnCard(page, 'page-videocontent .native-ad-card');

    await page.locator('page-videocontent ion-back-button').tap();
    await page.locator('page-videocontent').waitFor({ state: 'detached' });
    expect(await page.locator(CLICK_AREA).count()).toBe(0);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('the ad test screen opens at its address, creates a native ad in its box and removes it, leaving no alert', async () => {
    const { page, errors, context } = await openPhone(browser, `${baseUrl()}/#/fbad`);
    const screen = page.locator('page-fbad');
    await screen.locator('.fbad-create').waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    expect(await screen.locator('ion-title').innerText()).toBe('fbad');
    expect(await screen.locator('.fbad-heading').innerText()).toBe('Demo for AudienceNetwork Plugin');
    expect(await screen.locator('.fbad-position').inputValue()).toBe('8');
    expect(await screen.locator('.fbad-size').inputValue()).toBe('SMART_BANNER');
    expect(await screen.locator('.fbad-info').innerText()).toMatch(/not offered/);

    await screen.locator('.fbad-create').tap();
    const texts = await closeAlerts(page, 2);
    // Each alert carries JSON text. The comparison ignores order, so it does not matter which of
    // the two alerts opened last.
    expect(texts.map((text) => JSON.parse(text))).toEqual(
      expect.arrayContaining([
        { adId: 'preview-test-native' },
        expect.objectContaining({ title: 'Native ad preview' }),
      ]),
    );
    await screen.locator('.native-ad-box .native-ad-cover').waitFor();
    await expectAreaOnCard(page, 'page-fbad .native-ad-box');

    await screen.locator('.fbad-remove').tap();
    await page.waitForFunction((area) => !document.querySelector(area), CLICK_AREA);
    // Removing the ad must leave the box with a single line break as its only child element.
    expect(
      await screen.locator('.native-ad-box').evaluate((box) => [box.children.length, box.firstElementChild?.tagName]),
    ).toEqual([1, 'BR']);
    // closeAlerts dealt with exactly two, so this catches a further one raised by creating or
    // removing the ad.
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(page.url()).toMatch(/#\/fbad$/);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});
