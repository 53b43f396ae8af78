/*
 * Follows readers through the category feed, the categories overview, the tag feed, the bookmarks
 * and the side menu in a phone-sized Chromium. Expected cards are mostly not written down: a test
 * asks the backend the same question itself and compares ids and order with what the screen drew.
 * The paths the app asked for come from the `requests` list of openPhone, in Kannada with
 * `language=kn` and in English without a language. One browser serves the tests, and each opens
 * and closes its own context, so saved bookmarks and language start afresh. Screens beneath the
 * top one can stay in the document, so selectors name their page and the tests wait for a popped
 * page to detach.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

const KANNADA = /[\u0C80-\u0CFF]/;

/** The backend's own answer, for comparing what a screen shows with what it was sent. */
async function backend(path: string): Promise<any[]> {
  // Sent by the test process and not by the page, so these calls never appear in `requests` and
  // cannot satisfy a check on what the app asked for.
  const res = await fetch(`${baseUrl()}/API/${path}`);
  return (await res.json()) as any[];
}

/**
 * The locator is looked up again while it waits, so this ends only when no overlay is left, even
 * if a second one follows the first. With none on screen it returns at once.
 */
async function noOverlay(page: Page) {
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
}

/** Opens the side menu with the menu button of the screen on show. */
async function openMenu(page: Page) {
  await noOverlay(page);
  // Screens beneath the current one keep their own menu buttons in the document, so only a visible
  // one will do. The tag feed's button has a class of its own.
  await page.locator('.menu-button, .tag-menu-button').filter({ visible: true }).first().tap();
  await page.locator('ion-menu.show-menu').waitFor();
}

/**
 * Opens the menu and taps the first entry that matches. A string matches anywhere in the entry and
 * in either case, so callers pass a narrower selector where a category and another entry could
 * share words. It returns only once the menu has closed; otherwise the next openMenu could take
 * the closing menu for its own.
 */
async function tapMenu(page: Page, entry: string | RegExp, selector = 'ion-item') {
  await openMenu(page);
  await page.locator(`ion-menu ${selector}`, { hasText: entry }).first().tap();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

async function toEnglish(page: Page) {
  await openMenu(page);
  await page.locator('ion-menu').getByText('English', { exact: true }).tap();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  // Asking for exactly one home page keeps a moment with two of them in the document from passing,
  // and the card shows that the remaining one has loaded.
  await page.waitForFunction(
    () => document.querySelectorAll('page-home').length === 1 && document.querySelector('page-home .feed-card'),
  );
  await noOverlay(page);
}

/**
 * Gives the ids in document order, as text, or null where a card has none. Callers compare without
 * conversion where the backend's ids are text already, and wrap category ids in String().
 */
const ids = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-id')));

describe('category feed', () => {
  it('a menu category shows its articles newest first; the picture opens one, and back keeps the cards without a new request', async () => {
    const { page, requests, errors, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    const [first] = await backend('get_categories/have_posts?language=kn');
    await tapMenu(page, first.title, '.menu-category');

    const cards = page.locator('page-categorey .category-card');
    await cards.first().waitFor();
    await noOverlay(page);
    expect(requests).toContain(`get_posts?category=${first.ID}&language=kn`);
    // The screen shows the backend's list back to front: an answer of a, b, c must be drawn as c,
    // b, a.
    const expected = (await backend(`get_posts?category=${first.ID}&language=kn`)).map((post) => post.id).reverse();
    expect(await ids(page, 'page-categorey .category-card')).toEqual(expected);
    expect(await cards.first().locator('.category-card-title').innerText()).toMatch(KANNADA);
    expect(await cards.first().locator('.share-button').count()).toBe(1);
    expect(await page.locator('page-categorey .card-date, page-categorey .bookmark-button').count()).toBe(0);
    // The `$` matters: without it the address of category 12 would pass for category 1.
    await page.waitForURL(new RegExp(`#/categorey/${first.ID}$`));

    // The title is only read; the picture opens the article behind "Please wait...".
    await cards.first().locator('.category-card-title').tap();
    // Nothing can be waited for when nothing should happen, so a fixed pause gives a wrongly
    // opened article time to appear.
    await page.waitForTimeout(400);
    expect(await page.locator('page-content').count()).toBe(0);
    const title = await cards.first().locator('.category-card-title').innerText();
    await cards.first().locator('.card-media').tap();
    await page.locator('ion-loading .loading-content', { hasText: 'Please wait...' }).waitFor();
    await page.locator('page-content .article-title').waitFor();
    // innerText returns text as the styles transform it, so the two screens may differ in capitals
    // for the same title.
    expect((await page.locator('page-content .article-title').innerText()).toLowerCase()).toBe(title.toLowerCase());
    await noOverlay(page);

    const sent = requests.length;
    await page.locator('page-content ion-back-button').tap();
    await page.locator('page-content').waitFor({ state: 'detached' });
    expect(await ids(page, 'page-categorey .category-card')).toEqual(expected);
    // Looks only at requests sent after the back tap. The same cards without a new `get_posts`
    // show that the feed was kept and not loaded again.
    expect(requests.slice(sent).filter((path) => path.startsWith('get_posts'))).toEqual([]);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('in English a sub-category of the menu asks without a language', async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    await toEnglish(page);
    // The English list is fetched afresh because the titles tapped in the menu must be in the
    // language now on screen. Categories with a missing or empty sub-category list are passed
    // over.
    const withSubs = (await backend('get_categories/have_posts')).find((category) => category.sub_categories?.length);
    const sub = withSubs.sub_categories[0];
    await tapMenu(page, sub.title, '.menu-subcategory');
    await page.locator('page-categorey .category-card').first().waitFor();
    await noOverlay(page);
    // The language is left out but the "&" before it stays, so the recorded path ends in a bare
    // "&".
    expect(requests).toContain(`get_posts?category=${sub.ID}&`);
    expect(await page.locator('page-categorey .category-card-title').first().innerText()).not.toMatch(KANNADA);
    await context.close();
  });

  it('a failed request takes "Loading..." away and leaves the screen empty, with its back control', async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    // Set only after the home feed is up, and limited to requests by category, so the failure hits
    // the category screen alone.
    await page.route(/\/API\/get_posts\?category=/, (route) => route.fulfill({ status: 500, body: 'oops' }));
    // The pattern matches any entry with text, as it makes no difference here which category
    // fails.
    await tapMenu(page, /./, '.menu-category');
    await page.locator('page-categorey').waitFor();
    await noOverlay(page);
    expect(await page.locator('page-categorey .category-card').count()).toBe(0);
    await page.locator('page-categorey ion-back-button').tap();
    await page.locator('page-categorey').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('categories overview', () => {
  it('"CATEGORIES" shows every category with its sub-categories; a sub-category opens its feed and back returns', async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    await tapMenu(page, 'CATEGORIES', '.menu-categories');
    await page.locator('page-trending .category-tree-card').first().waitFor();
    expect(requests).toContain('get_categories/have_posts?language=kn');
    const categories = await backend('get_categories/have_posts?language=kn');
    // The overview keeps the backend's order, unlike the category feed, which turns it round.
    expect(await ids(page, 'page-trending .category-tree-card')).toEqual(categories.map((c) => String(c.ID)));
    const withSubs = categories.find((category) => category.sub_categories?.length);
    // A category without sub-categories is picked too, to check that its card draws no rows and
    // that its header alone still opens a feed.
    const plain = categories.find((category) => !category.sub_categories?.length);
    expect(
      await page.locator(`page-trending .category-tree-card[data-id="${plain.ID}"] .category-tree-row`).count(),
    ).toBe(0);
    expect(
      await page.locator(`page-trending .category-tree-card[data-id="${withSubs.ID}"] .category-tree-head`).innerText(),
    ).toBe(`${withSubs.title} >>`);

    // The last sub-category is taken, so a row that opened the first one instead would be noticed
    // by its id in the request.
    const sub = withSubs.sub_categories.at(-1);
    await page.locator(`page-trending .category-tree-row[data-id="${sub.ID}"]`).tap();
    await page.locator('page-categorey .category-card').first().waitFor();
    expect(requests).toContain(`get_posts?category=${sub.ID}&language=kn`);
    await page.locator('page-categorey ion-back-button').tap();
    // The overview can take the next tap only when the feed has left; until then the feed may
    // still lie over it.
    await page.locator('page-categorey').waitFor({ state: 'detached' });

    // A category's header opens it too.
    await page.locator(`page-trending .category-tree-card[data-id="${plain.ID}"] .category-tree-head`).tap();
    await page.locator('page-categorey .category-card').first().waitFor();
    expect(requests).toContain(`get_posts?category=${plain.ID}&language=kn`);
    await context.close();
  });

  it('in English asks with nothing after the "?", and its menu works', async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    await toEnglish(page);
    // Exact addresses: a bare "?" does not show in a parsed URL's query.
    const sent: string[] = [];
    // The listener is added after the language switch, so category requests made earlier do not
    // get into the list. Comparing the whole list then also shows that the overview asks exactly
    // once.
    page.on('request', (request) => sent.push(request.url()));
    await tapMenu(page, 'CATEGORIES', '.menu-categories');
    await page.locator('page-trending .category-tree-card').first().waitFor();
    expect(sent.filter((url) => url.includes('/API/get_categories/'))).toEqual([
      `${baseUrl()}/API/get_categories/have_posts?`,
    ]);
    await page.waitForURL(/#\/trending$/);
    // Going on to the bookmarks from here shows that the menu button of the overview itself works.
    await tapMenu(page, 'Bookmarks');
    await page.locator('page-bookmarks').waitFor();
    await context.close();
  });
});

describe('tag feed', () => {
  it('opens by its address, keeps the backend order and shows the article as a modal that closes', async () => {
    const tag = 'security';
    const { page, requests, errors, context } = await openPhone(browser, `${baseUrl()}/#/tagposts/${tag}`);
    const cards = page.locator('page-tagposts .tag-card');
    await cards.first().waitFor();
    await noOverlay(page);
    expect(requests).toContain(`get_posts?tag=${tag}&language=kn`);
    // No reversal here: the tag feed draws the posts as the backend sends them.
    const expected = (await backend(`get_posts?tag=${tag}&language=kn`)).map((post) => post.id);
    // With a single post the order would prove nothing, and the second card is needed below.
    expect(expected.length).toBeGreaterThan(1);
    expect(await ids(page, 'page-tagposts .tag-card')).toEqual(expected);
    for (const card of await cards.all())
      expect(await card.locator('.tag-card-text p').first().innerText()).toBe('Description');
    expect(requests.filter((path) => path.startsWith('get_adds')).length).toBe(1); // the home feed's, not the tag feed's

    const title = await cards.nth(1).locator('.tag-card-note').innerText();
    await cards.nth(1).locator('.card-media').tap();
    const modal = page.locator('ion-modal page-content');
    await modal.locator('.article-title').waitFor();
    expect((await modal.locator('.article-title').innerText()).toLowerCase()).toBe(title.toLowerCase());
    // Unlike an article opened from the category feed, the modal comes up with no loading overlay.
    expect(await page.locator('ion-loading').count()).toBe(0);
    await modal.locator('.close-button').tap();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // The feed beneath the closed modal must still hold the same cards in the same order.
    expect(await ids(page, 'page-tagposts .tag-card')).toEqual(expected);

    // Pushed over the home feed, the header has the back control.
    await page.locator('page-tagposts ion-back-button').tap();
    await page.locator('page-tagposts').waitFor({ state: 'detached' });
    await page.locator('page-home .feed-card').first().waitFor();
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('an article body links its tags; a tag with characters to encode reaches the backend encoded, and a reload stays', async () => {
    const { page, requests, context } = await openPhone(browser, `${baseUrl()}/#/tagposts/usb-c`);
    await page.locator('page-tagposts .tag-card').first().waitFor();
    expect(requests).toContain('get_posts?tag=usb-c&language=kn');
    await page.locator('page-tagposts .tag-card .card-media').first().tap();
    await page.locator('ion-modal page-content .html-body a[href="#/tagposts/usb-c"]').waitFor();
    // Another tag of the article opens its feed in the app, over this one, and the modal closes.
    const other = page
      .locator('ion-modal page-content .html-body a[href^="#/tagposts/"]:not([href="#/tagposts/usb-c"])')
      .first();
    // Cuts the route off the link, so `#/tagposts/abc` leaves `abc`. The tag stays encoded as it
    // stands in the link, the form in which it is then looked for in the address and in the
    // request.
    const otherTag = ((await other.getAttribute('href')) ?? '').slice('#/tagposts/'.length);
    await other.tap();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.waitForURL(new RegExp(`#/tagposts/${otherTag}$`));
    // The new feed is pushed over the old one, so two tag screens are in the document at once.
    await page.waitForFunction(() => document.querySelectorAll('page-tagposts').length === 2);
    expect(requests).toContain(`get_posts?tag=${otherTag}&language=kn`);
    // Still one page in the context: the link was followed inside the app and not in a new tab.
    expect(context.pages()).toHaveLength(1);
    // The address follows as the new feed comes in; its back control is tapped once the feed beneath is hidden.
    await page.waitForFunction(() => document.querySelectorAll('page-tagposts:not(.ion-page-hidden)').length === 1);
    await page.locator('page-tagposts:not(.ion-page-hidden) ion-back-button').tap();
    await page.waitForURL(/#\/tagposts\/usb-c$/);

    // The app opened anew at another address.
    await page.goto('about:blank');
    // Going from one `#` address to another on the same page would not load the app again, so the
    // blank page in between forces a fresh start.
    await page.goto(`${baseUrl()}/#/tagposts/${encodeURIComponent('usb c&x=1')}`);
    await page.locator('page-tagposts').waitFor();
    // No cards are expected for this tag, so there is none to wait for; `aria-busy` turning false
    // tells that the feed has finished loading.
    await page.waitForFunction(
      () => document.querySelector('page-tagposts .feed-list')?.getAttribute('aria-busy') === 'false',
    );
    // The tag `usb c&x=1` must arrive as one value: the space becomes %20, "&" becomes %26 and "="
    // becomes %3D. Left as it is, the "&" would end the tag and begin a parameter `x`. The query
    // is recorded undecoded, so the encoding shows here.
    expect(requests).toContain('get_posts?tag=usb%20c%26x%3D1&language=kn');
    expect(await page.locator('page-tagposts .tag-card').count()).toBe(0);

    await page.goto('about:blank');
    await page.goto(`${baseUrl()}/#/tagposts/ai`);
    await page.locator('page-tagposts .tag-card').first().waitFor();
    // The address has to be settled before the reload, since the reload starts the app from
    // whatever address stands there.
    await page.waitForURL(/#\/tagposts\/ai$/);
    await page.reload();
    await page.locator('page-tagposts .tag-card').first().waitFor();
    await page.waitForURL(/#\/tagposts\/ai$/);
    await context.close();
  });

  it('in English, a tag link of an article pushed from the home feed opens the tag feed without a language', async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    await toEnglish(page);
    await page.locator('page-home .article-card .card-text').first().tap();
    const link = page.locator('page-content .html-body a[href^="#/tagposts/"]').first();
    await link.waitFor();
    const tag = ((await link.getAttribute('href')) ?? '').slice('#/tagposts/'.length);
    // An overlay still on screen would catch the tap meant for the link.
    await noOverlay(page);
    await link.tap();
    await page.locator('page-tagposts .tag-card').first().waitFor();
    expect(requests).toContain(`get_posts?tag=${tag}&`);
    expect(await page.locator('page-tagposts .tag-card-note').first().innerText()).not.toMatch(KANNADA);
    await page.locator('page-tagposts ion-back-button').tap();
    await page.locator('page-tagposts').waitFor({ state: 'detached' });
    // Back leads to the article the link was in, one step down the stack, not straight to the home
    // feed.
    await page.locator('page-content').waitFor();
    await context.close();
  });
});

describe('bookmarks', () => {
  it('a fresh reader sees "No Bookmarks Found"', async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    await tapMenu(page, 'Bookmarks');
    await page.locator('page-bookmarks .bookmarks-empty', { hasText: 'No Bookmarks Found' }).waitFor();
    await page.waitForURL(/#\/bookmarks$/);
    await context.close();
  });

  it('an article and a video bookmarked on the home feed show up; a removed one stays until the screen opens again, and stays gone after a reload', async () => {
    // Tall enough for the home feed to load its video card by itself.
    const { page, requests, errors, context } = await openPhone(browser, baseUrl(), { width: 390, height: 1800 });
    // The video card comes further down the feed than the first articles, so it gets an explicit
    // limit of 15 seconds.
    await page.locator('page-home .video-card').waitFor({ timeout: 15_000 });
    await noOverlay(page);
    const article = page.locator('page-home .article-card').first();
    const articleId = await article.getAttribute('data-id');
    const videoId = await page.locator('page-home .video-card').first().getAttribute('data-id');
    // Waits for the button to report its pressed state, which follows the tap rather than coming
    // with it. Going on earlier could open the bookmarks before the change is made. The selector
    // is passed as an argument because the callback runs in the page.
    const bookmarked = (selector: string) =>
      page.waitForFunction(
        (s) => document.querySelector(`${s} .bookmark-button`)?.getAttribute('aria-pressed') === 'true',
        selector,
      );
    await article.locator('.bookmark-button').tap();
    await bookmarked(`page-home .article-card[data-id="${articleId}"]`);
    await page.locator('page-home .video-card .bookmark-button').first().tap();
    await bookmarked(`page-home .video-card[data-id="${videoId}"]`);

    await tapMenu(page, 'Bookmarks');
    const cards = page.locator('page-bookmarks .feed-card');
    await page.waitForFunction(() => document.querySelectorAll('page-bookmarks .feed-card').length === 2);
    // Only ids are needed to find the records again: an article is asked for from `get_posts` and
    // a video from `get_videos`, each by its own id.
    expect(requests).toContain(`get_posts?post=${articleId}&language=kn`);
    expect(requests).toContain(`get_videos?video=${videoId}&language=kn`);
    expect(await page.locator('page-bookmarks .video-card .play-badge.centre').count()).toBe(1);
    expect(await page.locator('page-bookmarks .bookmark-button[aria-pressed="true"]').count()).toBe(2);
    expect(await page.locator('page-bookmarks .bookmarks-empty').count()).toBe(0);

    // Removing keeps the card with the add image; the next bookmarks screen leaves it out.
    const articleCard = page.locator(`page-bookmarks .article-card[data-id="${articleId}"]`);
    await articleCard.locator('.bookmark-button').tap();
    await page.waitForFunction(
      (id) =>
        document
          .querySelector(`page-bookmarks .article-card[data-id="${id}"] .bookmark-button img`)
          ?.getAttribute('src') === 'assets/img/addbookmark.png',
      articleId,
    );
    // The count is read after the image has changed, so it shows that the removal itself left the
    // card in place.
    expect(await cards.count()).toBe(2);
    await tapMenu(page, 'Bookmarks');
    // The screen is opened from itself, so for a while two may be in the document. Once one is
    // left, the checks below cannot read the old screen's cards.
    await page.waitForFunction(() => document.querySelectorAll('page-bookmarks').length === 1);
    await page.locator('page-bookmarks .video-card').waitFor();
    // The video card alone is not enough: the removed article could still be on its way, so the
    // ids are compared only after the list reports that it has finished.
    await page.waitForFunction(
      () => document.querySelector('page-bookmarks .feed-list')?.getAttribute('aria-busy') === 'false',
    );
    expect(await ids(page, 'page-bookmarks .feed-card')).toEqual([videoId]);

    // A reload stays on the bookmarks screen, still without the removed one.
    await page.waitForURL(/#\/bookmarks$/);
    // The reload starts the app anew in the same context, so what it shows now comes from saved
    // data and not from memory.
    await page.reload();
    await page.locator('page-bookmarks .video-card').waitFor();
    expect(page.url()).toMatch(/#\/bookmarks$/);
    expect(await ids(page, 'page-bookmarks .feed-card')).toEqual([videoId]);

    // The video card opens the video screen's address; removing the last one leaves the empty note on the next opening.
    await page.locator('page-bookmarks .video-card .bookmark-button').tap();
    // The removal must be registered before the screen is opened again, or the new one could still
    // draw the video.
    await page.waitForFunction(
      () =>
        document.querySelector('page-bookmarks .video-card .bookmark-button')?.getAttribute('aria-pressed') === 'false',
    );
    await tapMenu(page, 'Bookmarks');
    await page.locator('page-bookmarks .bookmarks-empty', { hasText: 'No Bookmarks Found' }).waitFor();
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('skips a bookmark whose record the backend does not return', async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    const id = await page.locator('page-home .article-card').first().getAttribute('data-id');
    await page.locator('page-home .article-card .bookmark-button').first().tap();
    await page.waitForFunction(
      () => document.querySelector('page-home .article-card .bookmark-button')?.getAttribute('aria-pressed') === 'true',
    );
    // Set after the bookmark is made, so the home feed loads normally and only later requests for
    // a post get a valid but empty answer.
    await page.route(/\/API\/get_posts\?post=/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    await tapMenu(page, 'Bookmarks');
    // The empty note is looked for only once loading is over, so it stands for the outcome of the
    // request and not for a passing state.
    await page.waitForFunction(
      () => document.querySelector('page-bookmarks .feed-list')?.getAttribute('aria-busy') === 'false',
    );
    await page.locator('page-bookmarks .bookmarks-empty', { hasText: 'No Bookmarks Found' }).waitFor();
    // With the route gone, the same bookmark draws its card on the next opening: a record that
    // could not be fetched is skipped on screen but stays saved.
    await page.unroute(/\/API\/get_posts\?post=/);
    await tapMenu(page, 'Bookmarks');
    await page.locator(`page-bookmarks .article-card[data-id="${id}"]`).waitFor();
    await context.close();
  });
});

describe('side menu entries', () => {
  // Each row holds the language's name for the test title, whether to switch to English, the path
  // for the test's own backend call, and the end of a feed request's query. Joined to a category
  // id of 7, the last gives `category=7&language=kn` in Kannada and `category=7&` in English.
  it.each([
    ['Kannada', false, 'get_categories/have_posts?language=kn', '&language=kn'],
    ['English', true, 'get_categories/have_posts', '&'],
  ])(
    'in %s work from the home feed, the overview and the bookmarks screen',
    async (_, english, categoriesPath, role) => {
      const { page, requests, context } = await openPhone(browser, baseUrl());
      await page.locator('page-home .feed-card').first().waitFor();
      if (english) await toEnglish(page);
      const categories = await backend(categoriesPath);
      const withSubs = categories.find((category) => category.sub_categories?.length);
      // The order counts: the app starts on the home feed, so its step does nothing, and each
      // later screen is opened through the menu of the one before it.
      const screens = [
        ['page-home', async () => undefined],
        ['page-trending', () => tapMenu(page, 'CATEGORIES', '.menu-categories')],
        ['page-bookmarks', () => tapMenu(page, 'Bookmarks')],
      ] as const;
      for (const [tag, open] of screens) {
        await open();
        // The page must be the one on show, because the next menu tap uses the visible menu
        // button.
        await page.locator(`${tag}:not(.ion-page-hidden)`).waitFor();
        // A category, then a sub-category, each pushed over the screen and back again.
        for (const [entry, selector] of [
          [categories.at(-1), '.menu-category'],
          [withSubs.sub_categories[0], '.menu-subcategory'],
        ] as const) {
          // The selector keeps the two kinds of entry apart, so a sub-category is not mistaken for
          // a category with similar words in its title.
          await tapMenu(page, entry.title, selector);
          await page.locator('page-categorey').waitFor();
          await page.waitForURL(new RegExp(`#/categorey/${entry.ID}$`));
          expect(requests).toContain(`get_posts?category=${entry.ID}${role}`);
          await noOverlay(page);
          await page.locator('page-categorey ion-back-button').tap();
          // Leaves the starting screen on top again, which the next entry and the next screen both
          // build on.
          await page.locator('page-categorey').waitFor({ state: 'detached' });
        }
      }
      await context.close();
    },
  );
});
