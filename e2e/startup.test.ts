/*
 * Checks which requests the start of the app sends to the backend, and in which order, for the
 * home feed and for another main screen. Each test opens a phone-sized page, waits until the
 * screen has settled and then reads the recorded list by position or by prefix.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/**
 * The feed's requests carry this size, so the pattern below expects width=360&height=640.
 */
const PHONE = { width: 360, height: 640 };

describe('start-up requests', () => {
  it('reach the backend once each, in order: the identifier list alone, then the first batch and the others', async () => {
    const { page, errors, requests, context } = await openPhone(browser, baseUrl(), PHONE);
    // Three cards are the whole first batch, so its requests have been sent by now.
    await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length === 3);
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    // The reader sees what the backend sent for those three requests.
    const shown = await page
      .locator('page-home .feed-card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-id')));
    expect(requests[0]).toBe('get_posts?posts_ids=1&language=kn');
    // Place 0 is the identifier list and places 1 to 3 are the first batch, so the other four
    // start at 4.
    expect(requests.slice(4, 8)).toEqual([
      'get_categories/have_posts?language=kn',
      'get_categories/have_posts',
      'get_videos/latest?language=kn',
      'get_adds?slot=bottom_fixed',
    ]);
    const batch = requests.slice(1, 4);
    expect(batch.every((path) => /^get_posts\?post=[^&]+&language=kn&width=360&height=640$/.test(path))).toBe(true);
    // Both sides are sorted because cards are drawn as answers arrive, which need not be the order
    // of asking.
    expect(batch.map((path) => /post=([^&]+)/.exec(path)?.[1]).sort()).toEqual([...shown].sort());
    // A set drops repeats, so equal sizes mean no request was sent twice.
    expect(new Set(requests).size).toBe(requests.length);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it("leave out the home feed's requests when the address opens another main screen", async () => {
    const { page, requests, context } = await openPhone(browser, `${baseUrl()}/#/bestbuy`, PHONE);
    await page.locator('page-bestbuy').waitFor();
    // A request that should not come cannot be waited for; the pause gives a late one time to show
    // up.
    await page.waitForTimeout(500);
    expect(requests.filter((path) => path.startsWith('get_posts') || path.startsWith('get_videos/latest'))).toEqual([]);
    expect(requests.filter((path) => path.startsWith('get_categories/have_posts'))).toEqual([
      'get_categories/have_posts?language=kn',
      'get_categories/have_posts',
    ]);
    await context.close();
  });
});
