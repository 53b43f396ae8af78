/*
 * Checks how `readMessage` turns whatever the page posts into a typed message or undefined. The
 * table covers unknown messages and lists with wrong entries; the later cases cover the pictures,
 * which are also resolved against the worker's address, filtered, deduplicated and capped.
 */
import { describe, expect, it } from 'vitest';
import { HAND_OVER, HAND_OVER_PICTURES, KEEP_RECORDS, MAX_HANDED_PICTURES, readMessage } from './messages';

/**
 * Relative picture URLs resolve against the script's folder, so `assets/img/menu.png` becomes the
 * same address as `own('assets/img/menu.png')`.
 */
const WORKER = 'https://news.example/app/sw.js';
const own = (path: string) => `https://news.example/app/${path}`;

describe('readMessage', () => {
  // Two outcomes are kept apart: an unknown type gives undefined, while a known type with a bad
  // list still gives a message, with that list empty or reduced to its valid entries.
  it.each([
    ["Workbox's own message", { type: 'SKIP_WAITING' }, undefined],
    ['a message of no type', { urls: [own('a.png')] }, undefined],
    ['a message that is no object', 'HAND_OVER_PICTURES', undefined],
    ['no message at all', null, undefined],
    [
      'bookmarks with entries of the wrong type',
      { type: KEEP_RECORDS, urls: ['a', 3, null], alsoKept: 'b' },
      { type: KEEP_RECORDS, urls: ['a'], alsoKept: [] },
    ],
    [
      'answers without a URL or a body',
      { type: HAND_OVER, answers: [{ url: 'a', body: '[]' }, { url: 'b' }, { body: '[]' }, null, 'c'] },
      { type: HAND_OVER, answers: [{ url: 'a', body: '[]' }] },
    ],
    [
      'answers that are no list',
      { type: HAND_OVER, answers: { url: 'a', body: '[]' } },
      { type: HAND_OVER, answers: [] },
    ],
  ])('reads %s', (_, data, message) => {
    expect(readMessage(data, WORKER)).toEqual(message);
  });

  it("takes of the pictures handed over only those of its own origin, each once, absolute, without the backend's answers", () => {
    const urls = [
      own('assets/img/small-logo.svg'),
      'assets/img/menu.png',
      own('assets/img/menu.png#top'),
      own('media/thumb/post-12.svg'),
      own('media/thumb/post-12.svg'),
      // Another origin's picture comes back opaque: it is cached the next time it shows.
      'https://cdn.example/media/thumb/post-13.svg',
      'http://news.example/app/assets/img/addbookmark.png',
      // A backend answer is no picture, whatever the page says.
      own('API/get_posts?post=12&language=kn'),
      'data:image/png;base64,AAAA',
      'javascript:alert(1)',
      'http://[bad',
      42,
    ];
    expect(readMessage({ type: HAND_OVER_PICTURES, urls }, WORKER)).toEqual({
      type: HAND_OVER_PICTURES,
      urls: [own('assets/img/small-logo.svg'), own('assets/img/menu.png'), own('media/thumb/post-12.svg')],
    });
  });

  it('takes a bounded number of pictures', () => {
    // All 65 addresses differ, so the cap and not the removal of duplicates cuts the list, keeping
    // the first 60 in order.
    const urls = Array.from({ length: MAX_HANDED_PICTURES + 5 }, (_, index) => own(`media/thumb/post-${index}.svg`));
    expect(readMessage({ type: HAND_OVER_PICTURES, urls }, WORKER)).toEqual({
      type: HAND_OVER_PICTURES,
      urls: urls.slice(0, MAX_HANDED_PICTURES),
    });
    // A lone string is no list, even when it is a valid picture address, and reads as empty.
    expect(readMessage({ type: HAND_OVER_PICTURES, urls: own('a.png') }, WORKER)).toEqual({
      type: HAND_OVER_PICTURES,
      urls: [],
    });
  });
});
