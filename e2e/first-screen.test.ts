import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMALL_PHONE, baseUrl, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/** Code that only acts on a phone or after the first screen. */
const LATER_CODE =
  /\/(admob\.adapter|push\.adapter|share\.adapter|orientation\.adapter|video-player\.iframe|facebook\.\w+|speech\.\w+|native-ads\.preview|native-ad-slot|registration|menu-part)-[\w-]+\.js$/;

/** Notes, from the page's first moment, what the app's menu button is first named and which files were asked for before the app's first card (the first paint's come earlier). */
const WATCH_FIRST_SCREEN = () => {
  // Both notes stay undefined until they are taken, and the test waits on that.
  const w = window as unknown as { firstMenuName?: string | null; beforeFirstCard?: string[] };
  new MutationObserver((_changes, observer) => {
    const button = document.querySelector('.menu-button:not(.first-paint *)');
    // A button without a label gives null, which is not undefined and so is kept: a name added
    // later cannot hide that the first drawing had none. This runs before the card check, so a
    // button and card arriving in one batch are both noted before the observer disconnects.
    if (button && w.firstMenuName === undefined) w.firstMenuName = button.getAttribute('aria-label');
    if (document.querySelector('.feed-card:not(.first-paint *)')) {
      w.beforeFirstCard = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
};

describe('the first screen', () => {
  it("loads the first batch's pictures at once, the first ahead of the rest, and later pictures as they near the screen", async () => {
    const { page, errors, context } = await openPhone(browser, baseUrl(), SMALL_PHONE);
    await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length === 3);
    const pictures = () =>
      page
        .locator('page-home .feed-card .card-media img')
        .evaluateAll((imgs) => imgs.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]));
    expect(await pictures()).toEqual([
      [null, 'high'],
      [null, null],
      [null, null],
    ]);
    // The first pictures are asked for without waiting for a scroll.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('page-home .card-media img')].every((img) => img.complete),
    );

    await page.locator('page-home ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length === 7);
    expect((await pictures()).slice(3)).toEqual(Array.from({ length: 4 }, () => ['lazy', null]));
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it("holds the page's icon and manifest back until its first cards are on screen, then names both", async () => {
    const { page, errors, context } = await openPhone(browser, baseUrl(), SMALL_PHONE, {
      prepare: async (context) => {
        await context.addInitScript(() => {
          // The page's links as the first paint shows its first card, before the app has started.
          const w = window as unknown as { linksAtFirstPaint?: (string | null)[][] };
          new MutationObserver((_changes, observer) => {
            if (!document.querySelector('.first-paint .feed-card')) return;
            w.linksAtFirstPaint = [...document.querySelectorAll('link[rel="icon"], link[rel="manifest"]')].map(
              (link) => [link.getAttribute('rel'), link.getAttribute('href')],
            );
            observer.disconnect();
          }).observe(document, { subtree: true, childList: true });
        });
      },
    });
    await page.waitForFunction(() => (window as { linksAtFirstPaint?: unknown }).linksAtFirstPaint !== undefined);
    expect(await page.evaluate(() => (window as unknown as { linksAtFirstPaint: unknown }).linksAtFirstPaint)).toEqual([
      ['icon', 'data:,'],
      ['manifest', null],
    ]);
    await page.locator('page-home .feed-card').first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('link[data-href]').length === 0);
    const links = await page
      .locator('link[rel="icon"], link[rel="manifest"]')
      .evaluateAll((list) =>
        list.map((link) => [link.getAttribute('rel'), new URL((link as HTMLLinkElement).href).pathname]),
      );
    expect(links).toEqual([
      ['icon', expect.stringMatching(/^\/assets\/favicon-32-[\w-]+\.png$/)],
      ['manifest', '/manifest.webmanifest'],
    ]);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('is named in Kannada from its first drawing, with the dictionary fetched once, and the code it does not need comes after its cards', async () => {
    const context = await browser.newContext({
      viewport: SMALL_PHONE,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.route(/youtube\.com/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
    );
    await context.addInitScript(WATCH_FIRST_SCREEN);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.waitForFunction(
      () => (window as unknown as { beforeFirstCard?: string[] }).beforeFirstCard !== undefined,
    );
    const { firstMenuName, beforeFirstCard } = await page.evaluate(() => {
      const w = window as unknown as { firstMenuName: string; beforeFirstCard: string[] };
      return { firstMenuName: w.firstMenuName, beforeFirstCard: w.beforeFirstCard };
    });
    expect(firstMenuName).toBe('ಮೆನು');
    // The code of the screens a first card opens follows the first paint's first card, before the
    // app's own may be drawn: the page lists it, and it is the first tap's, not the first screen's.
    const tapScreens = await page.evaluate(() => {
      const files = JSON.parse(document.getElementById('startup-files')?.textContent ?? '{}') as {
        screens?: { modules?: string[] };
      };
      return (files.screens?.modules ?? []).map((href) => new URL(href, document.baseURI).pathname);
    });
    expect(tapScreens.length).toBeGreaterThan(0);
    expect(beforeFirstCard.filter((path) => LATER_CODE.test(path) && !tapScreens.includes(path))).toEqual([]);

    // The code it left for later arrives once the cards are there: the side menu among it.
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    const files = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    expect(files.filter((path) => path.endsWith('/assets/i18n/kn.json'))).toHaveLength(1);
    expect(files.some((path) => /\/menu-part-[\w-]+\.js$/.test(path))).toBe(true);
    // The later chunks named above are ones the build makes: those a browser loads by itself all come.
    await page.waitForFunction(
      (names) => {
        const loaded = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '');
        return names.every((name) => loaded.some((file) => file.startsWith(`${name}-`) && file.endsWith('.js')));
      },
      ['admob.adapter', 'push.adapter', 'native-ad-slot', 'video-player.iframe', 'registration', 'menu-part'],
    );
    await context.close();
  });
});
