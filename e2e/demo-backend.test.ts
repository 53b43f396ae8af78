/*
 * Drives a real browser against the demo backend and checks what arrives. Both tests share one
 * browser, but each works in its own context, so nothing cached by one reaches the other. The
 * first reads response headers as they come in; the second measures the pictures the page decoded.
 */
import type { Browser, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
// The browser is still undefined here if the launch failed.
afterAll(async () => browser?.close());

describe('demo backend', () => {
  it('sends the app compressed and cached by name, every answer marked nosniff', async () => {
    const answers: Array<Promise<{ url: URL; headers: Record<string, string> }>> = [];
    const context = await browser.newContext();
    const page = await context.newPage();
    const heard = (response: Response) =>
      answers.push(response.allHeaders().then((headers) => ({ url: new URL(response.url()), headers })));
    // Listening starts before the navigation, or the answer for the page itself would be missed.
    page.on('response', heard);
    await page.goto(baseUrl());
    await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length >= 3);
    // Every answer heard is read before the page goes: a header read still under way at the close would fail.
    page.off('response', heard);
    // Answers from other origins are dropped, since their headers are not this backend's to set.
    const responses = (await Promise.all(answers)).filter(({ url }) => url.origin === new URL(baseUrl()).origin);
    await context.close();

    const scripts = responses.filter(({ url }) => /^\/assets\/index-[A-Za-z0-9_-]{8}\.js$/.test(url.pathname));
    expect(scripts).toHaveLength(1);
    expect(scripts[0].headers['content-encoding']).toMatch(/^(br|gzip)$/);
    // 31536000 seconds is 365 days; a changed script needs a new name to be fetched.
    expect(scripts[0].headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(responses.find(({ url }) => url.pathname === '/')?.headers['cache-control']).toBe('no-cache');
    // Makes sure the nosniff loop below covers API answers too, not just static files.
    expect(responses.some(({ url }) => url.pathname.startsWith('/API/'))).toBe(true);
    for (const { url, headers } of responses) expect(headers['x-content-type-options'], url.pathname).toBe('nosniff');
  });

  it('draws every card picture of the first screen', async () => {
    const { page, errors, context } = await openPhone(browser, baseUrl());
    await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length >= 3);
    const pictures = page.locator('page-home .feed-card .card-media img');
    // A failed picture also counts as complete, with a natural size of 0 by 0, so the size check
    // below catches it.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('page-home .feed-card .card-media img')].every(
        (img) => img.complete,
      ),
    );
    for (const img of await pictures.all()) {
      expect(await img.getAttribute('src')).toMatch(/\/media\/thumb\/post-\d+\.svg$/);
      expect(await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])).toEqual([640, 360]);
    }
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});
