import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMALL_PHONE, baseUrl, goBack, launch, openPhone, openSideMenu, settled, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/**
 * Runs in the page before the app: a speech engine with an English and a
 * Kannada voice whose pieces never end (the listen control stays in its state
 * until tapped), and a share sheet that notes what it was given.
 */
function installFakes() {
  const voices = [
    { name: 'English', lang: 'en-US', voiceURI: 'urn:fake:en', default: true, localService: true },
    { name: 'Kannada', lang: 'kn-IN', voiceURI: 'urn:fake:kn', default: false, localService: true },
  ];
  let queued = 0;
  let paused = false;
  const synth = {
    get speaking() {
      return queued > 0;
    },
    get paused() {
      return paused;
    },
    getVoices: () => voices,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    speak: () => void queued++,
    pause: () => void (paused = true),
    resume: () => void (paused = false),
    cancel: () => void (queued = 0),
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    configurable: true,
    value: class {
      lang = '';
      rate = 1;
      voice: unknown = null;
      onend: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(readonly text: string) {}
    },
  });
  const shared: unknown[] = [];
  (window as unknown as { __shared: unknown[] }).__shared = shared;
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: unknown) => void shared.push(data),
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
}

const PHONE = { width: 390, height: 844 };

async function phone(address: string, { speech = true, size = PHONE } = {}) {
  return openPhone(browser, `${baseUrl()}/${address}`, size, {
    prepare: async (context) => {
      if (speech) await context.addInitScript(installFakes);
    },
  });
}

/** Sets the browser's text size to 150 % (24 px) and opens the page again with it. */
async function textSize150(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24, fixed: 20 } });
  await page.reload();
}

/** The four corners, just inside, of the 44 x 44 px square at the middle of `button`. */
async function cornersOf(button: Locator): Promise<[number, number][]> {
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return [
    [x - 21, y - 21],
    [x + 21, y - 21],
    [x - 21, y + 21],
    [x + 21, y + 21],
  ];
}

/**
 * Taps `button` at each corner of its square, with `acted` checking that the
 * tap did what the button does and putting the screen back for the next one.
 */
async function tapCorners(page: Page, button: () => Locator, acted: (corner: number) => Promise<void>) {
  for (let corner = 0; corner < 4; corner++) {
    const [x, y] = (await cornersOf(button()))[corner];
    await page.touchscreen.tap(x, y);
    await acted(corner);
  }
}

const articleShown = async (page: Page) => {
  await page.locator('page-content .article-title').waitFor();
  await settled(page);
};
const sharedCount = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length);

describe('the header icon buttons take a tap anywhere in their square', () => {
  it('on the feeds: the side-menu button opens the menu and the search button opens the search', async () => {
    const { page, context, errors } = await phone('#/home', { speech: false });
    try {
      await page.locator('page-home .feed-card').first().waitFor();
      await settled(page);
      // The menu's contents come after the first screen.
      await openSideMenu(page);
      await page.evaluate(() => document.querySelector('ion-menu')!.close(false));
      const menu = () => page.locator('page-home ion-header .menu-button');
      await tapCorners(page, menu, async () => {
        await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
        await page.evaluate(() => document.querySelector('ion-menu')!.close(false));
      });
      const search = () => page.locator('page-home ion-header .search-button');
      await tapCorners(page, search, async () => {
        await page.locator('page-searchbar ion-searchbar').waitFor();
        await settled(page);
        await goBack(page);
        await page.locator('page-searchbar').waitFor({ state: 'detached' });
        await settled(page);
      });
      expect(unexpectedErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('on the article: back goes back, listen starts and pauses, share shares', async () => {
    const { page, context, errors } = await phone('#/home');
    try {
      const card = page.locator('page-home .feed-card .card-text').first();
      await card.waitFor();
      await settled(page);
      await card.tap();
      await articleShown(page);
      const back = () => page.locator('page-content ion-header ion-back-button');
      await tapCorners(page, back, async (corner) => {
        await page.locator('page-content').waitFor({ state: 'detached' });
        await settled(page);
        if (corner === 3) return;
        await card.tap();
        await articleShown(page);
      });

      await card.tap();
      await articleShown(page);
      const listen = () => page.locator('page-content ion-header .listen-button');
      await tapCorners(page, listen, async (corner) => {
        await page.locator(`page-content .listen-button[data-state="${corner % 2 ? 'paused' : 'speaking'}"]`).waitFor();
      });
      const share = () => page.locator('page-content ion-header .share-button');
      await tapCorners(page, share, async (corner) => {
        await expect.poll(() => sharedCount(page)).toBe(corner + 1);
      });
      expect(unexpectedErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('on the video: back goes back and share shares', async () => {
    const { page, context } = await phone('#/videos');
    try {
      const card = page.locator('page-videos .feed-card .card-text').first();
      await card.waitFor();
      await settled(page);
      const open = async () => {
        await card.tap();
        await page.locator('page-videocontent iframe.player-stub').waitFor();
        await settled(page);
      };
      await open();
      const share = () => page.locator('page-videocontent ion-header .share-button');
      await tapCorners(page, share, async (corner) => {
        await expect.poll(() => sharedCount(page)).toBe(corner + 1);
      });
      const back = () => page.locator('page-videocontent ion-header ion-back-button');
      await tapCorners(page, back, async (corner) => {
        await page.locator('page-videocontent').waitFor({ state: 'detached' });
        await settled(page);
        if (corner < 3) await open();
      });
    } finally {
      await context.close();
    }
  });
});

/** How far the header logo's centre is from the screen's, and whether any header button covers it. */
const logoPlace = (page: Page, screen: string) =>
  page.evaluate((screen) => {
    const logo = document.querySelector(`${screen} ion-header .header-logo`)!.getBoundingClientRect();
    const buttons = [...document.querySelectorAll(`${screen} ion-header ion-toolbar > ion-buttons > *`)]
      .map((button) => button.getBoundingClientRect())
      .filter((box) => box.width > 0);
    return {
      offCentre: Math.abs(logo.left + logo.width / 2 - window.innerWidth / 2),
      width: logo.width,
      covered: buttons.some((box) => box.left < logo.right && box.right > logo.left),
    };
  }, screen);

/**
 * The classes of the buttons in the bar's end group, in order. Read through the
 * selector engine: the screen kit's button group answers `children` with only
 * the buttons of its first render (a listen button drawn later is left out).
 */
const endButtons = (page: Page, screen: string) =>
  page.evaluate(
    (screen) =>
      [...document.querySelectorAll(`${screen} ion-header ion-toolbar > ion-buttons[slot="end"] > *`)].map(
        (button) => [...button.classList].find((name) => name.endsWith('-button')) ?? button.tagName,
      ),
    screen,
  );

/**
 * Fills the bar as far as a real one goes: copies of the end group's last
 * button until it holds three (reading settings, listen, share), and a copy of
 * the first shown start button, so the start holds two.
 */
const fillBar = (page: Page, screen: string) =>
  page.evaluate((screen) => {
    const group = (slot: string) =>
      document.querySelector(`${screen} ion-header ion-toolbar > ion-buttons[slot="${slot}"]`)!;
    const own = (buttons: Element) => [...buttons.querySelectorAll(':scope > *')];
    const end = group('end');
    while (own(end).length < 3) end.prepend(own(end).at(-1)!.cloneNode(true));
    const start = group('start');
    const shown = own(start).find((button) => button.getBoundingClientRect().width > 0)!;
    start.append(shown.cloneNode(true));
  }, screen);

const SEARCH = 'search-button';
const SETTINGS = 'reading-settings-button';
const LISTEN = 'listen-button';
const SHARE = 'share-button';

const HOME = { address: '#/home', screen: 'page-home', ready: 'page-home .feed-card', buttons: [SEARCH] };
const ARTICLE = { address: '#/content/103', screen: 'page-content', ready: 'page-content .listen-button' };
const ARTICLE_BUTTONS = [SETTINGS, LISTEN, SHARE];
const VIDEO = {
  address: '#/videocontent/212',
  screen: 'page-videocontent',
  ready: 'page-videocontent iframe.player-stub',
  buttons: [SETTINGS, SHARE],
};

interface LogoCase {
  name: string;
  address: string;
  screen: string;
  /** Shown once the screen is drawn. */
  ready: string;
  /** The page has a speech engine (the article then shows its listen button). */
  speech?: boolean;
  /** The classes of the end group's buttons, in order. */
  buttons: string[];
  size?: { width: number; height: number };
  /** The browser's text size at 150 %. */
  large?: boolean;
}

describe('the header logo', () => {
  it.each<LogoCase>([
    { name: 'home', ...HOME },
    {
      name: 'an article without the listen button',
      ...ARTICLE,
      ready: 'page-content .article-title',
      speech: false,
      buttons: [SETTINGS, SHARE],
    },
    { name: 'an article with the listen button', ...ARTICLE, buttons: ARTICLE_BUTTONS },
    { name: 'an article on a small phone', ...ARTICLE, buttons: ARTICLE_BUTTONS, size: SMALL_PHONE },
    { name: 'an article at 150 % text', ...ARTICLE, buttons: ARTICLE_BUTTONS, large: true },
    {
      name: 'an article at 150 % text on a small phone',
      ...ARTICLE,
      buttons: ARTICLE_BUTTONS,
      size: SMALL_PHONE,
      large: true,
    },
    { name: 'a video', ...VIDEO },
    { name: 'a video at 150 % text on a small phone', ...VIDEO, size: SMALL_PHONE, large: true },
  ])(
    'sits at the screen centre on $name, and stays there with the bar as full as a real one gets',
    async ({ address, screen, ready, speech = true, buttons, size = PHONE, large = false }) => {
      const { page, context } = await phone(address, { speech, size });
      // Room for the logo to be seen: most of its 125 px on a phone, a part of it on a small one.
      const least = size.width >= PHONE.width ? 60 : 40;
      try {
        if (large) await textSize150(page);
        await page.locator(ready).first().waitFor();
        await settled(page);
        expect(await endButtons(page, screen)).toEqual(buttons);
        const place = await logoPlace(page, screen);
        expect(place.offCentre).toBeLessThanOrEqual(1);
        expect(place.covered).toBe(false);
        expect(place.width).toBeGreaterThan(least);

        await fillBar(page, screen);
        await page.waitForTimeout(100);
        const crowded = await logoPlace(page, screen);
        expect(crowded.offCentre).toBeLessThanOrEqual(1);
        expect(crowded.covered).toBe(false);
        expect(crowded.width).toBeGreaterThan(least);
      } finally {
        await context.close();
      }
    },
  );
});
