/** Records the backend sends. Every identifier is handled as text. */

export interface Post {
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
  ID: number | string;
  title: string;
  sub_categories?: Category[] | null;
}

/** An entry of an identifier list; entries may be null. */
export interface IdEntry {
  id: string;
}

/** The unit for one ad slot, or an empty answer ("" or null, also [], 0, false). */
export type AdSlot = { ad: string } | '' | null | [] | 0 | false;

export interface DeviceCategory {
  ID: number | string;
  title: string;
  thumbnail: string;
}

export interface DevicePost {
  ID: number | string;
  title: string;
  thumbnail: string;
}

export interface DeviceArticle {
  /** Undefined when the backend sent none: the screen then reports no view. */
  ID?: number | string;
  title: string;
  content: string;
  url: string;
}

export interface LoginAnswer {
  status: string;
  id: string;
  message?: string;
}

export interface Profile {
  profile: { image: string; username: string; email: string };
}

export interface InfoText {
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
  status: string;
  message?: string;
}

/** The count of views of an article or a video after one more. */
export interface ViewCount {
  views: number;
}

/** What the app sends to register a device for push messages. */
export interface DeviceTokenRequest {
  device_id: string;
  device_token: string;
}
