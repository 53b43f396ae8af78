import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium.js';

/** Headless Chromium, started as everything in this project starts it. */
export function launch(): Promise<Browser> {
  return launchChromium();
}

/** The stand-in for the video service's player script: it only announces itself. */
const PLAYER_STUB = 'window.YT = { Player: function () {} }; window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady();';

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  /** Every console error and uncaught exception of the page. */
  errors: string[];
  /** Paths of every backend request, as sent (after "/API/"). */
  requests: string[];
}

/** A phone-sized, touch-enabled browser context on the app, with the player host stubbed. */
export async function openPhone(browser: Browser, baseUrl: string, size = { width: 390, height: 844 }): Promise<PhoneSession> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.route(/^https:\/\/(www\.)?youtube\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: PLAYER_STUB }),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/API/');
    if (at >= 0) requests.push(decodeURI(url.pathname.slice(at + 5)) + url.search);
  });
  await page.goto(baseUrl);
  return { context, page, errors, requests };
}

/** Errors other than the expected one of a browser without push notifications. */
export function unexpectedErrors(errors: string[]): string[] {
  return errors.filter((text) => !text.startsWith('Error getting token'));
}
