import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server/app.js';
import { SMALL_PHONE, baseUrl, goBack, launch, openPhone, openSideMenu, readStore, unexpectedErrors } from './browser';
import { APP_DIR } from './builds.js';
import { countingBackend } from './counting-backend';
import { deviceHolds, deviceKeys, pictures } from './device-store';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/** The app starts in Kannada: its own texts come from the Kannada dictionary. */
const KN = JSON.parse(await readFile(new URL('../public/assets/i18n/kn.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;
const OFFLINE_TEXT = KN['OFFLINE_LINE'];

const cards = (page: Page) => page.locator('page-home .feed-card');

async function settled(page: Page, count: number) {
  await page.waitForFunction((n) => document.querySelectorAll('page-home .feed-card').length === n, count);
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
}

/** The app's service worker controls the page. */
async function controlled(page: Page) {
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 15_000 });
}

/** Every URL in every cache the app keeps. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
}

const offlineLine = (page: Page) => page.locator('.offline-line');

/**
 * Waits until the app has taken over an address typed while it runs: its screen on the
 * home feed and in the history. A reload before that would start on the home feed.
 */
async function addressTaken(page: Page, hash: string): Promise<void> {
  await page.waitForFunction(
    (want) => window.location.hash === want && (history.state as { navDepth?: number } | null)?.navDepth === 2,
    hash,
  );
}

describe('offline reading', () => {
  it('after one visit, starts with no network on the feed last seen and the article opened, and says it is offline', async () => {
    const { page, context, errors } = await openPhone(browser, baseUrl(), SMALL_PHONE, { serviceWorkers: 'allow' });
    await settled(page, 3);
    await controlled(page);
    const ids = await cards(page).evaluateAll((list) => list.map((card) => card.getAttribute('data-id')));
    // What the first visit loaded before the worker took control is kept too.
    await deviceHolds(
      page,
      ids.map((id) => `a:get_posts?post=${id}&language=kn`),
    );
    expect(await offlineLine(page).isVisible()).toBe(false);

    const first = cards(page).first();
    const title = await first.locator('.card-title').innerText();
    await first.locator('.card-text').tap();
    await page.locator('page-content .article-title').waitFor();
    await page.waitForFunction(() => window.location.hash.startsWith('#/content/'));
    await goBack(page);
    await page.locator('page-content').waitFor({ state: 'detached' });

    await context.setOffline(true);
    await offlineLine(page).waitFor();
    expect(await offlineLine(page).innerText()).toBe(OFFLINE_TEXT);
    await page.reload();
    await settled(page, 3);
    // The same articles (cards come in the order their answers arrive).
    expect((await cards(page).evaluateAll((list) => list.map((card) => card.getAttribute('data-id')))).sort()).toEqual(
      [...ids].sort(),
    );
    await offlineLine(page).waitFor();

    // The article opened before comes by its address, from the cache.
    await page.goto(`${baseUrl()}/#/content/${ids[0]}`);
    await addressTaken(page, `#/content/${ids[0]}`);
    await page.reload();
    await page.locator('page-content .article-title').waitFor();
    expect((await page.locator('page-content .article-title').innerText()).toLowerCase()).toBe(title.toLowerCase());
    await page.locator('page-content .html-body p').first().waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });

    await context.setOffline(false);
    await offlineLine(page).waitFor({ state: 'hidden' });

    // The worker keeps the app's own files only; the device store no account, view, ad or search answer.
    expect((await cachedUrls(page)).filter((url) => /\/(API|media)\//.test(url))).toEqual([]);
    expect(
      (await deviceKeys(page)).filter((key) =>
        /^a:(update_app_views|add_device_token|login|signup|get_adds|search|video_search|profile)/.test(key),
      ),
    ).toEqual([]);
    expect(
      unexpectedErrors(errors).filter((text) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(text)),
    ).toEqual([]);
    await context.close();
  });

  it('has the pictures of the first visit offline, and asks the backend for no content picture twice', async () => {
    const backend = await countingBackend(baseUrl());
    // The browser's own cache holds what the page showed: the app keeps its copies from there.
    const { page, context, errors } = await openPhone(browser, backend.url, SMALL_PHONE, {
      serviceWorkers: 'allow',
      httpCache: true,
    });
    try {
      await settled(page, 3);
      await controlled(page);
      // The header's logo and menu picture, the cards' add-bookmark picture: the app's own, precached.
      const controls = ['small-logo.svg', 'menu.png', 'addbookmark.png'].map(
        (name) => `${backend.url}/assets/img/${name}`,
      );
      const thumbnails = await cards(page)
        .locator('.card-media img')
        .evaluateAll((list) => (list as HTMLImageElement[]).map((img) => img.src));
      expect(thumbnails).toHaveLength(3);
      const shown = [...controls, ...thumbnails];
      // The cards' pictures are kept on the device with their records.
      await deviceHolds(
        page,
        thumbnails.map((url) => `p:${url}`),
      );
      const precached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url.replace(/\?.*$/, ''));
        return urls;
      });
      expect(precached).toEqual(expect.arrayContaining([...controls, `${backend.url}/assets/img/unbookmark.png`]));

      // Each content picture reached the backend once: the app's copy came from the browser's
      // cache. A control picture came once for the page and at most once more for the worker's
      // precache, which asks with the page's copy's tag (a 304, no download); the bookmarked
      // card's picture, which the page never showed, once for the precache. (The tab's icon is
      // the browser's own business.)
      const asked = new Map<string, number>();
      for (const path of backend.seen
        .map((seen) => new URL(seen, backend.url).pathname)
        .filter((path) => /^\/(assets\/img|media)\//.test(path))) {
        asked.set(path, (asked.get(path) ?? 0) + 1);
      }
      expect([...asked].filter(([path, count]) => count > (path.startsWith('/media/') ? 1 : 2))).toEqual([]);
      expect(asked.get('/assets/img/unbookmark.png')).toBe(1);

      // Later the browser's own cache no longer holds them: only the worker and the device can answer.
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      await context.setOffline(true);
      await page.reload();
      await settled(page, 3);
      const home = await pictures(page.locator('page-home'));
      expect(home.map(({ src }) => src)).toEqual(expect.arrayContaining(shown));
      expect(home.filter(({ loaded, standIn }) => !loaded || standIn)).toEqual([]);

      // Bookmarked offline: its picture was never shown online.
      const first = cards(page).first();
      await first.locator('.bookmark-button').tap();
      await first.locator('.bookmark-button img[src$="unbookmark.png"]').waitFor();
      expect(await pictures(first.locator('.bookmark-button'))).toEqual([
        { src: `${backend.url}/assets/img/unbookmark.png`, loaded: true, standIn: false, kept: false },
      ]);

      // An article opened for the first time, offline: its header's logo.
      await cards(page).nth(1).locator('.card-text').tap();
      await page.locator('page-content .article-title').waitFor();
      expect(await pictures(page.locator('page-content ion-header'))).toEqual([
        { src: controls[0], loaded: true, standIn: false, kept: false },
      ]);
      // The player script is not stubbed here: it cannot be reached.
      expect(
        unexpectedErrors(errors).filter(
          (text) =>
            !/Failed to load resource|ERR_INTERNET_DISCONNECTED|the player script .* could not be loaded/.test(text),
        ),
      ).toEqual([]);
    } finally {
      await context.close();
      await backend.close();
    }
  });

  it('downloads each file of its origin once on a first visit, the page and its worker together', async () => {
    const backend = await countingBackend(baseUrl());
    // The browser's own cache works as a reader's: what it holds is not fetched again.
    const { page, context } = await openPhone(browser, backend.url, SMALL_PHONE, {
      serviceWorkers: 'allow',
      httpCache: true,
    });
    try {
      await settled(page, 3);
      // In charge once its precache of every file of the app is done.
      await controlled(page);
      const shown = (where: string) =>
        page.locator(where).evaluateAll((list) => (list as HTMLImageElement[]).map((img) => img.currentSrc));
      const thumbnails = await shown('page-home .card-media img');
      await deviceHolds(
        page,
        thumbnails.map((url) => `p:${url}`),
      );
      // An article: a new address (the browser shows the page's icon again), its screen's
      // code, its body's pictures kept as they are shown.
      await cards(page).first().locator('.card-text').tap();
      await page.locator('page-content .article-title').waitFor();
      await page.waitForFunction(() => window.location.hash.startsWith('#/content/'));
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('page-content .html-body img')].every((img) => img.complete),
      );
      await deviceHolds(
        page,
        (await shown('page-content .html-body img')).map((url) => `p:${url}`),
      );
      await goBack(page);
      await page.locator('page-content').waitFor({ state: 'detached' });

      // A 304 is a check of the browser's copy, not a download.
      const downloads = new Map<string, number>();
      for (const { method, path, status } of backend.answers) {
        if (method !== 'GET' || path.startsWith('/API/') || status !== 200) continue;
        const file = path.split('?')[0].replace(/\/$/, '/index.html');
        downloads.set(file, (downloads.get(file) ?? 0) + 1);
      }
      expect([...downloads].filter(([, count]) => count > 1)).toEqual([]);
      // Each kind was asked for: the page, the worker, the app's code and dictionaries, its icon and pictures, the content's pictures.
      expect([...downloads.keys()]).toEqual(
        expect.arrayContaining([
          '/index.html',
          '/sw.js',
          '/assets/i18n/kn.json',
          '/assets/i18n/en.json',
          '/assets/img/menu.png',
          expect.stringMatching(/^\/assets\/favicon-32-[\w-]{8}\.png$/),
          expect.stringMatching(/^\/assets\/content\.view-[\w-]{8}\.js$/),
          ...thumbnails.map((url) => new URL(url).pathname),
        ]),
      );
    } finally {
      await context.close();
      await backend.close();
    }
  });

  it('shows the videos feed last seen with no network, and a video opened from it', async () => {
    const base = baseUrl();
    const { page, context } = await openPhone(browser, `${base}/#/videos`, SMALL_PHONE, { serviceWorkers: 'allow' });
    await controlled(page);
    const videos = page.locator('page-videos .feed-card');
    await page.waitForFunction(() => document.querySelectorAll('page-videos .feed-card').length === 3);
    const ids = (await videos.evaluateAll((list) => list.map((card) => card.getAttribute('data-id')))).sort();
    await deviceHolds(
      page,
      ids.map((id) => `a:get_videos?video=${id}&language=kn`),
    );

    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => document.querySelectorAll('page-videos .feed-card').length === 3);
    expect((await videos.evaluateAll((list) => list.map((card) => card.getAttribute('data-id')))).sort()).toEqual(ids);
    await page.goto(`${base}/#/videocontent/${ids[0]}`);
    await addressTaken(page, `#/videocontent/${ids[0]}`);
    await page.reload();
    await page.locator('page-videocontent').waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    expect(await page.locator('page-videocontent .video-title').innerText()).not.toBe('');
    await context.close();
  });

  it("keeps a bookmarked article in the reader's languages, with the pictures of a body never opened", async () => {
    const base = baseUrl();
    const { page, context } = await openPhone(browser, base, SMALL_PHONE, { serviceWorkers: 'allow' });
    await settled(page, 3);
    await controlled(page);
    const second = cards(page).nth(1);
    const id = (await second.getAttribute('data-id')) ?? '';
    const title = await second.locator('.card-title').innerText();
    await second.locator('.bookmark-button').tap();
    // Its body's pictures are kept with it, though the article was never opened.
    const [record] = (await (await fetch(`${base}/API/get_posts?post=${id}&language=kn`)).json()) as {
      content: string;
    }[];
    const figures = [...(record?.content ?? '').matchAll(/<img[^>]* src="([^"]+)"/g)].map((match) => match[1] ?? '');
    expect(figures.length).toBeGreaterThan(0);
    await deviceHolds(page, [`a:get_posts?post=${id}&language=kn`, ...figures.map((url) => `p:${url}`)]);

    // In English, the reader's language now, it is kept in English too.
    await openSideMenu(page);
    await page.locator('ion-menu').getByText('English', { exact: true }).tap();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await deviceHolds(page, [`a:get_posts?post=${id}`]);

    await context.setOffline(true);
    await page.goto(`${base}/#/content/${id}`);
    await addressTaken(page, `#/content/${id}`);
    await page.reload();
    await page.locator('page-content .article-title').waitFor();
    expect((await page.locator('page-content .article-title').innerText()).toLowerCase()).toBe(title.toLowerCase());
    const body = await pictures(page.locator('page-content .html-body'));
    expect(body.filter(({ kept }) => !kept)).toEqual([]);

    // Unbookmarked offline: the bookmarks list it no more. The reload comes once the screen has
    // replaced the article, as a reader's would: one straight after the typed address can reach
    // the browser before it has made the new entry its current one, and reload the article.
    await page.goto(`${base}/#/bookmarks`);
    await page.locator('page-content').waitFor({ state: 'detached' });
    const kept = page.locator(`page-bookmarks .feed-card[data-id="${id}"]`);
    await kept.waitFor();
    await kept.locator('.bookmark-button').tap();
    await expect
      .poll(async () => ((await page.evaluate(readStore))?.['favoriteFilms'] as string[] | undefined) ?? [])
      .toEqual([]);
    await page.reload();
    await page.locator('page-bookmarks').waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect(await page.locator('page-bookmarks .feed-card').count()).toBe(0);
    await context.close();
  });
});

describe('updates', () => {
  it('a new build replaces the old worker after the reader takes the offered reload', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'app-update-'));
    const quiet = () => undefined;
    await cp(APP_DIR, dir, { recursive: true });
    let server = await startServer({ port: 0, distDir: dir, log: quiet });
    const port = Number(new URL(server.url).port);
    try {
      const { page, context } = await openPhone(browser, server.url, SMALL_PHONE, { serviceWorkers: 'allow' });
      await settled(page, 3);
      await controlled(page);
      expect(await page.locator('ion-toast').count()).toBe(0);

      // The next deployment: a worker that differs from the installed one, and a changed
      // dictionary, which keeps its name: the worker's list gives it a new revision, as a build does.
      await server.close();
      const worker = join(dir, 'sw.js');
      const dictionary = join(dir, 'assets', 'i18n', 'kn.json');
      await writeFile(dictionary, JSON.stringify({ ...KN, NEXT_BUILD: 'next build' }));
      const listed = (await readFile(worker, 'utf8')).replace(
        /("revision":)"[0-9a-f]+"(,"url":"assets\/i18n\/kn\.json")/,
        '$1"next"$2',
      );
      await writeFile(worker, `${listed}\n// next build\n`);
      for (const file of [worker, dictionary]) {
        await rm(`${file}.br`, { force: true });
        await rm(`${file}.gz`, { force: true });
      }
      server = await startServer({ port, distDir: dir, log: quiet });

      await page.reload();
      await settled(page, 3);
      const toast = page.locator('ion-toast');
      await toast.locator('.toast-message', { hasText: KN['UPDATE_READY'] }).waitFor({ timeout: 20_000 });
      await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));
      await Promise.all([page.waitForEvent('load'), toast.locator('button', { hasText: KN['UPDATE_RELOAD'] }).click()]);
      await settled(page, 3);
      expect(await page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate)).toBeUndefined();
      const state = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const text = await (await fetch(registration?.active?.scriptURL ?? '', { cache: 'no-store' })).text();
        // The dictionary as the app reads it, through its worker.
        const texts = (await (await fetch('assets/i18n/kn.json')).json()) as Record<string, string>;
        return {
          waiting: registration?.waiting ?? null,
          controlled: !!navigator.serviceWorker.controller,
          next: text.includes('next build'),
          dictionary: texts['NEXT_BUILD'],
        };
      });
      expect(state).toEqual({ waiting: null, controlled: true, next: true, dictionary: 'next build' });
      await context.close();
    } finally {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('installable', () => {
  it('has a complete manifest whose icons exist at their sizes, and the browser finds it installable', async () => {
    const base = baseUrl();
    const { page, context } = await openPhone(browser, base, SMALL_PHONE, { serviceWorkers: 'allow' });
    await settled(page, 3);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', page.url()).href;
    const manifest = (await (await fetch(manifestUrl)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Techbindu',
      short_name: 'Techbindu',
      display: 'standalone',
      start_url: './',
      scope: './',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);
    const sizes = (purpose: string) =>
      manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes);
    expect(sizes('any')).toEqual(expect.arrayContaining(['48x48', '72x72', '96x96', '144x144', '192x192', '512x512']));
    expect(sizes('maskable')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const response = await fetch(new URL(icon.src, manifestUrl));
      expect(response.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await response.arrayBuffer());
      // The PNG header holds width and height at bytes 16 and 20.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    // Every context of an automated browser is incognito, where nothing installs: that is the one error allowed.
    expect(installabilityErrors.filter((error) => (error as { errorId?: string }).errorId !== 'in-incognito')).toEqual(
      [],
    );
    await context.close();
  });
});
