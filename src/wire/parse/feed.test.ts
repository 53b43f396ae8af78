/*
 * Pins what each record parser demands and what it fills in. Some reject a record without an
 * identifier, while the post and device-article parsers accept one, and the tables set these
 * differences side by side. The list helpers are combined with the parsers to check which element
 * of an answer ends up first.
 */
import { describe, expect, it } from 'vitest';
import { eachOf, firstOf } from './basics';
import { parseFeedRecord, parseIdEntry, parsePost, parseVideo } from './feed';
import { parseDeviceArticle } from './guide';

/**
 * Spread before the specific fields in an expected record, so that later keys override these
 * defaults. It leaves out id and video, which differ between parsers.
 */
const empty = { title: '', thumbnail: '', date: '', content: '', url: '' };

// The least each screen needs of a record, and what it makes of it: a parser
// asks only for what its screen reads, and still drops what cannot be shown.
describe('minimal records, per screen', () => {
  // The parsers run while this table is being built, so each row already holds a result. firstOf
  // looks at the first element alone: when that has no id, the usable second one is not tried.
  it.each([
    ['the newest video (home feed): only the first id', firstOf([{ id: '205' }], parseIdEntry), '205'],
    ['the newest video, a number id', firstOf([{ id: 205 }, { id: '1' }], parseIdEntry), '205'],
    ['the newest video, a first element without id', firstOf([{ title: 'x' }, { id: '1' }], parseIdEntry), undefined],
    ['home feed, bookmarks, search card: an id', parseFeedRecord({ id: '7' }), { id: '7', ...empty }],
    [
      'home feed card with a link: a video card',
      parseFeedRecord({ id: '7', video: 'https://youtu.be/x' }),
      { id: '7', ...empty, video: 'https://youtu.be/x' },
    ],
    ['home feed card without an id', parseFeedRecord({ title: 'x' }), undefined],
    ['category or tag feed, article screen: any object', parsePost({}), { id: '', ...empty }],
    [
      'category feed: a post that carries a video field',
      parsePost({ id: '3', title: 't', video: 'https://youtu.be/x' }),
      { id: '3', ...empty, title: 't' },
    ],
    ['category feed: no object', parsePost('text'), undefined],
    ['videos feed, video screen: an id, no link', parseVideo({ id: '201' }), { id: '201', ...empty, video: '' }],
    ['videos feed: no id', parseVideo({ video: 'https://youtu.be/x' }), undefined],
    [
      'device article: no ID',
      parseDeviceArticle({ url: 'https://a.example' }),
      { title: '', content: '', url: 'https://a.example' },
    ],
  ])('%s', (_, parsed, expected) => {
    expect(parsed).toEqual(expected);
  });

  it('keeps a device article without ID in its place: the first element is still the first', () => {
    // eachOf drops elements that parse to undefined. If a missing ID caused that, the second
    // article would move up and be taken for the first.
    const [first] = eachOf(
      [{ url: 'https://first.example' }, { ID: 2, url: 'https://second.example' }],
      parseDeviceArticle,
    );
    expect(first).toEqual({ title: '', content: '', url: 'https://first.example' });
  });

  it.each([null, undefined, 7, 'x', [], [{ id: '1' }], { id: { toString: 1 } }, { id: '  ' }, { id: Number.NaN }])(
    'drops %j where an id is needed',
    (value) => {
      // Just the parsers that require an id are called here; parsePost accepts an empty object, as
      // a row above shows.
      expect(parseFeedRecord(value)).toBeUndefined();
      expect(parseVideo(value)).toBeUndefined();
      expect(parseIdEntry(value)).toBeUndefined();
    },
  );

  it('repairs texts of another type to the empty text, numbers written out', () => {
    // The numeric id and title become "12" and "7", while the object, the list and null fall back
    // to the empty defaults.
    expect(parsePost({ id: 12, title: 7, thumbnail: { src: 'x' }, content: ['<p>'], url: null })).toEqual({
      id: '12',
      ...empty,
      title: '7',
    });
  });
});
