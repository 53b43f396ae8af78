/*
 * Checks the reading aloud of articles with a fake speech engine that is put into the page before
 * the app starts. The engine makes no sound: it lets each piece last a set time and logs what it
 * was asked, and the tests compare that log with the texts, the marked paragraph and the state of
 * the control on the page. The time per piece steers a test: short pieces let a whole article run
 * to its end, long ones hold the reading in place. The voice list comes late, so a test has to
 * wait for the control, or for the list, before it judges either.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KANNADA, baseUrl, launch, openPhone, readStore, SMALL_PHONE, unexpectedErrors } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

/**
 * Passed to the page as the argument of an init script, so it can hold plain data only, no
 * functions.
 */
interface FakeSpeechOptions {
  voices: { name: string; lang: string }[];
  /** How long each piece takes to say, in ms. */
  pieceMs: number;
  /** When the voice list comes, in ms after the page starts. */
  listMs: number;
}

/**
 * What one `speak` call asked for, copied at the moment of the call.
 */
interface Heard {
  text: string;
  lang: string;
  /**
   * Null when the utterance was handed over without a voice.
   */
  voice: string | null;
  rate: number;
}

/**
 * The tests' view of the log that `installFakeSpeech` builds. The cast on `window` is not checked
 * by the compiler, so a field changed in one place has to be changed in the other too.
 */
interface SpeechLog {
  spoken: Heard[];
  /**
   * The names of the engine calls in order. A call is listed even when it has no effect, such as
   * `resume` while nothing is paused.
   */
  calls: string[];
  /** Whether something is being said or waits to be. */
  busy: boolean;
  /** The voice list was asked for after it came. */
  listedAfterChange: boolean;
}

/**
 * Runs in the page before the app: a `speechSynthesis` that says nothing but
 * takes `pieceMs` per piece, gives its voice list only after `voiceschanged`
 * (as Chromium does), and keeps a log of what it was asked in `window.__speech`.
 */
function installFakeSpeech({ voices, pieceMs, listMs }: FakeSpeechOptions) {
  const log = { spoken: [] as unknown[], calls: [] as string[], busy: false, listedAfterChange: false };
  (window as unknown as { __speech: typeof log }).__speech = log;
  // A set, so a listener added twice is called once, as with a real event target.
  const listeners = new Set<() => void>();
  const list = voices.map((voice, i) => ({
    ...voice,
    voiceURI: `urn:fake:${voice.name}`,
    default: i === 0,
    localService: true,
  }));
  let listed = false;
  // The piece being said stays at the head until its time is up, so the length of the queue also
  // answers `speaking`.
  let queue: { text: string; onend?: (() => void) | null; onerror?: ((event: { error: string }) => void) | null }[] =
    [];
  let paused = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Starts the clock for the head of the queue, and does nothing when the queue is empty or
  // paused. Three pieces queued together at 40 ms each end after about 40, 80 and 120 ms.
  const begin = () => {
    const utterance = queue[0];
    if (!utterance || paused) return;
    timer = setTimeout(() => {
      // The piece leaves the queue and `busy` is updated before `onend` is called, so the handler
      // finds the state without the finished piece.
      queue.shift();
      log.busy = queue.length > 0;
      utterance.onend?.();
      begin();
    }, pieceMs);
  };
  const synth = {
    get paused() {
      return paused;
    },
    get speaking() {
      return queue.length > 0;
    },
    // Gives an empty list until the voices have come. The flag records that the app asked again
    // afterwards, which is how a test knows that the app has seen the real list.
    getVoices() {
      if (listed) log.listedAfterChange = true;
      return listed ? list : [];
    },
    addEventListener: (type: string, listener: () => void) => type === 'voiceschanged' && listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    // A piece is logged when it is handed over, not when its turn comes, so pieces waiting in the
    // queue already count as spoken.
    speak(utterance: { text: string; lang: string; rate: number; voice: { name: string } | null }) {
      log.calls.push('speak');
      log.spoken.push({
        text: utterance.text,
        lang: utterance.lang,
        voice: utterance.voice?.name ?? null,
        rate: utterance.rate,
      });
      queue.push(utterance);
      log.busy = true;
      // Only a piece that enters an empty queue starts the clock; later ones wait for the piece
      // before them.
      if (queue.length === 1) begin();
    },
    // Stops the clock but keeps the queue, so `busy` stays true while paused. After `resume` the
    // interrupted piece takes its full time again.
    pause() {
      log.calls.push('pause');
      paused = true;
      clearTimeout(timer);
    },
    resume() {
      log.calls.push('resume');
      if (!paused) return;
      paused = false;
      begin();
    },
    // The queue is swapped for an empty one before the handlers run, so they meet an idle engine.
    // Dropped pieces end with the error `canceled` and get no `onend`, so a stop can be told from
    // a piece said to its end.
    cancel() {
      log.calls.push('cancel');
      clearTimeout(timer);
      const dropped = queue;
      queue = [];
      log.busy = false;
      for (const utterance of dropped) utterance.onerror?.({ error: 'canceled' });
    },
  };
  // `speechSynthesis` is a read-only attribute of the window, so a plain assignment would not
  // replace it.
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  // The browser's own utterance accepts only its own voice objects and would refuse the plain ones
  // listed here, so the class is replaced along with the engine.
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    configurable: true,
    value: class {
      lang = '';
      rate = 1;
      voice: unknown = null;
      onend: (() => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      constructor(readonly text: string) {}
    },
  });
  // `listed` is set before the listeners are called, because a listener is expected to ask for the
  // voices right away.
  setTimeout(() => {
    listed = true;
    for (const listener of listeners) listener();
  }, listMs);
}

/**
 * English comes first and is therefore the default voice. A Kannada article read by the Kannada
 * voice thus shows a choice by language, not a fall back to the default.
 */
const BOTH_VOICES = [
  { name: 'English (US)', lang: 'en-US' },
  { name: 'Kannada', lang: 'kn-IN' },
];

/**
 * Opens an address with the fake engine installed for the whole context, so it is there again
 * after a reload. Leaving `size` undefined keeps the size that `openPhone` uses by itself.
 */
async function phone(
  address: string,
  voices = BOTH_VOICES,
  pieceMs = 150,
  size?: { width: number; height: number },
  listMs = 200,
) {
  return openPhone(browser, `${baseUrl()}/${address}`, size, {
    prepare: async (context) => {
      await context.addInitScript(installFakeSpeech, { voices, pieceMs, listMs });
    },
  });
}

/**
 * The result is a copy of the log at that moment; a test has to ask again to see later pieces.
 */
const speechLog = (page: Page) => page.evaluate(() => (window as unknown as { __speech: SpeechLog }).__speech);
const listenButton = (page: Page) => page.locator('page-content ion-header .listen-button');

/** The listen control's name, as the screen kit hands it to the button inside. */
const nameOf = (page: Page) => listenButton(page).locator('button').getAttribute('aria-label');

/**
 * The loading overlay has to be gone as well: it lies over the page, and the touch events that the
 * long press test sends directly do not wait for a clear target.
 */
async function articleShown(page: Page) {
  await page.locator('page-content .article-title').waitFor();
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
}

/** The texts of the article as it shows them: the title, and every paragraph of the body that is read. */
const shownTexts = (page: Page) =>
  page.evaluate(() => {
    // Line breaks and indentation in the markup are folded to single spaces, so that they do not
    // count as a difference from the spoken text.
    const fold = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
    const body = document.querySelector('page-content .article > .html-body')!;
    return {
      title: fold(document.querySelector('page-content .article-title')!.textContent),
      lastParagraph: fold([...body.querySelectorAll('p')].at(-1)?.textContent ?? null),
      table: fold(body.querySelector('table')?.textContent ?? null),
    };
  });

describe('listening to an article', () => {
  it('reads a Kannada article in Kannada from its title to its end, marking the paragraph read, with pause and resume', async () => {
    // At 40 ms a piece, the 30 seconds allowed for the end have room for about 750 pieces.
    const { page, context, errors } = await phone('#/content/107', BOTH_VOICES, 40);
    await articleShown(page);
    const button = listenButton(page);
    await button.waitFor();
    expect(await nameOf(page)).toBe('ಆಲಿಸಿ');

    await button.tap();
    await page.locator('page-content .article-title.reading-now').waitFor();
    // Waits until the reading has moved from the title into the body, so the pause falls in the
    // middle of the article.
    await page.waitForFunction(() => document.querySelector('page-content .html-body .reading-now'));
    await button.tap();
    await page.locator('page-content .listen-button[data-state="paused"]').waitFor();
    await expect.poll(() => nameOf(page)).toBe('ಮುಂದುವರಿಸಿ');
    const whilePaused = (await speechLog(page)).spoken.length;
    // 300 ms is time for seven pieces of 40 ms, so a reading that went on would show in the count.
    await page.waitForTimeout(300);
    expect((await speechLog(page)).spoken.length).toBe(whilePaused);

    await button.tap();
    await expect.poll(() => nameOf(page)).toBe('ವಿರಾಮಗೊಳಿಸಿ');
    // At the end the control is back at its start.
    await page.locator('page-content .listen-button[data-state="idle"]').waitFor({ timeout: 30_000 });
    expect(await page.locator('page-content .reading-now').count()).toBe(0);

    const { spoken, calls } = await speechLog(page);
    const shown = await shownTexts(page);
    expect(spoken.every((heard) => heard.lang === 'kn-IN' && heard.voice === 'Kannada' && heard.rate === 1)).toBe(true);
    expect(spoken[0].text).toBe(shown.title);
    expect(KANNADA.test(spoken[1].text)).toBe(true);
    // A long paragraph may be said in several pieces, so the last piece need only be the end of
    // the last paragraph.
    expect(shown.lastParagraph.endsWith(spoken.at(-1)!.text)).toBe(true);
    // The table is not read.
    expect(shown.table).not.toBe('');
    // The check before this one matters: with an empty table text no piece could be found in it,
    // and this line would pass without testing anything.
    expect(spoken.some((heard) => shown.table.includes(heard.text))).toBe(false);
    expect(calls).toContain('pause');
    expect(calls).toContain('resume');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('reads an English article in English, at the speed chosen while reading, kept on the device', async () => {
    // Starts on the home feed, because the language is switched in its side menu before the
    // article is opened.
    const { page, context } = await phone('');
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await page.locator('page-home .menu-button').tap();
    await page.locator('ion-menu').getByText('English', { exact: true }).tap();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    // Changing the hash moves within the running app, without a new page load.
    await page.evaluate(() => (window.location.hash = '#/content/107'));
    await articleShown(page);
    const button = listenButton(page);
    await button.waitFor();
    expect(await nameOf(page)).toBe('Listen');

    await button.tap();
    await page.waitForFunction(() => (window as unknown as { __speech: SpeechLog }).__speech.spoken.length >= 2);
    // While reading, the speeds show under the toolbar.
    await page.locator('page-content .listen-rates').getByText('1.25×').tap();
    await page.locator('page-content .listen-rates [aria-checked="true"]', { hasText: '1.25×' }).waitFor();
    // Pieces handed over before the change keep rate 1 in the log, so the new speed is looked for
    // in the latest piece.
    await page.waitForFunction(
      () => (window as unknown as { __speech: SpeechLog }).__speech.spoken.at(-1)?.rate === 1.25,
    );
    const { spoken } = await speechLog(page);
    expect(spoken[0]).toMatchObject({
      text: (await shownTexts(page)).title,
      lang: 'en-US',
      voice: 'English (US)',
      rate: 1,
    });
    expect(spoken.every((heard) => heard.lang === 'en-US')).toBe(true);
    expect(KANNADA.test(spoken.map((heard) => heard.text).join(' '))).toBe(false);
    // The store keeps the speed as a number, not as the label "1.25×".
    expect((await page.evaluate(readStore))?.listenrate).toBe(1.25);
    await context.close();
  });

  it('a long press on the control shows the speeds without starting to read', async () => {
    const { page, context } = await phone('#/content/103');
    await articleShown(page);
    const box = (await listenButton(page).boundingBox())!;
    // Playwright's `tap` cannot hold, so the touch is sent in two halves through a DevTools
    // session, which only Chromium offers.
    const cdp = await context.newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(700);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.locator('page-content .listen-rates').waitFor();
    // A click can follow the end of a touch; this leaves time for a reading it might start to
    // reach the log.
    await page.waitForTimeout(200);
    expect((await speechLog(page)).spoken).toEqual([]);
    await page.locator('page-content .listen-rates').getByText('0.8×').tap();
    // Choosing a speed while nothing is read closes the row, whereas during a reading it stays
    // with the choice marked.
    await page.locator('page-content .listen-rates').waitFor({ state: 'detached' });
    await listenButton(page).tap();
    await page.waitForFunction(() => (window as unknown as { __speech: SpeechLog }).__speech.spoken.length > 0);
    expect((await speechLog(page)).spoken[0].rate).toBe(0.8);
    await context.close();
  });

  it('going back stops the reading, and nothing is heard on the home feed', async () => {
    const { page, context, errors } = await phone('');
    const card = page.locator('page-home .article-card').first();
    await card.waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await card.locator('.card-text').tap();
    await articleShown(page);
    await listenButton(page).tap();
    // There must be something to stop: without this wait the checks below could pass because the
    // reading had not begun.
    await page.waitForFunction(() => (window as unknown as { __speech: SpeechLog }).__speech.busy);
    await page.locator('page-content ion-back-button').tap();
    await page.locator('page-content').waitFor({ state: 'detached' });
    const after = await speechLog(page);
    expect(after.busy).toBe(false);
    // The last call has to be `cancel`; a mere `pause` would keep the remaining pieces waiting.
    expect(after.calls.at(-1)).toBe('cancel');
    // Time for four pieces at the default 150 ms, so a reading still going on in the background
    // would come to light.
    await page.waitForTimeout(600);
    expect((await speechLog(page)).spoken.length).toBe(after.spoken.length);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('the page going to the background stops the reading, and the control is back at its start', async () => {
    const { page, context } = await phone('#/content/103');
    await articleShown(page);
    await listenButton(page).tap();
    await page.waitForFunction(() => (window as unknown as { __speech: SpeechLog }).__speech.busy);
    await page.evaluate(() => {
      // A test page does not really go to the background, so an own property covers the document's
      // read-only state. Defining it fires nothing, hence the event sent by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.locator('page-content .listen-button[data-state="idle"]').waitFor();
    const { busy, calls } = await speechLog(page);
    expect([busy, calls.at(-1)]).toEqual([false, 'cancel']);
    await context.close();
  });

  it('with no voice of the language there is no control', async () => {
    const { page, context, errors } = await phone('#/content/103', [{ name: 'Hindi', lang: 'hi-IN' }]);
    await articleShown(page);
    // Before the list has come the control is missing in any case. Its absence means something
    // only once the app has asked for the voices again and had a moment to draw.
    await page.waitForFunction(() => (window as unknown as { __speech: SpeechLog }).__speech.listedAfterChange);
    await page.waitForTimeout(300);
    expect(
      await page
        .locator('page-content .listen-button, page-content .listen-rates, page-content .listen-add-voice')
        .count(),
    ).toBe(0);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('keeps the paragraph being read in view on a small phone, until the reader scrolls away', async () => {
    const { page, context } = await phone('#/content/107', BOTH_VOICES, 600, SMALL_PHONE);
    await articleShown(page);
    await listenButton(page).tap();
    // A paragraph partly in view counts: with the content starting at 100, one from 90 to 130 is
    // in view. When nothing is marked the result is undefined, which fails the check for true as
    // well.
    const markedInView = () =>
      page.evaluate(() => {
        const marked = document.querySelector('page-content .html-body .reading-now');
        const content = document.querySelector('page-content ion-content')!.getBoundingClientRect();
        if (!marked) return undefined;
        const box = marked.getBoundingClientRect();
        return box.bottom > content.top && box.top < content.bottom;
      });
    // Far enough into the body that the page had to scroll.
    await page.waitForFunction(
      () => (window as unknown as { __speech: SpeechLog }).__speech.spoken.length >= 9,
      undefined,
      { timeout: 20_000 },
    );
    // Lets the scrolling finish, yet is shorter than the 600 ms that a piece lasts here.
    await page.waitForTimeout(400);
    expect(await markedInView()).toBe(true);
    const scrolled = await page.evaluate(
      async () =>
        (await document.querySelector<HTMLIonContentElement>('page-content ion-content')!.getScrollElement()).scrollTop,
    );
    // Proves that the page was moved at all; at the top, an early paragraph would be in view
    // without any scrolling.
    expect(scrolled).toBeGreaterThan(0);

    // The reader scrolls back to the top: the reading goes on without pulling the page back.
    const heard = (await speechLog(page)).spoken.length;
    await page.evaluate(async () => {
      const content = document.querySelector<HTMLIonContentElement>('page-content ion-content')!;
      // Setting `scrollTop` looks the same whether the app or the reader does it, so the touch
      // move is what marks this scroll as the reader's.
      content.dispatchEvent(new TouchEvent('touchmove', { bubbles: true }));
      (await content.getScrollElement()).scrollTop = 0;
    });
    // Two more pieces must be handed over after the scroll, which gives the app the occasion to
    // pull the page back if it still followed the reading.
    await page.waitForFunction(
      (count) => (window as unknown as { __speech: SpeechLog }).__speech.spoken.length >= count + 2,
      heard,
      { timeout: 20_000 },
    );
    expect(
      await page.evaluate(
        async () =>
          (await document.querySelector<HTMLIonContentElement>('page-content ion-content')!.getScrollElement())
            .scrollTop,
      ),
    ).toBe(0);
    await context.close();
  });

  it('the speeds that show under the toolbar while reading move the ad card, and its click area follows it', async () => {
    // One piece takes a minute: nothing else (a scroll to the next paragraph) moves the click area.
    const { page, context } = await phone('#/content/103', BOTH_VOICES, 60_000, SMALL_PHONE);
    await articleShown(page);
    const card = page.locator('page-content .native-ad-card');
    await card.waitFor();
    const before = (await card.boundingBox())!.y;
    await listenButton(page).tap();
    await page.locator('page-content .listen-rates').waitFor();
    expect((await card.boundingBox())!.y).toBeGreaterThan(before);
    // The click area is an element of its own laid over the card, so it has to be moved
    // separately. The wait allows it to catch up, to within 1 px at the top and left edges.
    await page.waitForFunction(
      () => {
        const area = document.querySelector('.ad-preview-click-area')?.getBoundingClientRect();
        const placed = document.querySelector('page-content .native-ad-card')?.getBoundingClientRect();
        return !!area && !!placed && Math.abs(area.top - placed.top) < 1 && Math.abs(area.left - placed.left) < 1;
      },
      undefined,
      { timeout: 20_000 },
    );
    await context.close();
  });

  it('the control, its speeds and the marked paragraph pass axe in both themes', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      // Five seconds a piece keep the title marked while axe looks at it. Each theme gets a fresh
      // page, so no reading carries over.
      const { page, context } = await phone('#/content/101', BOTH_VOICES, 5000);
      await page.emulateMedia({ colorScheme });
      await articleShown(page);
      await listenButton(page).tap();
      await page.locator('page-content .listen-rates').waitFor();
      const { violations } = await new AxeBuilder({ page })
        .include('page-content ion-header')
        .include('page-content .article-title')
        .analyze();
      // Findings of lower impact are let through. The rest are reduced to the rule and its
      // summaries, so a failed comparison says what to look for.
      expect(
        violations
          .filter((found) => found.impact === 'critical' || found.impact === 'serious')
          .map((found) => [found.id, found.nodes.map((node) => node.failureSummary)]),
      ).toEqual([]);
      await context.close();
    }
  });
});
