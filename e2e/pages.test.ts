/*
 * Drives the app in a browser that is launched once, and checks the about and contact screens that
 * the side menu pushes over the home feed. Each test opens its own phone session, waits for the
 * first feed card before touching the menu, and closes its context at the end, so only the browser
 * is shared. The visible text shows the language, while the session's recorded requests show what
 * the backend was asked. Where a test opens a second screen, it first waits for the earlier page
 * to detach and for the history to catch up.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, goBack, historyInStep, launch, openPhone } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
// If the launch failed, browser is still undefined, and the optional call keeps this hook from
// adding an error of its own.
afterAll(async () => browser?.close());

/**
 * One letter of the block is enough for a match, so a mixed text counts as Kannada. Without the g
 * flag, test() keeps no position between calls and the pattern can be reused.
 */
const KANNADA = /[\u0C80-\u0CFF]/;

/** Opens the side menu on the current root and taps the entry with this label. */
async function fromMenu(page: Page, label: string) {
  // Pages beneath the current one can stay in the DOM, so several buttons may match; last() picks
  // one and avoids the error a tap on several matches raises.
  await page.locator('.menu-button').last().tap();
  await page.locator('ion-menu ion-item', { hasText: label }).tap();
}

/**
 * Needs the home feed as the current screen, and returns only when neither the open menu nor a
 * loading overlay could take the next tap.
 */
async function switchToEnglish(page: Page) {
  await page.locator('page-home .feed-card').first().waitFor();
  await page.locator('page-home .menu-button').tap();
  await page.locator('ion-menu').getByText('English', { exact: true }).tap();
  // The selector includes the class of the open menu, so this resolves when the class goes, even
  // if the menu element itself stays.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
}

describe('about and contact', () => {
  it.each([
    ['Kannada', 'ನಮ್ಮ ಬಗ್ಗೆ', 'ನಮ್ಮನ್ನು ಸಂಪರ್ಕಿಸಿ', 'language=kn'],
    ['English', 'About Us', 'Contact Us', ''],
  ])('shows both texts in %s, pushed from the side menu, and goes back', async (language, about, contact, role) => {
    const { page, requests, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    if (language === 'English') await switchToEnglish(page);
    const inLanguage = (text: string) => expect(KANNADA.test(text)).toBe(language === 'Kannada');

    // The count is taken after the first feed card stands, and only its growth is judged, so slots
    // the feed has already asked for do not matter.
    const slotRequests = () => requests.filter((path) => path.startsWith('get_adds')).length;
    const slotsBefore = slotRequests();
    await fromMenu(page, about);
    const aboutPage = page.locator('page-aboutus');
    await aboutPage.locator('.html-body p').first().waitFor();
    inLanguage(await aboutPage.locator('.page-text-title').innerText());
    inLanguage(await aboutPage.locator('.html-body').innerText());
    expect(
      await aboutPage
        .locator('.html-body img')
        .first()
        .evaluate((img) => img.getBoundingClientRect().width),
    ).toBe(170);
    expect(await aboutPage.locator('ion-back-button').isVisible()).toBe(true);
    expect(await aboutPage.locator('ion-menu-button').isVisible()).toBe(false);
    // On an array, toContain compares whole entries: the English case needs exactly "about_us",
    // and "about_us?language=kn" would not satisfy it.
    expect(requests).toContain(role ? `about_us?${role}` : 'about_us');
    await aboutPage.locator('ion-back-button').tap();
    await aboutPage.waitFor({ state: 'detached' });
    // The back control's pop has taken the history back with it before the next screen opens.
    await historyInStep(page);

    await fromMenu(page, contact);
    const contactPage = page.locator('page-contactus');
    await contactPage.locator('.html-body a[href^="mailto:"]').first().waitFor();
    inLanguage(await contactPage.locator('.html-body').innerText());
    // The contact answer has a title too; this screen does not show it.
    expect(await contactPage.locator('h1').count()).toBe(0);
    expect(requests).toContain(role ? `contact_us?${role}` : 'contact_us');
    // Neither screen asks for an ad slot.
    expect(slotRequests()).toBe(slotsBefore);
    await goBack(page);
    await contactPage.waitFor({ state: 'detached' });
    await page.locator('page-home .feed-card').first().waitFor();
    await context.close();
  });

  it('drops scripts and handlers from the text, and a failed request leaves only the line that the screen needs the network', async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    // The pattern needs a question mark, which the Kannada request has because of its language
    // parameter. The route must be in place before the menu entry is tapped.
    await context.route(/\/API\/about_us\?/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          title: 'About',
          content:
            '<p id="kept">Kept</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2"><a href="javascript:window.ran = 3">x</a>',
        }),
      }),
    );
    await context.route(/\/API\/contact_us\?/, (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.locator('page-home .feed-card').first().waitFor();

    await fromMenu(page, 'ನಮ್ಮ ಬಗ್ಗೆ');
    const aboutPage = page.locator('page-aboutus');
    await aboutPage.locator('#kept').waitFor();
    // That something does not happen cannot be awaited, so a surviving onerror handler gets 300 ms
    // to run.
    await page.waitForTimeout(300);
    expect(await aboutPage.locator('.html-body script, .html-body [onerror]').count()).toBe(0);
    expect(await aboutPage.locator('.html-body a').first().getAttribute('href')).toBeNull();
    // The script would leave 1 here and the image's handler 2, so undefined means that neither
    // ran.
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    await aboutPage.locator('ion-back-button').tap();
    await aboutPage.waitFor({ state: 'detached' });
    // The back control's pop has taken the history back with it before the next screen opens.
    await historyInStep(page);

    await fromMenu(page, 'ನಮ್ಮನ್ನು ಸಂಪರ್ಕಿಸಿ');
    const contactPage = page.locator('page-contactus');
    await contactPage.locator('ion-back-button').waitFor();
    await page.waitForTimeout(500);
    // Nothing kept on the device either: the screen says it needs the network, and nothing else.
    expect(await contactPage.locator('.needs-network').count()).toBe(1);
    // Equal texts prove that the line stands alone: any other visible text in the content would
    // make the left side longer.
    expect((await contactPage.locator('ion-content').innerText()).trim()).toBe(
      (await contactPage.locator('.needs-network').innerText()).trim(),
    );
    expect(await page.locator('ion-loading, ion-toast, ion-alert').count()).toBe(0);
    await contactPage.locator('ion-back-button').tap();
    await contactPage.waitFor({ state: 'detached' });
    await context.close();
  });

  it("as the root of the stack, shows the side menu's button where back would stand", async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    await fromMenu(page, 'ನಮ್ಮ ಬಗ್ಗೆ');
    await page.locator('page-aboutus .html-body p').first().waitFor();
    await page.evaluate(() => document.querySelector('ion-nav')!.setRoot('page-aboutus'));
    // While the root is being replaced, the old and the new page can both be in the DOM; one about
    // page and no home page means the change is complete.
    await page.waitForFunction(
      () => document.querySelectorAll('page-aboutus').length === 1 && !document.querySelector('page-home'),
    );
    const about = page.locator('page-aboutus');
    await about.locator('.html-body p').first().waitFor();
    expect(await about.locator('ion-back-button').isVisible()).toBe(false);
    await about.locator('ion-menu-button').tap();
    await page.locator('ion-menu.show-menu').waitFor();
    await context.close();
  });
});
