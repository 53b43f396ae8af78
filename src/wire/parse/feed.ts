import { fieldsOf, identifier, text } from './basics';
import type { FeedRecord, Post, Video } from '../records';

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
