import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, historyInStep, launch, openPhone, openSideMenu, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/** Where the app stands: the screens on the stack, the depth its history entry stands for, and the address. */
const standing = (page: Page) =>
  page.evaluate(async () => ({
    screens: await document.querySelector('ion-nav')!.getLength(),
    navDepth: (history.state as { navDepth?: unknown } | null)?.navDepth,
    hash: window.location.hash,
  }));

const entries = (page: Page) => page.evaluate(() => history.length);

/** Waits until the home feed is the only screen, its cards in, and its history entry written. */
async function homeShown(page: Page): Promise<void> {
  await page.locator('page-home .article-card').first().waitFor();
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
  await historyInStep(page);
  await expect.poll(() => standing(page)).toEqual({ screens: 1, navDepth: 1, hash: '#/home' });
}

/** Waits until a screen of this tag is on the page and has begun to slide in. */
const enteringScreen = (page: Page, tag: string) =>
  page.waitForFunction((name) => {
    const screen = document.querySelector(name);
    return screen !== null && !screen.classList.contains('ion-page-invisible');
  }, tag);

/**
 * Slows the page's animations tenfold, as on a slow phone, so that a screen's slide
 * takes seconds; gives back what sets their speed again.
 */
async function slowAnimations(context: BrowserContext, page: Page): Promise<() => Promise<unknown>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  return () => cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
}

/**
 * Runs in the page before the app: the app's own history moves (`history.go`) wait
 * until the test lets them go, as a browser that is slow to move through its
 * history would make them wait. The reader's back (the browser's own) is not held.
 */
const HOLD_HISTORY_MOVES = () => {
  const go = History.prototype.go;
  const held: number[] = [];
  Object.assign(window, {
    heldMoves: held,
    releaseMoves: () => {
      for (const delta of held.splice(0)) go.call(history, delta);
    },
  });
  History.prototype.go = function (delta?: number) {
    held.push(delta ?? 0);
  };
};

type HeldPage = { heldMoves: number[]; releaseMoves(): void };

const BACKS: [string, (page: Page) => Promise<unknown>][] = [
  ["the browser's back", (page) => page.goBack()],
  [
    'a back through the history (as the hardware back takes it in the web view)',
    (page) => page.evaluate(() => history.back()),
  ],
];

describe('the history keeps step with the screens', () => {
  it.each(BACKS)(
    '%s while a pushed screen is still sliding in pops it, and the reader stays in the app',
    async (_name, back) => {
      const { page, context, errors } = await openPhone(browser, baseUrl());
      await homeShown(page);
      const before = await entries(page);
      const normalSpeed = await slowAnimations(context, page);
      await page.locator('page-home .article-card').first().locator('.card-text').tap();
      await enteringScreen(page, 'page-content');
      await back(page);
      expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
      await normalSpeed();
      await page.locator('page-content').waitFor({ state: 'detached' });
      await expect.poll(() => standing(page)).toEqual({ screens: 1, navDepth: 1, hash: '#/home' });
      expect(await page.locator('page-home .article-card').count()).toBeGreaterThan(0);
      // The article's entry is left ahead, as any back leaves it: the next push takes its place.
      expect(await entries(page)).toBe(before + 1);
      expect(unexpectedErrors(errors)).toEqual([]);
      await context.close();
    },
  );

  it("a screen opened while the back control's history move is still under way gets its entry after it", async () => {
    const { page, context, errors } = await openPhone(browser, baseUrl(), undefined, {
      prepare: async (phone) => void (await phone.addInitScript(HOLD_HISTORY_MOVES)),
    });
    await homeShown(page);
    const before = await entries(page);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'ನಮ್ಮ ಬಗ್ಗೆ' }).tap();
    const about = page.locator('page-aboutus');
    await about.locator('ion-back-button').waitFor();
    await historyInStep(page, 2);
    await about.locator('ion-back-button').tap();
    await about.waitFor({ state: 'detached' });
    // The pop's move back over the about screen's entry has not landed yet.
    await page.waitForFunction(() => (window as unknown as HeldPage).heldMoves.length === 1);

    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'ನಮ್ಮನ್ನು ಸಂಪರ್ಕಿಸಿ' }).tap();
    const contact = page.locator('page-contactus');
    await contact.locator('ion-back-button').waitFor();
    await page.waitForFunction(() =>
      document
        .querySelector('ion-nav')
        ?.getLength()
        .then((length) => length === 2),
    );
    await page.evaluate(() => (window as unknown as HeldPage).releaseMoves());

    await expect.poll(() => standing(page)).toEqual({ screens: 2, navDepth: 2, hash: '#/contactus' });
    // One entry for the contact screen, where the about screen's was: none left over, none lost.
    expect(await entries(page)).toBe(before + 1);
    await page.goBack();
    await contact.waitFor({ state: 'detached' });
    await expect.poll(() => standing(page)).toEqual({ screens: 1, navDepth: 1, hash: '#/home' });
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  const TYPED: [string, string, (page: Page) => Promise<unknown>][] = [
    ['an address the app is opened with', '/#/content/103', async () => undefined],
    [
      'an address typed while the app runs',
      '/',
      (page) => page.evaluate(() => (window.location.hash = '#/content/103')),
    ],
  ];

  it.each(TYPED)('a reload while %s is still opening keeps the reader on that address', async (_name, start, type) => {
    // The article's record waits until the reload has come; the reloaded app gets it at once.
    const held: Route[] = [];
    let reloaded = false;
    const { page, context, errors } = await openPhone(browser, `${baseUrl()}${start}`, undefined, {
      prepare: async (phone) =>
        void (await phone.route(/\/API\/get_posts\?post=103&/, (route) => {
          if (reloaded) return route.continue();
          held.push(route);
          return undefined;
        })),
    });
    if (start === '/') await homeShown(page);
    await type(page);
    await expect.poll(() => held.length).toBe(1);
    await page.locator('page-home').waitFor({ state: 'attached' });
    expect(await page.evaluate(() => window.location.hash)).toBe('#/content/103');

    reloaded = true;
    await page.reload();
    await page.locator('page-content .article-title').waitFor();
    await historyInStep(page, 2);
    // On a busy machine the entry can still read as the one beneath for a moment after the
    // article's entry was seen (the app's last write is the article's): what counts is where it settles.
    await expect.poll(() => standing(page)).toEqual({ screens: 2, navDepth: 2, hash: '#/content/103' });
    // The home feed beneath it has its own address again.
    await page.goBack();
    await page.locator('page-content').waitFor({ state: 'detached' });
    await expect.poll(() => standing(page)).toEqual({ screens: 1, navDepth: 1, hash: '#/home' });
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});
