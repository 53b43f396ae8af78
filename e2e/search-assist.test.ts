/*
 * Drives the search screen of the app at a small phone size and checks three aids around the bar:
 * a Kannada spelling offered for Latin letters, the recent terms, and results found on the device
 * while offline. The tests share one browser, but each opens its own phone session and closes that
 * session's context when done. openSearch leads from the home feed to a focused bar; the tests
 * then type with the keyboard, and sentTerm polls the session's recorded request paths to see what
 * was searched.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SMALL_PHONE, launch, openPhone, unexpectedErrors, type PhoneSession } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
// The optional call matters when launch fails: browser is then still undefined, and teardown must
// not add a second error.
afterAll(async () => browser?.close());

const bar = (page: Page) => page.locator('page-searchbar ion-searchbar input');
const searches = (requests: string[]) => requests.filter((path) => /^(video_)?search\?/.test(path));
/**
 * Decodes the value as well as finding it: 'search?term=a%20b&language=kn' gives 'a b', so callers
 * compare plain text.
 */
const termOf = (path: string) => new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('term');
const sentTerm = (session: PhoneSession, term: string) =>
  expect.poll(() => searches(session.requests).some((path) => termOf(path) === term), { timeout: 10_000 }).toBe(true);

async function openSearch(page: Page) {
  await page.locator('page-home .feed-card').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.locator('page-home .search-button').tap();
  await bar(page).waitFor();
  // Keys typed with page.keyboard go to whatever has focus, so returning before the bar has it
  // would lose the first letters.
  await page.waitForFunction(() => document.activeElement?.closest('page-searchbar ion-searchbar'));
}

describe('search helps the reader', () => {
  it('shows a Kannada spelling of Latin letters in Kannada mode, and tapping it searches it', async () => {
    const session = await openPhone(browser, inject('baseUrl'), SMALL_PHONE);
    const { page, errors, context } = session;
    await openSearch(page);
    await page.keyboard.type('phone');
    const suggestion = page.locator('page-searchbar .search-suggestion', { hasText: 'ಫೋನ್' }).first();
    await suggestion.waitFor();
    await suggestion.tap();
    // The keyboard typed Latin letters, so a request with this Kannada term can come from the
    // tapped suggestion but not from the typing.
    await sentTerm(session, 'ಫೋನ್');
    expect(await bar(page).inputValue()).toBe('ಫೋನ್');
    await page.locator('page-searchbar .feed-list .feed-card').first().waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('keeps a searched term across a reload, searches it again with a tap, and removes it', async () => {
    const session = await openPhone(browser, inject('baseUrl'), SMALL_PHONE);
    const { page, context } = session;
    await openSearch(page);
    await page.keyboard.type('ಬ್ಯಾಟರಿ');
    await sentTerm(session, 'ಬ್ಯಾಟರಿ');
    await page.keyboard.press('Enter');
    // Emptied, the bar shows the recent terms: the term is stored by then.
    await bar(page).fill('');
    await page.locator('page-searchbar .recent-term', { hasText: 'ಬ್ಯಾಟರಿ' }).waitFor();

    await page.reload();
    const recent = page.locator('page-searchbar .recent-term', { hasText: 'ಬ್ಯಾಟರಿ' });
    await recent.waitFor();
    // Emptied in place, because the search before the reload sent the same term and would satisfy
    // sentTerm without the tap.
    session.requests.length = 0;
    await recent.tap();
    await sentTerm(session, 'ಬ್ಯಾಟರಿ');
    await page.locator('ion-loading').waitFor({ state: 'detached' });

    await bar(page).fill('');
    await page.locator('page-searchbar .recent-remove').first().tap();
    await page.locator('page-searchbar .recent-searches').waitFor({ state: 'detached' });
    // Recent terms never leave the device.
    expect(session.requests.filter((path) => path.includes('recent'))).toEqual([]);
    await context.close();
  });

  it('offline, finds a kept article by a word of its title, on the device', async () => {
    const base = inject('baseUrl');
    const session = await openPhone(browser, base, SMALL_PHONE, { serviceWorkers: 'allow' });
    const { page, context } = session;
    const cards = page.locator('page-home .feed-card');
    await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length === 3);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 15_000 });
    const second = cards.nth(1);
    const id = await second.getAttribute('data-id');
    const title = await second.locator('.card-title').innerText();
    await second.locator('.bookmark-button').tap();
    // The kept copy is written some time after the tap. Going offline before it is in the cache
    // would leave nothing to find. The id is passed as an argument because the function runs in
    // the page, where the test's variables do not exist.
    await page.waitForFunction(
      async (id) => (await (await caches.open('techbindu-kept-v1')).keys()).some((request) => request.url.includes(`post=${id}&language=kn`)),
      id,
      { timeout: 15_000 },
    );
    // Takes the longest word: 'Best phone, 2024' splits into 'Best', 'phone' and '2024', and
    // 'phone' wins with five letters. On a tie the earlier word stays first, as the sort is
    // stable.
    const word = title.split(/[\s,:;?!.]+/u).sort((a, b) => b.length - a.length)[0];

    await context.setOffline(true);
    await openSearch(page);
    await page.keyboard.type(word);
    await page.locator('page-searchbar .device-results-line').waitFor();
    await page.locator(`page-searchbar .device-results .feed-card[data-id="${id}"]`).waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await context.close();
  });
});
