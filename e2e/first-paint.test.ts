import type { BrowserContext, Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMALL_PHONE, baseUrl, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/** Holds the app's code back until `release` is called, so that the first paint can be looked at alone. */
function holdApp() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const prepare = async (context: BrowserContext) => {
    await context.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
  };
  return { prepare, release };
}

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
    const ids = (await (await page.request.get(`${baseUrl()}/API/get_posts?posts_ids=1&language=kn`)).json()) as { id: string }[];
    const newest = ids.filter(Boolean).reverse().slice(0, 3);
    const answers = await Promise.all(
      newest.map(async ({ id }) => ((await (await page.request.get(`${baseUrl()}/API/get_posts?post=${id}&language=kn`)).json()) as { title: string }[])[0]?.title),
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

  it('is not drawn when the page opens on another main screen', async () => {
    const { page, context } = await openPhone(browser, `${baseUrl()}/#/videos`, SMALL_PHONE);
    await page.locator('page-videos .feed-card').first().waitFor();
    expect(await page.locator('.first-paint').count()).toBe(0);
    await context.close();
  });
});
