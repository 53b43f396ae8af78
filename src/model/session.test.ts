/*
 * Runs the sign-in steps and the account form against a fake API, store and screen kit, joined by
 * a real event bus. Each test calls `setup` for its own set, so nothing carries over. Most form
 * tests start `submit` without awaiting it, because its promise settles only once the request
 * does; they then answer or fail the request by its path and look at what was published, stored,
 * navigated to and shown.
 */
import { describe, expect, it } from 'vitest';
import { FakeApi, FakeScreenKit, flush, MemoryStore } from '../../test/kit';
import { ApiError } from '../wire/client';
import { EventBus } from './events';
import { AccountForm, completeSignin, REFUSAL_TOAST_MS } from './session';
import { StoreKeys } from './store';

/**
 * The listener is added before anything can sign in, so `published` holds every id announced. The
 * space in the password makes a body check fail if the value were URL-encoded on the way.
 */
function setup() {
  const api = new FakeApi();
  const store = new MemoryStore();
  const events = new EventBus();
  const kit = new FakeScreenKit();
  const published: unknown[] = [];
  events.subscribe('user:created', (id) => published.push(id));
  const form = new AccountForm('login', { email: 'asha@example.com', password: 'pa ss' }, { api, store, events, kit });
  return { api, store, events, kit, published, form };
}

describe('completeSignin', () => {
  it('stores the id without waiting, announces it, then makes a new home feed the only screen', async () => {
    const { store, events, kit, published } = setup();
    // With the write held back, a `completeSignin` that waited for the store would have published
    // nothing by the checks below.
    store.holdWrites = true;
    const order: string[] = [];
    // Notes how many navigations had happened at the moment of the event: 0 shows that listeners
    // run before the home feed is set as root.
    events.subscribe('user:created', () => order.push(`published, root: ${kit.navigation.length}`));
    completeSignin('u-7', { store, events, kit });
    expect(published).toEqual(['u-7']);
    expect(order).toEqual(['published, root: 0']);
    expect(kit.navigation).toEqual(['setRoot HomePage']);
    expect(kit.calls.filter((c) => c.kind === 'loading')).toEqual([]);
    await store.releaseWrites();
    expect(store.data.get(StoreKeys.userId)).toBe('u-7');
  });

  it('still signs in when the store cannot be written', async () => {
    const { store, events, kit, published } = setup();
    store.failing = true;
    completeSignin('u-7', { store, events, kit });
    // Gives a failed write time to surface. `completeSignin` catches it; uncaught, it would reach
    // Vitest as an unhandled rejection.
    await flush();
    expect(published).toEqual(['u-7']);
    expect(kit.navigation).toEqual(['setRoot HomePage']);
  });
});

describe('AccountForm', () => {
  it('posts the typed values as they are, and only in the body', async () => {
    const { api, form } = setup();
    // An empty field is sent too: the form does no checking of its own and leaves the verdict to
    // the backend.
    form.set('email', '');
    void form.submit();
    expect(api.requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: 'login', body: { email: '', password: 'pa ss' } },
    ]);
  });

  // Signing in takes both the exact status "success" and an id, which may be a number. A toast
  // takes a refusal with a text message, so "success" without an id does neither, and its "ok" is
  // not shown as a reason.
  it.each<[string, unknown, { signedIn: boolean; toast?: string }]>([
    ['"success" with an id', { status: 'success', id: 42, message: 'Welcome' }, { signedIn: true }],
    [
      'a refusal with a message',
      { status: 'error', message: 'The password is not correct.' },
      { signedIn: false, toast: 'The password is not correct.' },
    ],
    ['a refusal without a message', { status: 'error' }, { signedIn: false }],
    ['"success" without an id', { status: 'success', message: 'ok' }, { signedIn: false }],
    ['a status in other letters', { status: 'Success', id: '1', message: 'Hmm' }, { signedIn: false, toast: 'Hmm' }],
    ['a list', [{ status: 'success', id: '1' }], { signedIn: false }],
    ['a bare text', 'success', { signedIn: false }],
    ['null', null, { signedIn: false }],
    ['a message that is not text', { status: 'error', message: { text: 'x' } }, { signedIn: false }],
  ])('handles %s', async (_, answer, expected) => {
    const { api, store, kit, published, form } = setup();
    void form.submit();
    await api.answer('login', answer);
    // The event, the stored id and the new root go together: an answer brings all three or none.
    expect(published.length > 0).toBe(expected.signedIn);
    expect(store.data.has(StoreKeys.userId)).toBe(expected.signedIn);
    expect(kit.navigation).toEqual(expected.signedIn ? ['setRoot HomePage'] : []);
    expect(kit.of('toast')).toEqual(
      expected.toast
        ? [{ kind: 'toast', message: expected.toast, durationMs: REFUSAL_TOAST_MS, position: 'bottom' }]
        : [],
    );
    // `submit` sends a copy of the values and clears nothing, whatever the answer.
    expect(form.account.value).toEqual({ email: 'asha@example.com', password: 'pa ss' });
  });

  // A failed request ends `submit` before the answer is parsed, so not even a toast appears. The
  // `finally` block still clears the in-flight flag; without that, the second submit would be
  // ignored for good.
  it.each([
    ['no answer', new ApiError('down', 'network')],
    ['an error status', new ApiError('status 500', 'status', 500)],
    ['a body that is not JSON', new ApiError('not JSON', 'parse', 200)],
  ])('changes nothing on %s, and lets the reader try again', async (_, error) => {
    const { api, store, kit, published, form } = setup();
    void form.submit();
    await api.fail('login', error);
    expect([published, [...store.data.keys()], kit.calls]).toEqual([[], [], []]);
    expect(form.account.value.password).toBe('pa ss');
    void form.submit();
    expect(api.pending()).toEqual(['login']);
  });

  it('stores the user id alone: never the password, nor a token the answer carries', async () => {
    const { api, store, form } = setup();
    void form.submit();
    await api.answer('login', {
      status: 'success',
      id: 'u-3',
      token: 'session-token-1',
      access_token: 'access-1',
      password: 'pa ss',
      email: 'asha@example.com',
    });
    await flush();
    // Compares the whole list of writes, so one extra key would fail the test, not just a wrong
    // value.
    expect(store.writes).toEqual([[StoreKeys.userId, 'u-3']]);
  });

  // The in-flight flag is set before the first `await`, so the second call returns at once even in
  // the same tick.
  it('sends one request for two quick submits, and none after a sign-in', async () => {
    const { api, published, form } = setup();
    void form.submit();
    void form.submit();
    expect(api.requests).toHaveLength(1);
    expect(form.busy).toBe(true);
    await api.answer('login', { status: 'success', id: 'u-1' });
    // The request is over by now, so it is the `done` flag, set on success, that stops this one.
    void form.submit();
    expect(api.requests).toHaveLength(1);
    expect(published).toEqual(['u-1']);
  });

  // The body is built from the current values at each submit, and a refusal leaves `done` unset,
  // so the form stays usable.
  it('after a refusal, sends the corrected values', async () => {
    const { api, form } = setup();
    void form.submit();
    await api.answer('login', { status: 'error', message: 'No' });
    form.set('password', 'right');
    void form.submit();
    expect(api.requests.at(-1)?.body).toEqual({ email: 'asha@example.com', password: 'right' });
  });

  describe('the refusal toast lasts no longer than its cause', () => {
    // Submits, has the backend refuse, and flushes so that the toast is up before the test goes
    // on.
    const refuse = async (api: FakeApi, form: AccountForm<Record<string, string>>, message: string) => {
      void form.submit();
      await api.answer('login', { status: 'error', message });
      await flush();
    };

    it('goes when the next sign-in succeeds, before the new home feed opens', async () => {
      const { api, kit, form } = setup();
      await refuse(api, form, 'The email address or password is not correct.');
      expect(kit.toastsShown).toEqual(['The email address or password is not correct.']);
      void form.submit();
      await api.answer('login', { status: 'success', id: 'u-1' });
      await flush();
      expect(kit.toastsShown).toEqual([]);
      expect(kit.navigation).toEqual(['setRoot HomePage']);
    });

    it('gives way to the next refusal, and goes when the screen is left', async () => {
      const { api, kit, form } = setup();
      await refuse(api, form, 'First');
      // The form takes the first toast away before it asks for the second, so the two do not
      // stack.
      await refuse(api, form, 'Second');
      expect(kit.toastsShown).toEqual(['Second']);
      form.dismissRefusal();
      // A second call does nothing: the first one has already cleared the stored toast.
      form.dismissRefusal();
      await flush();
      expect(kit.toastsShown).toEqual([]);
    });

    it('is taken away even when the screen is left before it is on screen', async () => {
      const { api, kit, form } = setup();
      void form.submit();
      await api.answer('login', { status: 'error', message: 'Slow toast' });
      // Called with no flush after the answer, when the toast's handle may not have arrived. The
      // form keeps the promise of the handle, so the dismissal waits for it and still takes
      // effect.
      form.dismissRefusal();
      await flush();
      expect(kit.toastsShown).toEqual([]);
    });
  });
});
