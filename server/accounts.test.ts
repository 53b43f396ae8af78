import { describe, expect, it } from 'vitest';
import { Accounts, MESSAGES, avatarImage } from './accounts.js';

const demo = { email: 'reader@example.com', username: 'Demo Reader', password: 'from-the-settings' };

async function seeded() {
  const accounts = new Accounts();
  await accounts.seed(demo);
  return accounts;
}

describe('demo accounts', () => {
  it('signs the demo reader in with the configured password only', async () => {
    const accounts = await seeded();
    expect(await accounts.login({ email: demo.email, password: demo.password })).toMatchObject({ status: 'success', id: expect.any(String) });
    expect(await accounts.login({ email: demo.email, password: 'demo1234' })).toEqual({ status: 'error', message: MESSAGES.loginFailed });
  });

  it.each([
    ['an unknown address', () => ({ email: 'nobody@example.com', password: demo.password }), MESSAGES.loginFailed],
    ['a wrong password', () => ({ email: demo.email, password: 'wrong' }), MESSAGES.loginFailed],
    ['an empty password', () => ({ email: demo.email, password: '' }), MESSAGES.loginMissing],
    ['a password of spaces', () => ({ email: demo.email, password: '   ' }), MESSAGES.loginMissing],
    ['a missing address', () => ({ password: demo.password }), MESSAGES.loginMissing],
  ])('refuses a sign-in with %s, saying why', async (_, body, message) => {
    expect(await (await seeded()).login(body())).toEqual({ status: 'error', message });
  });

  it.each([
    ['a password of spaces', { username: 'Asha', email: 'asha@example.com', password: ' \t ' }, MESSAGES.signupMissing],
    ['no user name', { username: '', email: 'asha@example.com', password: 'secret' }, MESSAGES.signupMissing],
    ['an address already registered', { username: 'Asha', email: ' Reader@Example.com ', password: 'secret' }, MESSAGES.duplicate],
    ['an address that is not one', { username: 'Asha', email: 'asha', password: 'secret' }, MESSAGES.badEmail],
  ])('refuses a sign-up with %s, saying why', async (_, body, message) => {
    const accounts = await seeded();
    expect(await accounts.signup(body)).toEqual({ status: 'error', message });
    expect(accounts.records()).toHaveLength(1);
  });

  it('signs a new account up and gives its profile a generated picture, keeping only a salted hash', async () => {
    const accounts = await seeded();
    const answer = await accounts.signup({ username: 'asha <b>', email: 'asha@example.com', password: 'secret pass' });
    if (answer.status !== 'success') throw new Error('sign-up refused');
    const profile = accounts.profile(answer.id)?.profile;
    expect(profile).toMatchObject({ username: 'asha <b>', email: 'asha@example.com' });
    expect(profile?.image).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
    expect(decodeURIComponent(profile!.image)).toContain('>A</text>');
    expect(JSON.stringify(accounts.records())).not.toContain('secret pass');
    expect(accounts.profile('unknown')).toBeUndefined();
  });

  it('escapes the letter of the picture', () => {
    expect(decodeURIComponent(avatarImage({ username: '<script>', avatar: 3 }))).toContain('>&#60;</text>');
    expect(decodeURIComponent(avatarImage({ username: '  ', avatar: -1 }))).toContain('>?</text>');
  });
});
