/*
 * Walks the best-buy screens of the running app in a phone-sized Chromium: from the home feed to
 * the category grid, then a category's list of posts, then the product article, and back. One
 * browser is shared by the tests, while each test opens its own context with openPhone and closes
 * it at the end, so bookmarks, language and routes do not carry over. What the reader sees is
 * checked in the page, and what the app asked for is checked in the `requests` list that openPhone
 * fills as requests go out. The helpers wait for a screen's content first and for the overlays to
 * go second, an order the measurements and taps after them rely on.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, goBack, launch, openPhone, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
// The optional call covers a launch that failed: `browser` is then still unset, and a plain call
// would add a second error on top of the real one.
afterAll(async () => browser?.close());

/**
 * One character of the block is enough for a match, so toMatch shows that some Kannada is there,
 * while not.toMatch shows that there is none at all.
 */
const KANNADA = /[\u0C80-\u0CFF]/;

/** Waits until no loading overlay is left on screen. */
async function noOverlay(page: Page) {
  // This also holds before an overlay has appeared, so it proves nothing right after a tap.
  // Callers wait for a screen or its content first.
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
}

/** From the home feed's top bar to the best-buy grid. */
async function openGuide(page: Page) {
  await page.locator('page-home .feed-card').first().waitFor();
  await page.locator('page-home .top-bar button', { hasText: 'Best Buy' }).tap();
  // The overlay exists only while the grid is loading, so it has to be looked for straight after
  // the tap; waiting for the grid first could miss it.
  await page.locator('ion-loading .loading-content', { hasText: 'Please wait...' }).waitFor();
  await page.locator('page-bestbuy .device-category').first().waitFor();
  await noOverlay(page);
}

async function switchToEnglish(page: Page) {
  await page.locator('page-home .feed-card').first().waitFor();
  await page.locator('page-home .menu-button').tap();
  await page.locator('ion-menu').getByText('English', { exact: true }).tap();
  // The selector names the open state, so "detached" here means that the menu has lost its
  // `show-menu` class, not that the menu element has left the page.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await noOverlay(page);
}

/** Computed styles of one element, by selector inside the device article. */
function styleOf(page: Page, selector: string, properties: string[]) {
  // The callback runs inside the page and cannot see this function's variables, which is why the
  // property names travel as an argument. They are CSS names such as `font-size`, and the values
  // come back as resolved text such as `25px` or `rgb(0, 0, 0)`.
  return page
    .locator(`page-buypagecontent ${selector}`)
    .first()
    .evaluate(
      (element, names) =>
        Object.fromEntries(names.map((name) => [name, getComputedStyle(element).getPropertyValue(name)])),
      properties,
    );
}

const box = (page: Page, selector: string) =>
  page
    .locator(`page-buypagecontent ${selector}`)
    .first()
    .evaluate((element) => {
      // A DOMRect keeps its numbers in getters on its prototype, which do not survive the trip out
      // of the page, so they are copied into a plain object. The other measurements in these tests
      // use toJSON() for the same reason.
      const { left, right, top, width, height } = element.getBoundingClientRect();
      return { left, right, top, width, height };
    });

describe('best-buy guide', () => {
  it('walks from the top bar through a category down to a product box and back', async () => {
    const { page, requests, errors, context } = await openPhone(browser, baseUrl());
    await openGuide(page);
    const grid = page.locator('page-bestbuy');
    expect(await grid.locator('.bestbuy-question').innerText()).toBe('ನೀವು ಏನನ್ನು ಕೊಳ್ಳಲು ಇಚ್ಛಿಸುತ್ತಿದ್ದೀರ?');
    expect(requests).toContain('get_best_buy?language=kn');
    // The grid keeps the answer's order and puts two cards to a row at phone width.
    const answer = (await (await page.request.get(`${baseUrl()}/API/get_best_buy?language=kn`)).json()) as {
      ID: unknown;
      title: string;
    }[];
    const cards = grid.locator('.device-category');
    expect(
      await cards.evaluateAll((list) => list.map((card) => card.querySelector('.device-category-title')?.textContent)),
    ).toEqual(answer.map((category) => category.title));
    const [first, second, third] = await cards.evaluateAll((list) =>
      list.slice(0, 3).map((card) => card.getBoundingClientRect().toJSON()),
    );
    // Equal tops mean one row. The third card has to start at the first one's bottom or lower,
    // with one pixel allowed for fractional layout.
    expect(second.top).toBe(first.top);
    expect(third.top).toBeGreaterThan(first.bottom - 1);
    // The phone is 390 pixels wide, so half of it is 195: a card between 150 and 200 fills about
    // half the width with some room left for gaps.
    expect(first.width).toBeGreaterThan(150);
    expect(first.width).toBeLessThan(200);
    const picture = await cards
      .first()
      .locator('img')
      .evaluate((img) => [
        img.getBoundingClientRect().width,
        img.getBoundingClientRect().height,
        getComputedStyle(img).objectFit,
      ]);
    expect(picture).toEqual([100, 100, 'contain']);

    // A category: its posts under "Loading...", in the answer's order.
    await cards.first().tap();
    const list = page.locator('page-buypage');
    await list.locator('.device-post').first().waitFor();
    await noOverlay(page);
    expect(requests).toContain(`get_best_buy?device=${String(answer[0].ID)}&language=kn`);
    expect(await list.locator('.no-posts').count()).toBe(0);
    const post = list.locator('.device-post').first();
    // Kept for later: the article request, the view report and the shared link must all carry this
    // id.
    const postId = await post.getAttribute('data-id');
    expect(await post.locator('img').evaluate((img) => img.getBoundingClientRect().height)).toBe(150);

    // A post: the product boxes.
    await post.tap();
    const article = page.locator('page-buypagecontent');
    await article.locator('.compareouter').first().waitFor();
    await noOverlay(page);
    expect(requests).toContain(`get_best_buy_html?post=${postId}&language=kn`);
    expect(await article.locator('.device-article-title').first().innerText()).toMatch(KANNADA);
    // The view report must go out exactly once. The pause gives a second one time to show up
    // before the list is compared as a whole.
    await page.waitForTimeout(300);
    expect(requests.filter((path) => path.startsWith('update_app_views'))).toEqual([`update_app_views?post=${postId}`]);

    expect(await styleOf(page, '.compareouter', ['background-color'])).toEqual({
      'background-color': 'rgb(255, 255, 255)',
    });
    const badge = await styleOf(page, '.com_imgrate', ['width', 'color', 'background-color', 'text-align', 'position']);
    expect(badge).toEqual({
      width: '25px',
      color: 'rgb(255, 255, 255)',
      'background-color': 'rgb(0, 0, 0)',
      'text-align': 'center',
      position: 'absolute',
    });
    const [badgeBox, pictureBox, image] = [
      await box(page, '.com_imgrate'),
      await box(page, '.com_imgbl'),
      await box(page, '.com_imgbl img'),
    ];
    // The badge sits at the picture box's right edge, within 2 pixels, and its top edge falls
    // inside the height of the image.
    expect(Math.abs(badgeBox.right - pictureBox.right)).toBeLessThanOrEqual(2);
    expect(badgeBox.top).toBeGreaterThanOrEqual(image.top);
    expect(badgeBox.top).toBeLessThan(image.top + image.height);
    expect(image.width).toBeGreaterThan(pictureBox.width - 4);

    const price = await styleOf(page, '.com_price b', ['font-weight', 'color', 'font-size']);
    const priceLine = await styleOf(page, '.com_price', ['text-align', 'font-size', 'display']);
    // Computed font weights are numbers in text form, so bold reads as "700" and can be compared
    // as a number.
    expect(Number(price['font-weight'])).toBeGreaterThanOrEqual(700);
    // Takes the three channels out of the computed colour. For example `rgb(220, 20, 60)` gives
    // 220, 20 and 60, which passes as red: 220 is over 180, and 20 + 60 = 80 is under 160.
    const [red, green, blue] = price['color'].match(/\d+/g)!.map(Number);
    expect(red).toBeGreaterThan(180);
    expect(green + blue).toBeLessThan(160);
    expect(parseFloat(price['font-size'])).toBeGreaterThan(parseFloat(priceLine['font-size']));
    expect([priceLine['text-align'], priceLine['display']]).toEqual(['right', 'block']);

    const buttons = await article
      .locator('.compare_btns')
      .first()
      .evaluate((row) => ({
        row: row.getBoundingClientRect().width,
        columns: [...row.querySelectorAll('.col-md-4')]
          .slice(0, 2)
          .map((column) => column.getBoundingClientRect().toJSON()),
        images: [...row.querySelectorAll('img')].map((img) => [
          img.getBoundingClientRect().height,
          getComputedStyle(img).objectFit,
        ]),
      }));
    expect(buttons.columns).toHaveLength(2);
    expect(buttons.columns[0].top).toBe(buttons.columns[1].top);
    // Two buttons share the row equally: in a row of 358 pixels each column must be 179 wide, give
    // or take one pixel.
    for (const column of buttons.columns) expect(Math.abs(column.width - buttons.row / 2)).toBeLessThanOrEqual(1);
    expect(buttons.images.every(([height, fit]) => height === 50 && fit === 'contain')).toBe(true);

    const table = await article
      .locator('.prd_spec table')
      .first()
      .evaluate((element) => ({
        collapse: getComputedStyle(element).borderCollapse,
        rows: [...element.querySelectorAll('tr')].map((row) => getComputedStyle(row).backgroundColor),
        cell: getComputedStyle(element.querySelector('td')!).borderTopWidth,
      }));
    expect(table.collapse).toBe('collapse');
    expect(table.cell).toBe('1px');
    // The stripe check needs three rows: the first and third share a background, and the second
    // differs from them.
    expect(table.rows.length).toBeGreaterThanOrEqual(3);
    expect(table.rows[0]).toBe(table.rows[2]);
    expect(table.rows[0]).not.toBe(table.rows[1]);

    // Share: in this browser the link is copied and a toast says so.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await article.locator('.share-button').tap();
    await page.locator('ion-toast').waitFor();
    // Reading the clipboard needs the permission granted above. The `$` makes the link end with
    // this post's id, so a longer id that merely starts with the same digits does not pass.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/best-buy/${postId}$`));

    // A store button opens outside the app.
    await context.route(/^https:\/\/bazaar\.example\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: 'store' }),
    );
    const appUrl = page.url();
    // The wait for the new page is set up together with the click; started afterwards, it could
    // miss a page that had already opened. The store's route is on the context, not on the page,
    // so it answers in the new page too.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      article.locator('.compare_btns a').first().click(),
    ]);
    await opened.waitForURL(/^https:\/\/bazaar\.example\//);
    await opened.close();
    expect(page.url()).toBe(appUrl);

    // Back to the list, then back to the grid, as they were.
    const sent = requests.length;
    await article.locator('ion-back-button').tap();
    // A popped screen leaves the document, so waiting for that makes sure the list is on top
    // before its own back button is tapped.
    await article.waitFor({ state: 'detached' });
    await list.locator('ion-back-button').tap();
    await list.waitFor({ state: 'detached' });
    await cards.first().waitFor();
    // Only requests sent since the first back tap count here. The prefix covers the grid, the
    // lists and the articles, so going back must not ask for any of them again.
    expect(requests.slice(sent).filter((path) => path.startsWith('get_best_buy'))).toEqual([]);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('puts more than two categories to a row on a tablet', async () => {
    const { page, context } = await openPhone(browser, baseUrl(), { width: 820, height: 1180 });
    await openGuide(page);
    const tops = await page
      .locator('page-bestbuy .device-category')
      .evaluateAll((list) => list.map((card) => card.getBoundingClientRect().top));
    // Cards with the same top as the first one form the first row, so this asks for three or more
    // of them at 820 pixels.
    expect(tops.filter((top) => top === tops[0]).length).toBeGreaterThan(2);
    await context.close();
  });

  it('reads in English after the language switch, from the side menu', async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl());
    await switchToEnglish(page);
    await page.locator('page-home .menu-button').tap();
    await page.locator('ion-menu ion-item', { hasText: 'Best buy' }).tap();
    await page.locator('page-bestbuy .device-category').first().waitFor();
    await noOverlay(page);
    expect(await page.locator('page-bestbuy .bestbuy-question').innerText()).toBe('What do you want to buy?');
    // An English request ends in "?", which the address keeps as an empty query.
    expect(requests).toContain('get_best_buy');
    expect(await page.locator('page-bestbuy .device-category-title').first().innerText()).not.toMatch(KANNADA);
    await page.locator('page-bestbuy .device-category').nth(4).tap();
    await page.locator('page-buypage .device-post').first().tap();
    await page.locator('page-buypagecontent .compareouter').first().waitFor();
    await noOverlay(page);
    // An English request carries no language, but its query still ends in "&", as in
    // `get_best_buy?device=5&`. The anchored patterns fail if a language follows.
    expect(requests.some((path) => /^get_best_buy\?device=[^&]+&$/.test(path))).toBe(true);
    expect(requests.some((path) => /^get_best_buy_html\?post=\d+&$/.test(path))).toBe(true);
    expect(await page.locator('page-buypagecontent .device-article-title').innerText()).not.toMatch(KANNADA);
    await context.close();
  });

  it('never leaves "Loading..." on a failed or unreadable answer, shares nothing before an answer, and goes back', async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl());
    let lists = 0;
    // Only the first list request gets the unreadable page, with status 200, so the failure lies
    // in the parsing and not in the status. Later ones fall through to the backend. The grid's own
    // request has no `device` and is not caught.
    await context.route(/\/API\/get_best_buy\?device=/, (route) =>
      lists++ === 0
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' })
        : route.fallback(),
    );
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so `release` is the real resolver before any route can
    // wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/API\/get_best_buy_html\?/, async (route) => {
      await held;
      await route.fulfill({ status: 500, body: 'server error' });
    });
    await openGuide(page);
    await page.locator('page-bestbuy .device-category').first().tap();
    const list = page.locator('page-buypage');
    await list.waitFor();
    await noOverlay(page);
    expect(await list.locator('.device-post').count()).toBe(0);
    // A failed answer must not pass for an empty one, so the note for a category without posts
    // stays away as well.
    expect(await list.locator('.no-posts').count()).toBe(0);

    // Back, and another category whose list comes; its post's answer is held back, then fails.
    await list.locator('ion-back-button').tap();
    await list.waitFor({ state: 'detached' });
    await page.locator('page-bestbuy .device-category').nth(1).tap();
    await list.locator('.device-post').first().tap();
    const article = page.locator('page-buypagecontent');
    // Seeing the overlay shows that the answer is still held back, which is the state the share
    // button is tried in.
    await page.locator('ion-loading .loading-content', { hasText: 'Loading...' }).waitFor();
    // Clicked from inside the page because the overlay lies over the button and would catch a real
    // tap.
    await article.locator('.share-button').evaluate((button: HTMLElement) => button.click());
    release();
    await noOverlay(page);
    expect(await article.locator('.device-article').count()).toBe(0);
    expect(await page.locator('ion-toast').count()).toBe(0);
    // A view is reported only for an article that was shown, so a failed one must leave no report.
    expect(requests.some((path) => path.startsWith('update_app_views'))).toBe(false);

    // Uses the browser's own back in place of the header button; goBack first waits until the
    // history has caught up with the pushed screens.
    await goBack(page);
    await article.waitFor({ state: 'detached' });
    await list.locator('ion-back-button').tap();
    await page.locator('page-bestbuy .device-category').first().waitFor();
    await context.close();
  });
});
