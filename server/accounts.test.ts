/*
 * Checks the account store behind the sign-in endpoints directly, with no HTTP server in between.
 * Tests build their own Accounts, seed the demo reader where one is needed, then compare answers
 * with the shared MESSAGES texts, so a reworded message needs no change here. Besides plain
 * sign-in and sign-up, they pin how stored text is repaired, how the generated picture is escaped,
 * and how many password checks a burst of failures may cost.
 */
import { describe, expect, it } from 'vitest';
import { Accounts, MESSAGES, avatarImage, storedAccount } from './accounts.js';

const demo = { email: 'reader@example.com', username: 'Demo Reader', password: 'from-the-settings' };

/**
 * A new store for each call, so failed sign-ins counted in one case cannot use up the limits of
 * another.
 */
async function seeded() {
  const accounts = new Accounts();
  await accounts.seed(demo);
  return accounts;
}

describe('demo accounts', () => {
  it('signs the demo reader in with the configured password only', async () => {
    const accounts = await seeded();
    expect(await accounts.login({ email: demo.email, password: demo.password })).toMatchObject({
      status: 'success',
      id: expect.any(String),
    });
    // startServer falls back on 'demo1234' when no password is configured; once another one is
    // seeded, that default must stop working.
    expect(await accounts.login({ email: demo.email, password: 'demo1234' })).toEqual({
      status: 'error',
      message: MESSAGES.loginFailed,
    });
  });

  // An unknown address and a wrong password share one message, so the answer does not reveal which
  // addresses are registered. Blank or absent fields get a different one.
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
    [
      'an address already registered',
      { username: 'Asha', email: ' Reader@Example.com ', password: 'secret pass' },
      MESSAGES.duplicate,
    ],
    ['an address that is not one', { username: 'Asha', email: 'asha', password: 'secret pass' }, MESSAGES.badEmail],
    [
      'an address with a lone surrogate',
      { username: 'Asha', email: 'a\ud800@example.com', password: 'secret pass' },
      MESSAGES.badEmail,
    ],
    [
      'an address of 255 characters',
      { username: 'Asha', email: `${'a'.repeat(243)}@example.com`, password: 'secret pass' },
      MESSAGES.badEmail,
    ],
    [
      'a password of seven characters',
      { username: 'Asha', email: 'asha@example.com', password: 'ಕನ್ನಡ12' },
      MESSAGES.shortPassword,
    ],
    [
      'a password of 1025 characters',
      { username: 'Asha', email: 'asha@example.com', password: 'x'.repeat(1025) },
      MESSAGES.longPassword,
    ],
  ])('refuses a sign-up with %s, saying why', async (_, body, message) => {
    const accounts = await seeded();
    expect(await accounts.signup(body)).toEqual({ status: 'error', message });
    // Only the seeded reader remains: a refused sign-up must leave no record behind.
    expect(accounts.records()).toHaveLength(1);
  });

  it('signs a new account up and gives its profile a generated picture, keeping only a salted hash', async () => {
    const accounts = await seeded();
    const answer = await accounts.signup({ username: 'asha <b>', email: 'asha@example.com', password: 'secret pass' });
    if (answer.status !== 'success') throw new Error('sign-up refused');
    const profile = accounts.profile(answer.id)?.profile;
    expect(profile).toMatchObject({ username: 'asha <b>', email: 'asha@example.com' });
    expect(profile?.image).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
    // The picture is a percent-encoded data URL, so it is decoded first; its letter is the name's
    // first one in upper case, 'asha <b>' giving A.
    expect(decodeURIComponent(profile!.image)).toContain('>A</text>');
    expect(JSON.stringify(accounts.records())).not.toContain('secret pass');
    expect(accounts.profile('unknown')).toBeUndefined();
  });

  it('keeps names as well-formed text, so that the profile can always be sent', async () => {
    const accounts = await seeded();
    const answer = await accounts.signup({
      username: '\udc00 \u0007Ravi\ud83d',
      email: 'ravi@example.com',
      password: 'secret pass',
    });
    if (answer.status !== 'success') throw new Error('sign-up refused');
    const username = accounts.profile(answer.id)!.profile.username;
    // Each lone surrogate becomes U+FFFD and the control character a space, which with the space
    // already there makes two.
    expect(username).toBe('\ufffd  Ravi\ufffd');
    expect(username.isWellFormed()).toBe(true);
    const long = await accounts.signup({
      username: '😀'.repeat(150),
      email: 'long@example.com',
      password: 'secret pass',
    });
    if (long.status !== 'success') throw new Error('sign-up refused');
    // The cut counts whole code points: 100 emoji are 200 UTF-16 units, and none is split in half.
    expect(accounts.profile(long.id)!.profile.username).toBe('😀'.repeat(100));
    // Stored before names were checked: repaired as it is read, never a broken profile.
    expect(
      storedAccount({
        id: 'x',
        username: 'a\ud800',
        email: 'e\udfff',
        provider: 'facebook',
        facebookId: '1',
        avatar: 'x',
      }),
    ).toMatchObject({ username: 'a\ufffd', email: 'e\ufffd', avatar: 0 });
    expect(decodeURIComponent(avatarImage({ username: '\ud800', avatar: 1 }))).toContain('>\ufffd</text>');
  });

  it('hashes no more wrong passwords of a burst than its limits, and gives a right one back', async () => {
    const accounts = new Accounts({ loginLimits: { perAddress: 10, perClient: 15 } });
    await accounts.seed(demo);
    const burst = (client: string, email: (i: number) => string) =>
      Promise.all(
        Array.from({ length: 250 }, (_, i) => accounts.login({ email: email(i), password: `no ${i}` }, client)),
      );
    await burst('one', () => demo.email);
    // All 250 guesses name one address, so its limit of 10 is reached before the client's 15.
    expect(accounts.checked).toBe(10);
    await burst('two', (i) => `guess${i}@example.com`);
    // Every guess names a new address, so only the client's limit applies: 10 + 15 = 25. Unknown
    // addresses cost a check too.
    expect(accounts.checked).toBe(25);
    // A success counts against nothing: the owner's client may still fail up to its limit.
    expect((await accounts.login(demo, 'three')).status).toBe('success');
    await burst('three', (i) => `other${i}@example.com`);
    // The owner's success adds one check and the burst a full 15: 25 + 1 + 15 = 41. Had the
    // success used up part of the limit, this would be 40.
    expect(accounts.checked).toBe(41);
  }, 20_000);

  it('tells a client that failed for an address to come back when its turn would be too far off', async () => {
    const accounts = new Accounts({
      loginLimits: { perAddress: 10, slowAfter: 1, delayMs: 20, maxDelayMs: 20, maxWaitMs: 50 },
    });
    await accounts.seed(demo);
    // This first failure reaches slowAfter, so the client's next attempts for the address have to
    // wait their turn.
    expect((await accounts.login({ ...demo, password: 'no' }, 'stranger')).message).toBe(MESSAGES.loginFailed);
    // Sent together, the three queue 20 ms apart: turns at about 20, 40 and 60 ms, the last beyond
    // maxWaitMs of 50. Promise.all keeps call order, so the refused one is answers[2].
    const answers = await Promise.all(
      [1, 2, 3].map((i) => accounts.login({ ...demo, password: `no ${i}` }, 'stranger')),
    );
    expect(answers.map((a) => a.message)).toEqual([
      MESSAGES.loginFailed,
      MESSAGES.loginFailed,
      MESSAGES.tooManyAtOnce(1),
    ]);
    expect(answers[2]).toMatchObject({ status: 'error', retryAfter: 1 });
    // The owner, elsewhere, only waits.
    expect((await accounts.login(demo, 'owner')).status).toBe('success');
  });

  it('escapes the letter of the picture', () => {
    expect(decodeURIComponent(avatarImage({ username: '<script>', avatar: 3 }))).toContain('>&#60;</text>');
    // A blank name has no letter to show and falls back on a question mark; an avatar number of -1
    // must still yield a picture.
    expect(decodeURIComponent(avatarImage({ username: '  ', avatar: -1 }))).toContain('>?</text>');
  });
});
