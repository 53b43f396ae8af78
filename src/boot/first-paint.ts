import { html, nothing, render } from 'lit';
import { firstOf, parseFeedRecord } from '../wire/parse';
import type { FeedRecord } from '../wire/records';
import { STARTUP_LOADING_MS, type FirstPaintHandle, type FirstPaintView } from '../model/first-paint';
import { cardPlaceholder, feedCard, type CardBookmarks, type FeedCardHandlers } from '../view/cards';
import { topBar } from '../view/feed-header';
import { inlineIcon } from '../view/inline-icon';
import type { TopBarHandlers } from '../model/main-screen';
import { appLogo } from '../view/logo';
import '../styles/global.css';
import './first-paint.css';

/** How long the first paint waits, at most, for the app's first pictures before it goes. */
const PICTURES_WAIT_MS = 800;
/**
 * How long the first paint waits, at most, for the identifier list before it
 * draws its header and empty places: drawing is the start's longest task, and
 * done while the list is on its way it would hold back the first batch's requests.
 */
const LIST_WAIT_MS = 600;

// The first paint takes no input: every tap reaches the app beneath it.
const noOpen: FeedCardHandlers = { openArticle: () => undefined, openVideo: () => undefined };
const noBookmarks: CardBookmarks = { isOn: () => false, tap: async () => undefined };
const noTopBar: TopBarHandlers = { HomePageTapped: () => undefined, VideosPageTapped: () => undefined, BestBuyPageTapped: () => undefined };

export interface FirstPaintOptions {
  /** The first batch's article answers, one promise per request, as the start-up requests read them. */
  batch: Promise<Promise<unknown>[]>;
  /** How many cards the first batch holds at most (their places are kept from the start). */
  places: number;
  handle: FirstPaintHandle;
  now: () => number;
}

/**
 * Draws the home feed's first paint over the page and hands it to `handle`,
 * once the first batch's requests are sent (or the identifier list is late):
 * the feed's header, its start-up overlay, and the first batch's places, taken
 * by their cards once the batch is in. It looks as the feed will, from the same pieces and
 * styles, so that the feed can take its place unseen.
 */
export function drawFirstPaint(options: FirstPaintOptions): void {
  let waited: ReturnType<typeof setTimeout> | undefined;
  const listOrTimeUp = new Promise<void>((resolve) => {
    waited = setTimeout(resolve, LIST_WAIT_MS);
    void options.batch.then(() => resolve());
  });
  void listOrTimeUp.then(() => {
    clearTimeout(waited);
    // In a task of its own: the first batch's requests, sent with the list's answer, leave first.
    setTimeout(() => drawNow(options), 0);
  });
}

function drawNow({ batch, places, handle, now }: FirstPaintOptions): void {
  if (!handle.wanted) {
    handle.finished();
    return;
  }
  const root = document.createElement('div');
  root.className = 'first-paint';
  root.setAttribute('inert', '');
  root.setAttribute('aria-hidden', 'true');
  const cards: FeedRecord[] = [];
  let reserved = places;
  let loadingSince: number | undefined = now();
  let removed = false;

  const draw = () =>
    render(
      html`
        <div class="first-paint-header">
          <div class="first-paint-toolbar">
            <span class="menu-button"><img src="assets/img/menu.png" alt="" width="28" height="28" /></span>
            ${appLogo()}
            ${inlineIcon('search', 'first-paint-search')}
          </div>
          ${topBar('HomePage', noTopBar)}
        </div>
        <div class="feed-list">
          ${[...cards.map((record, position) => feedCard(record, noOpen, { bookmarks: noBookmarks, position })), ...Array.from({ length: reserved }, () => cardPlaceholder)]}
        </div>
        ${loadingSince === undefined
          ? nothing
          : html`<div class="first-paint-loading">
              <div class="first-paint-loading-box">
                <svg class="first-paint-spinner" viewBox="0 0 64 64"><circle transform="translate(32,32)" r="26"></circle></svg>
                <span>Loading...</span>
              </div>
            </div>`}
      `,
      root,
    );

  draw();
  document.body.append(root);

  const view: FirstPaintView = {
    get loadingSince() {
      return loadingSince;
    },
    remove() {
      if (removed) return;
      removed = true;
      void appPicturesReady().then(() => requestAnimationFrame(() => root.remove()));
    },
  };
  handle.attach(view);

  setTimeout(() => {
    loadingSince = undefined;
    if (!removed) draw();
  }, STARTUP_LOADING_MS);

  void batch.then(async (answers) => {
    // Places the identifier list did not fill are never taken.
    reserved = answers.length;
    if (!removed) draw();
    // All at once, when the batch is in: a card is taller than its place when its
    // title takes two lines, and one card coming before the others would push
    // their places down. In request order: the feed, which finds these answers
    // already in, appends them in that order, so nothing moves when it takes the
    // first paint's place.
    const records = await Promise.all(answers);
    reserved = 0;
    for (const answer of records) {
      const card = firstOf(answer, parseFeedRecord);
      if (card) cards.push(card);
    }
    if (!removed) draw();
  }).finally(() => handle.finished());
}

/**
 * Resolves once the app's own first cards have their pictures decoded (or
 * after a short while), so that taking the first paint away shows no empty
 * picture for a moment.
 */
function appPicturesReady(): Promise<void> {
  const pictures = [...document.querySelectorAll<HTMLImageElement>('page-home .feed-list .card-media img')].slice(0, 3);
  const decoded = Promise.all(pictures.map((picture) => Promise.resolve().then(() => picture.decode()).catch(() => undefined)));
  return Promise.race([decoded.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS))]);
}
