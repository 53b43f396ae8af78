/**
 * Records at the edge. Backend answers are untrusted: every screen reads them
 * through these parsers, which keep what has the right type, repair what can be
 * repaired (a number where a text is expected) and drop the rest. They never
 * throw, whatever the answer holds.
 */
import type { FeedRecord, Post, Video } from './records';

type Fields = Record<string, unknown>;

/** A plain object's own fields, or undefined for anything else (null, lists, texts). */
export function fieldsOf(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;
}

/** A text field: texts as they are, finite numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An identifier: a non-empty text or a finite number, as text; undefined otherwise. */
export function identifier(value: unknown): string | undefined {
  const id = text(value).trim();
  return id === '' ? undefined : id;
}

/** The elements of a list answer; anything that is not a list has none. */
export function listOf(answer: unknown): readonly unknown[] {
  return Array.isArray(answer) ? answer : [];
}

/** An article or a video: a record needs an identifier; its other texts are repaired. */
export function parseFeedRecord(value: unknown): FeedRecord | undefined {
  const fields = fieldsOf(value);
  const id = identifier(fields?.['id']);
  if (!fields || id === undefined) return undefined;
  const record = {
    id,
    title: text(fields['title']),
    thumbnail: text(fields['thumbnail']),
    date: text(fields['date']),
    content: text(fields['content']),
    url: text(fields['url']),
  };
  const video = text(fields['video']);
  return video === '' ? record : { ...record, video };
}

/** An article record; a record that names a video is not one. */
export function parsePost(value: unknown): Post | undefined {
  const record = parseFeedRecord(value);
  return record && !record.video ? record : undefined;
}

/** A video record: it must name its video. */
export function parseVideo(value: unknown): Video | undefined {
  const record = parseFeedRecord(value);
  return record?.video ? (record as Video) : undefined;
}

/** The first element of a list answer, parsed; undefined when there is none or it does not parse. */
export function firstOf<T>(answer: unknown, parse: (value: unknown) => T | undefined): T | undefined {
  const [first] = listOf(answer);
  return first === undefined ? undefined : parse(first);
}

/** Every element of a list answer that parses, in order. */
export function eachOf<T>(answer: unknown, parse: (value: unknown) => T | undefined): T[] {
  const out: T[] = [];
  for (const value of listOf(answer)) {
    const parsed = parse(value);
    if (parsed !== undefined) out.push(parsed);
  }
  return out;
}

/**
 * The identifiers of an identifier-list answer (entries `{ id }`), in the
 * answer's order; null entries and entries without an identifier are skipped.
 */
export function parseIdList(answer: unknown): string[] {
  return eachOf(answer, (entry) => identifier(fieldsOf(entry)?.['id']));
}

// --- Best-buy guide and page texts ---------------------------------------------

import type { DeviceArticle, DeviceCategory, DevicePost, InfoText } from './records';

/**
 * A best-buy identifier as the backend sent it: a finite number stays a number,
 * a non-empty text stays text (screens pass it on unchanged); anything else is none.
 */
export function passedId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A record of the best-buy guide with `ID`, `title` and `thumbnail`; undefined without an `ID`. */
function parsePicturedEntry(value: unknown): DeviceCategory | undefined {
  const fields = fieldsOf(value);
  const ID = passedId(fields?.['ID']);
  if (!fields || ID === undefined) return undefined;
  return { ID, title: text(fields['title']), thumbnail: text(fields['thumbnail']) };
}

/** A device category of the best-buy guide. */
export function parseDeviceCategory(value: unknown): DeviceCategory | undefined {
  return parsePicturedEntry(value);
}

/** A buying-guide post of a device category's list. */
export function parseDevicePost(value: unknown): DevicePost | undefined {
  return parsePicturedEntry(value);
}

/** A buying-guide post in full: its `ID`, `title`, HTML `content` and web address. */
export function parseDeviceArticle(value: unknown): DeviceArticle | undefined {
  const fields = fieldsOf(value);
  const ID = passedId(fields?.['ID']);
  if (!fields || ID === undefined) return undefined;
  return { ID, title: text(fields['title']), content: text(fields['content']), url: text(fields['url']) };
}

/** The about or contact text: an object with `content` (HTML) and, for about, `title`; undefined for anything else. */
export function parsePageText(value: unknown): InfoText | undefined {
  const fields = fieldsOf(value);
  if (!fields) return undefined;
  const title = text(fields['title']);
  return title === '' ? { content: text(fields['content']) } : { title, content: text(fields['content']) };
}
