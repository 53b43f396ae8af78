/*
 * Drives the home feed in a real browser and checks its batches of cards, opening and leaving an
 * article, bookmarks, and pull to refresh. The tests share one browser, but each opens its own
 * page and context, so counts and stored state start afresh. Most tests first wait for an exact
 * number of cards, then act, then compare the screen with the API paths collected in `requests`.
 * Where timing matters, a route handler holds back an answer or a script until the screen has
 * reached the state under test.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KANNADA, MEDIUM_DATE, SMALL_PHONE, baseUrl, goBack, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
// The `?.` covers a failed launch: `browser` is then still undefined, and closing it would add a
// second error.
afterAll(async () => browser?.close());

const PHONE = SMALL_PHONE;

const cards = (page: Page) => page.locator('page-home .feed-card');

/**
 * Waits for exactly `count` cards, not at least that many: a feed that has gone past the number
 * runs into the timeout. The loading overlay must be gone too before a test taps or scrolls.
 */
async function settled(page: Page, count: number) {
  await page.waitForFunction((n) => document.querySelectorAll('page-home .feed-card').length === n, count);
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
}

/**
 * A duration of 0 jumps to the end without an animation, so the list is at its bottom once this
 * resolves.
 */
async function scrollToEnd(page: Page) {
  await page.locator('page-home ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

describe('home feed', () => {
  it('opens on three article cards in Kannada, and the end of the list adds three more and the video', async () => {
    const { page, errors, requests, context } = await openPhone(browser, baseUrl(), PHONE);
    await settled(page, 3);
    for (const card of await cards(page).all()) {
      expect(await card.locator('.card-title').innerText()).toMatch(KANNADA);
      expect(await card.locator('.card-date').innerText()).toMatch(MEDIUM_DATE);
      expect(await card.locator('.card-media img').evaluate((img) => img.getBoundingClientRect().height)).toBe(150);
    }
    expect(await page.locator('page-home .video-card').count()).toBe(0);
    expect(requests.filter((path) => path.startsWith('get_posts?post='))).toHaveLength(3);
    // The pattern is anchored at the end: language, width and height must be the last parameters,
    // in this order, with whole numbers for the sizes.
    expect(
      requests
        .filter((path) => path.startsWith('get_posts?post='))
        .every((path) => /&language=kn&width=\d+&height=\d+$/.test(path)),
    ).toBe(true);

    await scrollToEnd(page);
    // Three cards from the first batch, three more articles and one video make 7.
    await settled(page, 7);
    expect(await page.locator('page-home .article-card').count()).toBe(6);
    expect(await page.locator('page-home .video-card').count()).toBe(1);
    expect(await page.locator('page-home .video-card .play-badge').count()).toBe(1);
    expect(requests.filter((path) => path.startsWith('get_videos?video='))).toHaveLength(1);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('fills a tall screen without a scroll', async () => {
    const { page, context } = await openPhone(browser, baseUrl(), { width: 1024, height: 1800 });
    await page.locator('page-home .video-card').waitFor({ timeout: 15_000 });
    expect(await cards(page).count()).toBeGreaterThan(3);
    await context.close();
  });

  it('asks for no next batch while it lies hidden under an article, when its last answer comes then', async () => {
    // On a tall screen three cards leave the list short; the third answer of the batch comes late.
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells TypeScript so.
    const released = new Promise<void>((resolve) => (release = resolve));
    let records = 0;
    const { page, errors, requests, context } = await openPhone(
      browser,
      baseUrl(),
      { width: 1024, height: 1800 },
      {
        prepare: async (context) => {
          await context.route(/\/API\/get_posts\?post=/, async (route) => {
            // Only the third request waits. Later ones pass straight through, so a batch asked for
            // too early would not be hidden by this hold.
            if (++records === 3) await released;
            await route.continue();
          });
        },
      },
    );
    // Two cards are all that can be drawn here, as the third record is still held.
    await settled(page, 2);
    await cards(page).first().locator('.card-text').tap();
    await page.locator('page-content .article-title').waitFor();
    await page.locator('page-home.ion-page-hidden').waitFor({ state: 'attached' });
    // Must come after the feed has its hidden class; let go earlier, the last answer would reach a
    // feed still on screen and the case would not be tested.
    release();
    // The third record is in, and the hidden feed has had two frames to act on it.
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').filter((entry) => /\/API\/get_posts\?post=/.test(entry.name))
          .length === 3,
    );
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // A batch asked for would show its spinner at once (its requests follow the spinner's wait).
    expect(await page.locator('page-home .feed-fill-spinner').count()).toBe(0);
    expect(requests.filter((path) => /^get_(posts\?post|videos\?video)=/.test(path))).toHaveLength(3);
    // Shown again, the short list asks for its next batch, as it would have on screen.
    await goBack(page);
    // Only the next batch brings a video, so one video request shows that it was asked for.
    await expect
      .poll(() => requests.filter((path) => path.startsWith('get_videos?video=')).length, { timeout: 10_000 })
      .toBe(1);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('reached the end before the infinite scroll was ready: the next batch comes without another scroll', async () => {
    // The infinite scroll's code is held back until the reader is at the end of the first cards.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, context } = await openPhone(browser, baseUrl(), PHONE, {
      prepare: async (context) => {
        await context.route(/\/assets\/ion-infinite-scroll-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    await settled(page, 3);
    // The scroll comes before the release on purpose: the list is already at its end when the
    // component's code arrives, and no further scroll follows.
    await scrollToEnd(page);
    release();
    await settled(page, 7);
    await context.close();
  });

  it('opens an article behind "Please wait...", reports one view, and back returns to the same cards without new requests', async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl(), PHONE);
    await settled(page, 3);
    const first = cards(page).first();
    const id = await first.getAttribute('data-id');
    const title = await first.locator('.card-title').innerText();
    const before = await cards(page).evaluateAll((list) => list.map((card) => card.getAttribute('data-id')));

    await first.locator('.card-text').tap();
    await page.locator('ion-loading .loading-content', { hasText: 'Please wait...' }).waitFor();
    const article = page.locator('page-content');
    await article.locator('.article-title').waitFor();
    // `innerText` gives the text as styled, so upper-casing by CSS on one of the screens would
    // show; both sides are lowered before comparing.
    expect((await article.locator('.article-title').innerText()).toLowerCase()).toBe(title.toLowerCase());
    await article.locator('.html-body p').first().waitFor();
    await page.waitForFunction(() => document.querySelector('page-content ion-back-button'));
    // Leaves time for a second view report to turn up; the exact list below would then fail.
    await page.waitForTimeout(300);
    expect(requests.filter((path) => path.startsWith('update_app_views'))).toEqual([`update_app_views?post=${id}`]);
    // No script or handler of the body survives.
    expect(await article.locator('.html-body script, .html-body [onerror], .html-body [onclick]').count()).toBe(0);

    // Taken after the view report is in, so any growth from here on comes from going back.
    const sent = requests.length;
    await goBack(page);
    await article.waitFor({ state: 'detached' });
    expect(await cards(page).evaluateAll((list) => list.map((card) => card.getAttribute('data-id')))).toEqual(before);
    expect(requests.length).toBe(sent);
    expect(page.url()).not.toMatch(/about:blank/);
    await context.close();
  });

  it('comes back with the back control too, and a link in the body opens outside the app', async () => {
    const { page, context } = await openPhone(browser, baseUrl(), PHONE);
    await settled(page, 3);
    await cards(page).first().locator('.card-text').tap();
    const article = page.locator('page-content');
    await article.locator('.html-body a[href^="http"]').first().waitFor();
    // The address is noted only once it is the article's; read earlier, it could still be the
    // feed's and the later comparison would fail.
    await page.waitForFunction(() => window.location.hash.startsWith('#/content/'));
    const appUrl = page.url();
    // The wait for the new page starts before the click, so that its event cannot be missed.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      article.locator('.html-body a[href^="http"]').first().click(),
    ]);
    expect(opened).toBeTruthy();
    await opened.close();
    expect(page.url()).toBe(appUrl);

    await article.locator('ion-back-button').tap();
    await article.waitFor({ state: 'detached' });
    await cards(page).first().waitFor();
    // The history entry of the article went with it: back again stays in the app's first entry.
    expect(await page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBe(1);
    await context.close();
  });

  it('keeps a bookmark across a reload', async () => {
    const { page, context } = await openPhone(browser, baseUrl(), PHONE);
    await settled(page, 3);
    const first = cards(page).first();
    const id = await first.getAttribute('data-id');
    await expect(first.locator('.bookmark-button img').getAttribute('src')).resolves.toBe('assets/img/addbookmark.png');
    await first.locator('.bookmark-button').tap();
    // The id goes in as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.waitForFunction(
      (key) =>
        document.querySelector(`page-home .feed-card[data-id="${key}"] .bookmark-button img`)?.getAttribute('src') ===
        'assets/img/unbookmark.png',
      id,
    );

    await page.reload();
    await settled(page, 3);
    // Looks the card up by its id, so its place in the list after the reload does not matter.
    await page.waitForFunction(
      (key) =>
        document.querySelector(`page-home .feed-card[data-id="${key}"] .bookmark-button img`)?.getAttribute('src') ===
        'assets/img/unbookmark.png',
      id,
    );
    await context.close();
  });

  it('rebuilds the feed when pulled down', async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl(), PHONE);
    await settled(page, 3);
    const idRequests = () => requests.filter((path) => path.startsWith('get_posts?posts_ids=1')).length;
    expect(idRequests()).toBe(1);

    // Playwright's touchscreen only taps, so the drag is sent as raw touch events through a
    // DevTools session.
    const touch = await context.newCDPSession(page);
    const point = (y: number) => [{ x: 180, y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
    // Moves the finger from 210 to 510 in 21 steps of 15 px, 310 px below where it went down, with
    // about a frame between steps so that the page can follow the drag.
    for (let y = 210; y <= 520; y += 15) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // The refreshing state has to be seen first; otherwise the wait for its end could pass before
    // it had begun.
    await page.locator('page-home ion-refresher.refresher-refreshing').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('page-home').length === 1);
    await page.waitForFunction(
      () => !document.querySelector('page-home ion-refresher.refresher-refreshing'),
      undefined,
      { timeout: 10_000 },
    );
    await settled(page, 3);
    // One request for the id list from the first load and one from the pull.
    expect(idRequests()).toBe(2);
    await context.close();
  });
});
