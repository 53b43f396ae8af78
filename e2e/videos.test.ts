import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  KANNADA,
  MEDIUM_DATE,
  SMALL_PHONE,
  baseUrl,
  adsBaseUrl,
  goBack,
  launch,
  openPhone,
  unexpectedErrors,
} from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

const PHONE = SMALL_PHONE;

const cards = (page: Page) => page.locator('page-videos .feed-card');
/**
 * Ids come in document order, so comparing two results also compares the order of the cards.
 */
const cardIds = (page: Page) => cards(page).evaluateAll((list) => list.map((card) => card.getAttribute('data-id')));

/**
 * Waits for exactly count cards, then for the overlay to go, since an overlay still on screen
 * would take the next tap. Waiting for a detached element succeeds at once when there is none, so
 * this also works if the overlay has already gone.
 */
async function settled(page: Page, count: number) {
  await page.waitForFunction((n) => document.querySelectorAll('page-videos .feed-card').length === n, count);
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
}

/** From the home feed to the videos feed through the top bar. */
async function toVideos(page: Page) {
  await page.locator('page-home .feed-card').first().waitFor();
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
  await page.locator('page-home .top-bar button', { hasText: 'Videos' }).tap();
  // During a page change both screens can be in the document. Waiting until page-home has left
  // keeps later steps from acting halfway through the transition.
  await page.waitForFunction(() => !document.querySelector('page-home') && document.querySelector('page-videos'));
  await settled(page, 3);
}

async function switchToEnglish(page: Page) {
  await page.locator('page-home .feed-card').first().waitFor();
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
  await page.locator('page-home .menu-button').tap();
  await page.locator('ion-menu').getByText('English', { exact: true }).tap();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.documentElement.lang === 'en' && document.querySelector('page-home .feed-card'),
  );
}

describe('videos feed', () => {
  it('opens from the top bar on three video cards in Kannada with the play badge in the centre, and grows at the end', async () => {
    const { page, errors, requests, context } = await openPhone(browser, baseUrl(), PHONE);
    await toVideos(page);
    expect(requests).toContain('get_videos?videos_ids=1&language=kn');
    const records = requests.filter((path) => path.startsWith('get_videos?video='));
    expect(records).toHaveLength(3);
    expect(records.every((path) => /^get_videos\?video=\d+&language=kn&width=\d+&height=\d+$/.test(path))).toBe(true);
    expect(await page.locator('page-videos .top-bar button.current').innerText()).toBe('Videos');
    for (const card of await cards(page).all()) {
      expect(await card.locator('.card-title').innerText()).toMatch(KANNADA);
      expect(await card.locator('.card-date').innerText()).toMatch(MEDIUM_DATE);
      const media = await card.locator('.card-media').boundingBox();
      const badge = await card.locator('.play-badge').boundingBox();
      expect(media && badge).toBeTruthy();
      // The badge sits over the middle of the picture.
      expect(Math.abs(badge!.x + badge!.width / 2 - (media!.x + media!.width / 2))).toBeLessThan(2);
      expect(Math.abs(badge!.y + badge!.height / 2 - (media!.y + media!.height / 2))).toBeLessThan(2);
      expect(await card.locator('.bookmark-button').count()).toBe(1);
      expect(await card.locator('.share-button').count()).toBe(0);
    }
    // No pull-to-refresh on this screen.
    expect(await page.locator('page-videos ion-refresher').count()).toBe(0);

    await page
      .locator('page-videos ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await settled(page, 6);
    expect(new Set(await cardIds(page)).size).toBe(6);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('opens from the side menu', async () => {
    const { page, context } = await openPhone(browser, baseUrl(), PHONE);
    await page.locator('page-home .feed-card').first().waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await page.locator('page-home .menu-button').tap();
    // The entry is picked by position, the second in the menu, so reordering the menu breaks this
    // step.
    await page.locator('ion-menu ion-item').nth(1).tap();
    await page.locator('page-videos').waitFor();
    await settled(page, 3);
    expect(await page.locator('page-home').count()).toBe(0);
    await context.close();
  });

  it('searches videos from its search button, and a found video opens the video screen', async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl(), PHONE);
    await toVideos(page);
    await page.locator('page-videos .search-button').tap();
    await page.locator('page-searchbar ion-searchbar').waitFor();
    await page.waitForFunction(() => window.location.hash === '#/searchbar/video_search');
    // The keyboard types into whatever has the focus. Without this wait the first characters could
    // be lost while the search screen is still opening.
    await page.waitForFunction(() => document.activeElement?.closest('page-searchbar ion-searchbar'));
    await page.keyboard.type('ಲ್ಯಾಪ್‌ಟಾಪ್');
    const found = page.locator('page-searchbar .video-card');
    await found.first().waitFor();
    expect(requests.filter((path) => path.startsWith('video_search?term=')).length).toBeGreaterThan(0);
    const title = await found.first().locator('.card-title').innerText();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await found.first().locator('.card-text').tap();
    await page.locator('page-videocontent .video-title').waitFor();
    // innerText follows the CSS text-transform, so the same title can differ in case between the
    // card and the screen. Lower case on both sides removes that difference.
    expect((await page.locator('page-videocontent .video-title').innerText()).toLowerCase()).toBe(title.toLowerCase());
    await context.close();
  });

  it('bookmarks a video, and a new videos feed reads the bookmark back', async () => {
    const { page, context } = await openPhone(browser, baseUrl(), PHONE);
    await toVideos(page);
    const first = cards(page).first();
    const id = await first.getAttribute('data-id');
    const image = (key: string | null) => page.locator(`page-videos .feed-card[data-id="${key}"] .bookmark-button img`);
    await expect(image(id).getAttribute('src')).resolves.toBe('assets/img/addbookmark.png');
    await first.locator('.bookmark-button').tap();
    await page.waitForFunction(
      (key) =>
        document.querySelector(`page-videos .feed-card[data-id="${key}"] .bookmark-button img`)?.getAttribute('src') ===
        'assets/img/unbookmark.png',
      id,
    );
    const stored = await page.evaluate(async () => {
      const open = indexedDB.open('__mydb');
      const db: IDBDatabase = await new Promise(
        (resolve, reject) => ((open.onsuccess = () => resolve(open.result)), (open.onerror = reject)),
      );
      const names = [...db.objectStoreNames];
      const store = db.transaction(names[0]).objectStore(names[0]);
      const request = store.get('favoriteFilms');
      return new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
    });
    expect(stored).toEqual([`${id}v`]);

    await page.locator('page-videos .top-bar button', { hasText: 'Videos' }).tap();
    await page.waitForFunction(() => document.querySelectorAll('page-videos').length === 1);
    await page.waitForFunction(
      (key) =>
        document.querySelector(`page-videos .feed-card[data-id="${key}"] .bookmark-button img`)?.getAttribute('src') ===
        'assets/img/unbookmark.png',
      id,
      { timeout: 15_000 },
    );
    await context.close();
  });
});

describe('video screen', () => {
  it('opens a video card: player box at 16:9, the player after the spinner, title, description, one view report; back keeps the feed', async () => {
    const { page, requests, errors, context } = await openPhone(browser, baseUrl(), PHONE);
    await toVideos(page);
    const first = cards(page).first();
    const id = await first.getAttribute('data-id');
    const title = await first.locator('.card-title').innerText();
    const before = await cardIds(page);

    await first.locator('.card-text').tap();
    await page.locator('ion-loading .loading-content', { hasText: 'Please wait...' }).waitFor();
    const screen = page.locator('page-videocontent');
    await screen.locator('.video-title').waitFor();
    expect(await screen.locator('.video-title').innerText()).toMatch(KANNADA);
    expect((await screen.locator('.video-title').innerText()).toLowerCase()).toBe(title.toLowerCase());
    await screen.locator('.html-body p').first().waitFor();
    const box = (await screen.locator('.player-box').boundingBox())!;
    expect(box.width).toBe(PHONE.width);
    expect(Math.abs(box.height - (PHONE.width * 9) / 16)).toBeLessThan(1);
    await screen.locator('.player-box ion-spinner').waitFor();
    expect(await screen.locator('.player-box iframe').count()).toBe(0);

    const player = screen.locator('.player-box iframe.player-stub');
    await player.waitFor({ timeout: 6000 });
    expect(await screen.locator('.player-box ion-spinner').count()).toBe(0);
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('page-videocontent iframe.player-stub')?.dataset['played'] === '1',
    );
    const frame = await player.evaluate((element: HTMLIFrameElement) => ({
      videoId: element.dataset['videoId'],
      vars: JSON.parse(element.dataset['playerVars'] ?? '{}') as Record<string, unknown>,
      height: element.getBoundingClientRect().height,
      width: element.getBoundingClientRect().width,
    }));
    expect(frame).toMatchObject({
      height: 200,
      width: PHONE.width,
      vars: { autoplay: 1, showinfo: 0, controls: 1, origin: new URL(baseUrl()).origin },
    });
    expect(frame.videoId).toMatch(/^[A-Za-z0-9_-]{11}$/);
    expect(requests.filter((path) => path.startsWith('update_app_views'))).toEqual([`update_app_views?video=${id}`]);
    expect(requests).toEqual(expect.arrayContaining(['get_adds?slot=pop_up']));

    const sent = requests.length;
    await screen.locator('ion-back-button').tap();
    await screen.waitFor({ state: 'detached' });
    expect(await cardIds(page)).toEqual(before);
    expect(requests.length).toBe(sent);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it("opens from the home feed's video card too", async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl(), PHONE);
    await page.locator('page-home .feed-card').first().waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await page.locator('page-home ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    const card = page.locator('page-home .video-card');
    await card.waitFor();
    const id = await card.getAttribute('data-id');
    await card.locator('.card-text').tap();
    await page.locator('page-videocontent iframe.player-stub').waitFor({ timeout: 6000 });
    expect(requests.filter((path) => path.startsWith('update_app_views'))).toEqual([`update_app_views?video=${id}`]);
    await context.close();
  });

  it('shows the interstitial of the pop-up slot and hides the banner, which stays hidden back on the feed', async () => {
    const { page, context } = await openPhone(browser, adsBaseUrl(), PHONE);
    await toVideos(page);
    const banner = page.locator('.ad-preview-banner');
    // The banner has to be seen first; otherwise finding it hidden later would prove nothing.
    await banner.waitFor();
    await cards(page).first().locator('.card-text').tap();
    const interstitial = page.locator('.ad-preview-interstitial');
    await interstitial.waitFor();
    expect(await interstitial.innerText()).toContain('demo-preview-interstitial');
    await page.waitForFunction(() => document.querySelector('.ad-preview-banner.at-top')?.hasAttribute('hidden'));
    await interstitial.getByText('Close').click();
    await page.locator('page-videocontent ion-back-button').tap();
    await page.locator('page-videocontent').waitFor({ state: 'detached' });
    // isHidden answers at once and does not wait, so it runs only after the video screen has left
    // the document. It is also true for an element that no longer exists.
    expect(await banner.isHidden()).toBe(true);
    await context.close();
  });

  it("shares the record's link", async () => {
    const { page, context } = await openPhone(browser, baseUrl(), PHONE);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await toVideos(page);
    const id = await cards(page).first().getAttribute('data-id');
    await cards(page).first().locator('.card-text').tap();
    await page.locator('page-videocontent .video-title').waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await page.locator('page-videocontent .share-button').tap();
    await page.locator('ion-toast').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(new RegExp(`/kn/video/${id}$`));
    await context.close();
  });

  it('shows the picture and a control that opens the video outside when the player script cannot be reached', async () => {
    const { page, context } = await openPhone(browser, baseUrl(), PHONE, { playerUnreachable: true });
    await context.route(/^https:\/\/youtu\.be\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>video</p>' }),
    );
    await toVideos(page);
    await cards(page).first().locator('.card-text').tap();
    const screen = page.locator('page-videocontent');
    const fallback = screen.locator('.player-fallback');
    await fallback.waitFor({ timeout: 8000 });
    expect(await fallback.innerText()).toContain('ವೀಡಿಯೊ ತೆರೆಯಿರಿ');
    expect(await screen.locator('.player-box ion-spinner').count()).toBe(0);
    expect(await fallback.locator('img').getAttribute('src')).toMatch(/video-\d+/);
    const [opened] = await Promise.all([context.waitForEvent('page'), fallback.tap()]);
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/^https:\/\/youtu\.be\/[A-Za-z0-9_-]{11}$/);
    await opened.close();
    // The reader can still go back.
    await screen.locator('ion-back-button').tap();
    await screen.waitFor({ state: 'detached' });
    await cards(page).first().waitFor();
    await context.close();
  });

  it('works the same in English', async () => {
    const { page, requests, context } = await openPhone(browser, baseUrl(), PHONE);
    await switchToEnglish(page);
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await toVideos(page);
    expect(requests).toContain('get_videos?videos_ids=1&');
    expect(requests.filter((path) => path.startsWith('get_videos?video=')).at(-1)).toMatch(
      /^get_videos\?video=\d+&&width=\d+&height=\d+$/,
    );
    expect(await cards(page).first().locator('.card-title').innerText()).not.toMatch(KANNADA);
    await cards(page).first().locator('.card-text').tap();
    await page.locator('page-videocontent .video-title').waitFor();
    expect(await page.locator('page-videocontent .video-title').innerText()).not.toMatch(KANNADA);
    await page.locator('page-videocontent iframe.player-stub').waitFor({ timeout: 6000 });
    await context.close();
  });

  it('opens by its address #/videocontent/<id>, fetched as the feed fetches it, plays, and stays there on reload', async () => {
    const { page, requests, errors, context } = await openPhone(browser, `${baseUrl()}/#/videocontent/212`, PHONE);
    const screen = page.locator('page-videocontent');
    await screen.locator('.video-title').waitFor();
    expect(requests.some((path) => /^get_videos\?video=212&language=kn&width=\d+&height=\d+$/.test(path))).toBe(true);
    expect(await screen.locator('.video-title').innerText()).toMatch(KANNADA);
    expect(await screen.locator('.html-body').innerText()).not.toBe('');
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>('page-videocontent iframe.player-stub')?.dataset['videoId'] ===
        'e6SjL3wBy0F',
    );
    await page.waitForFunction(() => window.location.hash === '#/videocontent/212');
    await page.reload();
    await screen.locator('.video-title').waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await page.waitForFunction(() => window.location.hash === '#/videocontent/212');
    expect(await page.locator('page-videocontent').count()).toBe(1);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('writes the videos feed and a video in the address as the reader moves', async () => {
    const { page, context } = await openPhone(browser, baseUrl(), PHONE);
    await toVideos(page);
    await page.waitForFunction(() => window.location.hash === '#/videos');
    const id = await cards(page).first().getAttribute('data-id');
    await cards(page).first().locator('.card-text').tap();
    await page.locator('page-videocontent .video-title').waitFor();
    // The id is passed as an argument because the function runs in the page, where the test's
    // variables do not exist.
    await page.waitForFunction((key) => window.location.hash === `#/videocontent/${key}`, id);
    await goBack(page);
    await page.locator('page-videocontent').waitFor({ state: 'detached' });
    // Going back must restore the feed's address as well as its screen.
    await page.waitForFunction(() => window.location.hash === '#/videos');
    await context.close();
  });
});
