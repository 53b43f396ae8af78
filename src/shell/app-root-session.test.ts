/*
 * Drives the profile part of AppRoot through its events: a published sign-in starts a profile
 * request, and the test decides when and in which order the held requests are answered. The three
 * profile signals are then read back as one list. The order of answers matters because AppRoot
 * compares a request counter before it fills them.
 */
import { describe, expect, it } from 'vitest';
import { FakeApi, FakePush, FakeScreenKit, fakeDevice, flush, MemoryStore, silentLog } from '../../test/kit';
import { EventBus } from '../model/events';
import { Globals } from '../model/globals';
import { StoreKeys } from '../model/store';
import { TranslateService } from '../model/translate';
import { AppRoot } from './app-root';

function start() {
  const api = new FakeApi();
  const events = new EventBus();
  const store = new MemoryStore();
  const kit = new FakeScreenKit();
  const root = new AppRoot({
    api,
    globals: new Globals(),
    events,
    store,
    translate: new TranslateService(async () => ({})),
    kit,
    device: fakeDevice(),
    push: new FakePush(),
    log: silentLog(),
  });
  // A function, so that the signals are read at the moment of each call and not once at set-up.
  const menu = () => [root.userimage.value, root.username.value, root.useremail.value];
  return { root, api, events, store, kit, menu };
}

const profile = (name: string) => ({ profile: { image: `https://img.example/${name}.png`, username: name, email: `${name}@mail.example` } });

describe('the signed-in profile', () => {
  it.each([
    ['the answers arrive in order', ['profile?id=1', 'profile?id=2']],
    ['the earlier answer arrives last', ['profile?id=2', 'profile?id=1']],
  ])('shows the latest sign-in when %s', async (_, order) => {
    const { api, events, menu } = start();
    events.publish('user:created', '1');
    events.publish('user:created', '2');
    // In the second row request 2 is answered first and fills the menu; request 1 then finds the
    // counter at 2 and is dropped.
    for (const path of order) await api.answer(path, profile(path.endsWith('1') ? 'first' : 'second'));
    expect(menu()).toEqual(['https://img.example/second.png', 'second', 'second@mail.example']);
  });

  it('drops a profile answer that comes after a sign-out', async () => {
    const { root, api, events, menu } = start();
    events.publish('user:created', '1');
    root.doLogout();
    await api.answer('profile?id=1', profile('late'));
    expect(menu()).toEqual(['', '', '']);
  });

  it('signs out in order: the stored id goes, the profile empties, the login screen becomes the only screen', async () => {
    const { root, api, events, store, kit, menu } = start();
    store.data.set(StoreKeys.userId, '1');
    events.publish('user:created', '1');
    await api.answer('profile?id=1', profile('asha'));
    const seen: string[] = [];
    // The expected text needs AppRoot's own logout handler, subscribed in its constructor, to have
    // run already; "root 0" shows that the event precedes the navigation.
    events.subscribe('user:logout', () => seen.push(`logout: menu ${menu()[2] || 'empty'}, root ${kit.navigation.length}`));
    root.doLogout();
    expect(seen).toEqual(['logout: menu empty, root 0']);
    expect(kit.navigation).toEqual(['setRoot LoginPage']);
    await flush();
    expect(store.data.has(StoreKeys.userId)).toBe(false);
  });

  it('keeps the signed-out state for a profile without an address, and signs in again after a sign-out', async () => {
    const { root, api, events, menu } = start();
    events.publish('user:created', '1');
    await api.answer('profile?id=1', { profile: { image: 'x', username: 'nobody', email: '' } });
    expect(menu()[2]).toBe('');
    root.doLogout();
    // The counter went to 1 at the first sign-in and 2 at the sign-out, so this request is number
    // 3 and its answer still counts.
    events.publish('user:created', '2');
    await api.answer('profile?id=2', profile('again'));
    expect(menu()[1]).toBe('again');
  });
});
