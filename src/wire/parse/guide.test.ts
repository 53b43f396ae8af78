/*
 * Checks the best-buy parsers and the page-text parser with tables that pair a raw value with the
 * result expected from it. One table settles which identifiers survive, and the record tables
 * build on that rule: a category or list post without an identifier is dropped, while a full
 * article is kept without one. The same rows show the repair of texts, where a number becomes text
 * and a missing or mistyped one becomes empty.
 */
import { describe, expect, it } from 'vitest';
import { parseDeviceArticle, parseDeviceCategory, parseDevicePost, parsePageText, passedId } from './guide';

describe('best-buy identifiers', () => {
  it.each([
    [3, 3],
    ['earbuds', 'earbuds'],
    ['07', '07'],
    [0, 0],
    ['', undefined],
    ['  ', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
    [[1], undefined],
  ])('%j is passed on as %j', (value, expected) => {
    // `toBe` compares the type as well, so 3 may not come back as "3", and "07" must keep its
    // leading zero.
    expect(passedId(value)).toBe(expected);
  });
});

// Both parsers run through one table because they return the same three fields; the `date` of the
// full record must not reach the result.
describe.each([
  ['parseDeviceCategory', parseDeviceCategory],
  ['parseDevicePost', parseDevicePost],
])('%s', (_, parse) => {
  it.each([
    [
      'a full record',
      { ID: 2, title: 'Laptops', thumbnail: 'https://m.example/2.png', date: 'x' },
      { ID: 2, title: 'Laptops', thumbnail: 'https://m.example/2.png' },
    ],
    [
      'wrong field types, repaired',
      { ID: 'tv', title: 15000, thumbnail: null },
      { ID: 'tv', title: '15000', thumbnail: '' },
    ],
    ['no ID', { title: 'x' }, undefined],
    ['not an object', 'x', undefined],
    ['a list', [{ ID: 1 }], undefined],
    ['null', null, undefined],
  ])('%s', (_, value, expected) => {
    expect(parse(value)).toEqual(expected);
  });
});

describe('parseDeviceArticle', () => {
  it.each([
    [
      'a full record',
      { ID: 301, title: 't', content: '<p>c</p>', url: 'https://a.example', thumbnail: 'x' },
      { ID: 301, title: 't', content: '<p>c</p>', url: 'https://a.example' },
    ],
    ['missing texts', { ID: '301' }, { ID: '301', title: '', content: '', url: '' }],
    ['an object as content', { ID: 1, content: { html: '<script>' } }, { ID: 1, title: '', content: '', url: '' }],
    ['no ID: shown, and it reports no view', { title: 't', content: 'c' }, { title: 't', content: 'c', url: '' }],
    ['null', null, undefined],
  ])('%s', (_, value, expected) => {
    expect(parseDeviceArticle(value)).toEqual(expected);
  });
});

describe('parsePageText', () => {
  it.each([
    ['title and content', { title: 'About', content: '<p>x</p>' }, { title: 'About', content: '<p>x</p>' }],
    ['content only', { content: '<p>x</p>' }, { content: '<p>x</p>' }],
    ['an empty object', {}, { content: '' }],
    ['a list', [], undefined],
    ['a text', '<p>x</p>', undefined],
  ])('%s', (_, value, expected) => {
    // An empty title counts as no title: `{}` has to give `{ content: '' }`, and a result that
    // also held `title: ''` would fail here.
    expect(parsePageText(value)).toEqual(expected);
  });
});
