/*
 * Drives the built app through a real browser and checks the account flows: email sign-in and
 * sign-up, logout, guest entry, the welcome screen and Facebook sign-in. One browser is launched
 * for the whole run of tests, while each test opens its own session through started() and closes
 * that context at its end, so storage and sign-in state don't pass between tests. The helpers walk
 * from the home feed through the side menu to a form; the tests then compare what is on screen
 * with the requests sent, the navigation stack and the browser storage. The Facebook tests add a
 * backend of their own and a local token check, and answer the browser's Facebook requests through
 * routes.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server/app.js';
import { baseUrl, goBack, historyInStep, launch, openPhone, unexpectedErrors, type PhoneSession } from './browser';
import { FACEBOOK_BUILD } from './builds.js';

/**
 * The sign-in test expects the backend to accept these values, so all three must agree with the
 * account the backend holds. The fallback password applies only when the variable is unset; a
 * variable set to an empty text is used as it is.
 */
const DEMO = {
  email: 'reader@example.com',
  name: 'Demo Reader',
  password: process.env['DEMO_USER_PASSWORD'] ?? 'demo1234',
};

let browser: Browser;
beforeAll(async () => (browser = await launch()));
// The optional call matters when the launch itself failed: browser is then still undefined, and
// the hook adds no second error to the first.
afterAll(async () => browser?.close());

/** The phone, with the start-up overlay gone and the home feed on screen. */
async function started(address = baseUrl()): Promise<PhoneSession & { console: string[]; urls: string[] }> {
  const session = await openPhone(browser, address);
  const console: string[] = [];
  const urls: string[] = [];
  // The listeners are attached after openPhone has returned, so these two lists start from that
  // moment and not from the first byte of the page load.
  session.page.on('console', (message) => console.push(message.text()));
  session.page.on('request', (request) => urls.push(request.url()));
  // A change of the hash moves the frame without sending a request, so navigations are recorded
  // beside requests. Together they give every address in which a test could find something that
  // should not be there.
  session.page.on('framenavigated', (frame) => urls.push(frame.url()));
  // The order is deliberate: a card proves the feed has been filled, and then the overlay must go,
  // because it would lie over whatever a test taps next. Waiting for "detached" also succeeds at
  // once if no overlay is present.
  await session.page.locator('page-home .feed-card').first().waitFor();
  await session.page.locator('ion-loading').first().waitFor({ state: 'detached' });
  return { ...session, console, urls };
}

async function openMenu(page: Page) {
  // During a change of root two home screens can match for a moment; last() settles on the later
  // one in the document, where a plain locator would fail on two matches.
  await page.locator('page-home .menu-button').last().tap();
  await page.locator('ion-menu.show-menu').waitFor();
}

/** Number of screens on the root navigation stack. */
const stackLength = (page: Page) =>
  page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).getLength());
/**
 * In Ionic isActive() tells whether the menu can be opened at all, not whether it is open now. A
 * closed menu on the home feed therefore still gives true, and false means a screen has switched
 * it off.
 */
const menuEnabled = (page: Page) =>
  page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isActive());

/** From the home feed's menu to the email sign-in form. */
async function toSigninForm(page: Page) {
  // The form is reached over the login screen, so afterwards page-login still lies under
  // page-signin on the stack. Each wait makes sure the next tap has its target; the menu must be
  // enabled when this is called.
  await openMenu(page);
  await page.locator('ion-menu').getByText('SIGN IN', { exact: true }).tap();
  await page.locator('page-login .login-email').waitFor();
  await page.locator('page-login .login-email').tap();
  await page.locator('page-signin input[name="email"]').waitFor();
}

/** Everything the page keeps in browser storage, as one text. */
function storedEverywhere(page: Page): Promise<string> {
  // The function runs inside the page, so it sees the storage of the page's current origin only.
  // The result is meant for searching with toContain or a pattern, not for parsing.
  return page.evaluate(async () => {
    const parts: string[] = [
      document.cookie,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    // Opening a database by name without a version takes the version that exists, so reading here
    // triggers no upgrade of the app's data.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        // Keys and values are read separately because getAll leaves out keys that are kept outside
        // the records, and a key such as a settings name must be searchable too. Each read has its
        // own transaction, read-only by default.
        const read = (what: 'getAll' | 'getAllKeys') =>
          new Promise<unknown[]>((done) => {
            const request = db.transaction(name).objectStore(name)[what]();
            request.onsuccess = () => done(request.result);
          });
        parts.push(
          `${info.name}/${name}: ${JSON.stringify(await read('getAllKeys'))} ${JSON.stringify(await read('getAll'))}`,
        );
      }
      // An open connection would hold up a later upgrade or deletion of the same database by the
      // app, so it is closed before the next one is read.
      db.close();
    }
    for (const name of await caches.keys()) parts.push(`cache ${name}`);
    return parts.join('\n');
  });
}

/** A POST to the demo backend's API from another address of this machine (127.0.0.x): another client. */
function postFrom(localAddress: string, endpoint: string, body: unknown) {
  // The promise resolves for refusals as well as successes, since the HTTP status is not looked
  // at; callers judge by the message or status field of the JSON reply. Only a failed connection
  // rejects.
  return new Promise<{ message?: string; status?: string }>((resolve, reject) => {
    const req = request(
      `${baseUrl()}/API/${endpoint}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, agent: false, localAddress },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text) as { message?: string; status?: string }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('signing in and out', () => {
  it('signs in with the demo account from the menu, shows the profile, and leaves the password nowhere', async () => {
    const { page, errors, requests, console, urls, context } = await started();
    await toSigninForm(page);
    // The login and sign-in screens switch the side menu off; the tests below check that it comes
    // back after a sign-in, a skip or a step back.
    expect(await menuEnabled(page)).toBe(false);
    await expect(page.locator('page-signin ion-title').innerText()).resolves.toBe('Login');
    expect(await page.locator('page-signin input[name="email"]').getAttribute('type')).toBe('email');
    expect(await page.locator('page-signin input[name="password"]').getAttribute('type')).toBe('password');

    // The wait is set up before Enter is pressed and awaited only afterwards. Started after the
    // key press, it could miss a request that had already gone out.
    const loginBody = page.waitForRequest((request) => request.url().endsWith('/API/login'));
    await page.locator('page-signin input[name="email"]').fill(DEMO.email);
    await page.locator('page-signin input[name="password"]').fill(DEMO.password);
    await page.locator('page-signin input[name="password"]').press('Enter');
    const sent = await loginBody;
    // Comparing the three parts as one array shows them together when the check fails. The body
    // must hold exactly the two fields, so an extra one added to the login request breaks this
    // test.
    expect([sent.method(), sent.headers()['content-type'], sent.postDataJSON()]).toEqual([
      'POST',
      'application/json',
      { email: DEMO.email, password: DEMO.password },
    ]);

    // A new home feed is the only screen; the menu works again and shows the profile.
    await page.locator('page-signin').waitFor({ state: 'detached' });
    await page.locator('page-home .feed-card').first().waitFor();
    // A length of 1 shows that the feed became the new root. Had it been pushed on top, the login
    // and sign-in screens would still be below and the length would be 4: old feed, login,
    // sign-in, new feed.
    expect(await stackLength(page)).toBe(1);
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await menu.locator('.menu-avatar').waitFor();
    await expect(menu.locator('.menu-user h2').innerText()).resolves.toBe(DEMO.name);
    await expect(menu.locator('.menu-user p').innerText()).resolves.toBe(DEMO.email);
    expect(await menu.getByText('SIGN IN', { exact: true }).count()).toBe(0);
    await menu.locator('.menu-logout').waitFor();
    // Entries in requests begin after the API prefix, as in "profile?id=...". Exactly one is
    // allowed, so a second fetch of the profile on the way from sign-in to menu fails here.
    expect(requests.filter((path) => path.startsWith('profile?id='))).toHaveLength(1);
    // naturalWidth stays 0 for a picture that did not load, even though its element is on the
    // page, so this checks the image itself and not just its tag.
    expect(
      await page.evaluate(() => (document.querySelector('.menu-avatar') as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);

    // Finding the id from the login reply in the storage text proves that the dump really reads
    // what the app saved. Without it the password checks that follow could pass on an empty text.
    const userId = ((await (await sent.response())?.json()) as { id: string }).id;
    const stored = await storedEverywhere(page);
    expect(stored).toContain(userId);
    for (const place of [stored, urls.join('\n'), page.url(), console.join('\n'), errors.join('\n')])
      expect(place).not.toContain(DEMO.password);
    // The state object of the current history entry is in neither the storage text nor the
    // addresses, so it needs a check of its own.
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(DEMO.password);

    // Logging out ends on the login screen as the only screen, with the menu off.
    await menu.locator('.menu-logout').tap();
    await page.locator('page-login .login-email').waitFor();
    await page.locator('page-home').waitFor({ state: 'detached' });
    expect(await stackLength(page)).toBe(1);
    expect(await menuEnabled(page)).toBe(false);
    // An element returned from evaluate would arrive as some value other than null, so null means
    // that the avatar is gone from the whole document, the menu included.
    expect(await page.evaluate(() => document.querySelector('.menu-avatar'))).toBeNull();
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it("shows the backend's reason for a wrong password and keeps the form", async () => {
    const { page, errors, context } = await started();
    await toSigninForm(page);
    await page.locator('page-signin input[name="email"]').fill(DEMO.email);
    await page.locator('page-signin input[name="password"]').fill('not the password');
    await page.locator('page-signin .account-submit').tap();
    await page.locator('ion-toast').waitFor();
    // The text is read from the toast's message property because Ionic draws it inside the
    // component's shadow tree, not as a child of the element.
    await expect(page.locator('ion-toast').evaluate((toast) => (toast as HTMLIonToastElement).message)).resolves.toBe(
      'The email address or password is not correct.',
    );
    // The refused sign-in must neither leave the screen nor empty the fields, so the reader can
    // correct one character and try again.
    expect(await page.locator('page-signin').isVisible()).toBe(true);
    await expect(page.locator('page-signin input[name="email"]').inputValue()).resolves.toBe(DEMO.email);
    await expect(page.locator('page-signin input[name="password"]').inputValue()).resolves.toBe('not the password');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it("signs the reader in after a stranger elsewhere has used up the address's failed sign-ins", async () => {
    // The time in the address makes the account new on each run, so a backend that is still up
    // from an earlier run does not refuse the sign-up as a duplicate.
    const owner = { username: 'Nandini', email: `nandini.${Date.now()}@example.com`, password: 'her own secret' };
    expect((await postFrom('127.0.0.2', 'signup', owner)).status).toBe('success');
    // The attempts are awaited one by one so that their order is fixed. Those with i from 0 to 9
    // are ten failures, each still answered with the ordinary reason; the limit shows only on the
    // next attempt.
    for (let i = 0; i < 10; i += 1)
      expect((await postFrom('127.0.0.3', 'login', { email: owner.email, password: `guess ${i}` })).message).toBe(
        'The email address or password is not correct.',
      );
    // This eleventh attempt carries the right password and is refused all the same, so the limit
    // is checked before the password can help.
    expect((await postFrom('127.0.0.3', 'login', owner)).message).toMatch(/^Too many failed sign-ins/);

    // The browser connects from an address other than the one that used up its attempts. Its
    // sign-in to the same account must succeed at the first try, which means failures are counted
    // per client and not for the account alone.
    const { page, errors, context } = await started();
    await toSigninForm(page);
    await page.locator('page-signin input[name="email"]').fill(owner.email);
    await page.locator('page-signin input[name="password"]').fill(owner.password);
    await page.locator('page-signin .account-submit').tap();
    await page.locator('page-signin').waitFor({ state: 'detached' });
    await openMenu(page);
    await expect(page.locator('ion-menu .menu-user p').innerText()).resolves.toBe(owner.email);
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('signs a new account up from the sign-in form and shows its profile', async () => {
    const { page, errors, requests, context } = await started();
    await toSigninForm(page);
    await page.locator('page-signin .signup-link').tap();
    await page.locator('page-signup input[name="username"]').waitFor();
    await expect(page.locator('page-signup ion-title').innerText()).resolves.toBe('SIGNUP');
    const email = `kavya.${Date.now()}@example.com`;
    await page.locator('page-signup input[name="username"]').fill('kavya rao');
    await page.locator('page-signup input[name="email"]').fill(email);
    await page.locator('page-signup input[name="password"]').fill('a new secret');
    // Two quick taps make one account.
    const submit = page.locator('page-signup .account-submit');
    // The first tap may already be taking the screen away when the second comes. force skips the
    // waiting for a visible, enabled button, so the second tap is really attempted in that gap,
    // and the catch covers the case where the button has gone.
    await submit.tap();
    await submit.tap({ force: true }).catch(() => undefined);
    await page.locator('page-signup').waitFor({ state: 'detached' });
    await page.locator('page-home .feed-card').first().waitFor();
    expect(await stackLength(page)).toBe(1);
    // The exact comparison counts sign-up requests only. Two entries would mean that the second
    // tap got through while the first was still being handled.
    expect(requests.filter((path) => path === 'signup')).toHaveLength(1);
    await openMenu(page);
    await page.locator('ion-menu .menu-avatar').waitFor();
    // The name was typed in lower case. innerText gives text as it is displayed, so capitals made
    // by a style count the same as capitals in the data.
    await expect(page.locator('ion-menu .menu-user h2').innerText()).resolves.toBe('Kavya Rao');
    await expect(page.locator('ion-menu .menu-user p').innerText()).resolves.toBe(email);

    // A restart keeps the stored id but starts signed out.
    await page.reload();
    await page.locator('page-home .feed-card').first().waitFor();
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await openMenu(page);
    await page.locator('ion-menu').getByText('SIGN IN', { exact: true }).waitFor();
    expect(await page.locator('ion-menu .menu-avatar').count()).toBe(0);
    expect(await storedEverywhere(page)).toContain('userid');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});

describe('the login screen', () => {
  it('"Skip" shows "Login as Guest" over a new home feed, with the menu on again', async () => {
    const { page, requests, context } = await started();
    await openMenu(page);
    await page.locator('ion-menu').getByText('SIGN IN', { exact: true }).tap();
    await page.locator('page-login .login-skip').waitFor();
    expect(await menuEnabled(page)).toBe(false);
    // Start-up requests are already in the list, so the position is noted and only what follows
    // the tap is judged.
    const sentBefore = requests.length;
    await page.locator('page-login .login-skip').tap();
    // The overlay is short-lived, so it is awaited right after the tap; looking for it after the
    // home feed is up could be too late.
    await page.locator('ion-loading .loading-content', { hasText: 'Login as Guest' }).waitFor();
    await page.locator('page-login').waitFor({ state: 'detached' });
    await page.locator('page-home .feed-card').first().waitFor();
    expect(await stackLength(page)).toBe(1);
    // Entering as a guest must ask the backend for neither a login nor a profile. Other requests,
    // such as those that fill the new feed, are allowed.
    expect(requests.slice(sentBefore).some((path) => path.startsWith('login') || path.startsWith('profile'))).toBe(
      false,
    );
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    expect(await menuEnabled(page)).toBe(true);
    await context.close();
  });

  it('without a Facebook app id, the Facebook button leaves the reader where they are', async () => {
    const { page, errors, requests, urls, context } = await started();
    await openMenu(page);
    await page.locator('ion-menu').getByText('SIGN IN', { exact: true }).tap();
    await page.locator('page-login .login-facebook').waitFor();
    // Two lengths are noted because the lists differ: requests holds the API calls, while urls
    // also holds page moves and addresses on other hosts.
    const sentBefore = [requests.length, urls.length];
    await page.locator('page-login .login-facebook').tap();
    await page.locator('page-login .login-google').tap();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a request
    // or a message set off by either tap time to appear before the checks.
    await page.waitForTimeout(300);
    expect(requests.length).toBe(sentBefore[0]);
    // Addresses of the app's own origin are filtered out, so anything left, such as a Facebook
    // page or script, makes the list non-empty and fails the test.
    expect(urls.slice(sentBefore[1]).filter((url) => !url.startsWith(new URL(baseUrl()).origin))).toEqual([]);
    expect(await page.locator('ion-loading, ion-alert, ion-toast').count()).toBe(0);
    expect(await page.locator('page-login').isVisible()).toBe(true);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('gives the menu back to the screen below when the reader goes back', async () => {
    const { page, context } = await started();
    await openMenu(page);
    await page.locator('ion-menu').getByText('SIGN IN', { exact: true }).tap();
    await page.locator('page-login .login-email').waitFor();
    expect(await menuEnabled(page)).toBe(false);
    await goBack(page);
    await page.locator('page-login').waitFor({ state: 'detached' });
    // The menu may be enabled slightly after the login screen is gone, so the state is polled
    // instead of read once. Opening the menu afterwards shows that it also works.
    await page.waitForFunction(async () => (document.querySelector('ion-menu') as HTMLIonMenuElement).isActive());
    await openMenu(page);
    await context.close();
  });

  it('Back after a sign-in and Logout shows the screen of the address: the home feed, with its menu', async () => {
    const { page, errors, context } = await started();
    await toSigninForm(page);
    await page.locator('page-signin input[name="email"]').fill(DEMO.email);
    await page.locator('page-signin input[name="password"]').fill(DEMO.password);
    await page.locator('page-signin input[name="password"]').press('Enter');
    await page.locator('page-signin').waitFor({ state: 'detached' });
    await page.locator('page-home .feed-card').first().waitFor();
    await openMenu(page);
    await page.locator('ion-menu .menu-logout').tap();
    await page.locator('page-login .login-email').waitFor();
    await page.locator('page-home').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.location.hash)).toBe('#/login');
    // Logout left the login screen alone on the stack, with no screen under it to return to. The
    // browser's own Back therefore changes the address to the home feed's, and the app has to
    // build that screen anew.
    await historyInStep(page);
    await page.goBack();
    await page.locator('page-home .feed-card').first().waitFor();
    await page.locator('page-login').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.location.hash)).toBe('#/home');
    await page.waitForFunction(async () => (document.querySelector('ion-menu') as HTMLIonMenuElement).isActive());
    await openMenu(page);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});

describe('the welcome screen', () => {
  /** The welcome screen has no way in but its address. */
  async function openWelcome(page: Page) {
    const address = new URL('/#/welcome', page.url()).href;
    // Going straight to an address that differs only in its hash would be a move within the
    // running page. The blank page in between forces a real load, so the app starts at the welcome
    // address.
    await page.goto('about:blank');
    await page.goto(address);
    await page.locator('page-welcome .welcome-signup').waitFor();
  }

  it('greets in Kannada, and its buttons push the sign-up and login screens', async () => {
    const { page, errors, context } = await started();
    await openWelcome(page);
    await expect(page.locator('page-welcome .welcome-signup').innerText()).resolves.toBe('ಸೈನ್ ಅಪ್ ಮಾಡಿ');
    await expect(page.locator('page-welcome .welcome-login').innerText()).resolves.toBe('ಸೈನ್ ಇನ್ ಮಾಡಿ');
    expect(await page.locator('page-welcome .welcome-intro').innerText()).toMatch(/ತಂತ್ರಜ್ಞಾನ/);
    expect(
      await page.evaluate(() => (document.querySelector('.welcome-icon') as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);

    await page.locator('page-welcome .welcome-signup').tap();
    await page.locator('page-signup input[name="username"]').waitFor();
    // The back button returns to the welcome screen, which shows that sign-up was pushed above it
    // and did not replace it. The login button is then tried from the same screen.
    await page.locator('page-signup ion-back-button').tap();
    await page.locator('page-signup').waitFor({ state: 'detached' });
    await page.locator('page-welcome .welcome-login').tap();
    await page.locator('page-login .login-email').waitFor();
    expect(await menuEnabled(page)).toBe(false);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});

describe('Facebook sign-in where it is configured', () => {
  const SDK = FACEBOOK_BUILD.sdkUrl;
  const GRAPH = FACEBOOK_BUILD.graphUrl;
  // This script stands in for the SDK in the browser. login answers at once as connected, with a
  // fixed token, and leaves the requested scope on window, where a test can read it back.
  const FAKE_SDK = `window.FB = {
    init: function (options) { window.fbInit = options; },
    login: function (done, options) { window.fbScope = options.scope; done({ status: 'connected', authResponse: { accessToken: 'TOKEN-abc' } }); },
  };`;
  let server: { url: string; close(): Promise<void> };
  // The Graph API's token check, as the demo backend asks it: the SDK's token is the app's token for user 777.
  let tokenCheck: Server;

  // A build of its own, made before the tests (e2e/build-apps.js), with a Facebook app id and the Facebook hosts of this test.
  beforeAll(async () => {
    // The answer is positive only when both the user's token and the app's own credentials match;
    // anything else gets status 400. The user id is fixed at 777, whatever id the browser claims,
    // and the mismatch test relies on that.
    tokenCheck = createServer((req, res) => {
      const query = new URL(req.url ?? '/', 'http://graph').searchParams;
      const known =
        query.get('input_token') === 'TOKEN-abc' &&
        query.get('access_token') === `${FACEBOOK_BUILD.env.VITE_FACEBOOK_APP_ID}|e2e-app-secret`;
      res.writeHead(known ? 200 : 400, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify(
          known
            ? { data: { app_id: FACEBOOK_BUILD.env.VITE_FACEBOOK_APP_ID, is_valid: true, user_id: '777' } }
            : { error: { code: 190 } },
        ),
      );
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun. The
    // wait must therefore come before the address is read and handed to the backend.
    await new Promise<void>((done) => tokenCheck.listen(0, '127.0.0.1', done));
    const graphUrl = `http://127.0.0.1:${(tokenCheck.address() as AddressInfo).port}`;
    const facebook = { appId: FACEBOOK_BUILD.env.VITE_FACEBOOK_APP_ID, appSecret: 'e2e-app-secret', graphUrl };
    server = await startServer({ port: 0, distDir: FACEBOOK_BUILD.dir, log: () => undefined, facebook });
  });
  afterAll(async () => {
    await server?.close();
    await new Promise((done) => tokenCheck?.close(done));
  });

  // graph decides the Graph API's reply to the browser, and sdkReachable whether the SDK script
  // loads. Both routes are in place before the tap, and the returned lists keep filling
  // afterwards, so callers may poll them.
  async function tapFacebook(graph: (url: string) => { status: number; body: unknown }, sdkReachable = true) {
    const session = await started(server.url);
    const graphUrls: string[] = [];
    const sdkLoads: string[] = [];
    await session.context.route(`${SDK}*`, (route) => {
      sdkLoads.push(route.request().url());
      return sdkReachable
        ? route.fulfill({ status: 200, contentType: 'text/javascript', body: FAKE_SDK })
        : route.abort();
    });
    await session.context.route(`${GRAPH}/**`, (route) => {
      graphUrls.push(route.request().url());
      const { status, body } = graph(route.request().url());
      // The Graph host is another origin than the app, so the browser lets the app read this reply
      // only with the cross-origin header.
      return route.fulfill({
        status,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(body),
      });
    });
    await openMenu(session.page);
    await session.page.locator('ion-menu').getByText('SIGN IN', { exact: true }).tap();
    await session.page.locator('page-login .login-facebook').waitFor();
    // The SDK must not be loaded before the reader chooses Facebook; this is checked just before
    // the tap that fetches it.
    expect(await session.page.evaluate(() => 'FB' in window)).toBe(false);
    await session.page.locator('page-login .login-facebook').tap();
    return { ...session, graphUrls, sdkLoads };
  }

  it('signs in with Facebook, sends the Graph fields to the backend and shows the profile', async () => {
    const { page, requests, graphUrls, errors, context } = await tapFacebook(() => ({
      status: 200,
      body: {
        id: '777',
        name: 'meena k',
        email: 'meena@example.com',
        picture: { data: { url: 'https://pic.example/m.png' } },
      },
    }));
    const social = await page.waitForRequest((request) => request.url().endsWith('/API/login/sociallogin'));
    // The picture in the Graph reply is not among the fields sent on. The token goes along so that
    // the backend can check it with its own request.
    expect(social.postDataJSON()).toEqual({
      id: '777',
      name: 'meena k',
      email: 'meena@example.com',
      login_type: 'facebook',
      access_token: 'TOKEN-abc',
    });
    // The whole list is compared, so this also proves there was just one Graph request. The commas
    // between the fields appear encoded as %2C.
    expect(graphUrls).toEqual([`${GRAPH}/v2.11/me?fields=id%2Cname%2Cemail%2Cpicture&access_token=TOKEN-abc`]);
    expect(await page.evaluate(() => (window as unknown as { fbScope: string }).fbScope)).toBe(
      'public_profile,user_friends,email',
    );
    await page.locator('page-login').waitFor({ state: 'detached' });
    await page.locator('page-home .feed-card').first().waitFor();
    expect(await stackLength(page)).toBe(1);
    await openMenu(page);
    await page.locator('ion-menu .menu-avatar').waitFor();
    await expect(page.locator('ion-menu .menu-user h2').innerText()).resolves.toBe('Meena K');
    expect(requests.filter((path) => path.startsWith('profile?id='))).toHaveLength(1);
    expect(await storedEverywhere(page)).not.toContain('TOKEN-abc');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('stays on the login screen when the backend cannot confirm the token is of the Facebook user sent', async () => {
    // The Graph reply seen by the browser names user 778, while the token check ties the same
    // token to 777. The backend must notice the difference and answer 401.
    const { page, requests, errors, context } = await tapFacebook(() => ({
      status: 200,
      body: { id: '778', name: 'someone else', email: 'else@example.com' },
    }));
    const social = await page.waitForResponse((response) => response.url().endsWith('/API/login/sociallogin'));
    expect(social.status()).toBe(401);
    await page.waitForTimeout(300);
    expect(await page.locator('page-login').isVisible()).toBe(true);
    expect(requests.filter((path) => path.startsWith('profile'))).toEqual([]);
    expect(await storedEverywhere(page)).not.toMatch(/TOKEN-abc|userid/);
    // The browser logs the refused response as an error by itself, so messages containing 401 are
    // left out before the list is compared.
    expect(unexpectedErrors(errors).filter((text) => !text.includes('401'))).toEqual([]);
    await context.close();
  });

  // In the first row the script is aborted, so the Graph status of 200 is never used. In the
  // second the SDK hands out its token and the Graph request is the step that fails.
  it.each([
    ['the SDK cannot be reached', false, 200],
    ['the Graph API refuses the token', true, 400],
  ])('stays on the login screen, sending and storing nothing, when %s', async (_, sdkReachable, graphStatus) => {
    const { page, requests, graphUrls, sdkLoads, errors, context } = await tapFacebook(
      () => ({ status: graphStatus, body: { error: { code: 190 } } }),
      sdkReachable,
    );
    // The checks below are all about things that must not happen. Waiting until the script, and
    // where it loads also the Graph API, has been asked for keeps them from passing before the app
    // has done anything.
    await expect.poll(() => sdkLoads.length).toBe(1);
    if (sdkReachable) await expect.poll(() => graphUrls.length).toBe(1);
    // A script that failed to load is taken away again, so that the next tap tries afresh.
    else await page.waitForFunction(() => !document.querySelector('script[src*="connect.facebook.test"]'));
    await page.waitForTimeout(300);
    // The prefix covers both the email login and login/sociallogin.
    expect(requests.filter((path) => path.startsWith('login'))).toEqual([]);
    expect(await page.locator('page-login').isVisible()).toBe(true);
    expect(await page.locator('ion-loading, ion-alert, ion-toast').count()).toBe(0);
    expect(await storedEverywhere(page)).not.toMatch(/TOKEN-abc|userid/);
    // The browser reports the failed load itself; the app adds no error of its own.
    expect(unexpectedErrors(errors).filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});
