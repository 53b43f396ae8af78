import type { BrowserContext, Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMALL_PHONE, baseUrl, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

const APP_CODE = /\/assets\/app-[^/]*\.js$/;

/** Holds the app's code back until `release` (or `fail`) is called, so that the first paint can be looked at alone. */
function holdApp() {
  let settle!: (comes: boolean) => void;
  const settled = new Promise<boolean>((resolve) => (settle = resolve));
  const prepare = async (context: BrowserContext) => {
    await context.route(APP_CODE, async (route) => {
      if (await settled) await route.continue();
      else await route.abort();
    });
  };
  return { prepare, release: () => settle(true), fail: () => settle(false) };
}

/** Taps the first paint's first card once its "Loading..." is over; gives the card's title. */
async function tapFirstPaintCard(page: Page): Promise<string> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.first-paint .feed-card').length === 3 &&
      !document.querySelector('.first-paint-loading'),
  );
  const card = page.locator('.first-paint .feed-card').first();
  const title = (await card.locator('.card-title').innerText()).trim();
  const box = (await card.locator('.card-media').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return title;
}

/** A title as the article screen shows it, each word with an upper-case first letter. */
const capitalized = (title: string) =>
  title.replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());

/**
 * The text is part of the match because the same class also marks the "Loading..." notice.
 */
const pleaseWait = (page: Page) => page.locator('.first-paint-loading', { hasText: 'Please wait...' });

const titles = (page: Page, scope: string) => page.locator(`${scope} .feed-card .card-title`).allInnerTexts();
const firstCardBox = (page: Page, scope: string) => page.locator(`${scope} .feed-card`).first().boundingBox();

describe('first paint of the home feed', () => {
  it('shows the header, "Loading..." and the first three articles before the app is in, and the feed takes its place unmoved', async () => {
    const held = holdApp();
    const { page, errors, requests } = await openPhone(browser, baseUrl(), SMALL_PHONE, { prepare: held.prepare });
    await page.waitForFunction(() => document.querySelectorAll('.first-paint .feed-card').length === 3);
    expect(await page.locator('app-shell').count()).toBe(0);
    expect(await page.locator('.first-paint .top-bar .current').innerText()).toContain('Home');
    expect(await page.locator('.first-paint .header-logo').isVisible()).toBe(true);
    expect(await page.locator('.first-paint').innerText()).toContain('Loading...');
    const painted = await titles(page, '.first-paint');
    const paintedBox = await firstCardBox(page, '.first-paint');
    // The cards are the newest articles (in the order their answers came: see the start-up contract's test).
    const ids = (await (await page.request.get(`${baseUrl()}/API/get_posts?posts_ids=1&language=kn`)).json()) as {
      id: string;
    }[];
    const newest = ids.filter(Boolean).reverse().slice(0, 3);
    const answers = await Promise.all(
      newest.map(
        async ({ id }) =>
          (
            (await (await page.request.get(`${baseUrl()}/API/get_posts?post=${id}&language=kn`)).json()) as {
              title: string;
            }[]
          )[0]?.title,
      ),
    );
    expect([...painted].sort()).toEqual([...answers].sort());

    held.release();
    await page.locator('.first-paint').waitFor({ state: 'detached' });
    expect(await titles(page, 'page-home')).toEqual(painted);
    expect(await firstCardBox(page, 'page-home')).toEqual(paintedBox);
    // The app used the answers the first paint was drawn from: one request each.
    expect(requests.filter((path) => path.startsWith('get_posts?post='))).toHaveLength(3);
    expect(requests.filter((path) => path.startsWith('get_posts?posts_ids='))).toHaveLength(1);
    expect(unexpectedErrors(errors)).toEqual([]);
    await page.context().close();
  });

  it('answers a tap on a card with "Please wait..." at once and opens its article once the app is in, before its later code', async () => {
    const held = holdApp();
    const { page, context, errors } = await openPhone(browser, baseUrl(), SMALL_PHONE, { prepare: held.prepare });
    // When the article screen's code is in, and when the side menu's (code the first screen does not need) is asked for.
    const moments: Record<string, number> = {};
    page.on('requestfinished', (request) => {
      if (/\/content\.view-[\w-]+\.js$/.test(request.url())) moments.article ??= Date.now();
    });
    page.on('request', (request) => {
      if (/\/menu-part-[\w-]+\.js$/.test(request.url())) moments.menu ??= Date.now();
    });
    try {
      const title = await tapFirstPaintCard(page);
      await pleaseWait(page).waitFor();
      expect(await page.locator('app-shell').count()).toBe(0);
      held.release();
      await expect
        .poll(
          async () =>
            (await page.locator('page-content .article-title').allInnerTexts()).map((text) => text.toLowerCase()),
          { timeout: 15_000 },
        )
        .toEqual([title.toLowerCase()]);
      // Neither the paint's overlay nor the app's is left over the article.
      await page.locator('.first-paint').waitFor({ state: 'detached' });
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await expect.poll(() => moments.menu).toBeDefined();
      expect(moments.menu).toBeGreaterThanOrEqual(moments.article);
      expect(unexpectedErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("keeps the tapped article readable when the app's code cannot load, and Back shows the feed again", async () => {
    const held = holdApp();
    const { page, context } = await openPhone(browser, baseUrl(), SMALL_PHONE, { prepare: held.prepare });
    try {
      const title = await tapFirstPaintCard(page);
      await pleaseWait(page).waitFor();
      held.fail();
      await pleaseWait(page).waitFor({ state: 'detached' });
      expect(await page.locator('.first-paint .article-title').innerText()).toBe(capitalized(title));
      await page.locator('.first-paint-back').tap();
      await page.waitForFunction(() => document.querySelectorAll('.first-paint .feed-card').length === 3);
    } finally {
      await context.close();
    }
  });

  it("asks for the app's code only once the first card shows with its picture, and the app then takes over", async () => {
    // Every file the page asks for, in order; the first batch's pictures are held until the test lets them go.
    const sent: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, context, errors } = await openPhone(browser, baseUrl(), SMALL_PHONE, {
      prepare: async (context) => {
        await context.route('**/*', async (route) => {
          const url = new URL(route.request().url());
          if (url.origin !== new URL(baseUrl()).origin) return route.fallback();
          sent.push(url.pathname);
          if (url.pathname.startsWith('/media/')) await held;
          await route.continue();
        });
      },
    });
    try {
      await page.waitForFunction(() => document.querySelectorAll('.first-paint .feed-card').length === 3);
      await page.waitForTimeout(300);
      const isApp = (path: string) => APP_CODE.test(path);
      expect(sent.filter(isApp)).toEqual([]);
      release();
      await page.locator('page-home .feed-card').first().waitFor();
      const firstPicture = sent.findIndex((path) => path.startsWith('/media/'));
      expect(firstPicture).toBeGreaterThanOrEqual(0);
      expect(sent.findIndex(isApp)).toBeGreaterThan(firstPicture);
      expect(unexpectedErrors(errors)).toEqual([]);
    } finally {
      release();
      await context.close();
    }
  });

  it("shows a tapped article's text itself while the app's code is on its way, and the app's article screen takes its place", async () => {
    const held = holdApp();
    const { page, context, errors, requests } = await openPhone(browser, baseUrl(), SMALL_PHONE, {
      prepare: held.prepare,
    });
    try {
      const title = await tapFirstPaintCard(page);
      const painted = page.locator('.first-paint .article-title');
      await expect.poll(() => painted.innerText()).toBe(capitalized(title));
      // The paint's own "Please wait..." comes and goes over it, as the app's would; the app is not there yet.
      await pleaseWait(page).waitFor({ state: 'detached' });
      expect(await page.locator('app-shell').count()).toBe(0);
      const id = await page.evaluate(async () => {
        const ids = (await (await fetch('/API/get_posts?posts_ids=1&language=kn')).json()) as { id: string }[];
        return ids.filter(Boolean).reverse()[0]?.id;
      });
      const record = (await (await page.request.get(`${baseUrl()}/API/get_posts?post=${id}&language=kn`)).json()) as {
        content: string;
      }[];
      const text = (html: string) =>
        html
          .replace(/<[^>]*>/g, '')
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 40);
      expect((await page.locator('.first-paint .html-body').innerText()).replace(/\s+/g, ' ')).toContain(
        text(record[0].content),
      );

      // Back shows the paint's feed again, and a tap opens the article again.
      await page.locator('.first-paint-back').tap();
      await page.waitForFunction(() => document.querySelectorAll('.first-paint .feed-card').length === 3);
      expect(await painted.count()).toBe(0);
      await tapFirstPaintCard(page);
      await painted.waitFor();
      await pleaseWait(page).waitFor({ state: 'detached' });
      // Read on to the body's second block: it is at the top of the view.
      const reading = await page.locator('.first-paint-article').evaluate((article) => {
        const block = article.querySelectorAll('.html-body > *')[1];
        article.scrollTop = block.getBoundingClientRect().top - article.getBoundingClientRect().top;
        return { text: block.textContent.trim(), top: block.getBoundingClientRect().top };
      });

      held.release();
      await page.locator('.first-paint').waitFor({ state: 'detached', timeout: 15_000 });
      expect(
        (await page.locator('page-content .article-title').allInnerTexts()).map((shown) => shown.toLowerCase()),
      ).toEqual([title.toLowerCase()]);
      expect(new URL(page.url()).hash).toBe(`#/content/${id}`);
      // The same text at the same place, although the app's body has more above it (the ad card);
      // no overlay is left; one view counted, and the article not fetched again.
      const placed = await page
        .locator('page-content .html-body > *', { hasText: reading.text.slice(0, 20) })
        .first()
        .evaluate((block) => block.getBoundingClientRect().top);
      expect(Math.abs(placed - reading.top)).toBeLessThan(2);
      expect(await page.locator('ion-loading').count()).toBe(0);
      await expect.poll(() => requests.filter((url) => url.includes('update_app_views')).length).toBe(1);
      expect(requests.filter((url) => url.includes(`get_posts?post=${id}&`))).toHaveLength(1);

      // The app's Back goes home, where the app's own feed is.
      await page.locator('page-content ion-back-button').tap();
      await page.locator('page-home .feed-card').first().waitFor();
      expect(['', '#/home']).toContain(new URL(page.url()).hash);
      expect(unexpectedErrors(errors)).toEqual([]);
    } finally {
      held.release();
      await context.close();
    }
  });

  it('is not drawn when the page opens on another main screen', async () => {
    const { page, context } = await openPhone(browser, `${baseUrl()}/#/videos`, SMALL_PHONE);
    await page.locator('page-videos .feed-card').first().waitFor();
    expect(await page.locator('.first-paint').count()).toBe(0);
    await context.close();
  });
});
