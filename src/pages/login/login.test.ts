/*
 * Checks the login screen's model against fakes for the backend, Facebook, the store and the
 * screen kit. Creating the page takes the menu lock at once, and a Facebook sign-in then passes
 * through login, profile request and backend post before anything is stored or announced. The
 * cases stop that chain at each stage and check that no trace is left. The guest and email ways
 * are checked by the kit calls they make.
 */
import { describe, expect, it } from 'vitest';
import { FakeApi, FakeFacebook, FakeScreenKit, flush, MemoryStore } from '../../../test/kit';
import { EventBus } from '../../model/events';
import { MenuLock } from '../../model/menu-lock';
import { StoreKeys } from '../../model/store';
import { LoginPage } from './login';

/**
 * Subscribes to user:created before the page exists, so published holds every id announced during
 * a test. Creating the page already records a menu call, which is why a later test skips the first
 * kit call.
 */
function open() {
  const api = new FakeApi();
  const store = new MemoryStore();
  const events = new EventBus();
  const kit = new FakeScreenKit();
  const facebook = new FakeFacebook();
  const published: unknown[] = [];
  events.subscribe('user:created', (id) => published.push(id));
  const menuLock = new MenuLock(kit);
  const page = new LoginPage({ api, store, events, kit, facebook, menuLock });
  return { api, store, events, kit, facebook, menuLock, published, page };
}

describe('LoginPage', () => {
  it('turns the side menu off when it is created, and on again when it leaves the stack', () => {
    const { kit, page } = open();
    expect(kit.calls).toEqual([{ kind: 'menu', action: 'disable' }]);
    page.destroyed();
    expect(kit.calls.at(-1)).toEqual({ kind: 'menu', action: 'enable' });
  });

  it('a login screen replaced by a new one (a sign-out) leaves the menu off', () => {
    const { api, store, events, kit, facebook, menuLock, page } = open();
    // The new screen takes the lock before the old one is destroyed, as when one login screen
    // replaces another. Releasing the old hold must not turn the menu on while the new one still
    // has it; only the last release does.
    const next = new LoginPage({ api, store, events, kit, facebook, menuLock });
    page.destroyed();
    expect(kit.calls.filter((call) => call.kind === 'menu').map((call) => call.action)).toEqual(['disable', 'disable']);
    next.destroyed();
    expect(kit.calls.at(-1)).toEqual({ kind: 'menu', action: 'enable' });
  });

  it('signs in with Facebook: the permissions, the Graph request, the social login, then a new home feed', async () => {
    const { api, store, kit, facebook, published, page } = open();
    // Not awaited yet: the sign-in stops at the backend post until the test resolves that request
    // further down.
    const done = page.facebooklogin();
    await flush();
    expect(facebook.logins).toEqual([['public_profile', 'user_friends', 'email']]);
    expect(facebook.graphCalls).toEqual([
      {
        path: '/v2.11/me',
        query: [
          ['fields', 'id,name,email,picture'],
          ['access_token', 'fb-token-1'],
        ],
      },
    ]);
    const social = api.find('login/sociallogin');
    // The profile's picture is asked for in the Graph fields but is not passed on. The access
    // token goes along in the body.
    expect([social.method, social.body]).toEqual([
      'POST',
      { id: '10001', name: 'Meena K', email: 'meena@example.com', login_type: 'facebook', access_token: 'fb-token-1' },
    ]);
    // The backend's status is not looked at: any answer with an id signs in.
    social.resolve({ status: 'whatever', id: 'u-9' });
    await done;
    await flush();
    expect(published).toEqual(['u-9']);
    expect(store.data.get(StoreKeys.userId)).toBe('u-9');
    expect(kit.navigation).toEqual(['setRoot HomePage']);
    // The token may go to the backend but must not end up in any stored value, so the whole store
    // is searched for it.
    expect(JSON.stringify([...store.data.values()])).not.toContain('fb-token-1');
  });

  it.each<[string, (setup: ReturnType<typeof open>) => void, boolean]>([
    [
      'the login is cancelled',
      ({ facebook }) => (facebook.loginResult = () => Promise.reject({ accessToken: { token: null } })),
      false,
    ],
    [
      'Facebook is not set up',
      ({ facebook }) => (facebook.loginResult = () => Promise.reject(new Error('no app id'))),
      false,
    ],
    [
      'the Graph request fails',
      ({ facebook }) => (facebook.graphResult = () => Promise.reject(new Error('offline'))),
      false,
    ],
    [
      'the Graph answer names no user',
      ({ facebook }) => (facebook.graphResult = async () => ({ error: { code: 190 } })),
      false,
    ],
    ['the social login fails', () => undefined, true],
  ])('stays on the screen, storing and sending nothing more, when %s', async (_, arrange, reachesBackend) => {
    // Each row changes one fake's outcome, and the flag says whether the sign-in gets as far as
    // the backend. A rejection ends it in the first catch, whatever value was thrown. The Graph
    // answer with an error object does arrive, so it is the missing profile that ends it there.
    const setup = open();
    arrange(setup);
    const done = setup.page.facebooklogin();
    await flush();
    // The post stays pending until it is failed here; awaiting the sign-in before that would never
    // finish.
    if (reachesBackend) await setup.api.fail('login/sociallogin');
    await done;
    expect(setup.api.requests.length).toBe(reachesBackend ? 1 : 0);
    expect([setup.published, setup.store.writes, setup.kit.navigation]).toEqual([[], [], []]);
    // A failed sign-in is silent as well: no overlay, toast or alert tells the reader about it.
    expect(setup.kit.calls.filter((c) => c.kind === 'loading' || c.kind === 'toast' || c.kind === 'alert')).toEqual([]);
  });

  it('ignores a social-login answer without a user id', async () => {
    const { api, kit, published, page } = open();
    const done = page.facebooklogin();
    await flush();
    // It is the missing id that stops the sign-in, not the error status, which is not looked at.
    await api.answer('login/sociallogin', { status: 'error', message: 'bad' });
    await done;
    expect([published, kit.navigation]).toEqual([[], []]);
  });

  it('skips as a guest: "Login as Guest" for 500 ms and, without waiting for it, a new home feed', () => {
    const { kit, store, published, page } = open();
    // The overlay is held open and the test awaits nothing, so the new root can be recorded only
    // if skip asks for it in the same run.
    kit.holdLoading = true;
    page.skip();
    expect(kit.calls.slice(1)).toEqual([
      { kind: 'loading', message: 'Login as Guest', durationMs: 500 },
      { kind: 'setRoot', name: 'HomePage', params: undefined },
    ]);
    expect([published, store.writes]).toEqual([[], []]);
  });

  it('"Continue with EMAIL" pushes the sign-in form; the Google button does nothing', () => {
    const { kit, page } = open();
    // Pressed before the email button, so the single push below also shows that the Google button
    // navigates nowhere.
    page.googleLogin();
    page.SignupPageTapped();
    expect(kit.navigation).toEqual(['push SigninPage']);
  });
});
