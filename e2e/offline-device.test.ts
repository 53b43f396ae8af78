import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMALL_PHONE, baseUrl, goBack, launch, openPhone, openSideMenu, unexpectedErrors } from './browser';
import { backendDown, deviceHolds, deviceKeys, pictures } from './device-store';

// With service workers blocked, as inside the phone shells: the app's device store alone
// keeps what the reader read.

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

const dictionary = async (language: 'kn' | 'en') =>
  JSON.parse(await readFile(new URL(`../public/assets/i18n/${language}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
const KN = await dictionary('kn');

const cards = (page: Page) => page.locator('page-home .feed-card');
const offlineLine = (page: Page) => page.locator('.offline-line');
const ids = (page: Page) => cards(page).evaluateAll((list) => list.map((card) => card.getAttribute('data-id') ?? ''));

async function settled(page: Page, count = 3) {
  await page.waitForFunction((n) => document.querySelectorAll('page-home .feed-card').length === n, count);
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
}

/** Opens an address the way a reader's reload would: typed, then reloaded once the app has taken it. */
async function reloadAt(page: Page, hash: string) {
  await page.goto(`${new URL(page.url()).origin}/${hash}`);
  await page.waitForFunction((want) => window.location.hash === want, hash);
  // The reader reloads once the typed address's screen is open: until then the app may still be
  // moving the history to the address's entry, and a reload would reload the entry before it.
  await page
    .locator(`page-${hash.slice(2).split('/')[0]}`)
    .last()
    .waitFor();
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
  await page.reload();
}

/** One online visit: the home feed, one article read with its pictures, one card bookmarked. */
async function visit(page: Page) {
  await settled(page);
  const shown = await ids(page);
  const [read = '', bookmarked = '', untouched = ''] = shown;
  await cards(page).nth(1).locator('.bookmark-button').tap();
  await cards(page).nth(1).locator('.bookmark-button img[src$="unbookmark.png"]').waitFor();
  await page.locator(`page-home .feed-card[data-id="${read}"] .card-text`).tap();
  await page.locator('page-content .article-title').waitFor();
  const body = await pictures(page.locator('page-content .html-body'));
  expect(body.length).toBeGreaterThan(0);
  expect(body.every(({ loaded }) => loaded)).toBe(true);
  const thumbnails = await cards(page)
    .locator('.card-media img')
    .evaluateAll((list) => (list as HTMLImageElement[]).map((img) => img.src));
  await deviceHolds(page, [
    'a:get_posts?posts_ids=1&language=kn',
    ...shown.map((id) => `a:get_posts?post=${id}&language=kn`),
    ...thumbnails.map((url) => `p:${url}`),
    ...body.map(({ src }) => `p:${src}`),
  ]);
  await goBack(page);
  await page.locator('page-content').waitFor({ state: 'detached' });
  return { shown, read, bookmarked, untouched };
}

describe('offline reading from the device store', () => {
  it.each([
    ['no service worker, as in the phone shells', 'block'],
    ['the service worker on', 'allow'],
  ] as const)(
    'with %s, after one visit, with the backend unreachable and the device saying it is online, shows what was read and says it is offline',
    async (_, serviceWorkers) => {
      const { page, context, errors } = await openPhone(browser, baseUrl(), SMALL_PHONE, { serviceWorkers });
      if (serviceWorkers === 'allow')
        await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 15_000 });
      const { shown, read, bookmarked, untouched } = await visit(page);
      const titles = await cards(page).locator('.card-title').allInnerTexts();
      expect(await offlineLine(page).isVisible()).toBe(false);

      await backendDown(context);
      await page.reload();
      await settled(page);
      // The same cards, with their pictures from the device.
      expect((await ids(page)).sort()).toEqual([...shown].sort());
      expect((await pictures(page.locator('page-home .card-media'))).every(({ kept }) => kept)).toBe(true);
      await offlineLine(page).waitFor();
      expect(await offlineLine(page).innerText()).toBe(KN['OFFLINE_LINE']);
      expect(await page.evaluate(() => navigator.onLine)).toBe(true);

      // The article read before, with its pictures.
      await reloadAt(page, `#/content/${read}`);
      await page.locator('page-content .article-title').waitFor();
      const body = await pictures(page.locator('page-content .html-body'));
      expect(body.length).toBeGreaterThan(0);
      expect(body.filter(({ kept }) => !kept)).toEqual([]);

      // The bookmarks.
      await reloadAt(page, '#/bookmarks');
      await page.locator(`page-bookmarks .feed-card[data-id="${bookmarked}"]`).waitFor();

      // An article never opened: its record is kept from the feed, its body's pictures are not;
      // they stand in quietly at their size, never as broken pictures.
      await reloadAt(page, `#/content/${untouched}`);
      await page.locator('page-content .article-title').waitFor();
      const unseen = await pictures(page.locator('page-content .html-body'));
      expect(unseen.every(({ standIn, loaded }) => standIn && loaded)).toBe(true);

      // Search on the device: a word of a kept title finds it, under the device's line alone.
      const title = titles[shown.indexOf(read)] ?? '';
      const word = title.split(/[\s,:;?!.]+/u).sort((a, b) => b.length - a.length)[0] ?? '';
      await reloadAt(page, '#/searchbar/search');
      await page.locator('page-searchbar ion-searchbar input').waitFor();
      await page.locator('ion-loading').first().waitFor({ state: 'detached' });
      await page.locator('page-searchbar ion-searchbar input').tap();
      await page.keyboard.type(word);
      await page.keyboard.press('Enter');
      await page.locator(`page-searchbar .device-results .feed-card[data-id="${read}"]`).waitFor();
      await page.waitForTimeout(300);
      expect(await page.locator('page-searchbar .needs-network').count()).toBe(0);
      await offlineLine(page).waitFor();

      // A term the device does not find: the no-connection line alone.
      await page.locator('page-searchbar ion-searchbar input').fill('');
      await page.keyboard.type('zzqqxx');
      await page.keyboard.press('Enter');
      await page.locator('page-searchbar .needs-network').waitFor();
      expect(await page.locator('page-searchbar .device-results').count()).toBe(0);

      // Screens whose text the device does not keep say they need the network.
      for (const address of ['#/aboutus', '#/contactus']) {
        await reloadAt(page, address);
        // The screen of the address (the search screen the reader typed it over lies beneath it).
        await page.locator(`page-${address.slice(2)} .needs-network`, { hasText: KN['NEEDS_NETWORK'] }).waitFor();
        await page.locator('ion-loading').first().waitFor({ state: 'detached' });
      }
      expect(
        unexpectedErrors(errors).filter((text) => !/Failed to load resource|ERR_CONNECTION_REFUSED/.test(text)),
      ).toEqual([]);
      await context.close();
    },
  );

  it('a backend that takes the connection and never answers: the kept answers show after the wait, with the offline line', async () => {
    const { page, context } = await openPhone(browser, baseUrl(), SMALL_PHONE);
    const { shown } = await visit(page);
    await backendDown(context, 'silent');
    // The page's load waits for its pictures, which never come: the time counts from the reload.
    const started = Date.now();
    await page.reload({ waitUntil: 'commit' });
    // The wait is four seconds; the rest is the start's own work on a loaded machine.
    await page.waitForFunction((n) => document.querySelectorAll('page-home .feed-card').length === n, 3, {
      timeout: 12_000,
    });
    expect((await ids(page)).sort()).toEqual([...shown].sort());
    await offlineLine(page).waitFor();
    expect(Date.now() - started).toBeGreaterThanOrEqual(3_000);
    await context.close();
  });

  it('the backend comes back: the next answer from the network puts the offline line away', async () => {
    const { page, context } = await openPhone(browser, baseUrl(), SMALL_PHONE);
    await visit(page);
    await backendDown(context);
    await page.reload();
    await settled(page);
    await offlineLine(page).waitFor();
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await reloadAt(page, '#/videos');
    await page.locator('page-videos .feed-card').first().waitFor();
    await offlineLine(page).waitFor({ state: 'hidden' });
    await context.close();
  });

  it('at 150 % text, in both languages, the offline line wraps instead of cutting its words, and the app keeps clear of it', async () => {
    const { page, context } = await openPhone(browser, baseUrl(), SMALL_PHONE);
    await settled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24, fixed: 20 } });
    await backendDown(context);
    await page.reload();
    await settled(page);
    for (const language of ['kn', 'en'] as const) {
      const texts = await dictionary(language);
      await offlineLine(page).waitFor();
      await expect.poll(() => offlineLine(page).innerText()).toBe(texts['OFFLINE_LINE']);
      const line = await offlineLine(page).evaluate((element) => ({
        cut: element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
        height: element.getBoundingClientRect().height,
        room: parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--offline-line-height')),
      }));
      expect(line.cut).toBe(false);
      expect(line.room).toBeCloseTo(line.height, 0);
      if (language === 'kn') {
        // To English through the side menu's language switch.
        await openSideMenu(page);
        await page.locator('ion-menu').getByText('English', { exact: true }).tap();
        await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
      }
    }
    expect(await deviceKeys(page)).toEqual(expect.arrayContaining(['a:get_posts?posts_ids=1&language=kn']));
    await context.close();
  });
});
