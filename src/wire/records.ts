/** Records the backend sends. Every identifier is handled as text. Their field names are the backend's (fixed names). */

export interface Post {
  // fixed names: the backend's fields
  id: string;
  title: string;
  thumbnail: string;
  date: string;
  content: string;
  url: string;
  /** Absent, null or empty for an article. */
  video?: string | null;
}

export interface Video {
  // fixed names: the backend's fields
  id: string;
  title: string;
  thumbnail: string;
  date: string;
  /** The video's short link on the video service; empty when the backend sent none. */
  video: string;
  content: string;
  url: string;
}

/** A record of a list that mixes articles and videos. */
export type FeedRecord = Post | Video;

export interface Category {
  // fixed names: the backend's fields
  ID: number | string;
  title: string;
  sub_categories?: Category[] | null;
}

/** An entry of an identifier list; entries may be null. */
export interface IdEntry {
  // fixed names: the backend's fields
  id: string;
}

/** The unit for one ad slot, or an empty answer ("" or null, also [], 0, false). */
export type AdSlot = { ad: string } | '' | null | [] | 0 | false; // fixed name

export interface DeviceCategory {
  // fixed names: the backend's fields
  ID: number | string;
  title: string;
  thumbnail: string;
}

export interface DevicePost {
  // fixed names: the backend's fields
  ID: number | string;
  title: string;
  thumbnail: string;
}

export interface DeviceArticle {
  // fixed names: the backend's fields
  /** Undefined when the backend sent none: the screen then reports no view. */
  ID?: number | string;
  title: string;
  content: string;
  url: string;
}

export interface LoginAnswer {
  // fixed names: the backend's fields
  status: string;
  id: string;
  message?: string;
}

export interface Profile {
  // fixed names: the backend's fields
  profile: { image: string; username: string; email: string };
}

export interface InfoText {
  // fixed names: the backend's fields
  title?: string;
  content: string;
}

/** True for a record that is a video: its `video` is present and not empty. */
export function isVideo(record: FeedRecord): record is Video {
  return typeof record.video === 'string' && record.video !== '';
}

/**
 * The bookmark key of a record, or of a record's identifier and kind: the id,
 * followed by "v" for a video. Every bookmark key is made here.
 */
export function bookmarkKey(record: FeedRecord): string;
export function bookmarkKey(id: string | number, kind: 'article' | 'video'): string;
export function bookmarkKey(of: FeedRecord | string | number, kind?: 'article' | 'video'): string {
  if (typeof of === 'object') return bookmarkKey(of.id, isVideo(of) ? 'video' : 'article');
  return kind === 'video' ? `${of}v` : String(of);
}

/** A bookmark key names a video when it holds the letter "v" anywhere. */
export function isVideoKey(key: string): boolean {
  return key.includes('v');
}

/** An answer that only says how a request went: `{ status: "success" }`, or "error" with a message. */
export interface StatusAnswer {
  // fixed names: the backend's fields
  status: string;
  message?: string;
}

/** The count of views of an article or a video after one more. */
export interface ViewCount {
  // fixed names: the backend's fields
  views: number;
}

/** What the app sends to register a device for push messages. */
export interface DeviceTokenRequest {
  // fixed names: the backend's fields
  device_id: string;
  device_token: string;
}
