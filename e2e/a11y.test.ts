/*
 * Drives the app in a browser and checks what assistive technology gets from it: axe-core
 * findings, the names of icon-only controls, the size of touch targets, and the roles of the feed
 * and the loading overlays. The first suite puts a fresh page into one mode (theme, language,
 * sign-in, ads), walks through SCREENS and the side menu, and gathers what the three page probes
 * report. Its assertions come at the end, so one run lists the problems of the whole walk. The
 * second suite follows the changing states of the feed and the overlays while they load. Both
 * share one browser, but each test opens a context of its own.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  KANNADA,
  SCREENS,
  TOP,
  adsBaseUrl,
  baseUrl,
  launch,
  openAddress,
  openPhone,
  openSideMenu,
  settled,
} from './browser';

/**
 * Assigned before the first test runs. If the launch fails it stays undefined, which the optional
 * call in afterAll allows for.
 */
let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

const DEMO = { email: 'reader@example.com', password: process.env['DEMO_USER_PASSWORD'] ?? 'demo1234' };

/**
 * Leaves the page on the home feed with the session open. The form is sent with Enter, and its
 * page must be gone from the DOM before the feed is awaited, so the next step doesn't start
 * halfway through the sign-in.
 */
async function signIn(page: Page): Promise<void> {
  await openAddress(page, '#/signin', 'page-signin input[name="email"]');
  await page.locator('page-signin input[name="email"]').fill(DEMO.email);
  await page.locator('page-signin input[name="password"]').fill(DEMO.password);
  await page.locator('page-signin input[name="password"]').press('Enter');
  await page.locator('page-signin').waitFor({ state: 'detached' });
  await page.locator('page-home .feed-card').first().waitFor();
  await settled(page);
}

async function openMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu .menu-buttons').waitFor();
}

/**
 * Needs the home page underneath, since it ends by waiting for a card there. The language of the
 * document is awaited before the card, because a card drawn in the old language could satisfy that
 * wait at once.
 */
async function switchToEnglish(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu .menu-buttons ion-button', { hasText: 'English' }).tap();
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  await page.locator('page-home .feed-card').first().waitFor();
  await settled(page);
}

/**
 * Ends up in the assertion's diff, so each target holds both the selector and axe-core's
 * explanation of the failure.
 */
interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** Critical and serious findings of axe-core on the page as it stands. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Analyses the whole document, not just the top screen, so an open menu or overlay counts too.
  // Findings of moderate or minor impact are dropped.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
}

/** Names of the visible controls that show only an icon or a picture, on the top screen and in an open menu. */
function iconOnlyNames(page: Page): Promise<string[]> {
  // The callback runs inside the page and can't see this module's variables, so TOP is handed in
  // as an argument. A root that isn't there, such as a closed menu, is left out.
  return page.evaluate((top) => {
    const roots = [document.querySelector(top), document.querySelector('ion-menu.show-menu')].filter(
      (root) => root !== null,
    );
    const controls = roots.flatMap((root) => [
      ...root.querySelectorAll<HTMLElement>('ion-back-button, ion-menu-button, ion-button, button, [role="button"]'),
    ]);
    // textContent doesn't reach into shadow roots, so a control whose only text is in there counts
    // as icon-only. A control without any label yields an empty string rather than being skipped:
    // the caller reports it as unnamed.
    return (
      controls
        .filter((control) => control.getClientRects().length > 0 && !control.closest('[aria-hidden="true"]'))
        .filter((control) => (control.textContent ?? '').trim() === '')
        // Ionic's controls hand their name on to the button inside them.
        .map(
          (control) =>
            control.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
            control.getAttribute('aria-label') ??
            '',
        )
    );
  }, TOP);
}

/**
 * Visible controls whose hit area is smaller than 44 x 44 px: the points 21 px
 * from the middle of each control, up, down, left and right, must reach it.
 * Links inside running text are left out, as their lines set their size.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((top) => {
    const roots = [document.querySelector(top), document.querySelector('ion-menu.show-menu')].filter(
      (root) => root !== null,
    );
    const controls = roots.flatMap((root) => [
      ...root.querySelectorAll<HTMLElement>(
        'ion-back-button, ion-menu-button, ion-button, ion-item[button], button, [role="button"], ion-searchbar input, input',
      ),
    ]);
    // Climbs from the element at the point to its ancestors, stepping from a shadow root to its
    // host. At the document there is no host, so the loop ends with null and the point counts as a
    // miss.
    const reaches = (control: HTMLElement, x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit) {
        if (hit === control || control.contains(hit)) return true;
        hit = hit.parentElement ?? (hit.getRootNode() as ShadowRoot).host ?? null;
      }
      return false;
    };
    const small: string[] = [];
    for (const control of controls) {
      if (control.getClientRects().length === 0 || control.closest('[aria-hidden="true"], .html-body')) continue;
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Only controls wholly on screen can be probed; the screen ends above the ad banner.
      const bottom = document.querySelector('ion-app')?.getBoundingClientRect().bottom ?? window.innerHeight;
      // Controls within 22 px of the top or bottom edge are skipped, as are those whose middle is
      // covered, because a probe there would tell about the edge or the cover and not about the
      // control.
      if (box.top < 22 || box.bottom > bottom - 22 || elementIsCovered(control, x, y)) continue;
      // 21 px is one pixel inside half of 44. With its middle at y = 100, a 44 px high control
      // spans 78 to 122 and holds both 79 and 121; one of 40 px spans 80 to 120 and misses both,
      // unless its hit area extends beyond its box.
      const probes: [number, number][] = [
        [x, y - 21],
        [x, y + 21],
        [x - 21, y],
        [x + 21, y],
      ];
      if (!probes.every(([px, py]) => reaches(control, px, py))) {
        // The size given is that of the element's box, not of its hit area, so a control can be
        // listed with 44 px or more when something overlaps its edge.
        small.push(
          `${control.tagName.toLowerCase()}.${control.className.split(' ')[0] ?? ''} ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    // The function declared after this return is hoisted, so the loop above can call it.
    return small;

    /** Something else (a header, another screen) lies over the control's middle. */
    function elementIsCovered(control: HTMLElement, px: number, py: number): boolean {
      return !reaches(control, px, py);
    }
  }, TOP);
}

interface Mode {
  theme: 'light' | 'dark';
  language: 'kn' | 'en';
  signedIn: boolean;
  /** The backend fills the ad slots: the banner and the ad previews show. */
  ads?: boolean;
}

/**
 * Two themes times four pairs of language and sign-in make 8 modes, and the push below adds a
 * ninth. That push has to stay ahead of the suite, which reads the array while the tests are being
 * collected.
 */
const MODES: Mode[] = (['light', 'dark'] as const).flatMap((theme) => [
  { theme, language: 'kn' as const, signedIn: false },
  { theme, language: 'en' as const, signedIn: false },
  { theme, language: 'kn' as const, signedIn: true },
  { theme, language: 'en' as const, signedIn: true },
]);
// The dark theme with the ad preview on: the banner, the native-ad previews and their click areas.
MODES.push({ theme: 'dark', language: 'kn', signedIn: false, ads: true });

// The modes run side by side, each in a browser context of its own.
describe('every screen for assistive technology', () => {
  it.concurrent.each(MODES)(
    'has no critical or serious axe-core finding, named controls and 44 px targets: $theme theme, $language, signed in $signedIn, ads $ads',
    async ({ theme, language, signedIn, ads }) => {
      // Signing in comes before the language switch because it ends on the home feed, where the
      // switch expects to be. Kannada needs no step: it is the language the page starts in.
      const { page, context } = await openPhone(browser, ads ? adsBaseUrl() : baseUrl());
      await page.emulateMedia({ colorScheme: theme });
      await page.locator('page-home .feed-card').first().waitFor();
      await settled(page);
      if (signedIn) await signIn(page);
      if (language === 'en') await switchToEnglish(page);
      // An empty name fails in either language. Otherwise a name must match KANNADA in 'kn' and
      // must not match it in 'en', which catches labels left untranslated.
      const inLanguage = (name: string) =>
        name !== '' && (language === 'kn' ? KANNADA.test(name) : !KANNADA.test(name));

      const findings: Record<string, Finding[]> = {};
      const unnamed: Record<string, string[]> = {};
      const small: Record<string, string[]> = {};
      // Writes an entry only when there is something to report, so a screen without problems
      // leaves no key and the comparisons with {} hold.
      const note = (where: string, found: Finding[], names: string[], targets: string[]) => {
        if (found.length > 0) findings[where] = found;
        const wrong = names.filter((name) => !inLanguage(name));
        if (wrong.length > 0) unnamed[where] = wrong;
        if (targets.length > 0) small[where] = targets;
      };
      for (const { address, ready } of SCREENS) {
        await openAddress(page, address, ready);
        // Makes sure the chosen language outlasted the navigation; otherwise the names would be
        // judged against the wrong one.
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
        note(address, await seriousFindings(page), await iconOnlyNames(page), await smallTargets(page));
      }
      // The side menu, over the home feed.
      await openAddress(page, '#/home', 'page-home .feed-card');
      await openMenu(page);
      // Gives the menu time to come to rest, as the target probe works from positions on screen.
      await page.waitForTimeout(400);
      // Also proves that the mode took effect: the logout entry exists once when signed in and not
      // at all otherwise.
      expect(await page.locator('ion-menu .menu-logout').count()).toBe(signedIn ? 1 : 0);
      note('side menu', await seriousFindings(page), await iconOnlyNames(page), await smallTargets(page));

      expect(findings).toEqual({});
      expect(unnamed).toEqual({});
      expect(small).toEqual({});
      await context.close();
    },
    240_000,
  );
});

describe('feeds and overlays for assistive technology', () => {
  it('the home feed is a feed of articles named by their titles, busy while a batch loads', async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    const feed = page.locator('page-home .feed-list');
    await page.locator('page-home .feed-card').first().waitFor();
    await settled(page);
    expect(await feed.getAttribute('role')).toBe('feed');
    expect(await feed.getAttribute('aria-busy')).toBe('false');
    // Every value the busy state takes while the reader scrolls on to the next batch.
    await feed.evaluate((list) => {
      // Kept on window so a later evaluate can read the same array. An observer records each
      // change, since a short busy phase could pass between two polls.
      const seen: string[] = [];
      (window as unknown as { busySeen: string[] }).busySeen = seen;
      new MutationObserver(() => seen.push(list.getAttribute('aria-busy') ?? '')).observe(list, {
        attributeFilter: ['aria-busy'],
      });
    });
    const before = await page.locator('page-home .feed-card').count();
    await page.locator('page-home .feed-card').last().scrollIntoViewIfNeeded();
    // A duration of 0 jumps without animation, and void keeps evaluate from waiting for the
    // scroll's promise.
    await page.evaluate(
      () => void document.querySelector<HTMLIonContentElement>('page-home ion-content')?.scrollToBottom(0),
    );
    // The infinite scroll's spinner, a progress bar, is named too, in the reader's language.
    await page.locator('page-home ion-infinite-scroll.infinite-scroll-loading').waitFor();
    expect(await page.locator('page-home ion-infinite-scroll-content ion-spinner').getAttribute('aria-label')).toMatch(
      KANNADA,
    );
    // The growth is awaited before the busy state.
    await page.waitForFunction((count) => document.querySelectorAll('page-home .feed-card').length > count, before);
    await page.waitForFunction(
      () => document.querySelector('page-home .feed-list')?.getAttribute('aria-busy') === 'false',
    );
    expect(await page.evaluate(() => (window as unknown as { busySeen: string[] }).busySeen)).toContain('true');

    // Takes the direct children whatever their tag, so anything in the list that isn't an article
    // fails the tag check below.
    const cards = await page.locator('page-home .feed-list > *').evaluateAll((items) =>
      items.map((item) => ({
        tag: item.tagName,
        name: item.getAttribute('aria-label'),
        title: item.querySelector('.card-title')?.textContent,
        place: item.getAttribute('aria-posinset'),
        size: item.getAttribute('aria-setsize'),
      })),
    );
    // The size expected is the number of cards loaded so far: of 20 cards, the third must say 3 of
    // 20. A card without a title element gives undefined, which expect.any(String) rejects.
    expect(cards.length).toBeGreaterThan(before);
    // Each article tells its place in the feed and the feed's size.
    cards.forEach((card, k) =>
      expect(card).toEqual({
        tag: 'ARTICLE',
        name: card.title,
        title: expect.any(String),
        place: String(k + 1),
        size: String(cards.length),
      }),
    );
    await context.close();
  });

  it('a "Please wait..." overlay is named by its text; "Searching..." is a status message', async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    await page.locator('page-home .article-card').first().waitFor();
    await settled(page);
    await page.locator('page-home .article-card .card-text').first().tap();
    const overlay = page.locator('ion-loading');
    await overlay.waitFor();
    expect(await overlay.getAttribute('role')).toBe('dialog');
    const labelledBy = await overlay.getAttribute('aria-labelledby');
    // An attribute selector accepts any id, including one that would need escaping after a #.
    expect(await page.locator(`[id="${labelledBy}"]`).innerText()).toBe('Please wait...');
    await page.locator('page-content .article-title').waitFor();
    await settled(page);

    await openAddress(page, '#/searchbar/search', 'page-searchbar ion-searchbar');
    // "Searching..." goes as soon as the answer is in: the answer takes its time here.
    await context.route(/\/API\/search\?/, async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    // The delay is already in place here, because typing alone sets off the search; no Enter is
    // pressed.
    await page.locator('page-searchbar ion-searchbar input').focus();
    await page.keyboard.type('phone');
    const searching = page.locator('ion-loading', { hasText: 'Searching...' });
    await searching.waitFor();
    // Unlike the dialog above, this one is a polite live region, announced without interrupting
    // the reader.
    expect(await searching.getAttribute('role')).toBe('status');
    expect(await searching.getAttribute('aria-live')).toBe('polite');
    await context.close();
  });
});
