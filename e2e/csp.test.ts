import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, adsBaseUrl, launch, openPhone, storeReady, unexpectedErrors, writeStore } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/** Collects every report of the content security policy, from the first script of the page on. */
const WATCH_POLICY = () => {
  const seen: string[] = [];
  (window as unknown as { policyViolations: string[] }).policyViolations = seen;
  window.addEventListener(
    'securitypolicyviolation',
    (event) =>
      seen.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber} ${event.sample}`,
      ),
    true,
  );
};

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

/** What shows that a screen has drawn what it draws. */
interface Screen {
  address: string;
  /** Shown once the screen has drawn its content. */
  drawn: string;
  /** Further steps on the screen, as a reader would take them. */
  then?: (page: Page) => Promise<void>;
}

/** Every screen the app has, by its address: one line per screen. */
const SCREENS: Screen[] = [
  {
    address: '#/home',
    drawn: 'page-home .feed-card',
    then: async (page) => {
      await page.locator('page-home .menu-button').tap();
      await page.locator('ion-menu .menu-category').first().waitFor();
    },
  },
  { address: '#/content/103', drawn: 'page-content .html-body' },
  { address: '#/videos', drawn: 'page-videos .feed-card' },
  { address: '#/videocontent/212', drawn: 'page-videocontent .html-body' },
  { address: '#/categorey/1', drawn: 'page-categorey .category-card' },
  {
    address: '#/tagposts/battery',
    drawn: 'page-tagposts .tag-card',
    then: async (page) => {
      await page.locator('page-tagposts .tag-card').first().tap();
      await page.locator('ion-modal page-content .html-body').waitFor();
    },
  },
  { address: '#/trending', drawn: 'page-trending .category-tree-card' },
  {
    address: '#/bookmarks',
    drawn: 'page-bookmarks .bookmarks-empty',
    then: async (page) => {
      // With an article and a video bookmarked, the screen draws both kinds of card.
      await storeReady(page);
      await page.evaluate(writeStore, { favoriteFilms: ['101', '212v'] });
      await page.reload();
      await page.locator('page-bookmarks .feed-card').nth(1).waitFor();
    },
  },
  {
    address: '#/fbad',
    drawn: 'page-fbad .fbad-create',
    then: async (page) => {
      await page.locator('page-fbad .fbad-create').tap();
      await page.locator('page-fbad .native-ad-box .native-ad-cover').waitFor();
    },
  },
  { address: '#/searchbar/search', drawn: 'page-searchbar ion-searchbar' },
  { address: '#/searchbar/video_search', drawn: 'page-searchbar ion-searchbar' },
  { address: '#/bestbuy', drawn: 'page-bestbuy .device-category' },
  { address: '#/buypage/1', drawn: 'page-buypage .device-post' },
  { address: '#/buypagecontent/303', drawn: 'page-buypagecontent .compareouter' },
  { address: '#/aboutus', drawn: 'page-aboutus .html-body' },
  { address: '#/contactus', drawn: 'page-contactus .html-body' },
  { address: '#/welcome', drawn: 'page-welcome' },
  { address: '#/login', drawn: 'page-login' },
  { address: '#/signin', drawn: 'page-signin input' },
  { address: '#/signup', drawn: 'page-signup input' },
];

describe('content security policy', () => {
  it('is in the built page and sent as a header, which also forbids framing', async () => {
    const base = baseUrl();
    const { page, context } = await openPhone(browser, base);
    const answer = await page.goto(base);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*' https:\/\/www\.youtube\.com;/);
    expect(meta).toMatch(/object-src 'none'/);
    expect(answer?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    // The one inline script is the page's start-up script, allowed by its own hash.
    const inline = await page
      .locator('script:not([src]):not([type="application/json"])')
      .evaluateAll((scripts) => scripts.map((script) => script.textContent ?? ''));
    expect(inline).toHaveLength(1);
    expect(meta).toContain(`'sha256-${createHash('sha256').update(inline[0]).digest('base64')}'`);
    await context.close();
  });

  it.each(SCREENS)('$address draws under the policy without one violation', async ({ address, drawn, then }) => {
    // Ad slots filled, so that the ad stand-ins are drawn too.
    const base = adsBaseUrl();
    const { page, context, errors } = await openPhone(browser, 'about:blank');
    await page.addInitScript(WATCH_POLICY);
    await page.goto(`${base}/${address}`);
    await page.locator(drawn).first().waitFor();
    await page.waitForFunction(() => document.querySelector('ion-loading') === null);
    await then?.(page);
    await page.waitForLoadState('networkidle');
    expect(await violations(page)).toEqual([]);
    expect(unexpectedErrors(errors)).toEqual([]);
    // The watch itself works: an inline script is reported (by the page's policy and the header's alike).
    await page.evaluate(() =>
      document.body.append(Object.assign(document.createElement('script'), { textContent: 'void 0' })),
    );
    await page.waitForFunction(() => (window as unknown as { policyViolations: string[] }).policyViolations.length > 0);
    await context.close();
  });
});
