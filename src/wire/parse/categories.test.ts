/*
 * Exercises the category-list parser on damaged, deeply nested and very long answers. Bad entries
 * must disappear without disturbing their neighbours, wrong titles must become text, and nesting
 * must stop at a fixed depth.
 */
import { describe, expect, it } from 'vitest';
import { parseCategories } from './categories';

/** `{"toString": 1}`: an object that throws when code turns it into text. */
const poisoned = JSON.parse('{"toString": 1, "valueOf": 1}') as unknown;

/** Nested sub-categories this many levels deep. */
function deepCategory(levels: number): unknown {
  // Builds from the innermost level outwards in a loop, so thousands of levels need no recursion
  // here. For 3 levels it starts with ID 3, wraps it in 2, then wraps that in 1.
  let category: unknown = { ID: levels, title: `level ${levels}` };
  for (let level = levels - 1; level >= 1; level--) {
    category = { ID: level, title: `level ${level}`, sub_categories: [category] };
  }
  return category;
}

describe('category lists', () => {
  // The poisoned object passes as a plain object, so it is dropped for lacking an ID; as a title
  // it turns into empty text without ever being converted. A sub-category list that ends up empty
  // leaves no sub_categories key at all.
  it.each([
    ['not a list', { ID: 1, title: 'Mobiles' }, []],
    ['null', null, []],
    ['a text', 'get_categories', []],
    [
      'null and junk entries',
      [null, 7, 'x', [], poisoned, { ID: 1, title: 'Mobiles' }],
      [{ ID: '1', title: 'Mobiles' }],
    ],
    ['an entry without an ID', [{ title: 'No id' }, { ID: '', title: 'Empty id' }, { ID: {}, title: 'Object id' }], []],
    [
      'a number ID, a text ID',
      [
        { ID: 11, title: 'A' },
        { ID: 'gadgets', title: 'B' },
      ],
      [
        { ID: '11', title: 'A' },
        { ID: 'gadgets', title: 'B' },
      ],
    ],
    [
      'titles of the wrong type',
      [{ ID: 1, title: poisoned }, { ID: 2, title: 42 }, { ID: 3, title: ['x'] }, { ID: 4 }],
      [
        { ID: '1', title: '' },
        { ID: '2', title: '42' },
        { ID: '3', title: '' },
        { ID: '4', title: '' },
      ],
    ],
    [
      'sub-categories that are not a list, or hold junk',
      [
        { ID: 1, title: 'A', sub_categories: null },
        { ID: 2, title: 'B', sub_categories: { ID: 9, title: 'not a list' } },
        {
          ID: 3,
          title: 'C',
          sub_categories: [null, poisoned, { ID: 31, title: 'C1', extra: poisoned }, { title: 'no id' }],
        },
        { ID: 4, title: 'D', sub_categories: [] },
      ],
      [
        { ID: '1', title: 'A' },
        { ID: '2', title: 'B' },
        { ID: '3', title: 'C', sub_categories: [{ ID: '31', title: 'C1' }] },
        { ID: '4', title: 'D' },
      ],
    ],
  ])('%s', (_, answer, expected) => {
    expect(parseCategories(answer)).toEqual(expected);
  });

  it('reads sub-categories three levels deep and no deeper, however deep the answer goes', () => {
    // The parser recurses once per level but stops reading sub-categories at depth 3, so the
    // 10,000 levels cannot exhaust the stack.
    const [top] = parseCategories([deepCategory(10_000)]);
    expect(top).toEqual({
      ID: '1',
      title: 'level 1',
      sub_categories: [{ ID: '2', title: 'level 2', sub_categories: [{ ID: '3', title: 'level 3' }] }],
    });
  });

  it('a huge list keeps every good entry in order', () => {
    // Even indexes hold categories and odd ones null, leaving 25,000, with index 2 landing at
    // position 1. The first ID is the number 0, which must survive as "0" and not be dropped as
    // falsy.
    const answer = Array.from({ length: 50_000 }, (_, i) => (i % 2 ? null : { ID: i, title: `c${i}` }));
    const parsed = parseCategories(answer);
    expect(parsed).toHaveLength(25_000);
    expect(parsed[1]).toEqual({ ID: '2', title: 'c2' });
  });
});
