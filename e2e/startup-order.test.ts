import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMALL_PHONE, baseUrl, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

describe('the start of the page', () => {
  it('sends the identifier list with only the first paint\'s code beside it, then the other start-up requests and the app\'s files, with "Loading..." from the first frame', async () => {
    // Every request the page makes, in order; the identifier list is held until the test lets it go.
    const sent: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, context, errors } = await openPhone(browser, `${baseUrl()}/`, SMALL_PHONE, {
      prepare: async (context) => {
        await context.route('**/*', async (route) => {
          const url = new URL(route.request().url());
          if (url.origin !== new URL(baseUrl()).origin) return route.fallback();
          sent.push(url.pathname + url.search);
          if (url.pathname.endsWith('/API/get_posts') && url.search.includes('posts_ids')) await held;
          await route.continue();
        });
      },
    }).catch(async (error: unknown) => {
      release();
      throw error;
    });
    try {
      // The page's own "Loading..." is there before any file of the app has come.
      expect(await page.locator('#startup-loading').innerText()).toContain('Loading...');
      await page.waitForTimeout(300);
      // Before the list is in: the list, and only what draws the first paint beside it.
      const before = sent.filter((path) => path !== '/');
      expect(before.filter((path) => path.startsWith('/API/'))).toEqual(['/API/get_posts?posts_ids=1&language=kn']);
      // (The page names the first paint's files, and its module script's, in its list of start-up files.)
      const listed = JSON.parse((await page.locator('#startup-files').textContent()) ?? '{}') as {
        entry: string;
        paint: { modules: string[]; styles: string[] };
      };
      const paintFiles = [listed.entry, ...listed.paint.modules, ...listed.paint.styles].map(
        (file) => new URL(file, `${baseUrl()}/`).pathname,
      );
      expect(before.filter((path) => !path.startsWith('/API/') && !paintFiles.includes(path))).toEqual([]);
      release();
      await page.locator('page-home .feed-card').first().waitFor();
      const after = sent.slice(sent.indexOf('/API/get_posts?posts_ids=1&language=kn') + 1);
      const api = after.filter((path) => path.startsWith('/API/'));
      // The first batch first, then the others in the app's order.
      expect(api.slice(0, 3).every((path) => path.startsWith('/API/get_posts?post='))).toBe(true);
      expect(api.slice(3, 7)).toEqual([
        '/API/get_categories/have_posts?language=kn',
        '/API/get_categories/have_posts',
        '/API/get_videos/latest?language=kn',
        '/API/get_adds?slot=bottom_fixed',
      ]);
      expect(after.some((path) => /\/assets\/app-[\w-]+\.js$/.test(path))).toBe(true);
      // The page's overlay goes once its time is over, and one "Loading..." was seen in all.
      await page.locator('#startup-loading').waitFor({ state: 'detached' });
      expect(unexpectedErrors(errors)).toEqual([]);
    } finally {
      release();
      await context.close();
    }
  });
});
