/*
 * Runs one set of cases against both plain-text screens, about and contact, because the two are
 * expected to differ only in the path they request. Building a screen already sends its request,
 * so the cases read the fake API's paths straight after construction, then settle that request and
 * compare catlist.
 */
import { describe, expect, it } from 'vitest';
import { FakeApi } from '../../../test/kit';
import { Globals, KANNADA_ROLE } from '../../model/globals';
import { ContactusPage } from '../contactus/contactus';
import { AboutusPage } from './aboutus';

function open(Screen: typeof AboutusPage | typeof ContactusPage, role: string) {
  const api = new FakeApi();
  const globals = new Globals();
  globals.role = role;
  return { api, page: new Screen({ api, globals }) };
}

describe.each([
  ['AboutusPage', AboutusPage, 'about_us?'],
  ['ContactusPage', ContactusPage, 'contact_us?'],
] as const)('%s', (_, Screen, path) => {
  // The empty role stands for English, which leaves the path bare; the Kannada role adds
  // language=kn after the question mark.
  it.each([
    ['Kannada', KANNADA_ROLE, `${path}language=kn`],
    ['English', '', path],
  ])('in %s sends one request and no ad slot request', (_, role, sent) => {
    const { api, page } = open(Screen, role);
    expect(api.paths).toEqual([sent]);
    expect(page.catlist).toEqual({ content: '' });
  });

  // A number given as content becomes text, so 5 shows as '5', while a title that is a list is
  // dropped. An answer that is no single record leaves the empty text.
  it.each([
    ['the text', { title: 'About', content: '<p>Hi</p>', extra: 1 }, { title: 'About', content: '<p>Hi</p>' }],
    ['a text without a title', { content: '<p>Hi</p>' }, { content: '<p>Hi</p>' }],
    ['fields of the wrong type', { title: ['x'], content: 5 }, { content: '5' }],
    ['a list', [{ content: 'x' }], { content: '' }],
    ['null', null, { content: '' }],
  ])('shows %s', async (_, answer, shown) => {
    const { api, page } = open(Screen, KANNADA_ROLE);
    await api.answer(path, answer);
    expect(page.catlist).toEqual(shown);
  });

  it('stays empty when the request fails', async () => {
    const { api, page } = open(Screen, '');
    await api.fail(path);
    expect(page.catlist).toEqual({ content: '' });
  });
});
