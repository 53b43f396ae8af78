/*
 * Runs well-formed and damaged answers through the three account parsers and compares the whole
 * result. The profile and Graph parsers give undefined when the essential part is missing, whereas
 * the login parser returns a result for any input, with failure as its default.
 */
import { describe, expect, it } from 'vitest';
import { parseFacebookMe, parseLoginAnswer, parseProfile } from './accounts';

describe('account answers', () => {
  // Typing the expected column by the parser's return type lets the type checker flag rows that no
  // longer fit. A list in a text field becomes empty instead of being joined into "a@x".
  it.each<[string, unknown, ReturnType<typeof parseProfile>]>([
    [
      'a full profile',
      { profile: { image: 'https://img.example/a.png', username: 'asha', email: 'a@x.example' } },
      { image: 'https://img.example/a.png', username: 'asha', email: 'a@x.example' },
    ],
    [
      'numbers and odd types',
      { profile: { image: null, username: 7, email: ['a@x'] } },
      { image: '', username: '7', email: '' },
    ],
    ['no profile member', { image: 'x', email: 'a@x' }, undefined],
    ['a profile that is a list', { profile: [] }, undefined],
    ['null', null, undefined],
    ['a text', 'profile', undefined],
  ])('profile: %s', (_, answer, expected) => {
    expect(parseProfile(answer)).toEqual(expected);
  });

  // Success and id are read independently: a blank id is trimmed away to undefined while success
  // stays true, so one does not imply the other.
  it.each<[string, unknown, ReturnType<typeof parseLoginAnswer>]>([
    ['a success', { status: 'success', id: 12, message: ' Hi ' }, { success: true, id: '12', message: 'Hi' }],
    [
      'a refusal',
      { status: 'error', message: 'No such account' },
      { success: false, id: undefined, message: 'No such account' },
    ],
    ['a success with a blank id', { status: 'success', id: ' ' }, { success: true, id: undefined, message: '' }],
    ['a list', [], { success: false, id: undefined, message: '' }],
    ['undefined', undefined, { success: false, id: undefined, message: '' }],
  ])('login answer: %s', (_, answer, expected) => {
    expect(parseLoginAnswer(answer)).toEqual(expected);
  });

  // A missing email is repaired to empty text, but a missing id rejects the whole answer.
  it.each<[string, unknown, ReturnType<typeof parseFacebookMe>]>([
    [
      'the Graph fields',
      { id: '10001', name: 'Meena', email: 'm@x.example', picture: { data: { url: 'p' } } },
      { id: '10001', name: 'Meena', email: 'm@x.example' },
    ],
    ['no email permission', { id: 10001, name: 'Meena' }, { id: '10001', name: 'Meena', email: '' }],
    ['an error answer', { error: { message: 'Invalid OAuth access token' } }, undefined],
  ])('Graph profile: %s', (_, answer, expected) => {
    expect(parseFacebookMe(answer)).toEqual(expected);
  });
});
