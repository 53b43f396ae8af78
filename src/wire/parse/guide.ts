/** The best-buy guide's records and the about and contact texts. */
import { fieldsOf, text } from './basics';
import type { DeviceArticle, DeviceCategory, DevicePost, InfoText } from '../records';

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

/**
 * A buying-guide post in full: its `ID`, `title`, HTML `content` and web
 * address. Any object is one: an element without an `ID` still shows, and
 * keeps its place (its share link is its own; it reports no view).
 */
export function parseDeviceArticle(value: unknown): DeviceArticle | undefined {
  const fields = fieldsOf(value);
  if (!fields) return undefined;
  const ID = passedId(fields['ID']);
  const article = { title: text(fields['title']), content: text(fields['content']), url: text(fields['url']) };
  return ID === undefined ? article : { ID, ...article };
}

/** The about or contact text: an object with `content` (HTML) and, for about, `title`; undefined for anything else. */
export function parsePageText(value: unknown): InfoText | undefined {
  const fields = fieldsOf(value);
  if (!fields) return undefined;
  const title = text(fields['title']);
  return title === '' ? { content: text(fields['content']) } : { title, content: text(fields['content']) };
}
