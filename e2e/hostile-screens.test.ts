import fc from 'fast-check';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostileAnswer } from '../test/hostile';
import { baseUrl, launch, openPhone, storeReady, unexpectedErrors, writeStore } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/** Answers for the backend requests, the same every run: request n gets answer n (round the list). */
const ANSWERS = fc.sample(hostileAnswer, { seed: 15, numRuns: 48 }).map((answer) => JSON.stringify(answer) ?? 'null');

/** Families of screens by address; the record screens are opened with identifiers a backend should never send. */
const FAMILIES: Record<string, string[]> = {
  'home feed and side menu': ['#/home'],
  article: ['#/content/101', '#/content/a%26b%3Fc%23d'],
  search: ['#/searchbar/search', '#/searchbar/video_search'],
  'best-buy guide': [
    '#/bestbuy',
    '#/buypage/1',
    '#/buypage/%E0%B2%95%F0%9F%98%80',
    '#/buypagecontent/303',
    '#/buypagecontent/x%2Fy',
  ],
  'about and contact': ['#/aboutus', '#/contactus'],
  'videos feed and video': ['#/videos', '#/videocontent/212', '#/videocontent/a%26b%3Fc%23d'],
  'categories overview and category feed': ['#/trending', '#/categorey/1', '#/categorey/%E0%B2%95%F0%9F%98%80'],
  'tag feed': ['#/tagposts/battery', '#/tagposts/a%26b%3Fc%23d%2F'],
  bookmarks: ['#/bookmarks'],
  'ad test screen': ['#/fbad'],
};

/** What the store holds before a screen that reads it opens: bookmarks of every kind, some of them junk. */
const STORED: Record<string, Record<string, unknown>> = {
  '#/bookmarks': { favoriteFilms: ['101', '212v', 'a&b?c#d', 'ಕ😀v', 'v', ''] },
};
/** Requests a screen must have sent from what was stored. */
const ASKED: Record<string, RegExp[]> = {
  '#/bookmarks': [
    /get_posts\?post=101&/,
    /get_videos\?video=212&/,
    /get_posts\?post=a&b\?c#d&/,
    /get_videos\?video=ಕ😀&/,
  ],
};

/** Serves every backend request one of the hostile answers, starting at `offset`; resolves with the addresses asked for, as they come. */
async function serveHostile(page: Page, offset: number): Promise<string[]> {
  let served = offset;
  const asked: string[] = [];
  await page.route(/\/API\//, (route) => {
    asked.push(decodeURIComponent(route.request().url()));
    return route.fulfill({ status: 200, contentType: 'application/json', body: ANSWERS[served++ % ANSWERS.length] });
  });
  return asked;
}

describe('hostile answers on every screen', () => {
  it.each(Object.entries(FAMILIES))(
    'the %s: no page error, no overlay left, the reader can go on',
    async (_, addresses) => {
      const base = baseUrl();
      for (const [index, address] of addresses.entries()) {
        for (const offset of [index * 7, index * 7 + 20]) {
          const { page, context, errors } = await openPhone(browser, 'about:blank');
          const stored = STORED[address];
          if (stored) {
            await page.goto(`${base}/${address}`);
            await storeReady(page);
            await page.evaluate(writeStore, stored);
            await page.goto('about:blank');
          }
          const asked = await serveHostile(page, offset);
          await page.goto(`${base}/${address}`);
          await page.waitForLoadState('networkidle');
          // Timed overlays run out; an overlay without an end must have been closed.
          await page.waitForFunction(() => document.querySelector('ion-loading') === null, undefined, {
            timeout: 10_000,
          });
          const label = `${address} from answer ${offset}`;
          for (const request of ASKED[address] ?? [])
            expect(
              asked.some((url) => request.test(url)),
              `${label} asks ${request}`,
            ).toBe(true);
          expect(await page.locator('ion-nav > *').count(), label).toBeGreaterThan(0);
          // The reader can still open the side menu from the root or go back from a pushed screen.
          // An interstitial ad the hostile answers asked for is closed, as a reader closes it.
          const interstitial = page.locator('.ad-preview-interstitial button');
          if (await interstitial.count()) await interstitial.tap();
          const back = page.locator('ion-back-button:visible').first();
          if (await back.count()) {
            await back.tap();
            await page.waitForFunction(() => document.querySelectorAll('ion-nav > *').length === 1);
          }
          expect(
            unexpectedErrors(errors).filter((text) => !/Failed to load resource/.test(text)),
            label,
          ).toEqual([]);
          await context.close();
        }
      }
    },
  );
});
