/*
 * Checks that an ad-slot answer becomes a unit record, one of the empty answers or null, with one
 * table row per answer shape.
 */
import { describe, expect, it } from 'vitest';
import { parseAdSlot } from './ads';

/** `{"toString": 1}`: an object that throws when code turns it into text. */
const poisoned = JSON.parse('{"toString": 1, "valueOf": 1}') as unknown;

describe('ad-slot answers', () => {
  // The empty answers keep their own value ('' stays '', 0 stays 0), while undefined becomes null.
  // The poisoned rows would throw if the parser converted a value to text before checking its
  // type.
  it.each([
    ['a unit', { ad: 'ca-app-pub-1/2' }, { ad: 'ca-app-pub-1/2' }],
    ['a number unit', { ad: 12 }, { ad: '12' }],
    ['the empty text', '', ''],
    ['an empty list', [], []],
    ['0', 0, 0],
    ['false', false, false],
    ['null', null, null],
    ['nothing', undefined, null],
    ['an object without a unit', { slot: 'bottom_fixed' }, null],
    ['an empty unit', { ad: '  ' }, null],
    ['a unit of the wrong type', { ad: poisoned }, null],
    ['a unit that is a list', { ad: ['x'] }, null],
    ['a list holding a slot', [{ ad: 'x' }], null],
    ['a text', 'ca-app-pub-1/2', null],
    ['true', true, null],
    ['a number', 5, null],
    ['the poisoned object itself', poisoned, null],
  ])('%s', (_, answer, expected) => {
    expect(parseAdSlot(answer)).toEqual(expected);
  });
});
