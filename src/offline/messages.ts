import { requestKind } from './rules';

/** Messages the page sends to the service worker besides Workbox's own. */

/**
 * Keep the bookmarked records: `urls` in the reader's language, each fetched
 * only when no copy is at hand; `alsoKept` (the other language's) stay kept if
 * they are, and are never fetched. Every other kept record goes.
 */
export const KEEP_RECORDS = 'KEEP_RECORDS';

export interface KeepRecordsMessage {
  type: typeof KEEP_RECORDS;
  urls: string[];
  alsoKept: string[];
}

/**
 * The backend's answers the page received before the worker took charge of its
 * requests: the worker keeps them as if they had passed through it, so that
 * nothing is fetched again for the cache.
 */
export const HAND_OVER = 'HAND_OVER';

export interface PassedAnswer {
  /** The request's absolute URL. */
  url: string;
  /** The answer's body, as the backend sent it (JSON). */
  body: string;
}

export interface HandOverMessage {
  type: typeof HAND_OVER;
  answers: PassedAnswer[];
}

/**
 * The pictures of the app's own origin the page loaded before the worker took
 * charge of its requests: the worker copies each from the browser's HTTP cache
 * into its picture cache, and never asks the network for one.
 */
export const HAND_OVER_PICTURES = 'HAND_OVER_PICTURES';

/** How many pictures are handed over at most (a first screen shows about ten; the picture cache keeps 200). */
export const MAX_HANDED_PICTURES = 60;

export interface HandOverPicturesMessage {
  type: typeof HAND_OVER_PICTURES;
  /** Absolute URLs. */
  urls: string[];
}

export type PageMessage = KeepRecordsMessage | HandOverMessage | HandOverPicturesMessage;

const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string') : [];

const isAnswer = (answer: unknown): answer is PassedAnswer =>
  typeof (answer as Partial<PassedAnswer> | null)?.url === 'string' &&
  typeof (answer as PassedAnswer).body === 'string';

/** A picture the page loaded, and what it was loaded as when that is known ("image"). */
export interface PictureCandidate {
  url: string;
  destination?: string | undefined;
}

/**
 * Of the candidates, the pictures on the origin of `base` (relative URLs taken
 * against it), each once, absolute and without a fragment, at most
 * `MAX_HANDED_PICTURES` of them.
 */
export function ownPictures(candidates: Iterable<PictureCandidate>, base: string): string[] {
  const origin = new URL(base).origin;
  const pictures = new Set<string>();
  for (const { url, destination } of candidates) {
    if (pictures.size === MAX_HANDED_PICTURES) break;
    let address: URL;
    try {
      address = new URL(url, base);
    } catch {
      continue;
    }
    address.hash = '';
    if (address.origin === origin && requestKind(address, 'GET', destination) === 'picture') pictures.add(address.href);
  }
  return [...pictures];
}

/**
 * A message from the page, as the worker at `workerUrl` acts on it: a list
 * keeps only its entries of the right type; undefined for any other message.
 */
export function readMessage(data: unknown, workerUrl: string): PageMessage | undefined {
  const message = data as Partial<Record<'type' | 'urls' | 'alsoKept' | 'answers', unknown>> | null | undefined;
  switch (message?.type) {
    case KEEP_RECORDS:
      return { type: KEEP_RECORDS, urls: texts(message.urls), alsoKept: texts(message.alsoKept) };
    case HAND_OVER:
      return { type: HAND_OVER, answers: Array.isArray(message.answers) ? message.answers.filter(isAnswer) : [] };
    case HAND_OVER_PICTURES:
      // Sent as what the page loaded as pictures; the worker keeps only answers that are pictures.
      return {
        type: HAND_OVER_PICTURES,
        urls: ownPictures(
          texts(message.urls).map((url) => ({ url, destination: 'image' })),
          workerUrl,
        ),
      };
    default:
      return undefined;
  }
}
