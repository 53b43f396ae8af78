import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/** Answers that give no card: a record that does not parse, an empty list, a page that is not JSON. */
const UNDRAWABLE = [
  { contentType: 'application/json', body: '[{"id": {"toString": 1}, "title": ["x"]}]' },
  { contentType: 'application/json', body: '[]' },
  { contentType: 'text/html', body: '<html><body>busy</body></html>' },
];

/** The first batch's three article requests are answered with nothing that can be drawn. */
async function breakFirstBatch(context: BrowserContext) {
  let next = 0;
  await context.route(/\/API\/get_posts\?post=/, (route) =>
    route.fulfill({ status: 200, ...UNDRAWABLE[next++ % UNDRAWABLE.length] }),
  );
}

/** Runs in the page: whether a "Loading..." shows (the first paint's, or the app's own overlay) is `shows`. */
const loadingIs = (shows: boolean) =>
  [...document.querySelectorAll('.first-paint-loading, ion-loading')].some((overlay) =>
    overlay.tagName === 'ION-LOADING'
      ? (overlay as HTMLElement & { message?: unknown }).message === 'Loading...'
      : (overlay.textContent ?? '').includes('Loading...'),
  ) === shows;

describe('a first batch with no card to draw', () => {
  it('keeps no tap waiting: the top bar answers as soon as "Loading..." has gone', async () => {
    const { page, context, errors } = await openPhone(browser, baseUrl(), undefined, {
      prepare: breakFirstBatch,
    });
    try {
      await page.waitForFunction(loadingIs, true);
      await page.waitForFunction(loadingIs, false, { polling: 'raf' });
      // Tapped where the reader sees the top bar's Videos entry, at once: nothing may
      // lie over it any more (no waiting for it to be uncovered).
      const videos = page.locator('page-home ion-header .top-bar button').nth(1);
      const box = (await videos.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator('page-videos .feed-card').first().waitFor();
      expect(unexpectedErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
