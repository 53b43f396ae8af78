/*
 * Runs the sign-in and sign-up models against fakes and checks the requests they send. It also
 * checks that moving from sign-in to sign-up leaves the typed values in place.
 */
import { describe, expect, it } from 'vitest';
import { FakeApi, FakeScreenKit, MemoryStore } from '../../../test/kit';
import { EventBus } from '../../model/events';
import { SignupPage } from '../signup/signup';
import { SigninPage } from './signin';

/**
 * Builds new fakes on each call, so requests and navigation recorded in one test cannot show up in
 * another.
 */
function deps() {
  return { api: new FakeApi(), store: new MemoryStore(), events: new EventBus(), kit: new FakeScreenKit() };
}

describe('account forms', () => {
  it.each([
    [
      'sign-in',
      (d: ReturnType<typeof deps>) => void new SigninPage(d).doSignin(),
      'login',
      { email: '', password: '' },
    ],
    [
      'sign-up',
      (d: ReturnType<typeof deps>) => void new SignupPage(d).doSignup(),
      'signup',
      { username: '', email: '', password: '' },
    ],
  ])('the %s form sends its empty fields as they are', (_, submit, path, body) => {
    const d = deps();
    // The promise of the submit is dropped, so the check below passes only if the request is
    // recorded before `submit` returns.
    submit(d);
    expect(d.api.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, body]]);
  });

  it('sign-in sends what was typed and "Signup" pushes the sign-up form over it, keeping the values', () => {
    const d = deps();
    const page = new SigninPage(d);
    page.form.set('email', 'reader@example.com');
    page.form.set('password', 'secret');
    page.doSignup();
    expect(d.kit.navigation).toEqual(['push SignupPage']);
    expect(page.account.value).toEqual({ email: 'reader@example.com', password: 'secret' });
    // Submitting after the push shows that the form underneath still works with its kept values.
    void page.doSignin();
    expect(d.api.requests[0]?.body).toEqual({ email: 'reader@example.com', password: 'secret' });
  });
});
