/*
 * Measures in a real browser whether the app makes room for what is pinned to the bottom of the
 * screen, the ad banner or the offline line, and whether its messages read as they should.
 * Positions are taken inside the page and compared here; the expected wording is looked up by key
 * in the app's own translation tables. Each test opens its own context in one shared browser.
 * Where a test needs an answer never to have come, the refusal is set up before the page opens,
 * because an answer once received could be shown again later.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server/app.js';
import { APP_DIR } from './builds.js';
import {
  KANNADA,
  SMALL_PHONE,
  TOP,
  adsBaseUrl,
  baseUrl,
  launch,
  openAddress,
  openPhone,
  SCREENS,
  settled,
} from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/**
 * The environment can supply the password; it has to match what the server under test accepts, or
 * the successful half of the sign-in test cannot pass.
 */
const DEMO = { email: 'reader@example.com', password: process.env['DEMO_USER_PASSWORD'] ?? 'demo1234' };
/**
 * Read with a top-level await, so both tables are filled before the first test runs.
 */
const KN = JSON.parse(await readFile(new URL('../public/assets/i18n/kn.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;
const EN = JSON.parse(await readFile(new URL('../public/assets/i18n/en.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/** The screens with controls to reach: all but those that show only a text or a search bar. */
const WITH_CONTROLS = SCREENS.filter(({ address }) => !/^#\/(searchbar|aboutus|bookmarks|videocontent)/.test(address));
/**
 * A hidden banner stays in the document, so the `:not([hidden])` is what makes waiting on this
 * locator mean waiting until the banner is shown.
 */
const banner = (page: Page) => page.locator('.ad-preview-banner:not([hidden])');

/**
 * Runs in the page: scrolls the scroller under `root` to its end and tells
 * what lies at the middle of its last visible control: "hit" when it is the
 * control itself, otherwise what covers it.
 */
const lastControlAtItsEnd = async (root: string): Promise<{ control: string; hit: string }> => {
  // The function is serialised and run in the page, where nothing of this module exists: it may
  // use its argument and browser globals only.
  const scope = document.querySelector(root);
  const content = scope?.querySelector('ion-content');
  // "none" is not "hit", so a screen without a scroller or without controls ends up among the
  // failures instead of passing unnoticed.
  if (!scope || !content) return { control: 'none', hit: 'none' };
  const scroller = await content.getScrollElement();
  scroller.scrollTop = scroller.scrollHeight;
  // The first callback runs before the frame with the new scroll position is painted, the second
  // one a frame later, so the boxes and the hit test below see the page as scrolled.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  // A control that is not rendered has no client rects. Those in the header, in a closed menu or
  // under `aria-hidden` are left out as well, since they do not belong to the end of the scrolled
  // content.
  const controls = [
    ...scope.querySelectorAll<HTMLElement>(
      'button, a[href], ion-button, ion-item[button], input, select, [role="button"]',
    ),
  ].filter(
    (control) =>
      control.getClientRects().length > 0 &&
      !control.closest('ion-header, ion-menu:not(.show-menu), [aria-hidden="true"]'),
  );
  // The lowest bottom edge decides, not the document order. With `>=` the later control wins a
  // tie: of two buttons side by side that both end at 600, the second is tested.
  const last = controls.reduce<HTMLElement | undefined>(
    (lowest, control) =>
      !lowest || control.getBoundingClientRect().bottom >= lowest.getBoundingClientRect().bottom ? control : lowest,
    undefined,
  );
  if (!last) return { control: 'none', hit: 'none' };
  const box = last.getBoundingClientRect();
  const name = `${last.tagName.toLowerCase()}.${last.className.split(' ')[0] ?? ''} "${(last.textContent ?? '').trim().slice(0, 20)}"`;
  // The point is in viewport coordinates, and outside the viewport the answer is null. A control
  // that the scroll could not bring into view is therefore reported as "nothing".
  let hit: Element | null = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  const what = hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing';
  // The point may lie on an icon or label inside the control, so the search climbs through the
  // parents, and from a shadow root to its host, until it meets the control or runs out. The
  // description in `what` was taken before the climb, so a failure names the topmost element at
  // that point.
  while (hit && hit !== last) hit = hit.parentElement ?? (hit.getRootNode() as Partial<ShadowRoot>).host ?? null;
  return { control: name, hit: hit === last ? 'hit' : what };
};

/** The top of the shown banner and the bottom of the app, in px. */
const edges = (page: Page) =>
  page.evaluate(() => ({
    banner: Math.round(
      document.querySelector('.ad-preview-banner:not([hidden])')?.getBoundingClientRect().top ?? window.innerHeight,
    ),
    app: Math.round(document.querySelector('ion-app')?.getBoundingClientRect().bottom ?? 0),
    height: window.innerHeight,
  }));

describe('with the bottom banner on', () => {
  it('every screen and the side menu end above the banner: the last control of each is what a tap at its middle reaches', async () => {
    const { page, context } = await openPhone(browser, adsBaseUrl(), SMALL_PHONE);
    await page.locator('page-home .feed-card').first().waitFor();
    await banner(page).waitFor();
    // Covered controls are collected by address and compared once at the end, so one run names
    // them together with what lies over each.
    const covered: Record<string, { control: string; hit: string }> = {};
    for (const { address, ready } of WITH_CONTROLS) {
      await openAddress(page, address, ready);
      // The screen's own banner request shows the banner again (the login screens keep the last one).
      await banner(page).waitFor();
      // A missing banner would count as the height of the window and let the comparison pass; the
      // wait just before rules that out.
      const { banner: top, app } = await edges(page);
      expect(app, address).toBeLessThanOrEqual(top);
      const found = await page.evaluate(lastControlAtItsEnd, TOP);
      if (found.hit !== 'hit') covered[address] = found;
    }
    // The side menu, over the home feed: its last entry is "Contact Us".
    await openAddress(page, '#/home', 'page-home .feed-card');
    await page.evaluate(() => document.querySelector('ion-menu')?.open(false));
    await page.locator('ion-menu.show-menu').waitFor();
    // Lets the menu come to rest, since a box measured in motion would give the wrong point to
    // test.
    await page.waitForTimeout(400);
    const menu = await page.evaluate(lastControlAtItsEnd, 'ion-menu');
    // The menu ends with the reading settings.
    expect(menu.control).toContain(KN['READING_SETTINGS']);
    if (menu.hit !== 'hit') covered['side menu'] = menu;
    expect(covered).toEqual({});
    await context.close();
  }, 120_000);

  it('the video screen hides the banner and gives its room back; the next screen with a banner takes it again', async () => {
    const { page, context } = await openPhone(browser, `${adsBaseUrl()}/#/videocontent/212`, SMALL_PHONE);
    await page.locator('page-videocontent .video-title').waitFor();
    await page.locator('.ad-preview-interstitial').waitFor();
    await page.locator('.ad-preview-interstitial button').click();
    await page.waitForFunction(() => document.querySelector<HTMLElement>('.ad-preview-banner')?.hidden === true);
    // Polled, because the room may come back a moment after the banner is hidden. The app must
    // then reach the very bottom of the window.
    await page.waitForFunction(
      () => Math.round(document.querySelector('ion-app')!.getBoundingClientRect().bottom) === window.innerHeight,
    );
    await openAddress(page, '#/bestbuy', 'page-bestbuy .device-category');
    await banner(page).waitFor();
    // The margin of 40 px tells a banner's room from a rounding difference: in a window 600 px
    // high the app has to end above 560.
    await page.waitForFunction(
      () => document.querySelector('ion-app')!.getBoundingClientRect().bottom < window.innerHeight - 40,
    );
    await context.close();
  });

  it('a refusal toast stands above the banner and is gone once the sign-in succeeds', async () => {
    const { page, context } = await openPhone(browser, `${adsBaseUrl()}/#/signin`, SMALL_PHONE);
    const email = page.locator('page-signin input[name="email"]');
    await email.waitFor();
    await settled(page);
    await email.fill(DEMO.email);
    await page.locator('page-signin input[name="password"]').fill('not the password');
    await page.locator('page-signin .account-submit').tap();
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    // The toast slides in, so its box is read only after it has had time to stop.
    await page.waitForTimeout(400);
    // The visible box is the wrapper in the toast's shadow root, not the host element. A missing
    // wrapper gives 0, which would pass as "above the banner"; the check for more than 0 catches
    // that.
    const wrapper = await toast.evaluate(
      (element) => element.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().bottom ?? 0,
    );
    const { banner: top } = await edges(page);
    expect(wrapper).toBeGreaterThan(0);
    expect(wrapper).toBeLessThanOrEqual(top);

    await page.locator('page-signin input[name="password"]').fill(DEMO.password);
    await page.locator('page-signin .account-submit').tap();
    await page.locator('page-home .feed-card').first().waitFor();
    // The time starts once the feed is shown, so the refusal may outlast the successful sign-in by
    // 1.5 seconds at the most.
    await toast.waitFor({ state: 'detached', timeout: 1500 });
    await context.close();
  });
});

describe("the app's own texts", () => {
  it('a control of the app reads in Kannada, then in English after the switch', async () => {
    // With the player out of reach the video screen falls back to a labelled control, and that
    // label is the text compared in both languages.
    const { page, context } = await openPhone(browser, baseUrl(), SMALL_PHONE, { playerUnreachable: true });
    const fallback = () => page.locator('page-videocontent .player-fallback-label');
    await page.locator('page-home .feed-card').first().waitFor();
    await openAddress(page, '#/videocontent/212', 'page-videocontent .video-title');
    await fallback().waitFor({ timeout: 8000 });
    expect(await fallback().innerText()).toBe(KN['OPEN_VIDEO']);
    // Guards the table itself: an entry left in English would satisfy the comparison above.
    expect(KN['OPEN_VIDEO']).toMatch(KANNADA);

    await openAddress(page, '#/home', 'page-home .feed-card');
    await page.evaluate(() => document.querySelector('ion-menu')?.open(false));
    await page.locator('ion-menu .menu-buttons ion-button', { hasText: 'English' }).tap();
    // Without this wait the Kannada feed still on the screen could satisfy the next one before the
    // switch has taken place.
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    await page.locator('page-home .feed-card').first().waitFor();
    await openAddress(page, '#/videocontent/212', 'page-videocontent .video-title');
    await fallback().waitFor({ timeout: 8000 });
    expect(await fallback().innerText()).toBe(EN['OPEN_VIDEO']);
    await context.close();
  });
});

describe('without the network', () => {
  it('the videos feed says in one line that it needs the network, and the offline line covers nothing', async () => {
    // The feed's code is in (without the offline worker nothing would bring it offline), its records
    // are not: they never came, so the device keeps none of them.
    const { page, context } = await openPhone(browser, baseUrl(), SMALL_PHONE, {
      // Only the video requests are refused, so the home feed still loads. `void` drops the result
      // of `route`, leaving the callback to resolve with nothing.
      prepare: async (context) =>
        void (await context.route(/\/API\/get_videos\?video=/, (route) => route.abort('connectionrefused'))),
    });
    await page.locator('page-home .feed-card').first().waitFor();
    await openAddress(page, '#/videos', 'page-videos .needs-network');
    // Leaving the videos feed again makes the tap below open it anew while offline, instead of
    // finding the line from the first visit.
    await openAddress(page, '#/home', 'page-home .feed-card');
    await context.setOffline(true);
    const offline = page.locator('.offline-line');
    await offline.waitFor();
    expect(await offline.innerText()).toBe(KN['OFFLINE_LINE']);
    // `nth` counts from 0, so this is the second button of the bar, the one that opens the videos.
    await page.locator('page-home .top-bar button').nth(1).tap();
    const line = page.locator('page-videos .needs-network');
    await line.waitFor();
    expect(await line.innerText()).toBe(KN['NEEDS_NETWORK']);
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    // The app ends where the offline line begins.
    const { line: top, app } = await page.evaluate(() => ({
      line: Math.round(document.querySelector('.offline-line')!.getBoundingClientRect().top),
      app: Math.round(document.querySelector('ion-app')!.getBoundingClientRect().bottom),
    }));
    expect(app).toBeLessThanOrEqual(top);

    await context.setOffline(false);
    // The state `hidden` is met whether the line is removed or just not shown.
    await offline.waitFor({ state: 'hidden' });
    await context.close();
  });

  it('with the backend gone, the screens a reader taps leave no overlay and say they need the network', async () => {
    // This test shuts its server down, so it starts one of its own and leaves the shared one
    // running for the others. Port 0 lets the system pick a free port, and `server.url` tells
    // which.
    const server = await startServer({ port: 0, distDir: APP_DIR, log: () => undefined });
    // Tells the `finally` block whether the test got as far as closing the server, so that it is
    // closed once, also when an earlier check throws.
    let closed = false;
    try {
      // The app's code for the screens below is in before the backend goes; their answers never
      // came, so the device keeps none to show in their place.
      const { page, context } = await openPhone(browser, server.url, SMALL_PHONE, {
        prepare: async (context) =>
          void (await context.route(/\/API\/(get_videos\?video=|get_best_buy\?)/, (route) =>
            route.abort('connectionrefused'),
          )),
      });
      await page.locator('page-home .feed-card').first().waitFor();
      await settled(page);
      await openAddress(page, '#/videos', 'page-videos .needs-network');
      await openAddress(page, '#/bestbuy', 'page-bestbuy .needs-network');
      await openAddress(page, '#/home', 'page-home .feed-card');
      // Up to here just the two refused lists were out of reach; now the whole backend is.
      await server.close();
      closed = true;
      for (const [tab, screen] of [
        [1, 'page-videos'],
        [2, 'page-bestbuy'],
      ] as const) {
        // The first tap is made from the home feed, the second from the videos screen that the
        // first one opened, so the bar is looked up afresh on whichever screen is on top.
        await page.locator(`${TOP} .top-bar button`).nth(tab).tap();
        await page.locator(`${screen} .needs-network`).waitFor();
        await page.locator('ion-loading').first().waitFor({ state: 'detached' });
        expect(await page.locator(`${screen} .needs-network`).innerText()).toBe(KN['NEEDS_NETWORK']);
      }
      await context.close();
    } finally {
      if (!closed) await server.close();
    }
  });
});
