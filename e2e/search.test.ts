/*
 * Drives the search screen as a reader would, typing into its bar and judging the cards, the
 * overlay and the exact requests that result. Most tests go from the home feed through openSearch,
 * type a term, and then wait with searched for the answer or with sentTerm for the request alone.
 * The session's request list is the shared record behind these waits, so a test that repeats a
 * term has to empty it first. Further tests cover bookmarks shared with the home feed, recent
 * terms, Kannada spellings of Latin input, and searching offline.
 */
import type { Browser, Page } from 'playwright-core';
import { deviceHolds } from './device-store';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, openPhone, unexpectedErrors, type PhoneSession } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

const KANNADA = /[\u0C80-\u0CFF]/;
/**
 * Screenshots are written only when this variable is set; no expectation depends on them.
 */
const SHOTS = process.env['SCREENSHOT_DIR'];

/**
 * Limited to the search page, because the home feed beneath it can still have cards in the DOM.
 */
const results = (page: Page) => page.locator('page-searchbar .feed-card');
const bar = (page: Page) => page.locator('page-searchbar ion-searchbar input');
/**
 * Keeps both kinds of search and drops everything else. The anchor and the question mark leave out
 * paths that merely contain the word.
 */
const searches = (requests: string[]) => requests.filter((path) => /^(video_)?search\?/.test(path));
/**
 * Returns the decoded values as a list, so a term broken up by bad encoding shows:
 * "search?term=a%26b" gives one value, "a&b", while "search?term=a&b" gives only "a".
 */
const termOf = (path: string) => new URLSearchParams(path.slice(path.indexOf('?') + 1)).getAll('term');
const resultIds = (page: Page) =>
  results(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-id')));
const focusInBar = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.tagName === 'INPUT' &&
      document.activeElement.closest('page-searchbar ion-searchbar') !== null,
  );

/** Opens the search screen with the home feed's search button; the bar takes the keyboard. */
async function openSearch(page: Page) {
  await page.locator('page-home .feed-card').first().waitFor();
  // Resolves at once when there is no overlay, and first() allows for several being present.
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
  await page.locator('page-home .search-button').tap();
  await bar(page).waitFor();
  // The keyboard types into whatever has focus, so characters sent before the bar has it would be
  // lost.
  await page.waitForFunction(() => document.activeElement?.closest('page-searchbar ion-searchbar'));
}

/** Waits until the search for `term` has been answered and no overlay is left. */
async function searched(session: PhoneSession, term: string) {
  const { page, requests } = session;
  await expect.poll(() => searches(requests).some((path) => termOf(path)[0] === term), { timeout: 10_000 }).toBe(true);
  // The order matters: the list may still read "false" from before, so it says something about
  // this term only once the term's request has been seen.
  await page.waitForFunction(
    () => document.querySelector('page-searchbar .feed-list')?.getAttribute('aria-busy') === 'false',
  );
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
}

/** Holds every search request of the session for `ms` before it goes out. */
async function slowSearches(session: PhoneSession, ms: number) {
  await session.context.route(/\/API\/(video_)?search\?/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The request may have been cancelled or its page closed during the delay; continuing it then
    // fails, and that failure must not break the test.
    await route.continue().catch(() => undefined);
  });
}

async function switchToEnglish(page: Page) {
  await page.locator('page-home .menu-button').tap();
  await page.locator('ion-menu').getByText('English', { exact: true }).tap();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  // The feed is loaded anew in the other language, so both the document's language and a card are
  // awaited before the overlay is checked.
  await page.waitForFunction(
    () => document.documentElement.lang === 'en' && document.querySelector('page-home .feed-card'),
  );
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
}

describe('search', () => {
  it('finds Kannada articles from the home feed, opens one, and back keeps the results and the text without a new request', async () => {
    const session = await openPhone(browser, baseUrl());
    const { page, requests, errors, context } = session;
    await openSearch(page);
    await page.keyboard.type('ಫೋನ್');
    await searched(session, 'ಫೋನ್');
    expect(await results(page).count()).toBeGreaterThan(1);
    expect(await page.locator('page-searchbar .article-card').count()).toBeGreaterThan(0);
    const titles = await results(page).locator('.card-title').allInnerTexts();
    expect(titles.every((title) => KANNADA.test(title))).toBe(true);
    expect(titles[0]).toMatch(/ಫೋನ/);
    expect(searches(requests).at(-1)).toBe(
      `search?term=${encodeURIComponent('ಫೋನ್')}&language=kn&width=390&height=844`,
    );
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-kn.png` });

    const before = await resultIds(page);
    // Two marks are kept: this one, to show that no search was sent from the opening of the
    // article on, and afterOpen, to show that going back sent no request of any kind.
    const sent = requests.length;
    const first = page.locator('page-searchbar .article-card').first();
    const title = await first.locator('.card-title').innerText();
    // Taps the card's text, away from the bookmark button, which has an action of its own.
    await first.locator('.card-text').tap();
    await page.locator('ion-loading .loading-content', { hasText: 'Please wait...' }).waitFor();
    const article = page.locator('page-content');
    await article.locator('.article-title').waitFor();
    // innerText gives the text as displayed, including capitals made by styling, so the two titles
    // are compared without regard to case.
    expect((await article.locator('.article-title').innerText()).toLowerCase()).toBe(title.toLowerCase());
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    const afterOpen = requests.length;

    await article.locator('ion-back-button').tap();
    await article.waitFor({ state: 'detached' });
    expect(await resultIds(page)).toEqual(before);
    expect(await bar(page).inputValue()).toBe('ಫೋನ್');
    // A request sent late, after the results are back on view, gets 600 ms to show up in the
    // record.
    await page.waitForTimeout(600);
    expect(searches(requests.slice(sent))).toEqual([]);
    expect(requests.length).toBe(afterOpen);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('keeps every character typed while "Searching..." shows, keeps the bar focused, and ends on the latest term', async () => {
    const session = await openPhone(browser, baseUrl());
    const { page, requests, errors, context } = session;
    // Set before the first key is typed. With 1.5 seconds per search, the overlay is still up
    // while the next words are typed.
    await slowSearches(session, 1500);
    await openSearch(page);
    await page.keyboard.type('ಫೋನ್');
    await page.locator('ion-loading .loading-content', { hasText: 'Searching...' }).waitFor();
    expect(await focusInBar(page)).toBe(true);
    // Typing on while the overlay shows: quickly, then with pauses long enough to send each word.
    await page.keyboard.type(' ಬ್ಯಾಟರಿ', { delay: 20 });
    expect(await page.locator('ion-loading').count()).toBeGreaterThan(0);
    expect(await focusInBar(page)).toBe(true);
    expect(await bar(page).inputValue()).toBe('ಫೋನ್ ಬ್ಯಾಟರಿ');
    // The overlay does not hide the screen, whose bar has focus, from assistive technology.
    expect(await page.locator('[aria-hidden="true"]:has(page-searchbar)').count()).toBe(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-searching.png` });
    await page.waitForTimeout(400);
    // Backspace takes away only the final vowel sign of ಬ್ಯಾಟರಿ, and the next input begins with
    // that same sign, so the word grows into ಬ್ಯಾಟರಿಯನ್ನು.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('ಿಯನ್ನು');
    await searched(session, 'ಫೋನ್ ಬ್ಯಾಟರಿಯನ್ನು');
    expect(await focusInBar(page)).toBe(true);
    expect(await bar(page).inputValue()).toBe('ಫೋನ್ ಬ್ಯಾಟರಿಯನ್ನು');
    // The older terms' answers came late; the cards are the latest term's.
    await page.waitForTimeout(1700);
    // Asks the backend again with the path of the latest search and compares the ids in order. As
    // the path is the same, the last search on record still carries the latest term.
    const latest = await page.evaluate(
      async (path) => (await (await fetch(`/API/${path}`)).json()).map((r: { id: string }) => r.id),
      searches(requests).at(-1)!,
    );
    expect(await resultIds(page)).toEqual(latest);
    expect(termOf(searches(requests).at(-1)!)).toEqual(['ಫೋನ್ ಬ್ಯಾಟರಿಯನ್ನು']);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('sends a hostile term to the backend as one value, and a failed search leaves no overlay', async () => {
    const session = await openPhone(browser, baseUrl());
    const { page, requests, context } = session;
    await openSearch(page);
    // Holds characters that mean something in a query string. The closing %26 is literal text and
    // must arrive as these three characters, not as an ampersand.
    const term = 'a&b=c #1 100% +ಫೋನ್ ?x=%26';
    await page.keyboard.type(term);
    await searched(session, term);
    const sent = searches(requests).at(-1)!;
    expect(termOf(sent)).toEqual([term]);
    const params = new URLSearchParams(sent.slice(sent.indexOf('?') + 1));
    // An unescaped ampersand in the term would add a key such as "b" to this list, and a bare #
    // would cut off the parameters after the term.
    expect([...params.keys()]).toEqual(['term', 'language', 'width', 'height']);

    // Breaks the connection instead of answering with an error. The slash before "search" leaves
    // video searches untouched.
    await context.route(/\/API\/search\?/, (route) => route.abort());
    await page.keyboard.type(' more');
    // An aborted request is still recorded as sent, so the list can show that the longer term went
    // out.
    await expect.poll(() => searches(requests).some((path) => termOf(path)[0] === `${term} more`)).toBe(true);
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    expect(await focusInBar(page)).toBe(true);
    await context.close();
  });

  it('searches videos with the video search path and shows video cards with the play badge', async () => {
    // The search screen opened by its address with the video search path.
    const session = await openPhone(browser, `${baseUrl()}/#/searchbar/video_search`);
    const { page, requests, context } = session;
    await bar(page).waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    // This screen was opened by its address and not through openSearch, so the tap gives the bar
    // its focus.
    await page.locator('page-searchbar ion-searchbar input').tap();
    await page.keyboard.type('ಲ್ಯಾಪ್‌ಟಾಪ್');
    await searched(session, 'ಲ್ಯಾಪ್‌ಟಾಪ್');
    expect(searches(requests).at(-1)).toMatch(/^video_search\?term=[^&]+&language=kn&width=390&height=844$/);
    expect(await page.locator('page-searchbar .video-card').count()).toBeGreaterThan(0);
    expect(await page.locator('page-searchbar .article-card').count()).toBe(0);
    // Equal numbers, together with the absence of article cards above, stand for one play badge on
    // each result.
    expect(await page.locator('page-searchbar .video-card .play-badge').count()).toBe(await results(page).count());
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-videos.png` });
    await context.close();
  });

  it('searches in English after the language switch', async () => {
    const session = await openPhone(browser, baseUrl());
    const { page, requests, context } = session;
    await page.locator('page-home .feed-card').first().waitFor();
    await switchToEnglish(page);
    await openSearch(page);
    await page.keyboard.type('phone');
    await searched(session, 'phone');
    // English has no language parameter, but its place stays empty; hence the two ampersands in a
    // row.
    expect(searches(requests).at(-1)).toBe('search?term=phone&&width=390&height=844');
    const titles = await results(page).locator('.card-title').allInnerTexts();
    expect(titles.length).toBeGreaterThan(1);
    expect(titles.some((title) => KANNADA.test(title))).toBe(false);
    // A bookmark from the results.
    const first = results(page).first();
    // The icon changes some time after the tap, so its source is polled and not read once.
    await first.locator('.bookmark-button').tap();
    await expect
      .poll(() => first.locator('.bookmark-button img').getAttribute('src'))
      .toBe('assets/img/unbookmark.png');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-en.png` });
    await context.close();
  });
});

describe('bookmarks across screens', () => {
  it('a bookmark made on the search screen shows on the home feed beneath it, without a reload', async () => {
    const session = await openPhone(browser, baseUrl());
    const { page, context } = session;
    const homeCard = page.locator('page-home .article-card').first();
    await homeCard.waitFor();
    // The id finds the same article again among the results, and searching for its whole title is
    // what brings it up there.
    const id = await homeCard.getAttribute('data-id');
    const title = await homeCard.locator('.card-title').innerText();
    // The card must start without a bookmark, or the tap on the search screen would remove one
    // instead of adding it.
    expect(await homeCard.locator('.bookmark-button img').getAttribute('src')).toBe('assets/img/addbookmark.png');

    await openSearch(page);
    await page.keyboard.type(title);
    await searched(session, title);
    const result = page.locator(`page-searchbar .article-card[data-id="${id}"]`);
    await result.locator('.bookmark-button').tap();
    await expect
      .poll(() => result.locator('.bookmark-button img').getAttribute('src'))
      .toBe('assets/img/unbookmark.png');

    await page.locator('page-searchbar ion-back-button').tap();
    await page.locator('page-searchbar').waitFor({ state: 'detached' });
    // Read once, without polling: by the time the search page has gone, the card beneath must
    // already show the change.
    expect(await homeCard.locator('.bookmark-button img').getAttribute('src')).toBe('assets/img/unbookmark.png');
    expect(unexpectedErrors(session.errors)).toEqual([]);
    await context.close();
  });
});

const PHONE_360 = { width: 360, height: 640 };
/**
 * Waits only until the term has been sent. Unlike searched, it says nothing about the answer or
 * the overlay.
 */
const sentTerm = (session: PhoneSession, term: string) =>
  expect
    .poll(() => searches(session.requests).some((path) => termOf(path)[0] === term), { timeout: 10_000 })
    .toBe(true);

describe('search helps the reader', () => {
  it('shows a Kannada spelling of Latin letters in Kannada mode, and tapping it searches it', async () => {
    const session = await openPhone(browser, baseUrl(), PHONE_360);
    const { page, errors, context } = session;
    await openSearch(page);
    await page.keyboard.type('phone');
    // The Latin letters may bring several spellings; the first one containing this word is taken.
    const suggestion = page.locator('page-searchbar .search-suggestion', { hasText: 'ಫೋನ್' }).first();
    await suggestion.waitFor();
    await suggestion.tap();
    await sentTerm(session, 'ಫೋನ್');
    expect(await bar(page).inputValue()).toBe('ಫೋನ್');
    await page.locator('page-searchbar .feed-list .feed-card').first().waitFor();
    // The search of the Latin letters and the tapped spelling's may each have had their overlay.
    await page.waitForFunction(() => document.querySelector('ion-loading') === null);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('"phone" in Kannada mode shows the results of ಫೋನ್ under its line, and one tap searches "phone" instead', async () => {
    const session = await openPhone(browser, baseUrl());
    const { page, requests, errors, context } = session;
    await openSearch(page);
    // The whole word at once: one input event, so one search whatever the machine's speed.
    await bar(page).fill('phone');
    const line = page.locator('page-searchbar .respelt-line');
    await line.waitFor();
    expect(await line.innerText()).toBe('ಫೋನ್ ಪದದ ಫಲಿತಾಂಶಗಳು');
    // Two searches run one after the other here, so the record is read only when no overlay is
    // left.
    await page.waitForFunction(() => document.querySelector('ion-loading') === null);
    // The Latin term went first and found nothing; its spelling went next, each in the catalogue's form.
    expect(searches(requests)).toEqual([
      'search?term=phone&language=kn&width=390&height=844',
      `search?term=${encodeURIComponent('ಫೋನ್')}&language=kn&width=390&height=844`,
    ]);
    const titles = await results(page).locator('.card-title').allInnerTexts();
    expect(titles.length).toBeGreaterThan(1);
    expect(titles[0]).toMatch(/ಫೋನ/);
    expect(await bar(page).inputValue()).toBe('phone');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-respelt-kn.png` });

    // Taken after both searches are done, so any request caused by the tap would raise the count.
    const sent = requests.length;
    const instead = page.locator('page-searchbar .search-typed');
    expect(await instead.innerText()).toBe('ಬದಲಿಗೆ phone ಎಂದು ಹುಡುಕಿ');
    await instead.tap();
    await line.waitFor({ state: 'detached' });
    // The typed term's own answer shows again: it found nothing, and nothing is sent twice.
    expect(await results(page).count()).toBe(0);
    expect(requests.length).toBe(sent);
    // The reader chose the typed term: it is the recent one.
    await bar(page).fill('');
    // The whole list is compared, so the Kannada spelling that the app searched by itself must not
    // appear as a recent term.
    await expect.poll(() => page.locator('page-searchbar .recent-term').allInnerTexts()).toEqual(['phone']);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('keeps a searched term across a reload, searches it again with a tap, and removes it', async () => {
    const session = await openPhone(browser, baseUrl(), PHONE_360);
    const { page, context } = session;
    await openSearch(page);
    await page.keyboard.type('ಬ್ಯಾಟರಿ');
    await sentTerm(session, 'ಬ್ಯಾಟರಿ');
    // Enter confirms the term, where typing alone could be a word still in progress.
    await page.keyboard.press('Enter');
    // Emptied, the bar shows the recent terms: the term is stored by then.
    await bar(page).fill('');
    await page.locator('page-searchbar .recent-term', { hasText: 'ಬ್ಯಾಟರಿ' }).waitFor();

    await page.reload();
    const recent = page.locator('page-searchbar .recent-term', { hasText: 'ಬ್ಯಾಟರಿ' });
    await recent.waitFor();
    // The start-up "Loading..." has gone, as a reader sees it go before tapping.
    const noOverlay = () => page.waitForFunction(() => document.querySelector('ion-loading') === null);
    await noOverlay();
    // The term was already searched before the reload. Without emptying the record, sentTerm would
    // find that older request and pass even if the tap did nothing.
    session.requests.length = 0;
    await recent.tap();
    await sentTerm(session, 'ಬ್ಯಾಟರಿ');
    await noOverlay();

    await bar(page).fill('');
    // Only one term was searched in this session, so removing it leaves the list empty and the
    // whole section must go.
    await page.locator('page-searchbar .recent-remove').first().tap();
    await page.locator('page-searchbar .recent-searches').waitFor({ state: 'detached' });
    // Recent terms never leave the device.
    expect(session.requests.filter((path) => path.includes('recent'))).toEqual([]);
    await context.close();
  });

  it('offline, finds a kept article by a word of its title, on the device', async () => {
    const base = baseUrl();
    // The service worker is allowed here because the test later cuts the network and goes on using
    // the app.
    const session = await openPhone(browser, base, PHONE_360, { serviceWorkers: 'allow' });
    const { page, context } = session;
    const cards = page.locator('page-home .feed-card');
    await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length === 3);
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    // The controller stays null until a worker has taken charge of this page, and going offline
    // earlier would leave its requests without one.
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 15_000 });
    const second = cards.nth(1);
    const id = await second.getAttribute('data-id');
    const title = await second.locator('.card-title').innerText();
    await second.locator('.bookmark-button').tap();
    // Bookmarking is what keeps the article, and storing it takes time; its entry must be on the
    // device before the network goes.
    await deviceHolds(page, [`a:get_posts?post=${id}&language=kn`]);
    // Takes the longest word as the most telling one: "Best phone batteries" gives "batteries".
    // Empty pieces, such as the one after a closing question mark, sort to the end.
    const word = title.split(/[\s,:;?!.]+/u).sort((a, b) => b.length - a.length)[0];

    await context.setOffline(true);
    await openSearch(page);
    await page.keyboard.type(word);
    await page.locator('page-searchbar .device-results-line').waitFor();
    // The id ties the result to the article that was bookmarked, so another card containing the
    // same word would not do.
    await page.locator(`page-searchbar .device-results .feed-card[data-id="${id}"]`).waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await context.close();
  });
});
