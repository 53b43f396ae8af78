/*
 * Tests Facebook sign-in over real HTTP, with a local server playing the Graph API. A sign-in is
 * posted to the app, which asks that server about the access token, and the answer from the TOKENS
 * table decides what the client gets back. The graph server has to listen before the app starts,
 * because its port goes into the app's settings. The main app, its accounts and the asked and logs
 * arrays are shared by the tests, while cases needing other settings start a server of their own
 * and close it in a finally block.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoginAnswer, Profile, StatusAnswer } from '../src/wire/records';
import { MESSAGES } from './accounts.js';
import { startServer } from './app.js';
import { graphBaseUrl } from './facebook.js';

type Running = Awaited<ReturnType<typeof startServer>>;
/**
 * The optional undefined id lets tests read body.id from either kind of answer without first
 * checking which one came.
 */
type SignIn = LoginAnswer | (StatusAnswer & { id?: undefined });

const APP = { appId: '123456', appSecret: 'the-app-secret' };
/** What the stand-in Graph API knows of each access token. */
const TOKENS: Record<string, { status: number; body: unknown }> = {
  'meena-token': { status: 200, body: { data: { app_id: '123456', type: 'USER', is_valid: true, user_id: '777' } } },
  'ravi-token': { status: 200, body: { data: { app_id: 123456, type: 'USER', is_valid: true, user_id: 888 } } },
  'other-app-token': { status: 200, body: { data: { app_id: '999', type: 'USER', is_valid: true, user_id: '777' } } },
  'expired-token': {
    status: 200,
    body: { data: { app_id: '123456', is_valid: false, user_id: '777', error: { code: 190 } } },
  },
  'down-token': { status: 503, body: { error: { message: 'down' } } },
  'odd-token': { status: 200, body: ['not', 'an', 'object'] },
};
/** A confirmation padded past any real answer's size; sent whole, or in pieces without a length. */
const PADDED = { data: { app_id: '123456', type: 'USER', is_valid: true, user_id: '777', pad: 'x'.repeat(1 << 20) } };
// Both names get the same body of more than 1,048,576 characters (1 << 20); the graph handler
// tells them apart by name and sends the second in pieces.
TOKENS['huge-token'] = { status: 200, body: PADDED };
TOKENS['huge-chunked-token'] = { status: 200, body: PADDED };

let graph: http.Server;
let graphUrl: string;
/**
 * Each request that reaches the graph server, in order. It is never emptied, so tests look at the
 * last entry or compare the length before and after a step.
 */
const asked: URL[] = [];
let app: Running;
let dist: string;
const logs: string[] = [];

beforeAll(async () => {
  graph = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://graph');
    asked.push(url);
    // A token is looked up only when the path is right and the app identifies itself as
    // "123456|the-app-secret". A wrong path, wrong app credentials or a token missing from the
    // table all fall through to the 400 answer below.
    const known =
      url.pathname === '/debug_token' && url.searchParams.get('access_token') === `${APP.appId}|${APP.appSecret}`
        ? TOKENS[url.searchParams.get('input_token') ?? '']
        : undefined;
    const { status, body } = known ?? {
      status: 400,
      body: { error: { code: 190, message: 'Invalid OAuth access token.' } },
    };
    const text = JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': 'application/json' });
    if (url.searchParams.get('input_token') !== 'huge-chunked-token') return void res.end(text);
    // Slices of 4096 characters, so the padded body takes more than 256 writes.
    for (let at = 0; at < text.length; at += 4096) res.write(text.slice(at, at + 4096));
    res.end();
  });
  // Port 0 lets the system pick a free port, which address() can give only once listening has
  // begun.
  await new Promise<void>((resolve) => graph.listen(0, '127.0.0.1', resolve));
  graphUrl = `http://127.0.0.1:${(graph.address() as AddressInfo).port}`;
  dist = mkdtempSync(path.join(tmpdir(), 'techbindu-social-'));
  app = await startServer({
    port: 0,
    distDir: dist,
    log: (line) => logs.push(line),
    logRequests: true,
    facebook: { ...APP, graphUrl },
  });
});

afterAll(async () => {
  // The app is still undefined if beforeAll failed before startServer finished, hence the optional
  // call.
  await app?.close();
  await new Promise((resolve) => graph.close(resolve));
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Posts a sign-in and returns status and body together. fetch does not reject on 4xx or 5xx, so
 * refusals come back as ordinary results. JSON.stringify drops undefined fields, which is how a
 * case can send no token at all.
 */
async function social(body: Record<string, unknown>, server: Running = app) {
  const res = await fetch(`${server.url}/API/login/sociallogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as SignIn };
}
const meena = {
  id: '777',
  name: 'Meena K',
  email: 'meena@example.com',
  login_type: 'facebook',
  access_token: 'meena-token',
};
const facebookAccounts = (server: Running = app) => server.accounts().filter((a) => a.provider === 'facebook');

describe('Facebook sign-in', () => {
  it('signs in once Facebook confirms the token, under one account per Facebook id, apart from password accounts', async () => {
    const password = 'meena secret';
    await fetch(`${app.url}/API/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'Meena', email: meena.email, password }),
    });
    const first = await social(meena);
    expect(first).toMatchObject({ status: 200, body: { status: 'success', id: expect.any(String) } });
    // The sign-up above used the same email, so equal ids would mean that the Facebook sign-in had
    // taken over the password account.
    expect(first.body.id).not.toBe(
      app.accounts().find((a) => a.provider === 'password' && a.email === meena.email)?.id,
    );
    // A second sign-in with the same Facebook id but a new name has to keep the account id and
    // update the username.
    const again = await social({ ...meena, name: 'Meena Kumari' });
    expect(again.body.id).toBe(first.body.id);
    const profile = (await (await fetch(`${app.url}/API/profile?id=${first.body.id}`)).json()) as Profile;
    expect(profile.profile).toMatchObject({ username: 'Meena Kumari', email: meena.email });
    // The token check names the user's token and the app's, and neither is logged or kept.
    expect(asked.at(-1)?.searchParams.get('input_token')).toBe('meena-token');
    // Request logging is on for this server, so the token and the secret would show up here if
    // they were written to a log line.
    expect(logs.join('\n')).not.toMatch(/meena-token|the-app-secret/);
    expect(JSON.stringify(app.accounts())).not.toContain('meena-token');
  });

  it.each([
    ['the token of another Facebook user', { access_token: 'ravi-token' }, 401, MESSAGES.socialRefused],
    ['a token of another app', { access_token: 'other-app-token' }, 401, MESSAGES.socialRefused],
    ['an expired token', { access_token: 'expired-token' }, 401, MESSAGES.socialRefused],
    ['a token Facebook does not know', { access_token: 'made-up' }, 401, MESSAGES.socialRefused],
    ['an answer of the Graph API that is not one', { access_token: 'odd-token' }, 401, MESSAGES.socialRefused],
    ['no token at all', { access_token: undefined }, 400, MESSAGES.socialNoToken],
    ['a token that is not a text', { access_token: ['meena-token'] }, 400, MESSAGES.socialNoToken],
    ['the Graph API down', { access_token: 'down-token' }, 502, MESSAGES.socialUnreachable],
    ['a confirmation too large to be one', { access_token: 'huge-token' }, 502, MESSAGES.socialUnreachable],
    [
      'a confirmation too large to be one, sent without its length',
      { access_token: 'huge-chunked-token' },
      502,
      MESSAGES.socialUnreachable,
    ],
  ])('does not let %s sign in as a known Facebook account or change it', async (_, change, status, message) => {
    // Signing in properly first makes sure that the account exists and gives its id, so each row
    // also works when run alone.
    const before = (await social(meena)).body.id;
    // The row's change is spread last and replaces the valid token. With "ravi-token" the token
    // itself is valid, but it belongs to user 888 while the request claims 777, so the answer is
    // 401.
    const attempt = await social({ ...meena, name: 'Mallory', email: 'mallory@example.com', ...change });
    expect(attempt).toEqual({ status, body: { status: 'error', message } });
    const account = facebookAccounts().find((a) => a.id === before);
    // A refused attempt must leave the stored name and email alone, since the request carried new
    // values for both.
    expect(account).toMatchObject({ username: expect.not.stringMatching(/Mallory/), email: meena.email });
    expect(facebookAccounts().some((a) => a.email === 'mallory@example.com')).toBe(false);
  });

  it('signs in a new Facebook user once, however many sign-ins arrive together', async () => {
    const ravi = {
      id: '888',
      name: 'Ravi',
      email: 'ravi@example.com',
      login_type: 'facebook',
      access_token: 'ravi-token',
    };
    // All four requests start before any answer is awaited, so they can overlap while the account
    // does not exist yet.
    const answers = await Promise.all([1, 2, 3, 4].map(() => social(ravi)));
    expect(new Set(answers.map((a) => a.body.id)).size).toBe(1);
    // Four refused sign-ins would all have an undefined id and still make a set of size one, so
    // this check is needed to show that one account was made. The graph answer gives 888 and the
    // app id as numbers, yet the account is stored under the text "888".
    expect(facebookAccounts().filter((a) => a.facebookId === '888')).toHaveLength(1);
  });

  it('refuses every Facebook sign-in, saying so, when the server has no app secret', async () => {
    // Started without the facebook option, so this server has neither app id nor secret.
    const plain = await startServer({ port: 0, distDir: dist, log: () => undefined });
    try {
      const asksBefore = asked.length;
      expect(await social(meena, plain)).toEqual({
        status: 503,
        body: { status: 'error', message: MESSAGES.socialOff },
      });
      expect(facebookAccounts(plain)).toEqual([]);
      // An unchanged count shows that the refusal came without a question to the graph server.
      expect(asked.length).toBe(asksBefore);
    } finally {
      await plain.close();
    }
  });

  it('stops checking tokens for a client that keeps sending wrong ones', async () => {
    // A separate server keeps the low limit of two, and the failures counted against it, away from
    // the other tests.
    const strict = await startServer({
      port: 0,
      distDir: dist,
      log: () => undefined,
      loginLimits: { perClient: 2 },
      facebook: { ...APP, graphUrl },
    });
    try {
      // Two unknown tokens are each checked and refused with 401, which uses up the limit.
      for (let i = 0; i < 2; i += 1)
        expect((await social({ ...meena, access_token: `guess-${i}` }, strict)).status).toBe(401);
      const asksBefore = asked.length;
      // The token is valid this time, so a 429 can only come from the limit. fetch is called
      // directly because social() does not return the headers, and retry-after is needed.
      const res = await fetch(`${strict.url}/API/login/sociallogin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(meena),
      });
      expect([res.status, Number(res.headers.get('retry-after')) > 0]).toEqual([429, true]);
      expect(asked.length).toBe(asksBefore);
    } finally {
      await strict.close();
    }
  });

  it('says when Facebook cannot be reached at all', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago and on which
    // nothing listens, so the connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    const cut = await startServer({
      port: 0,
      distDir: dist,
      log: () => undefined,
      facebook: { ...APP, graphUrl: deadUrl },
    });
    try {
      expect(await social(meena, cut)).toEqual({
        status: 502,
        body: { status: 'error', message: MESSAGES.socialUnreachable },
      });
    } finally {
      await cut.close();
    }
  });

  it.each([
    ['https://graph.facebook.com/', 'https://graph.facebook.com'],
    ['http://127.0.0.1:9999', 'http://127.0.0.1:9999'],
    ['http://[::1]:9999/graph/', 'http://[::1]:9999/graph'],
    ['http://graph.facebook.com', /https:\/\//],
    ['https://graph.facebook.com/?x=1', /plain address/],
    ['https://user:pw@graph.facebook.com', /plain address/],
    ['graph.facebook.com', /not an address/],
  ])('takes %s as the Graph API address: %s', (raw, expected) => {
    // A text in the table is the address expected back, without its trailing slash; a pattern
    // means that the call has to throw a matching message. Plain http passes for the two loopback
    // rows but not for graph.facebook.com.
    if (typeof expected === 'string') expect(graphBaseUrl(raw)).toBe(expected);
    else expect(() => graphBaseUrl(raw)).toThrow(expected);
  });
});
