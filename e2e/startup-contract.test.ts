import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMALL_PHONE, baseUrl, launch, openPhone, unexpectedErrors } from './browser';
import { countingBackend } from './counting-backend';
import { deviceHolds } from './device-store';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/** Every request form of the catalogue the first screen, its second batch and a bookmark may send. */
const CATALOGUE = [
  /^get_categories\/have_posts\?language=kn$/,
  /^get_categories\/have_posts$/,
  /^get_videos\/latest\?language=kn$/,
  /^get_posts\?posts_ids=1&language=kn$/,
  /^get_adds\?slot=bottom_fixed$/,
  /^get_posts\?post=\d+&language=kn&width=\d+&height=\d+$/,
  /^get_posts\?post=\d+&language=kn$/,
  // The newest video's record, with the second batch when the feed asks for more.
  /^get_videos\?video=\d+&language=kn$/,
];

describe('the start-up contract', () => {
  it('sends each start-up request once with the worker on, precaches the shell and the small control pictures, keeps the answers on the device, and keeps a bookmark without asking again', async () => {
    const backend = await countingBackend(baseUrl());
    const { page, context, errors } = await openPhone(browser, backend.url, SMALL_PHONE, { serviceWorkers: 'allow' });
    try {
      await page.locator('page-home .feed-card').nth(2).waitFor();
      // The worker is in charge; the device store has the first screen's answers, as they came.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
      const keys = await deviceHolds(page, [
        'a:get_categories/have_posts?language=kn',
        'a:get_categories/have_posts',
        'a:get_videos/latest?language=kn',
        'a:get_posts?posts_ids=1&language=kn',
      ]);
      expect(keys.filter((key) => key.startsWith('a:get_posts?post=')).length).toBeGreaterThanOrEqual(3);
      // The reader bookmarks the first article: the device has it already, and asks for nothing.
      // The tap comes once the start-up "Loading..." has gone: a tap on it reaches no card (and the
      // driver, looking for a way past it, would scroll the list to its end).
      await page.locator('#startup-loading').waitFor({ state: 'detached' });
      await page.locator('ion-loading').first().waitFor({ state: 'detached' });
      const first = page.locator('page-home .feed-card').first();
      await first.locator('.bookmark-button').tap();
      await first.locator('.bookmark-button img[src$="unbookmark.png"]').waitFor();
      await page.waitForTimeout(1500);

      const api = backend.api();
      expect(api.filter((path) => !CATALOGUE.some((form) => form.test(path)))).toEqual([]);
      const counts = new Map<string, number>();
      for (const path of api) counts.set(path, (counts.get(path) ?? 0) + 1);
      expect([...counts].filter(([, count]) => count > 1)).toEqual([]);
      expect(api.filter((path) => path.startsWith('get_posts?post='))).toHaveLength(3);
      // The precache holds the shell and the screens' code, and the small control pictures;
      // icons, splash images, content pictures and fonts are not fetched for it.
      const precached = await page.evaluate(async () => {
        const name = (await caches.keys()).find((cache) => cache.startsWith('workbox-precache'));
        return name ? (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname) : [];
      });
      expect(precached.length).toBeGreaterThan(0);
      expect(
        precached.filter((path) => !/\.(html|js|css|webmanifest)$|\/assets\/i18n\/\w+\.json$/.test(path)).sort(),
      ).toEqual([
        '/assets/img/addbookmark.png',
        '/assets/img/menu.png',
        '/assets/img/small-logo.svg',
        '/assets/img/unbookmark.png',
      ]);
      // The worker keeps no backend answer and no content picture.
      const runtime = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys())
          if (!name.startsWith('workbox-precache'))
            for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        return urls;
      });
      expect(runtime.filter((url) => /\/(API|media)\//.test(url))).toEqual([]);
      expect(unexpectedErrors(errors)).toEqual([]);
    } finally {
      await context.close();
      await backend.close();
    }
  });

  /** Delays the first batch's article answers: the newest by `slowest` ms, the next by less, the third by least. */
  async function delayedBatch(context: BrowserContext, delays: number[]) {
    const ids = (await (await fetch(`${baseUrl()}/API/get_posts?posts_ids=1&language=kn`)).json()) as ({
      id: string;
    } | null)[];
    const newest = ids
      .filter((entry) => entry !== null)
      .reverse()
      .slice(0, 3)
      .map((entry) => String(entry?.id));
    await context.route(/\/API\/get_posts\?post=/, async (route) => {
      const id = new URL(route.request().url()).searchParams.get('post') ?? '';
      const place = newest.indexOf(id);
      if (place >= 0) await new Promise((resolve) => setTimeout(resolve, delays[place]));
      await route.continue();
    });
    return newest;
  }

  it('draws the first batch in the order the answers arrive, in the first paint and in the app', async () => {
    let newest: string[] = [];
    const { page, context, errors } = await openPhone(browser, baseUrl(), SMALL_PHONE, {
      prepare: async (context) => void (newest = await delayedBatch(context, [2400, 1600, 800])),
    });
    try {
      // Each time a card comes, the cards on screen, in order (the first paint's while it is there).
      const seen = await page.evaluate(
        () =>
          new Promise<string[][]>((resolve) => {
            const steps: string[][] = [];
            const look = () => {
              const paint = document.querySelector('.first-paint');
              const cards = [
                ...document.querySelectorAll(paint ? '.first-paint .feed-card' : 'page-home .feed-card'),
              ].map((card) => card.getAttribute('data-id') ?? '');
              if (cards.join() !== steps.at(-1)?.join()) steps.push(cards);
              if (cards.length === 3 && !paint) resolve(steps.filter((step) => step.length > 0));
              else requestAnimationFrame(look);
            };
            look();
          }),
      );
      const arrival = [...newest].reverse();
      expect(seen[0]).toEqual(arrival.slice(0, 1));
      expect(seen).toContainEqual(arrival.slice(0, 2));
      expect(seen.at(-1)).toEqual(arrival);
      expect(unexpectedErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('opens the article of the first card tapped as soon as it shows, on a slow network', async () => {
    const { page, context, errors } = await openPhone(browser, baseUrl(), SMALL_PHONE, {
      // The first card comes after the start-up "Loading..." is over.
      prepare: async (context) => void (await delayedBatch(context, [2600, 2800, 3000])),
    });
    try {
      const card = page.locator('.feed-card').first();
      await card.waitFor();
      const title = (await card.locator('.card-title').innerText()).trim();
      const box = await card.locator('.card-media').boundingBox();
      await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await expect
        .poll(
          async () =>
            (await page.locator('page-content .article-title').allInnerTexts()).map((text) => text.toLowerCase()),
          { timeout: 15_000 },
        )
        .toEqual([title.toLowerCase()]);
      expect(unexpectedErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
