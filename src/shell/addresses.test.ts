/*
 * Checks screen addresses in both directions, then the links that open screens. The first group
 * writes an address from a screen and its data through `navScreens` and reads it back with
 * `parseAddress`, against a small registry of its own. The second calls `followAddress` without a
 * registry, so it uses the app's real one, and compares the calls a fake screen kit recorded.
 */
import { describe, expect, it } from 'vitest';
import { FakeApi, FakeScreenKit, flush } from '../../test/kit';
import { Globals } from '../model/globals';
import { parsePost } from '../wire/parse';
import { recordAddress, valueAddress, type ScreenEntry } from '../pages/registry';
import type { ScreenName } from '../platform/screen-kit/screen-names';
import { followAddress, navScreens, parseAddress } from './addresses';

const load = async () => ({ default: class {} });
/**
 * The entries differ in how an id is had: a record's id, a plain value, or none at all. A screen
 * without `address` drops its data, which is why `AboutusPage` opened with 'ignored' gives
 * `#/aboutus`.
 */
const registry: Partial<Record<ScreenName, ScreenEntry>> = {
  HomePage: { segment: 'home', root: true, load },
  VideosPage: { segment: 'videos', root: true, load },
  AboutusPage: { segment: 'aboutus', load },
  CategoreyPage: { segment: 'categorey', load, address: valueAddress },
  ContentPage: { segment: 'content', load, address: recordAddress((id) => `get_posts?post=${id}`, parsePost) },
};

const post = { id: '7', title: 'Seven', thumbnail: '', date: '', content: '', url: '' };

describe('screen addresses', () => {
  it.each([
    ['HomePage', undefined, '#/home'],
    ['ContentPage', post, '#/content/7'],
    ['ContentPage', { title: 'no id' }, '#/content'],
    ['CategoreyPage', 11, '#/categorey/11'],
    ['CategoreyPage', 'a b/c', '#/categorey/a%20b%2Fc'],
    ['AboutusPage', 'ignored', '#/aboutus'],
  ] as const)('%s opened with %j is %s', (name, data, address) => {
    const named = navScreens({ api: new FakeApi(), globals: new Globals() }, registry);
    expect(named.addressOf(name, named.idOf(name, data))).toBe(address);
    // The search for a slash starts at index 2, past the one in `#/`, so an id is expected only
    // after a second slash. Ids come back as text: 11 returns as '11'.
    expect(parseAddress(address, registry)).toEqual(
      address.includes('/', 2) ? { name, id: address === '#/content/7' ? '7' : String(data) } : { name },
    );
  });

  it.each(['', '#', '#/', '#/nowhere', '#home', '/content/7', '#/content/%E0%A4'])(
    '%j names no screen, or no id',
    (hash) => {
      // Both outcomes are allowed because `%E0%A4` is a cut-off UTF-8 sequence: decoding throws,
      // and the content screen is still named, without an id.
      const parsed = parseAddress(hash, registry);
      expect(parsed === undefined || parsed.id === undefined).toBe(true);
    },
  );
});

describe('in-app links', () => {
  async function follow(hash: string) {
    const kit = new FakeScreenKit();
    const api = new FakeApi();
    // Handed back inside an object because an async function would wait for a bare promise, and a
    // record link cannot finish before the test answers its request.
    const done = followAddress(hash, { kit, api, globals: new Globals() });
    await flush();
    return { kit, api, done };
  }

  it.each([
    ['#/tagposts/ai', [{ kind: 'dismissModal' }, { kind: 'push', name: 'TagpostsPage', params: { data: 'ai' } }]],
    ['#/categorey/61', [{ kind: 'dismissModal' }, { kind: 'push', name: 'CategoreyPage', params: { data: '61' } }]],
    ['#/bookmarks', [{ kind: 'dismissModal' }, { kind: 'setRoot', name: 'BookmarksPage', params: undefined }]],
    ['#/tagposts', []],
    ['#/fbad', []],
    ['#/signin', []],
    ['#/nowhere/1', []],
    ['#top', []],
  ])('%j: %j', async (hash, calls) => {
    const { kit, done } = await follow(hash);
    await done;
    expect(kit.calls).toEqual(calls);
  });

  it('a record link opens its record once fetched, and nothing when there is none', async () => {
    const found = await follow('#/content/7');
    // Not even the modal is dismissed until the record has arrived, so a link that leads nowhere
    // leaves the screen on show untouched.
    expect(found.kit.calls).toEqual([]);
    await found.api.answer('get_posts?post=7&', [{ id: '7', title: 'Seven' }]);
    await found.done;
    expect(found.kit.navigation).toEqual(['push ContentPage']);

    const missing = await follow('#/content/8');
    await missing.api.answer('get_posts?post=8&', []);
    await missing.done;
    expect(missing.kit.calls).toEqual([]);
  });
});
