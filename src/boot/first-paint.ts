import { html, nothing, render, type TemplateResult } from 'lit';
import { firstOf, parseFeedRecord } from '../wire/parse';
import { isVideo, type FeedRecord } from '../wire/records';
import type { FirstPaintHandle, FirstPaintView } from '../model/first-paint-handle';
import {
  ALL_PICTURES_HELD,
  cardPlaces,
  feedCard,
  placesHeight,
  type CardBookmarks,
  type FeedCardHandlers,
} from '../view/cards';
import { DATA_SAVER_ATTRIBUTE } from '../view/reading-look';
import { topBar } from '../view/feed-header';
import { inlineIcon } from '../view/inline-icon';
import type { TopBarHandlers } from '../model/main-screen';
import { appLogo } from '../view/logo';
import { PLEASE_WAIT } from '../model/navigate';
import { OPEN_ARTICLE_OVERLAY_MS } from '../model/record-openers';
import { controlName } from '../view/control-names';
import type { FirstBatchWatcher } from './startup-requests';
import { capitalizeWords } from '../model/date-line';
import { BLOCK_ELEMENTS, previewBlocks, type PreviewBlock } from './article-preview';
import '../styles/global.css';
import './first-paint.css';

/** How long the app's start waits, at most, for the first card's picture to be drawn. */
const FIRST_PICTURE_WAIT_MS = 1000;
/** The first card's picture, as the browser names it when it reports it shown. */
const FIRST_PICTURE = 'first-paint-picture';
/** How long the first paint waits, at most, for the app's first pictures before it goes. */
const PICTURES_WAIT_MS = 800;
/**
 * How long the first paint waits, at most, for the identifier list before it
 * draws its header and empty places: drawing is the start's longest task, and
 * done while the list is on its way it would hold back the first batch's requests.
 */
const LIST_WAIT_MS = 600;

// The paint's own controls do nothing: a tap on a card is caught over the paint (below).
const noOpen: FeedCardHandlers = { openArticle: () => undefined, openVideo: () => undefined };
const noBookmarks: CardBookmarks = { isOn: () => false, tap: async () => undefined };
const noTopBar: TopBarHandlers = {
  HomePageTapped: () => undefined,
  VideosPageTapped: () => undefined,
  BestBuyPageTapped: () => undefined,
};

export interface FirstPaintOptions {
  /** Follows the first batch's answers, in the order they arrive (the start-up requests' `watchFirstBatch`). */
  watch: (watcher: FirstBatchWatcher) => void;
  /** How many cards the first batch holds at most (their places are kept from the start). */
  places: number;
  handle: FirstPaintHandle;
}

/**
 * Draws the home feed's first paint over the page and hands it to `handle`,
 * once the first batch's requests are sent (or the identifier list is late):
 * the feed's header, its start-up overlay, and the first batch's places, each
 * taken by its card as its answer arrives, in arrival order, as the feed itself
 * appends them. It looks as the feed will, from the same pieces and styles, so
 * that the feed can take its place unseen.
 */
export function drawFirstPaint(options: FirstPaintOptions): void {
  let requests: number | undefined;
  const answers: unknown[] = [];
  let paint: { listed(): void; answered(answer: unknown): void } | undefined;
  let listIn: () => void = () => undefined;
  const listOrTimeUp = new Promise<void>((resolve) => {
    listIn = resolve;
    setTimeout(resolve, LIST_WAIT_MS);
  });
  options.watch({
    listed(count) {
      requests = count;
      listIn();
      paint?.listed();
    },
    answered(answer) {
      answers.push(answer);
      paint?.answered(answer);
    },
  });
  void listOrTimeUp.then(() => {
    // In a task of its own: the first batch's requests, sent with the list's answer, leave first.
    setTimeout(() => {
      paint = drawNow(options, () => requests);
      if (!paint) return;
      if (requests !== undefined) paint.listed();
      for (const answer of answers) paint.answered(answer);
    }, 0);
  });
}

/** The start-up overlay and a tap's "Please wait...", as the screen kit's loading overlay draws them. */
const overlay = (text: string) =>
  html`<div class="first-paint-loading">
    <div class="first-paint-loading-box">
      <svg class="first-paint-spinner" viewBox="0 0 64 64"><circle transform="translate(32,32)" r="26"></circle></svg>
      <span>${text}</span>
    </div>
  </div>`;

/** A block of an article's text, as the article screen's body shows it. */
const PREVIEW_BLOCKS = {
  p: (text: string) => html`<p>${text}</p>`,
  h2: (text: string) => html`<h2>${text}</h2>`,
  h3: (text: string) => html`<h3>${text}</h3>`,
  h4: (text: string) => html`<h4>${text}</h4>`,
  blockquote: (text: string) => html`<blockquote>${text}</blockquote>`,
} satisfies Record<PreviewBlock['kind'], (text: string) => TemplateResult>;

/**
 * A tapped article, drawn by the paint while the app's code is on its way: the
 * article screen's header (its back arrow and the small logo) and its title and
 * text in the screen's places and type. The body's pictures, links and the
 * header's other buttons come with the app's screen, which takes its place.
 */
function articlePreview(record: FeedRecord, back: () => void) {
  const blocks = previewBlocks(record.content);
  return () => html`
    <div class="first-paint-header">
      <div class="first-paint-toolbar">
        <button
          type="button"
          class="first-paint-back"
          aria-label=${controlName(undefined, 'BACK_BUTTON')}
          @click=${back}
        >
          ${inlineIcon('arrow-back')}
        </button>
        ${appLogo()}
      </div>
    </div>
    <div class="first-paint-article">
      <article class="article">
        <h1 class="article-title">${capitalizeWords(record.title)}</h1>
        <div class="html-body">${blocks.map(({ kind, text }) => PREVIEW_BLOCKS[kind](text))}</div>
      </article>
    </div>
  `;
}

function drawNow({ places, handle }: FirstPaintOptions, requests: () => number | undefined) {
  if (!handle.wanted) {
    handle.finished();
    return undefined;
  }
  const root = document.createElement('div');
  root.className = 'first-paint';
  root.setAttribute('inert', '');
  root.setAttribute('aria-hidden', 'true');
  const cards: FeedRecord[] = [];
  // The reader saves data: the paint shows the cards' places for pictures, as the feed will.
  const pictures = document.documentElement.hasAttribute(DATA_SAVER_ATTRIBUTE) ? ALL_PICTURES_HELD : undefined;
  let answered = 0;
  const waiting = () => {
    const count = requests();
    return count === undefined ? places : count - answered;
  };
  const loading = handle.startupLoading();
  let loadingShown = loading.leftMs > 0;
  /**
   * A card was tapped: "Please wait..." shows until the app, beneath, has opened
   * it and the paint goes, or for its 300 ms over the article the paint shows.
   */
  let tapShown = false;
  /** The tapped article, as the paint shows it until the app's article screen is open. */
  let reading: (() => TemplateResult) | undefined;
  let removed = false;

  const back = () => {
    reading = undefined;
    tapShown = false;
    handle.paintBack();
    read(false);
  };
  const draw = () => {
    if (removed) return;
    render(
      html`${reading ? reading() : feed()}
      ${loadingShown ? overlay('Loading...') : tapShown ? overlay(PLEASE_WAIT) : nothing}`,
      root,
    );
  };
  const feed = () => {
    const left = waiting();
    return html`
      <div class="first-paint-header">
        <div class="first-paint-toolbar">
          <span class="menu-button"><img src="assets/img/menu.png" alt="" width="28" height="28" /></span>
          ${appLogo()} ${inlineIcon('search', 'first-paint-search')}
        </div>
        ${topBar('HomePage', noTopBar, undefined)}
      </div>
      <div class="feed-list" style=${placesHeight(cards.length, left)}>
        ${cards.map((record, position) =>
          feedCard(record, noOpen, { texts: undefined, bookmarks: noBookmarks, position, pictures }),
        )}${cardPlaces(cards.length, left)}
      </div>
    `;
  };
  /** The paint is read (it shows an article): it takes taps itself and is shown to screen readers. */
  const read = (on: boolean) => {
    root.classList.toggle('first-paint-reading', on);
    root.toggleAttribute('inert', !on);
    root.toggleAttribute('aria-hidden', !on);
    taps.hidden = on;
    draw();
  };

  /**
   * A tapped article is shown by the paint at once, beneath its "Please wait..."
   * for the overlay's 300 ms, unless the app's feed has taken the tap already:
   * the app's screen comes instead. (A video waits for the app's screen.)
   */
  const showTapped = (record: FeedRecord) => {
    if (removed || isVideo(record) || !handle.showsTap(record)) return;
    const shown = articlePreview(record, back);
    reading = shown;
    read(true);
    setTimeout(() => {
      if (reading !== shown) return;
      tapShown = false;
      draw();
    }, OPEN_ARTICLE_OVERLAY_MS);
  };

  // Taps over the paint: on a card (not its bookmark button) once "Loading..." is
  // over, answered at once with "Please wait..." and kept for the app's home
  // feed, which opens it; any other tap does nothing, as the screen kit's
  // overlay lets none through while it shows. (The app's own overlays are
  // beneath the paint: this one is what the reader sees until the paint goes.)
  const taps = document.createElement('div');
  taps.className = 'first-paint-taps';
  taps.setAttribute('aria-hidden', 'true');
  taps.addEventListener('click', (event) => {
    if (loadingShown || tapShown) return;
    const at = (element: Element | null) => {
      const box = element?.getBoundingClientRect();
      return (
        box !== undefined &&
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom
      );
    };
    const shown = [...root.querySelectorAll('.feed-list > .feed-card')];
    const index = shown.findIndex((card) => at(card) && !at(card.querySelector('.bookmark-button')));
    const record = cards[index];
    if (!record || !handle.tapped(record)) return;
    tapShown = true;
    draw();
    // The article is drawn beneath once "Please wait..." is on screen, so as not to hold that frame back.
    requestAnimationFrame(() => setTimeout(() => showTapped(record), 0));
  });
  draw();
  document.body.append(root, taps);

  const view: FirstPaintView = {
    remove() {
      if (removed) return;
      removed = true;
      // Taps reach the app's own cards at once; the picture stays until their pictures are in.
      taps.remove();
      if (!reading) {
        void appPicturesReady().then(() => requestAnimationFrame(() => root.remove()));
        return;
      }
      // The app's article screen takes the place of the paint's article, read as far.
      const place = readingPlace(root.querySelector('.first-paint-article'));
      void appArticleReady()
        .then((content) => keepReadingPlace(content, place))
        .then(() => requestAnimationFrame(() => root.remove()));
    },
    tapDropped() {
      // An article the paint shows stays, to be read; only the overlay goes.
      tapShown = false;
      draw();
    },
  };
  handle.attach(view);

  if (loadingShown) {
    setTimeout(() => {
      loadingShown = false;
      draw();
    }, loading.leftMs);
  }

  /** Whether the batch is over: every request answered (or there were none). */
  const over = () => requests() !== undefined && waiting() <= 0;
  /** The first card's picture on screen (or given up on). */
  let pictured: Promise<void> | undefined;
  const finish = () => void (pictured ?? Promise.resolve()).then(() => handle.finished());
  return {
    listed() {
      draw();
      if (over()) finish();
    },
    answered(answer: unknown) {
      answered++;
      const card = firstOf(answer, parseFeedRecord);
      if (card) cards.push(card);
      draw();
      // The app starts once the first card shows with its picture: its code has loaded
      // meanwhile, and its start would hold the picture back on a slow processor.
      if (card) pictured ??= pictureShown(root.querySelector<HTMLImageElement>('.feed-list > .feed-card img'));
      if (card || over()) finish();
    },
  };
}

/**
 * Resolves once `picture` (if any) is on screen, or could not be, or after a while.
 * Where the browser reports when an element is shown, that report is waited
 * for; elsewhere the frame after the picture is decoded.
 */
function pictureShown(picture: HTMLImageElement | null): Promise<void> {
  if (!picture) return Promise.resolve();
  const failed = new Promise<void>((resolve) => picture.addEventListener('error', () => resolve(), { once: true }));
  let shown: Promise<void>;
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element')) {
    picture.setAttribute('elementtiming', FIRST_PICTURE);
    shown = new Promise<void>((resolve) => {
      const observer = new PerformanceObserver((list) => {
        if (
          !list
            .getEntries()
            .some(
              (entry) =>
                entry.name === 'image-paint' &&
                (entry as PerformanceEntry & { identifier?: string }).identifier === FIRST_PICTURE,
            )
        )
          return;
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'element', buffered: true });
    });
  } else {
    const decoded = 'decode' in picture ? picture.decode().catch(() => undefined) : Promise.resolve();
    shown = decoded.then(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  }
  return Promise.race([shown, failed, new Promise<void>((resolve) => setTimeout(resolve, FIRST_PICTURE_WAIT_MS))]);
}

/** The content of the app's article screen, which scrolls; only the screen kit's component offers this. */
interface ScrollingContent extends Element {
  getScrollElement?(): Promise<HTMLElement>;
}

/** Where the reader is in the paint's article: the text at the top of the view, and how far below that top it starts. */
interface ReadingPlace {
  scrollTop: number;
  text: string | undefined;
  below: number;
}

/** The reader's place in the paint's article `scroller` (none when it is not scrolled). */
function readingPlace(scroller: Element | null): ReadingPlace | undefined {
  if (!scroller || scroller.scrollTop <= 0) return undefined;
  const top = scroller.getBoundingClientRect().top;
  const blocks = [...scroller.querySelectorAll('.article-title, .html-body > *')];
  const first = blocks.find((block) => block.getBoundingClientRect().bottom > top);
  return {
    scrollTop: scroller.scrollTop,
    text: first?.textContent?.trim(),
    below: first ? first.getBoundingClientRect().top - top : 0,
  };
}

/**
 * Scrolls the app's article `content` to the reader's `place`: the same text at
 * the same height, although the app's body has its pictures and the ad card the
 * paint has not; as far down as on the paint where that text is not found.
 */
async function keepReadingPlace(content: ScrollingContent | undefined, place: ReadingPlace | undefined): Promise<void> {
  if (!content || !place || typeof content.getScrollElement !== 'function') return;
  const scroller = await content.getScrollElement();
  const normal = (text: string | null) => text?.replace(/\s+/g, ' ').trim();
  const same =
    place.text === undefined
      ? undefined
      : [...content.querySelectorAll(`.article-title, .html-body :is(${BLOCK_ELEMENTS})`)].find(
          (block) => normal(block.textContent) === place.text,
        );
  scroller.scrollTop = same
    ? same.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - place.below
    : place.scrollTop;
}

/**
 * Resolves with the content of the app's article screen once its article is
 * drawn (or with none after a short while): the paint's article then gives way to it.
 */
function appArticleReady(): Promise<ScrollingContent | undefined> {
  return new Promise((resolve) => {
    const until = performance.now() + PICTURES_WAIT_MS;
    const look = () => {
      const screens = document.querySelectorAll('page-content');
      const screen = screens[screens.length - 1];
      if (screen?.querySelector('.article-title'))
        resolve(screen.querySelector<ScrollingContent>('ion-content') ?? undefined);
      else if (performance.now() > until) resolve(undefined);
      else requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * Resolves once the app's own first cards have their pictures decoded (or
 * after a short while), so that taking the first paint away shows no empty
 * picture for a moment.
 */
function appPicturesReady(): Promise<void> {
  const pictures = [...document.querySelectorAll<HTMLImageElement>('page-home .feed-list .card-media img')].slice(0, 3);
  const decoded = Promise.all(
    pictures.map((picture) =>
      Promise.resolve()
        .then(() => picture.decode())
        .catch(() => undefined),
    ),
  );
  return Promise.race([
    decoded.then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS)),
  ]);
}
