/*
 * Checks the tag feed's model with a fake API and screen kit: the path it requests for a tag and
 * role, how it treats good and bad answers, and how it opens an article. Constructing the page
 * already starts the request, so the tests set up their input first and then answer or fail that
 * request.
 */
import { describe, expect, it } from 'vitest';
import { FakeApi, FakeScreenKit, flush, silentLog } from '../../../test/kit';
import { Globals, KANNADA_ROLE } from '../../model/globals';
import type { Post } from '../../wire/records';
import { TagpostsPage } from './tagposts';

function harness(data: unknown, role = KANNADA_ROLE) {
  const api = new FakeApi();
  const globals = new Globals();
  // The role must be set before the page is built, because the constructor puts it into the
  // request path.
  globals.role = role;
  const kit = new FakeScreenKit();
  const log = silentLog();
  const page = new TagpostsPage(data, { api, globals, kit, log });
  return { api, kit, page, log };
}

/**
 * Fills every field of the record, so an article that comes through parsing can be compared whole
 * with the one sent.
 */
const post = (id: string): Post => ({ id, title: `Article ${id}`, thumbnail: '', date: '', content: '', url: '' });
const ids = (page: TagpostsPage) => page.tagposts.value.map((record) => record.id);

describe('TagpostsPage', () => {
  // The tag is percent-encoded: in `usb c&x=1` the space becomes `%20`, `&` becomes `%26` and `=`
  // becomes `%3D`. Unescaped, `x=1` would arrive as a parameter of its own. An empty role adds no
  // language and leaves the trailing `&`.
  it.each([
    [KANNADA_ROLE, 'battery', 'get_posts?tag=battery&language=kn'],
    ['', 'battery', 'get_posts?tag=battery&'],
    ['', 'usb c&x=1', 'get_posts?tag=usb%20c%26x%3D1&'],
    [KANNADA_ROLE, 'ಫೋನ್', 'get_posts?tag=%E0%B2%AB%E0%B3%8B%E0%B2%A8%E0%B3%8D&language=kn'],
  ])('with the role "%s" the tag %j is asked for as %s, and no ad slot', (role, tag, path) => {
    const { api, kit, page } = harness(tag, role);
    expect(page.tagitem).toBe(tag);
    expect(api.paths).toEqual([path]);
    expect(kit.calls).toEqual([]);
  });

  it('keeps the order of the answer', async () => {
    const { api, page } = harness('battery');
    await api.answer('get_posts?tag=', [post('A'), post('B'), post('C')]);
    expect(ids(page)).toEqual(['A', 'B', 'C']);
  });

  // Failure, an empty list and a malformed answer all end in the same state: no cards and no call
  // to the screen kit.
  it.each([
    ['a failed request', (api: FakeApi) => api.fail('get_posts?tag=')],
    ['an empty list', (api: FakeApi) => api.answer('get_posts?tag=', [])],
    ['an answer that is not a list', (api: FakeApi) => api.answer('get_posts?tag=', 'oops')],
  ])('%s leaves the list empty and shows nothing', async (_, answer) => {
    const { api, kit, page } = harness('battery');
    await answer(api);
    expect(ids(page)).toEqual([]);
    expect(kit.calls).toEqual([]);
  });

  // Blank text counts as no tag, since the model trims before it tests. An object is not searched
  // for a `tag` field; it gives no usable tag either.
  it.each([[undefined], [''], ['  '], [{ tag: 'x' }]])('opened with %j asks for nothing', (data) => {
    expect(harness(data).api.paths).toEqual([]);
  });

  it('presents the article as a modal with its close control, without an overlay', async () => {
    const { api, kit, page } = harness('battery');
    await api.answer('get_posts?tag=', [post('A')]);
    page.presentModal(page.tagposts.value[0]);
    // `presentModal` returns nothing to await, so the flush lets its pending promise work finish
    // before the checks.
    await flush();
    expect(kit.calls).toEqual([
      { kind: 'presentModal', name: 'ContentPage', params: { data: post('A'), close: true } },
    ]);
  });

  it('a modal that cannot open is logged and the list stays', async () => {
    const { api, kit, page, log } = harness('battery');
    await api.answer('get_posts?tag=', [post('A')]);
    // Set just before the tap, so the feed has loaded normally and only the modal fails.
    kit.navigationError = new Error('no modal');
    page.presentModal(page.tagposts.value[0]);
    await flush();
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(ids(page)).toEqual(['A']);
  });
});
