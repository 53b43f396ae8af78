/*
 * Checks that the reading settings take effect at once, are stored, and survive a reload. The
 * tests reach the settings sheet either from an article's button or from the side menu, change a
 * control there, and then measure the page behind it, the device store or the requests sent. Each
 * test works in a phone session of its own, because a stored setting would otherwise colour the
 * next test; only the browser is shared. Several checks depend on order: sizes, listeners and
 * request records are set up before the change or reload that they judge.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KANNADA, baseUrl, launch, openAddress, openPhone, openSideMenu, readStore, settled } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/**
 * The second value is a selector inside the opened page; its presence tells openAddress and the
 * reload below that the article stands.
 */
const ARTICLE = { address: '#/content/103', ready: 'page-content .article-title' };
const SHEET = 'ion-modal page-settings';

/** Opens the reading settings from the article's "Aa" button and waits for the sheet to stand. */
async function openSheetFromArticle(page: Page): Promise<void> {
  await page.locator('page-content .reading-settings-button').tap();
  await page.locator(`${SHEET} input[name="text-size"]`).first().waitFor();
  // The radio buttons can be in the DOM before the modal is on view, so its own classes are
  // checked too.
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal');
    return modal?.classList.contains('show-modal') && !modal.classList.contains('overlay-hidden');
  });
  // Leaves time for the opening movement to end, so that later taps and the accessibility check
  // meet a sheet at rest.
  await page.waitForTimeout(500);
}

/** The reading settings as the app keeps them, once it has written them. */
async function storedSettings(page: Page): Promise<unknown> {
  // Up to 100 tries, 50 ms apart, give the app about five seconds. After that the result is
  // undefined, and the caller's own expectation fails with it.
  for (let tries = 0; tries < 100; tries++) {
    const stored = (await page.evaluate(readStore))?.['readingSettings'];
    if (stored !== undefined) return stored;
    await page.waitForTimeout(50);
  }
  return undefined;
}

/**
 * The computed size is in pixels whatever unit the style uses, and parseFloat drops the "px". Like
 * the two helpers below, it throws when no article is open.
 */
const bodySize = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('page-content .html-body')!).fontSize));
const titleSize = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('page-content .article-title')!).fontSize));
const headingSize = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('page-content .html-body h2')!).fontSize));

describe('reading settings', () => {
  it("each text size changes the article's body at once, while the sheet is open, and stays across a reload", async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .feed-card').first().waitFor();
    await openAddress(page, ARTICLE.address, ARTICLE.ready);
    // Measured before the sheet is touched, so these are the sizes at 100 % from which all later
    // ones are calculated.
    const normal = { body: await bodySize(page), title: await titleSize(page), heading: await headingSize(page) };
    expect(normal).toEqual({ body: 17, title: 22, heading: 24 });
    await openSheetFromArticle(page);
    // Choosing 100 after 85 also tests the way back to the normal size. At 150 the body must be 17
    // × 1.5 = 25.5 pixels, the title 33 and the heading 36.
    for (const size of [85, 100, 115, 130, 150]) {
      await page.locator(`${SHEET} input[name="text-size"][value="${size}"]`).check();
      // Only the body is polled. Once it has its new size, title and heading are read a single
      // time and must have changed along with it.
      await expect.poll(() => bodySize(page)).toBeCloseTo((normal.body * size) / 100, 3);
      expect(await titleSize(page)).toBeCloseTo((normal.title * size) / 100, 3);
      // The body's headings grow with it: at 150 % they stay larger than its text.
      expect(await headingSize(page)).toBeCloseTo((normal.heading * size) / 100, 3);
    }
    await page.locator(`${SHEET} input[name="text-size"][value="130"]`).check();
    expect(await storedSettings(page)).toEqual({ textSize: 130, theme: 'system', dataSaver: false });
    await page.reload();
    await page.locator(ARTICLE.ready).waitFor();
    expect(await bodySize(page)).toBeCloseTo(normal.body * 1.3, 3);
    // The store key stands beside the app's other keys.
    expect(await page.evaluate(readStore)).toMatchObject({ readingSettings: { textSize: 130 } });
    await context.close();
  });

  it('the dark theme chosen on a light system is there from the first frame of a reload', async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    // With the system held on light, a dark page can only come from the stored choice, not from
    // following the system.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.locator('page-home .feed-card').first().waitFor();
    await settled(page);
    await openSideMenu(page);
    await page.locator('ion-menu .menu-reading-settings').tap();
    await page.locator(`${SHEET} input[name="theme"]`).first().waitFor();
    await page.locator(`${SHEET} input[name="theme"][value="dark"]`).check();
    // App-wide at once: the page behind the sheet is dark.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')))
      .toBe(true);
    expect(await storedSettings(page)).toMatchObject({ theme: 'dark' });

    // The reload's first frame: the page is captured as soon as it has anything to draw.
    const session = await context.newCDPSession(page);
    const frames: Buffer[] = [];
    await session.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    session.on('Page.screencastFrame', (frame: { data: string; sessionId: number }) => {
      frames.push(Buffer.from(frame.data, 'base64'));
      // The browser holds back further frames until earlier ones are acknowledged. A failed
      // acknowledgement is swallowed, as it would otherwise surface as an unhandled rejection.
      void session.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    // Returning at commit, without waiting for the load event, lets the next step look at the
    // document as early as possible.
    await page.reload({ waitUntil: 'commit' });
    const firstLook = await page.evaluate(() => ({
      dark: document.documentElement.classList.contains('ion-palette-dark'),
      scheme: document.documentElement.style.colorScheme,
    }));
    expect(firstLook).toEqual({ dark: true, scheme: 'dark' });
    await page.locator('page-home .feed-card').first().waitFor();
    await session.send('Page.stopScreencast');
    const first = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 844 }, animations: 'disabled' });
    // Every frame drawn during the reload is dark: its average is far from the light theme's grey-white.
    const brightness = async (png: Buffer) =>
      page.evaluate(async (data) => {
        // The PNG is decoded in the page, where a canvas gives access to its pixels; an image from
        // a data URL does not block reading them back.
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const drawing = canvas.getContext('2d')!;
        drawing.drawImage(image, 0, 0);
        const pixels = drawing.getImageData(0, 0, image.width, image.height).data;
        let sum = 0;
        // Each pixel takes four bytes, and the fourth, its opacity, is skipped. A pixel of 30, 30
        // and 60 counts as 40 on a scale from 0 to 255.
        for (let at = 0; at < pixels.length; at += 4) sum += (pixels[at] + pixels[at + 1] + pixels[at + 2]) / 3;
        return sum / (pixels.length / 4);
      }, png.toString('base64'));
    // If the screencast delivered nothing, the screenshot taken after the reload is judged
    // instead, so the check never runs on an empty list.
    const drawn = frames.length > 0 ? frames : [first];
    const looks = await Promise.all(drawn.map(brightness));
    // The brightest frame decides, so a single light flash fails the test even among many dark
    // frames.
    expect(Math.max(...looks)).toBeLessThan(110);
    await context.close();
  });

  it('with the data saver on, the home feed loads no picture until one is asked for, and the backend hears the same requests', async () => {
    // Records picture requests from the moment of the call. The list it returns keeps growing, and
    // the path filter leaves out images that are not under /media/.
    const pictureLoads = (session: Awaited<ReturnType<typeof openPhone>>) => {
      const loads: string[] = [];
      session.page.on('request', (request) => {
        if (request.resourceType() === 'image' && new URL(request.url()).pathname.startsWith('/media/'))
          loads.push(request.url());
      });
      return loads;
    };
    const plain = await openPhone(browser, baseUrl());
    await plain.page.locator('page-home .feed-card').first().waitFor();
    await settled(plain.page);
    // This session, with the data saver never switched on, gives the list of requests that the
    // second one must repeat.
    const plainRequests = [...plain.requests];
    await plain.context.close();

    const session = await openPhone(browser, baseUrl());
    const { page } = session;
    await page.locator('page-home .feed-card').first().waitFor();
    await settled(page);
    await openSideMenu(page);
    await page.locator('ion-menu .menu-reading-settings').tap();
    await page.locator(`${SHEET} input[name="data-saver"]`).check();
    expect(await storedSettings(page)).toMatchObject({ dataSaver: true });
    const loads = pictureLoads(session);
    // Emptying the array in place keeps the one the session goes on filling. From here the record
    // covers only the reload, as does the listener added just before.
    session.requests.length = 0;
    await page.reload();
    await page.locator('page-home .feed-card .picture-held').first().waitFor();
    await settled(page);
    expect(await page.locator('page-home .feed-card .card-media img').count()).toBe(0);
    expect(await page.locator('.first-paint img[src*="/media/"]').count()).toBe(0);
    expect(loads).toEqual([]);
    // The same catalogue requests, in the same order.
    expect(session.requests.filter((path) => !path.startsWith('update_app_views'))).toEqual(plainRequests);

    await page.locator('page-home .feed-card .picture-load').first().tap();
    await page.locator('page-home .feed-card .card-media img').first().waitFor();
    // Exactly one load shows that the tap released its own picture and no other.
    await expect.poll(() => loads.length).toBe(1);
    expect(await page.locator('page-home .feed-card .picture-held').count()).toBeGreaterThan(0);

    // Pictures of an article's body wait for a tap too, and the video's player for play.
    await openAddress(page, '#/aboutus', 'page-aboutus .html-body');
    const held = page.locator('page-aboutus .html-body img.body-picture-place').first();
    // A held picture keeps its img element as a placeholder but has no src, so the browser has
    // nothing to fetch.
    expect(await page.locator('page-aboutus .html-body img[src]').count()).toBe(0);
    const before = loads.length;
    await held.tap();
    await expect.poll(() => loads.length).toBe(before + 1);
    await openAddress(page, '#/videocontent/212', 'page-videocontent .player-held');
    // Gives a player that starts by itself time to appear; only then does the missing iframe mean
    // anything.
    await page.waitForTimeout(3500);
    expect(await page.locator('page-videocontent iframe').count()).toBe(0);
    await page.locator('page-videocontent .player-held').tap();
    await page.locator('page-videocontent iframe.player-stub').waitFor();
    await session.context.close();
  });

  it.each([
    ['light', 'kn'],
    ['dark', 'kn'],
    ['light', 'en'],
    ['dark', 'en'],
  ] as const)(
    'the sheet has no critical or serious axe-core finding: %s theme, %s',
    async (theme, language) => {
      const { page, context } = await openPhone(browser, baseUrl());
      await page.emulateMedia({ colorScheme: theme });
      await page.locator('page-home .feed-card').first().waitFor();
      await settled(page);
      if (language === 'en') {
        await openSideMenu(page);
        await page.locator('ion-menu .menu-buttons ion-button', { hasText: 'English' }).tap();
        await page.waitForFunction(() => document.documentElement.lang === 'en');
        await page.locator('page-home .feed-card').first().waitFor();
        await settled(page);
      }
      await openAddress(page, ARTICLE.address, ARTICLE.ready);
      await openSheetFromArticle(page);
      const title = (await page.locator(`${SHEET} .settings-title`).textContent()) ?? '';
      expect(KANNADA.test(title)).toBe(language === 'kn');
      // The name may sit on a dialog element inside the modal's shadow root or, if there is none,
      // on the modal itself.
      const dialogName = await page.evaluate(() => {
        const modal = document.querySelector('ion-modal');
        const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
        return dialog?.getAttribute('aria-label');
      });
      expect(dialogName).toBe(title.trim());
      const { violations } = await new AxeBuilder({ page }).include('ion-modal').analyze();
      // Findings of lower impact are let through. The rest become lines of rule and selectors, so
      // a failing comparison shows what to look for and where.
      expect(
        violations
          .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
          .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
      ).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
