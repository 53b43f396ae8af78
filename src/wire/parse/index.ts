/**
 * Records at the edge. Backend answers are untrusted: every screen reads them
 * through these parsers, which keep what has the right type, repair what can be
 * repaired (a number where a text is expected) and drop the rest. They never
 * throw, whatever the answer holds.
 */
import type { AdFailedEvent, AdLoadedEvent, NativeAdAssets } from '../../platform/native-ads';
import { fieldsOf, identifier, text } from './basics';
import type { AdSlot, Category, DeviceArticle, DeviceCategory, DevicePost, FeedRecord, InfoText, Post, Video } from '../records';

export { fieldsOf, identifier, idPlaces, text } from './basics';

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

// ---- Categories, ad slots and native-ad assets ----

/** How deep sub-categories are read; the menu and the overview show one level under a category. */
export const CATEGORY_DEPTH = 3;

/**
 * A category: it needs an identifier (a number is written out as text); its
 * title is repaired to text; its sub-categories are parsed the same way, down to
 * `CATEGORY_DEPTH` levels, and a list that is missing or not a list leaves none.
 */
export function parseCategory(value: unknown, depth = 1): Category | undefined {
  const fields = fieldsOf(value);
  const ID = identifier(fields?.['ID']);
  if (!fields || ID === undefined) return undefined;
  const sub = depth < CATEGORY_DEPTH ? eachOf(fields['sub_categories'], (entry) => parseCategory(entry, depth + 1)) : [];
  return sub.length > 0 ? { ID, title: text(fields['title']), sub_categories: sub } : { ID, title: text(fields['title']) };
}

/** A category-list answer: every category that parses, in the backend's order. */
export function parseCategories(answer: unknown): Category[] {
  return eachOf(answer, (entry) => parseCategory(entry));
}

/**
 * An ad-slot answer: an object whose `ad` names a unit (a number is written out
 * as text), or one of the empty answers as it came ("", null, [], 0, false).
 * Anything else, an object without a usable unit included, is the empty answer null.
 */
export function parseAdSlot(answer: unknown): AdSlot {
  if (answer === '' || answer === 0 || answer === false) return answer;
  if (Array.isArray(answer) && answer.length === 0) return [];
  const ad = identifier(fieldsOf(answer)?.['ad']);
  return ad === undefined ? null : { ad };
}

function assetImage(value: unknown): { url: string } | undefined {
  const url = text(fieldsOf(value)?.['url']);
  return url === '' ? undefined : { url };
}

/**
 * The assets record of a native ad: the icon's and the cover image's `url`, the
 * title, body, social line and button text. Texts are repaired, an image without
 * a usable `url` is left out, and anything that is not an object has no assets.
 */
export function parseNativeAdAssets(value: unknown): NativeAdAssets {
  const fields = fieldsOf(value);
  if (!fields) return {};
  const assets: NativeAdAssets = {};
  const icon = assetImage(fields['icon']);
  const coverImage = assetImage(fields['coverImage']);
  if (icon) assets.icon = icon;
  if (coverImage) assets.coverImage = coverImage;
  for (const key of ['title', 'body', 'socialContext', 'buttonText'] as const) {
    const value = text(fields[key]);
    if (value !== '') assets[key] = value;
  }
  return assets;
}

/**
 * An ad-loaded event of the second ad network: its type (empty when it has
 * none), its identifier when it has one, and its assets when it carries a record of them.
 */
export function parseAdLoadedEvent(value: unknown): AdLoadedEvent {
  const fields = fieldsOf(value);
  const event: AdLoadedEvent = { adType: text(fields?.['adType']) };
  const adId = identifier(fields?.['adId']);
  if (adId !== undefined) event.adId = adId;
  if (fieldsOf(fields?.['assets'])) event.assets = parseNativeAdAssets(fields?.['assets']);
  return event;
}

/** A value shown to the reader as text: texts and numbers as they are, other values as JSON text. */
function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const plain = text(value);
  if (plain !== '' || typeof value === 'string') return plain;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** An ad-failed event of the second ad network: its error and reason as texts, its identifier when it has one. */
export function parseAdFailedEvent(value: unknown): AdFailedEvent {
  const fields = fieldsOf(value);
  const event: AdFailedEvent = { error: shownText(fields?.['error']), reason: shownText(fields?.['reason']) };
  const adId = identifier(fields?.['adId']);
  if (adId !== undefined) event.adId = adId;
  return event;
}

// Accounts: the answers of the sign-in requests and of the profile request.

/** The profile that the side menu shows. */
export interface ProfileFields {
  image: string;
  username: string;
  email: string;
}

/**
 * The member `profile` of a profile answer, its three texts repaired; undefined
 * when the answer holds no `profile` object.
 */
export function parseProfile(answer: unknown): ProfileFields | undefined {
  const profile = fieldsOf(fieldsOf(answer)?.['profile']);
  if (!profile) return undefined;
  return { image: text(profile['image']), username: text(profile['username']), email: text(profile['email']) };
}

/** What a sign-in, sign-up or Facebook sign-in answer says. */
export interface LoginAnswerFields {
  /** True only for `status` "success". */
  success: boolean;
  /** The user's identifier; undefined when the answer has none. */
  id: string | undefined;
  /** The reason of a refusal, for the reader; empty when there is none. */
  message: string;
}

/** Reads any answer of `login`, `signup` or `login/sociallogin`; never throws. */
export function parseLoginAnswer(answer: unknown): LoginAnswerFields {
  const fields = fieldsOf(answer);
  return {
    success: fields?.['status'] === 'success',
    id: identifier(fields?.['id']),
    message: text(fields?.['message']).trim(),
  };
}

/** The fields of the Graph API's answer about the signed-in Facebook user. */
export interface FacebookMe {
  id: string;
  name: string;
  email: string;
}

/** The Graph API's `me` answer; undefined when it names no user id. */
export function parseFacebookMe(answer: unknown): FacebookMe | undefined {
  const fields = fieldsOf(answer);
  const id = identifier(fields?.['id']);
  if (!fields || id === undefined) return undefined;
  return { id, name: text(fields['name']), email: text(fields['email']) };
}

// --- Best-buy guide and page texts ---------------------------------------------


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
