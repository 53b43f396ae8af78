import { repeat } from 'lit/directives/repeat.js';
import { html, nothing, type TemplateResult } from 'lit';
import { BATCH_SIZE } from '../wire/endpoints';
import { bookmarkKey, isVideo, type FeedRecord, type Post, type Video } from '../wire/records';
import type { BookmarkStore } from '../model/bookmarks';
import type { MixedCardsScreen } from '../model/mixed-cards';
import { mediumDate } from '../model/date-line';
import { controlName, type NameTexts } from './control-names';
import { inlineIcon } from './inline-icon';
import './cards.css';

/** What a card's bookmark button asks of the screen's bookmark toggle. */
export type CardBookmarks = Pick<BookmarkStore, 'isOn' | 'tap'>;

/**
 * The bookmark button of a card: 30 px, no background, outside the card's
 * tappable area. It shows the bookmarked image while the flag is on.
 */
export function bookmarkButton(toggle: CardBookmarks, key: string, texts: NameTexts): TemplateResult {
  const on = toggle.isOn(key);
  return html`
    <button
      type="button"
      class="bookmark-button"
      aria-pressed=${on ? 'true' : 'false'}
      aria-label=${controlName(texts, on ? 'REMOVE_BOOKMARK_BUTTON' : 'BOOKMARK_BUTTON')}
      data-key=${key}
      @click=${() => void toggle.tap(key)}
    >
      <img src=${on ? 'assets/img/unbookmark.png' : 'assets/img/addbookmark.png'} alt="" width="30" height="30" />
    </button>
  `;
}

/** A picture that cannot be loaded leaves the card's grey picture area, not a broken-image icon. */
function hideBroken(event: Event): void {
  (event.target as HTMLImageElement).style.visibility = 'hidden';
}

export interface PictureLoading {
  loading: 'lazy' | undefined;
  fetchpriority: 'high' | undefined;
}

/**
 * How a card's picture loads, by the card's place in its list: the first
 * batch's cards are on screen at once, so their pictures load without waiting
 * for the layout, the very first one ahead of everything else; later cards'
 * pictures, and those of a card whose place is not known, wait until they near the screen.
 */
export function pictureLoading(position: number | undefined): PictureLoading {
  const early = position !== undefined && position >= 0 && position < BATCH_SIZE;
  return { loading: early ? undefined : 'lazy', fetchpriority: position === 0 ? 'high' : undefined };
}

/** Which pictures wait for the reader's tap (the data saver), and the tap that loads one. */
export interface PictureGate {
  pictureHeld(url: string | undefined): boolean;
  askPicture(url: string): void;
}

/** Every picture waits: the first paint's, drawn before the app can load one on a tap. */
export const ALL_PICTURES_HELD: PictureGate = {
  pictureHeld: (url) => !!url,
  askPicture: () => undefined,
};

export interface PictureOptions {
  label?: string;
  overlay?: TemplateResult;
  /** The card's place in its list, from 0. */
  position?: number;
  /** With the data saver on: the pictures held back, and the names of the control that loads one. */
  pictures?: PictureGate;
  texts?: NameTexts;
}

/**
 * A card's picture, 150 px high, as a control that opens the record. Where the
 * card's text opens the record too, the picture is left out of the tab order and
 * of what screen readers read; where the picture is the card's only way in, it
 * carries `label` (the record's title) instead. The picture's way of loading
 * is set before its address, so that it holds when the fetch starts.
 */
export function cardPicture(
  thumbnail: string | undefined,
  open: () => void,
  { label, overlay, position, pictures, texts }: PictureOptions = {},
): TemplateResult {
  if (thumbnail && pictures?.pictureHeld(thumbnail))
    return heldPicture(thumbnail, open, { label, overlay, pictures, texts });
  const { loading, fetchpriority } = pictureLoading(position);
  return html`
    <button
      type="button"
      class="card-tap card-media"
      tabindex=${label === undefined ? '-1' : '0'}
      aria-hidden=${label === undefined ? 'true' : 'false'}
      aria-label=${label ?? nothing}
      @click=${open}
    >
      <img
        loading=${loading ?? nothing}
        fetchpriority=${fetchpriority ?? nothing}
        src=${thumbnail ?? ''}
        alt=""
        decoding="async"
        height="150"
        @error=${hideBroken}
      />
      ${overlay ?? nothing}
    </button>
  `;
}

/**
 * A picture the reader has not asked for yet (the data saver): a plain place
 * of the picture's size, which opens the record as the picture would, with a
 * small control that loads the picture.
 */
function heldPicture(
  thumbnail: string,
  open: () => void,
  { label, overlay, pictures, texts }: PictureOptions & { pictures: PictureGate },
): TemplateResult {
  return html`
    <div class="card-media picture-held">
      <button
        type="button"
        class="card-tap picture-open"
        tabindex=${label === undefined ? '-1' : '0'}
        aria-hidden=${label === undefined ? 'true' : 'false'}
        aria-label=${label ?? nothing}
        @click=${open}
      ></button>
      <button
        type="button"
        class="picture-load"
        aria-label=${controlName(texts, 'LOAD_PICTURE_BUTTON')}
        @click=${() => pictures.askPicture(thumbnail)}
      >
        ${inlineIcon('image')}
      </button>
      ${overlay ?? nothing}
    </div>
  `;
}

/**
 * The places of first-batch cards still on their way, after the `from` cards
 * already in: each drawn at a fixed spot of the list (the place's index times a
 * card's height), beneath the cards, so that a card that comes, taller or
 * shorter than its place, moves none of the others and no place moves either.
 * The list keeps the height of all its places meanwhile (`placesHeight`).
 */
export function cardPlaces(from: number, count: number) {
  const places = Array.from({ length: count }, (_, k) => from + k);
  return repeat(
    places,
    (place) => place,
    (place) => html`<div class="feed-placeholder" aria-hidden="true" style="--place: ${place}"></div>`,
  );
}

/** The list's style: as tall as its `cards` and `waiting` places while some cards are on their way. */
export function placesHeight(cards: number, waiting: number): string {
  return `--places: ${waiting > 0 ? cards + waiting : 0}`;
}

export interface CardOptions {
  /** The translations the card's controls are named from (none: in English). */
  texts: NameTexts;
  /** The bookmark toggle of the screen, or none when its cards have no bookmark. */
  bookmarks?: CardBookmarks;
  /** Whether the card shows the record's date line. */
  dated?: boolean;
  /** Where a video card's play badge sits over its picture: the lower right corner, or the centre. */
  badge?: 'corner' | 'centre';
  /** The card's place in its list, from 0: the first batch's pictures load at once. */
  position?: number;
  /** With the data saver on, the pictures held back until the reader asks for them. */
  pictures?: PictureGate;
}

function card(
  record: FeedRecord,
  open: () => void,
  { texts, bookmarks, dated = true, badge = 'corner', position, pictures }: CardOptions,
  video = isVideo(record),
): TemplateResult {
  return html`
    <article class="feed-card ${video ? 'video-card' : 'article-card'}" data-id=${record.id} aria-label=${record.title}>
      ${cardPicture(record.thumbnail, open, {
        position,
        pictures,
        texts,
        overlay: video ? html`<span class="play-badge ${badge}">${inlineIcon('play')}</span>` : undefined,
      })}
      <div class="card-body">
        <button type="button" class="card-tap card-text" @click=${open}>
          <span class="card-title">${record.title}</span>
          ${dated ? html`<span class="card-date">${mediumDate(record.date)}</span>` : nothing}
        </button>
        ${bookmarks ? bookmarkButton(bookmarks, bookmarkKey(record.id, video ? 'video' : 'article'), texts) : nothing}
      </div>
    </article>
  `;
}

export interface FeedCardHandlers {
  openArticle(post: Post): void;
  openVideo(video: Video): void;
}

/** A video card, in a list of videos only: whether or not its record names its link. */
export function videoCard(video: Video, open: (video: Video) => void, options: CardOptions): TemplateResult {
  return card(video, () => open(video), options, true);
}

/** An article card or a video card, by whether the record has a `video`. */
export function feedCard(record: FeedRecord, handlers: FeedCardHandlers, options: CardOptions): TemplateResult {
  return isVideo(record)
    ? card(record, () => handlers.openVideo(record), options)
    : card(record, () => handlers.openArticle(record), options);
}

/**
 * A card of a screen that lists articles and videos together (the bookmarks and
 * search screens): the screen opens either kind, and a video's badge sits in the centre.
 */
export function mixedCard(
  record: FeedRecord,
  screen: MixedCardsScreen,
  options: Pick<CardOptions, 'texts' | 'pictures' | 'position'>,
): TemplateResult {
  return feedCard(
    record,
    {
      openArticle: (post) => screen.ContentPageTapped(post),
      openVideo: (video) => screen.VideoContentPageTapped(video),
    },
    { ...options, bookmarks: screen.bookmarks, badge: 'centre' },
  );
}
