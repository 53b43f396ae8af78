/*
 * Checks that text follows the reader's text-size setting, on the home feed and on an article.
 * Each test measures computed font sizes at the default setting, raises the browser's standard
 * size from 16 to 24 px, which reloads the page, and measures again on the same page. The results
 * are compared as a ratio of 1.5, and the feed's titles are also checked for being cut off.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, openPhone } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/** The browser's default text size, in px, as the reader's text-size setting makes it. */
async function setTextSize(page: Page, standard: number): Promise<void> {
  // The setting is reached over the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  // The fixed-width size keeps the 13 to 16 ratio of the usual defaults: 16 gives 13, and 24 gives
  // 19.5, rounded to 20.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round(standard * 0.8125) } });
  // Anything measured before is gone after the reload, so callers must wait for their screen
  // again.
  await page.reload();
}

interface Sizes {
  title: number;
  date: number;
  /** Titles whose text runs past their own box or their card's. */
  cut: string[];
}

/** Text sizes on the home feed's first cards, and whether any title is cut off. */
async function homeSizes(page: Page): Promise<Sizes> {
  await page.locator('page-home .feed-card .card-title').first().waitFor();
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
  return page.evaluate(() => {
    // Computed font sizes come in px, so "16px" is read as 16. The selector must match, which the
    // wait for a title above ensures.
    const px = (selector: string) =>
      parseFloat(getComputedStyle(document.querySelector(`page-home ${selector}`)!).fontSize);
    const cut = [...document.querySelectorAll<HTMLElement>('page-home .feed-card')].flatMap((card) => {
      const title = card.querySelector<HTMLElement>('.card-title')!;
      const box = card.getBoundingClientRect();
      const text = title.getBoundingClientRect();
      // Half a pixel of slack allows for fractional layout positions.
      const inside = text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.bottom <= box.bottom + 0.5;
      // A title passes when it lies inside its card and its content is no larger than its own box.
      // The extra 1 px is there because scroll and client sizes are rounded to whole numbers.
      // flatMap drops the empty arrays, so cut holds just the failing titles.
      return inside && title.scrollWidth <= title.clientWidth + 1 && title.scrollHeight <= title.clientHeight + 1
        ? []
        : [title.textContent ?? ''];
    });
    return { title: px('.card-title'), date: px('.card-date'), cut };
  });
}

describe("the reader's text size", () => {
  it("at 150 % the home feed's titles and dates are 1.5 times their default size, and nothing is cut off", async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    const normal = await homeSizes(page);
    expect(normal).toEqual({ title: 16, date: 13, cut: [] });

    await setTextSize(page, 24);
    const large = await homeSizes(page);
    // 16 px should become 24 and 13 px should become 19.5, so the sizes are compared as decimals.
    expect(large.title).toBeCloseTo(normal.title * 1.5, 5);
    expect(large.date).toBeCloseTo(normal.date * 1.5, 5);
    expect(large.cut).toEqual([]);
    await context.close();
  });

  it("at 150 % an article's title and body grow by half too", async () => {
    // Waits and measures in one step, so it can run before and after the reload; the result is
    // title first, then body, as in the selector list.
    const sizes = async (page: Page) => {
      await page.locator('page-content .article-title').waitFor();
      await page.locator('ion-loading').first().waitFor({ state: 'detached' });
      return page.evaluate(() =>
        ['.article-title', '.html-body'].map((selector) =>
          parseFloat(getComputedStyle(document.querySelector(`page-content ${selector}`)!).fontSize),
        ),
      );
    };
    // The route opens the article directly, and the reload in setTextSize comes back to the same
    // one.
    const { page, context } = await openPhone(browser, `${baseUrl()}/#/content/103`);
    const [title, body] = await sizes(page);
    await setTextSize(page, 24);
    const [largeTitle, largeBody] = await sizes(page);
    expect(largeTitle).toBeCloseTo(title * 1.5, 5);
    expect(largeBody).toBeCloseTo(body * 1.5, 5);
    await context.close();
  });
});
