import { describe, expect, it } from 'vitest';
import { FakeApi, FakeScreenKit, flush } from '../../test/kit';
import { Globals } from '../services/globals';
import { addressOf, addressOfView, followAddress, openAddress, readAddress } from './addresses';
import { HistorySync, type HistoryLike, type NavStack } from './history-sync';

describe('screen addresses', () => {
  it.each([
    ['#/categorey/11', { name: 'CategoreyPage', id: '11' }],
    ['#/tagposts/usb-c', { name: 'TagpostsPage', id: 'usb-c' }],
    ['#/tagposts/usb%20c%26x', { name: 'TagpostsPage', id: 'usb c&x' }],
    ['#/tagposts/%E0%B2%AB', { name: 'TagpostsPage', id: '\u0CAB' }],
    ['#/bookmarks', { name: 'BookmarksPage' }],
    ['#/trending/', { name: 'TrendingPage' }],
    ['#/content/7', { name: 'ContentPage', id: '7' }],
    ['', undefined],
    ['#/', undefined],
    ['#/nowhere/1', undefined],
    ['#/tagposts/%E0%A4', undefined],
    ['#/categorey/1/2', undefined],
  ])('%j names %j', (hash, target) => {
    expect(readAddress(hash)).toEqual(target);
  });

  it.each([
    ['CategoreyPage', 11, '#/categorey/11'],
    ['CategoreyPage', undefined, '#/categorey'],
    ['TagpostsPage', 'usb c/&', '#/tagposts/usb%20c%2F%26'],
    ['ContentPage', { id: '7', title: 'x' }, '#/content/7'],
    ['BookmarksPage', undefined, '#/bookmarks'],
  ] as const)('%s opened with %j is at %s, and the address reads back', (name, data, hash) => {
    expect(addressOf(name, data)).toBe(hash);
    expect(readAddress(hash)?.name).toBe(name);
  });

  it('the top view of the stack gives its address; a view the registry does not know gives none', () => {
    expect(addressOfView({ component: 'page-tagposts', params: { data: 'ai' } })).toBe('#/tagposts/ai');
    expect(addressOfView({ component: 'page-trending', params: null })).toBe('#/trending');
    expect(addressOfView({ component: 'ion-modal' })).toBeUndefined();
    expect(addressOfView(undefined)).toBeUndefined();
  });

  async function open(hash: string) {
    const kit = new FakeScreenKit();
    const api = new FakeApi();
    const done = openAddress(hash, { kit, context: { api, globals: new Globals() }, home: 'HomePage' });
    await flush();
    return { kit, api, done };
  }

  it.each([
    ['', ['setRoot HomePage']],
    ['#/nowhere', ['setRoot HomePage']],
    ['#/home', ['setRoot HomePage']],
    ['#/bookmarks', ['setRoot BookmarksPage']],
    ['#/trending', ['setRoot TrendingPage']],
    ['#/categorey', ['setRoot HomePage']],
  ])('%j opens %j', async (hash, navigation) => {
    const { kit, done } = await open(hash);
    await done;
    expect(kit.navigation).toEqual(navigation);
  });

  it('a value screen is pushed over the home feed with the value as its data', async () => {
    const { kit, done } = await open('#/tagposts/usb%20c');
    await done;
    expect(kit.calls.filter((call) => call.kind === 'setRoot' || call.kind === 'push')).toEqual([
      { kind: 'setRoot', name: 'HomePage', params: undefined },
      { kind: 'push', name: 'TagpostsPage', params: { data: 'usb c' } },
    ]);
  });

  it('a record screen fetches its record; one the backend does not return stays on the home feed', async () => {
    const found = await open('#/content/7');
    await found.api.answer('get_posts?post=7&', [{ id: '7', title: 'Seven' }]);
    await found.done;
    expect(found.kit.navigation).toEqual(['setRoot HomePage', 'push ContentPage']);

    const missing = await open('#/content/8');
    await missing.api.fail('get_posts?post=8&');
    await missing.done;
    expect(missing.kit.navigation).toEqual(['setRoot HomePage']);
  });
});

describe('in-app links', () => {
  async function follow(hash: string) {
    const kit = new FakeScreenKit();
    const api = new FakeApi();
    const done = followAddress(hash, { kit, context: { api, globals: new Globals() } });
    await flush();
    return { kit, api, done };
  }

  it.each([
    ['#/tagposts/ai', [{ kind: 'dismissModal' }, { kind: 'push', name: 'TagpostsPage', params: { data: 'ai' } }]],
    ['#/categorey/61', [{ kind: 'dismissModal' }, { kind: 'push', name: 'CategoreyPage', params: { data: '61' } }]],
    ['#/bookmarks', [{ kind: 'dismissModal' }, { kind: 'setRoot', name: 'BookmarksPage', params: undefined }]],
    ['#/tagposts', []],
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

/** A browser history that keeps each entry's address. */
class AddressHistory implements HistoryLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '' }];
  index = 0;
  readonly queued: unknown[] = [];
  get state() {
    return this.entries[this.index]!.state;
  }
  get url() {
    return this.entries[this.index]!.url;
  }
  pushState(state: unknown, _: string, url?: string) {
    this.entries.splice(this.index + 1, Infinity, { state, url: url ?? this.url });
    this.index++;
  }
  replaceState(state: unknown, _: string, url?: string) {
    this.entries[this.index] = { state, url: url ?? this.url };
  }
  go(delta: number) {
    this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    this.queued.push(this.state);
  }
}

describe('addresses in the history', () => {
  function setup() {
    const history = new AddressHistory();
    const stack: string[] = ['#/home'];
    const nav: NavStack = {
      getLength: async () => stack.length,
      canGoBack: async () => stack.length > 1,
      pop: async () => {
        stack.pop();
        await sync.stackChanged();
      },
    };
    const sync = new HistorySync(nav, history, async () => stack.at(-1));
    const deliver = async () => {
      while (history.queued.length > 0) await sync.historyMoved(history.queued.shift());
    };
    return { history, stack, sync, deliver };
  }

  it('pushes write the new screen\'s address; going back returns to the earlier one; a new root writes its own', async () => {
    const { history, stack, sync, deliver } = setup();
    await sync.stackChanged();
    expect(history.url).toBe('#/home');
    stack.push('#/categorey/11');
    await sync.stackChanged();
    stack.push('#/content/7');
    await sync.stackChanged();
    expect(history.entries.map((entry) => entry.url)).toEqual(['#/home', '#/categorey/11', '#/content/7']);

    // The reader goes back in the browser.
    history.go(-1);
    await deliver();
    expect(stack).toEqual(['#/home', '#/categorey/11']);
    expect(history.url).toBe('#/categorey/11');

    // A new root from the menu: the history goes back over the pushed entry, then names the new root.
    stack.splice(0, Infinity, '#/bookmarks');
    await sync.stackChanged();
    await deliver();
    expect(history.index).toBe(0);
    expect(history.url).toBe('#/bookmarks');
  });
});
