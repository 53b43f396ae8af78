import { fieldsOf, identifier, text } from './basics';
import type { FeedRecord, Post, Video } from '../records';

/**
 * Article and video records. Each parser asks only for what its screens read:
 * any object gives its texts (what is missing or of another type becomes the
 * empty text); an identifier is required only where a screen keys a card by it.
 */

function texts(fields: Record<string, unknown>) {
  return {
    title: text(fields['title']),
    thumbnail: text(fields['thumbnail']),
    date: text(fields['date']),
    content: text(fields['content']),
    url: text(fields['url']),
  };
}

/**
 * A card of a list that mixes articles and videos (the home feed, the
 * bookmarks, the search): it needs an identifier, the key of its bookmark; a
 * non-empty `video` makes it a video card, anything else an article card.
 */
export function parseFeedRecord(value: unknown): FeedRecord | undefined {
  const fields = fieldsOf(value);
  const id = identifier(fields?.['id']);
  if (!fields || id === undefined) return undefined;
  const record = { id, ...texts(fields) };
  const video = text(fields['video']);
  return video === '' ? record : { ...record, video };
}

/**
 * An article, where a screen shows it as one (the article screen, the category
 * and tag feeds, a tapped notification): its texts; the identifier is the empty
 * text when it has none (the article screen then reports no view), and a
 * `video` it carries is not read.
 */
export function parsePost(value: unknown): Post | undefined {
  const fields = fieldsOf(value);
  if (!fields) return undefined;
  return { id: identifier(fields['id']) ?? '', ...texts(fields) };
}

/**
 * A video, where a screen shows it as one (the videos feed, the video screen,
 * a tapped notification): it needs an identifier (its bookmark key and its view
 * report); its short link is the empty text when it has none, and the video
 * screen then offers no player.
 */
export function parseVideo(value: unknown): Video | undefined {
  const fields = fieldsOf(value);
  const id = identifier(fields?.['id']);
  if (!fields || id === undefined) return undefined;
  return { id, ...texts(fields), video: text(fields['video']) };
}

/** An entry of an identifier list, or the newest video: only its identifier is read. */
export function parseIdEntry(value: unknown): string | undefined {
  return identifier(fieldsOf(value)?.['id']);
}
