/*
 * Checks that bookmark keys are written and read by matching rules: a key made from a record, or
 * from an identifier and a kind, must read back as that record's kind.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkKey, isVideo, isVideoKey, type Post, type Video } from './records';

const post: Post = { id: '101', title: 'A', thumbnail: '', date: '', content: '', url: '' };
const video: Video = { ...post, id: '903', video: 'https://youtu.be/abcdefghijk' };

describe('bookmark keys', () => {
  it('a key made from a record names a video exactly when the record is one', () => {
    // The third record carries a number as its identifier, forced past the type; its key must
    // still be text ("7"), since `isVideoKey` calls `includes` on it.
    for (const record of [post, video, { ...post, id: 7 as unknown as string }]) {
      expect(isVideoKey(bookmarkKey(record))).toBe(isVideo(record));
    }
    expect([bookmarkKey(post), bookmarkKey(video)]).toEqual(['101', '903v']);
    expect(bookmarkKey('903', 'video')).toBe(bookmarkKey(video));
  });

  it.each([
    ['101', false],
    ['903v', true],
    // Stored keys are read by one rule: a "v" anywhere names a video.
    ['v903', true],
    ['', false],
  ])('reads the stored key %j as a video: %s', (key, expected) => {
    expect(isVideoKey(key)).toBe(expected);
  });
});
