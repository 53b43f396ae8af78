import { describe, expect, it } from 'vitest';
import { FakeApi, FakeScreenKit, flush, silentLog } from '../../test/kit';
import { Globals } from '../model/globals';
import { parsePost } from '../wire/parse';
import { recordAddress, valueAddress, type ScreenEntry } from '../pages/registry';
import type { ScreenName } from '../platform/screen-kit/screen-names';
import { addressOf, addressOfTag, followAddress, openAtStart, parseAddress } from './addresses';

const load = async () => ({ default: class {} });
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
    expect(addressOf(name, data, registry)).toBe(address);
    expect(parseAddress(address, registry)).toEqual(
      address.includes('/', 2) ? { name, id: address === '#/content/7' ? '7' : String(data) } : { name },
    );
  });

  it.each(['', '#', '#/', '#/nowhere', '#home', '/content/7', '#/content/%E0%A4'])(
    '%j names no screen, or no id',
    (hash) => {
      const parsed = parseAddress(hash, registry);
      expect(parsed === undefined || parsed.id === undefined).toBe(true);
    },
  );

  it('finds the address of a stack element by its tag', () => {
    expect(addressOfTag('page-content', post, registry)).toBe('#/content/7');
    expect(addressOfTag('ion-modal', post, registry)).toBeUndefined();
  });
});

describe('openAtStart', () => {
  function start(hash: string) {
    const kit = new FakeScreenKit();
    const api = new FakeApi();
    const done = openAtStart(hash, 'HomePage', { kit, api, globals: new Globals(), registry, log: silentLog() });
    return { kit, api, done };
  }

  it.each([
    ['', ['setRoot HomePage']],
    ['#/nowhere/3', ['setRoot HomePage']],
    ['#/home', ['setRoot HomePage']],
    ['#/videos', ['setRoot VideosPage']],
    ['#/aboutus', ['setRoot HomePage', 'push AboutusPage']],
    ['#/categorey/11', ['setRoot HomePage', 'push CategoreyPage']],
    ['#/content', ['setRoot HomePage']],
  ])('%j opens %j', async (hash, navigation) => {
    const { kit, done } = start(hash);
    await done;
    expect(kit.navigation).toEqual(navigation);
    if (hash === '#/categorey/11')
      expect(kit.of('push')).toEqual([{ kind: 'push', name: 'CategoreyPage', params: { data: '11' } }]);
  });

  it('fetches the record of a record screen opened by id, as the feeds do', async () => {
    const { kit, api, done } = start('#/content/7');
    await flush();
    expect(api.pending()).toEqual(['get_posts?post=7']);
    await api.answer('get_posts?post=7', [post]);
    await done;
    expect(kit.of('push')).toEqual([{ kind: 'push', name: 'ContentPage', params: { data: post } }]);
  });

  it('opens nothing when a later opening has taken its place by the time its record comes', async () => {
    const kit = new FakeScreenKit();
    const api = new FakeApi();
    let wanted = true;
    const done = openAtStart('#/content/7', 'HomePage', {
      kit,
      api,
      globals: new Globals(),
      registry,
      log: silentLog(),
      stillWanted: () => wanted,
    });
    await flush();
    wanted = false;
    await api.answer('get_posts?post=7', [post]);
    await done;
    expect(kit.navigation).toEqual(['setRoot HomePage']);
    // One whose place was taken before it began opens nothing at all.
    await openAtStart('#/videos', 'HomePage', { kit, api, globals: new Globals(), registry, stillWanted: () => false });
    expect(kit.navigation).toEqual(['setRoot HomePage']);
  });

  it.each([
    ['an empty answer', []],
    ['a record that is no object', ['no record']],
    ['a failure', undefined],
  ])('stays on the first root after %s', async (_case, answer) => {
    const { kit, api, done } = start('#/content/7');
    await flush();
    if (answer === undefined) await api.fail('get_posts?post=7');
    else await api.answer('get_posts?post=7', answer);
    await done;
    expect(kit.navigation).toEqual(['setRoot HomePage']);
  });
});

describe('in-app links', () => {
  async function follow(hash: string) {
    const kit = new FakeScreenKit();
    const api = new FakeApi();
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
