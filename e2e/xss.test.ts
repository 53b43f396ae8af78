import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, openPhone, unexpectedErrors } from './browser';
import { ADDRESS_ATTRIBUTES, FORBIDDEN_ELEMENTS, XSS_VECTORS } from './xss-vectors';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/** A title that would draw a picture and run script if it were taken as HTML. */
const HOSTILE_TITLE = `<img src=x onerror=alert('title')><b>bold</b> & "quoted"`;

/** Every vector, each followed by a marker paragraph: all markers shown means no vector swallowed the next. */
const HOSTILE_BODY = XSS_VECTORS.map(
  (vector, index) => `${vector.html}<p id="after-vector-${index}">${vector.name}</p>`,
).join('\n');

/** What runs in the page before the app: every dialog and script call is written down. */
const RECORD_RUNS = () => {
  const ran: string[] = [];
  (window as unknown as { ran: string[] }).ran = ran;
  for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
    Object.defineProperty(window, name, {
      value: (...args: unknown[]) => void ran.push(`${name}(${args.map(String).join(', ')})`),
      configurable: false,
      writable: false,
    });
  }
};

interface HtmlScreen {
  name: string;
  address: string;
  /** The backend request the screen sends for its record, and the answer to give it. */
  request: RegExp;
  answer: (body: string) => unknown;
  /** The heading that shows the title, if the screen shows one. */
  title?: string;
}

/** Every screen that shows an HTML body from the backend: one line per screen. */
const HTML_SCREENS: HtmlScreen[] = [
  {
    name: 'article',
    address: '#/content/9001',
    request: /\/API\/get_posts\?post=9001/,
    answer: (content) => [
      {
        id: '9001',
        title: HOSTILE_TITLE,
        content,
        url: 'https://news.example/9001',
        thumbnail: '',
        date: '2026-01-01',
      },
    ],
    title: 'page-content .article-title',
  },
  {
    name: 'device article',
    address: '#/buypagecontent/9002',
    request: /\/API\/get_best_buy_html\?post=9002/,
    answer: (content) => [{ ID: 9002, title: HOSTILE_TITLE, content, url: 'https://news.example/9002' }],
    title: 'page-buypagecontent .device-article-title',
  },
  {
    name: 'video',
    address: '#/videocontent/9003',
    request: /\/API\/get_videos\?video=9003/,
    answer: (content) => [
      {
        id: '9003',
        title: HOSTILE_TITLE,
        content,
        url: 'https://news.example/video/9003',
        thumbnail: '',
        date: '2026-01-01',
        video: 'https://youtu.be/abcdefghijk',
      },
    ],
    title: 'page-videocontent .video-title',
  },
  {
    name: 'about',
    address: '#/aboutus',
    request: /\/API\/about_us\?/,
    answer: (content) => ({ title: HOSTILE_TITLE, content }),
    title: 'page-aboutus .record-heading',
  },
  {
    name: 'contact',
    address: '#/contactus',
    request: /\/API\/contact_us\?/,
    answer: (content) => ({ title: HOSTILE_TITLE, content }),
  },
];

/**
 * The app's own pages without their content security policy, so that only the
 * sanitiser stands between a vector and the page; every other host is cut off.
 */
async function withoutPolicy(context: BrowserContext, base: string): Promise<void> {
  await context.route(
    (url) => url.origin !== new URL(base).origin && !/youtube\.com$/.test(url.hostname),
    (route) => route.abort(),
  );
  await context.route(
    (url) => url.origin === new URL(base).origin && !url.pathname.includes('.') && !url.pathname.startsWith('/API/'),
    async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      const body = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      await route.fulfill({ response, headers, body });
    },
  );
}

describe('hostile HTML bodies', () => {
  it.each(HTML_SCREENS)(
    'the $name screen runs no vector and stays in the app',
    async ({ address, request, answer, title }) => {
      const base = baseUrl();
      const { page, context, errors } = await openPhone(browser, 'about:blank');
      await withoutPolicy(context, base);
      await page.addInitScript(RECORD_RUNS);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      // Every document loaded anywhere: the app's own, or a web address opened outside it (a new tab here).
      const documents: string[] = [];
      context.on('request', (request) => {
        if (request.isNavigationRequest()) documents.push(request.url());
      });
      await page.route(request, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer(HOSTILE_BODY)) }),
      );
      await page.goto(`${base}/${address}`);
      const body = page.locator('.html-body').first();
      await body.locator(`#after-vector-${XSS_VECTORS.length - 1}`).waitFor({ state: 'attached' });
      await page.waitForFunction(() => document.querySelector('ion-loading') === null);

      // Every vector reached the sanitiser on its own.
      expect(await body.locator('[id^="after-vector-"]').count()).toBe(XSS_VECTORS.length);
      // Nothing that can run or leave survives.
      expect(
        await body.locator(FORBIDDEN_ELEMENTS).evaluateAll((found) => found.map((element) => element.outerHTML)),
      ).toEqual([]);
      const leftovers = await body.evaluate((element, attributes) => {
        const found: string[] = [];
        const templates = [...element.querySelectorAll('template')].map((template) => template.content);
        for (const node of [element, ...templates].flatMap((root) => [...root.querySelectorAll('*')])) {
          for (const attribute of node.attributes) {
            const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
            if (attribute.name.startsWith('on')) found.push(`${node.localName} ${attribute.name}`);
            if (
              attributes.includes(attribute.name) &&
              (/^(javascript|vbscript):/.test(value) || /(^|,)data:(?!image\/(png|gif|jpeg|webp);)/.test(value))
            )
              found.push(`${node.localName} ${attribute.name}=${attribute.value}`);
            if (attribute.name === 'style') found.push(`${node.localName} style`);
          }
        }
        return found;
      }, ADDRESS_ATTRIBUTES);
      expect(leftovers).toEqual([]);

      // Tap every link and hover every element; give timers, animations and frames time to run.
      await body.evaluate((element) => {
        for (const node of element.querySelectorAll('*'))
          node.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
        for (const link of element.querySelectorAll('a'))
          link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
      });
      await page.waitForTimeout(1500);

      expect(await page.evaluate(() => (window as unknown as { ran: string[] }).ran)).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(new URL(page.url()).origin).toBe(new URL(base).origin);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(documents.filter((url) => !/^https?:/.test(url))).toEqual([]);
      expect(
        await page
          .locator(address.startsWith('#/content') ? 'page-content' : `page-${address.slice(2).split('/')[0]}`)
          .count(),
      ).toBe(1);

      if (title) {
        const heading = page.locator(title).first();
        expect(await heading.evaluate((element) => element.children.length)).toBe(0);
        expect((await heading.textContent())?.toLowerCase()).toBe(HOSTILE_TITLE.toLowerCase());
      }
      // The watch has teeth: without the policy, an unsanitised handler does run and is seen.
      await page.evaluate(() =>
        document.body.insertAdjacentHTML('beforeend', `<img src="x" onerror="alert('probe')">`),
      );
      await page.waitForFunction(() => (window as unknown as { ran: string[] }).ran.includes('alert(probe)'));
      expect(
        unexpectedErrors(errors).filter(
          (text) => !/ERR_FAILED|ERR_NAME_NOT_RESOLVED|Failed to load resource/.test(text),
        ),
      ).toEqual([]);
      await context.close();
    },
  );
});
