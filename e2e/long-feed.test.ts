import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, goBack, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

const LENGTH = 90;

/**
 * The backend's identifier list lengthened to LENGTH articles (each one the
 * record of a sample article under its own identifier), the infinite scroll's
 * wait shortened, and every layout shift of a card or of the list recorded.
 */
async function longFeed(context: BrowserContext, page: Page): Promise<void> {
  const base = new URL(page.url()).origin;
  const real = (
    (await (await fetch(`${base}/API/get_posts?posts_ids=1&language=kn`)).json()) as Array<{ id: unknown } | null>
  )
    .filter((entry) => entry !== null)
    .map((entry) => String(entry?.id));
  const ids = Array.from({ length: LENGTH }, (_, i) => ({ id: String(100000 + i) }));
  await context.route(/\/API\/get_posts\?posts_ids=1/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(ids) }),
  );
  await context.route(/\/API\/get_posts\?post=1\d{5}&/, async (route) => {
    const address = new URL(route.request().url());
    const id = Number(address.searchParams.get('post'));
    address.searchParams.set('post', real[id % real.length]);
    const answer = await route.fetch({ url: address.href });
    const list = (await answer.json()) as Array<{ id: string }>;
    if (list[0]) list[0].id = String(id);
    await route.fulfill({ response: answer, body: JSON.stringify(list) });
  });
  await context.addInitScript(() => {
    const later = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      later(handler, ms === 1500 ? 50 : ms, ...rest)) as typeof window.setTimeout;
    const shifts: string[] = [];
    (window as unknown as { cardShifts: string[] }).cardShifts = shifts;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as Array<PerformanceEntry & { sources: Array<{ node?: Node }> }>) {
        for (const { node } of entry.sources) {
          const element = node instanceof Element ? node : node?.parentElement;
          if (element?.closest('.feed-list'))
            shifts.push(`${element.className} ${element.getAttribute('aria-posinset') ?? ''}`);
        }
      }
    }).observe({ type: 'layout-shift' });
  });
  await page.reload();
  await page.locator('page-home .feed-card').first().waitFor();
}

/** Scrolls down a screen at a time until the feed holds `count` cards and none is on its way. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  const reached = await page.evaluate(async (target) => {
    const scroller = await document.querySelector<HTMLIonContentElement>('page-home ion-content')!.getScrollElement();
    const list = document.querySelector('page-home .feed-list')!;
    const size = () => Number(list.querySelector('article:last-of-type')?.getAttribute('aria-setsize') ?? 0);
    // A slow machine takes its time: each batch comes through the test's own routing.
    const deadline = performance.now() + 150_000;
    while (size() < target && performance.now() < deadline) {
      scroller.scrollTop += scroller.clientHeight / 2;
      await new Promise((done) => requestAnimationFrame(done));
    }
    return size();
  }, count);
  expect(reached).toBeGreaterThanOrEqual(count);
  await idle(page);
}

const idle = (page: Page) =>
  page.waitForFunction(() => document.querySelector('page-home .feed-list')?.getAttribute('aria-busy') === 'false');

/** A phone on the lengthened home feed, scrolled down until it holds `count` cards, then back up by `back` pixels. */
async function deepFeed(count: number, back: number) {
  const session = await openPhone(browser, baseUrl());
  await longFeed(session.context, session.page);
  await scrollUntil(session.page, count);
  await scrollBy(session.page, -back);
  await idle(session.page);
  return session;
}

/** The place in the feed of the card holding the focus, if a card holds it. */
const focusedPlace = (page: Page) =>
  page.evaluate(() => {
    const card = document.activeElement?.closest('page-home .feed-list > article');
    return card ? Number(card.getAttribute('aria-posinset')) : null;
  });

async function scrollBy(page: Page, distance: number): Promise<void> {
  await page.evaluate(async (by) => {
    const scroller = await document.querySelector<HTMLIonContentElement>('page-home ion-content')!.getScrollElement();
    const end = Math.max(0, scroller.scrollTop + by);
    while (Math.abs(scroller.scrollTop - end) > 1) {
      const before = scroller.scrollTop;
      scroller.scrollTop += Math.sign(end - before) * Math.min(Math.abs(end - before), scroller.clientHeight / 2);
      await new Promise((done) => requestAnimationFrame(done));
      if (scroller.scrollTop === before) break;
    }
    // Two frames: the list follows the scroll at the next one.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, distance);
}

/** The drawn cards: their places in the feed, the feed's size they tell, and how the screen lies over them. */
const drawn = (page: Page) =>
  page.evaluate(async () => {
    const scroller = await document.querySelector<HTMLIonContentElement>('page-home ion-content')!.getScrollElement();
    const screen = scroller.getBoundingClientRect();
    const articles = [...document.querySelectorAll('page-home .feed-list > article')];
    const first = articles[0].getBoundingClientRect();
    const last = articles[articles.length - 1].getBoundingClientRect();
    return {
      places: articles.map((article) => Number(article.getAttribute('aria-posinset'))),
      sizes: [...new Set(articles.map((article) => article.getAttribute('aria-setsize')))],
      // How far the drawn cards reach above and below the screen.
      above: screen.top - first.top,
      below: last.bottom - screen.bottom,
      screen: screen.height,
      scrollTop: scroller.scrollTop,
      atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
    };
  });

const cardAt = (page: Page, place: number) => page.locator(`page-home .feed-list > article[aria-posinset="${place}"]`);

// Scrolling through a long feed takes long on a busy machine.
describe('a long home feed', { timeout: 240_000 }, () => {
  it('keeps only the cards near the screen, without moving any, and brings the first card back at the top', async () => {
    const { page, context, errors } = await openPhone(browser, baseUrl());
    await longFeed(context, page);
    const firstId = await cardAt(page, 1).getAttribute('data-id');
    const firstTop = await cardAt(page, 1).evaluate((card) => card.getBoundingClientRect().top);
    // A bookmark on the second card, which will leave the page and come back.
    await cardAt(page, 2).locator('.bookmark-button').tap();
    await page.waitForFunction(
      () =>
        document.querySelector('page-home article[aria-posinset="2"] .bookmark-button img')?.getAttribute('src') ===
        'assets/img/unbookmark.png',
    );

    // From here on, no card may move on the screen while others come and go.
    await page.evaluate(() => (window as unknown as { cardShifts: string[] }).cardShifts.splice(0));
    await scrollUntil(page, 60);
    await scrollBy(page, -2000);
    const deep = await drawn(page);
    // Every drawn card tells the same size of the feed: all the cards it holds so far.
    expect(deep.sizes).toHaveLength(1);
    expect(Number(deep.sizes[0])).toBeGreaterThanOrEqual(60);
    // One run of neighbouring places, far from the first card, far fewer than the feed holds...
    expect(deep.places).toEqual(deep.places.map((_, k) => deep.places[0] + k));
    expect(deep.places[0]).toBeGreaterThan(10);
    expect(deep.places.length).toBeLessThan(Number(deep.sizes[0]) / 2);
    // ...covering the screen and more than half a screen either side.
    expect(deep.above).toBeGreaterThan(deep.screen / 2);
    expect(deep.below).toBeGreaterThan(deep.screen / 2);

    // Straight to the top: the first card is back where it was, with its bookmark.
    await scrollBy(page, -deep.scrollTop);
    await cardAt(page, 1).waitFor();
    expect(await cardAt(page, 1).getAttribute('data-id')).toBe(firstId);
    expect(await cardAt(page, 1).evaluate((card) => card.getBoundingClientRect().top)).toBeCloseTo(firstTop, 0);
    expect(await cardAt(page, 2).locator('.bookmark-button img').getAttribute('src')).toBe('assets/img/unbookmark.png');
    expect(await cardAt(page, 2).locator('.bookmark-button').getAttribute('aria-pressed')).toBe('true');
    const top = await drawn(page);
    expect(top.places[0]).toBe(1);
    expect(top.places.length).toBeLessThan(Number(top.sizes[0]) / 2);

    expect(await page.evaluate(() => (window as unknown as { cardShifts: string[] }).cardShifts)).toEqual([]);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('an article opened from a deep card and back returns to the same place', async () => {
    const { page, context } = await deepFeed(45, 3000);
    const before = await drawn(page);
    const target = await page.evaluate(() => {
      const middle = window.innerHeight / 2;
      const card = [...document.querySelectorAll('page-home .feed-list > article')].find((article) => {
        const box = article.getBoundingClientRect();
        return box.top < middle && box.bottom > middle;
      })!;
      return {
        place: Number(card.getAttribute('aria-posinset')),
        id: card.getAttribute('data-id'),
        top: card.getBoundingClientRect().top,
      };
    });
    expect(target.place).toBeGreaterThan(20);

    await cardAt(page, target.place).locator('.card-text').tap();
    const article = page.locator('page-content');
    await article.locator('.article-title').waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await goBack(page);
    await article.waitFor({ state: 'detached' });

    const after = await drawn(page);
    expect(after.scrollTop).toBeCloseTo(before.scrollTop, 0);
    expect(after.places).toEqual(before.places);
    const card = cardAt(page, target.place);
    expect(await card.getAttribute('data-id')).toBe(target.id);
    expect(await card.evaluate((element) => element.getBoundingClientRect().top)).toBeCloseTo(target.top, 0);
    await context.close();
  });

  it('Tab moves through the cards past those drawn at first, and the focus never leaves the feed', async () => {
    const { page, context } = await deepFeed(45, 100_000);
    const start = await drawn(page);
    expect(start.places[0]).toBe(1);
    const firstDrawn = start.places.at(-1)!;

    await cardAt(page, 1).locator('.card-text').focus();
    const focused: Array<number | null> = [];
    for (let i = 0; i < 2 * (firstDrawn + 6); i++) {
      await page.keyboard.press('Tab');
      focused.push(await focusedPlace(page));
    }
    // Each card in turn: the first card's bookmark button, then the next card's text and bookmark button, and so on.
    expect(focused).toEqual(focused.map((_, i) => Math.floor((i + 1) / 2) + 1));
    expect(focused.at(-1)).toBeGreaterThan(firstDrawn + 3);

    // The reader scrolls away from the focused card: it stays, and Tab goes on from it.
    await scrollBy(page, 4000);
    await page.keyboard.press('Tab');
    expect(await focusedPlace(page)).toBe(focused.at(-1));
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('bookmark-button');
    await context.close();
  });
});
