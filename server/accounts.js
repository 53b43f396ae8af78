// @ts-check
// Reader accounts of the demo backend. Passwords are kept only as salted scrypt hashes,
// worked out on the thread pool in a fixed number of slots, so that a flood of sign-ins
// never holds up other requests; failed sign-ins are counted per email address and client,
// per client, and per email address (which slows its checks down, never refuses them).
// Nothing here logs or returns a password or a token. Accounts live in memory and, when a
// folder is given, in a journal there (storage.js): a change is answered only once it is
// stored, and one that cannot be stored is not kept at all.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { confirmFacebookUser } from './facebook.js';
import { BusyError, FailureLimiter, ConcurrencyLimit, Pacer } from './limits.js';
import { RecordFile } from './storage.js';

const KEY_LENGTH = 64;
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1 };

/**
 * A stored account. Password accounts hold `salt` and `hash` (hex); Facebook accounts
 * hold `facebookId` and no password at all.
 * @typedef {object} Account
 * @property {string} id
 * @property {string} username
 * @property {string} email
 * @property {'password' | 'facebook'} provider
 * @property {string} [facebookId]
 * @property {string} [salt]
 * @property {string} [hash]
 * @property {number} avatar index of the avatar picture
 * @property {string} created ISO date-time
 */

/**
 * The answer to login, signup and social login: the app's sign-in answer, or a refusal
 * that carries no id.
 * @typedef {(import('../src/wire/records').LoginAnswer & { status: 'success', message: string }) | (import('../src/wire/records').StatusAnswer & { status: 'error', message: string })} LoginAnswer
 */

/**
 * An answer and how it goes out: `code` is the HTTP status (200 unless given),
 * `retryAfter` the seconds for a `Retry-After` header.
 * @typedef {LoginAnswer & { code?: number, retryAfter?: number }} Outcome
 */

/** Shortest password a new account may have, in characters. */
export const MIN_PASSWORD_LENGTH = 8;
/** Longest password taken, in characters. */
export const MAX_PASSWORD_LENGTH = 1024;
/** Longest user name kept, in characters; a longer one is cut. */
export const MAX_NAME_LENGTH = 100;
/** Longest email address taken. */
export const MAX_EMAIL_LENGTH = 254;
/** Longest Facebook user id or access token taken. */
const MAX_FACEBOOK_ID_LENGTH = 64;
const MAX_TOKEN_LENGTH = 4096;

/**
 * Failed sign-ins allowed within the window before sign-ins are refused until it ends:
 * `perAddress` for one email address from one client, `perClient` from one client for any
 * addresses. An attempt counts from before its password is hashed and is given back when
 * it succeeds. Other clients are never refused for an address; once the address has had
 * `slowAfter` failures from anywhere (`perAddress` unless given), each check of it waits
 * `delayMs`, doubling every two more failures up to `maxDelayMs`, and a client that has
 * failed for it waits its turn behind the others, for at most `maxWaitMs`.
 * @type {{ perAddress: number, perClient: number, windowMs: number, slowAfter?: number, delayMs: number, maxDelayMs: number, maxWaitMs: number }}
 */
export const DEFAULT_LOGIN_LIMITS = {
  perAddress: 10,
  perClient: 50,
  windowMs: 15 * 60 * 1000,
  delayMs: 250,
  maxDelayMs: 10_000,
  maxWaitMs: 20_000,
};
/** Password hashes worked out at once (the thread pool has four threads, which files and compression share), and how many may wait. */
export const DEFAULT_HASH_SLOTS = { size: 2, maxWaiting: 256 };
/** Token checks with Facebook under way at once, and how many may wait. */
const CHECK_SLOTS = { size: 8, maxWaiting: 100 };

/** @param {number} seconds */
const inMinutes = (seconds) => {
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? 'a minute' : `${minutes} minutes`;
};

export const MESSAGES = {
  signupMissing: 'Please fill in the username, email address and password.',
  badEmail: 'Please enter a valid email address.',
  shortPassword: `Please choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`,
  longPassword: `Please choose a password of at most ${MAX_PASSWORD_LENGTH} characters.`,
  duplicate: 'An account with this email address already exists. Please sign in instead.',
  created: 'Your account has been created.',
  notSaved: 'Your account could not be saved just now. Please try again later.',
  loginMissing: 'Please enter your email address and password.',
  loginFailed: 'The email address or password is not correct.',
  /** @param {number} seconds */
  tooManyFailures: (seconds) => `Too many failed sign-ins. Please try again in ${inMinutes(seconds)}.`,
  /** @param {number} seconds */
  tooManyAtOnce: (seconds) =>
    `Too many sign-ins for this email address just now. Please try again in ${seconds === 1 ? 'a second' : `${seconds} seconds`}.`,
  busy: 'The server is busy. Please try again in a moment.',
  signedIn: 'You are signed in.',
  socialOff: 'Facebook sign-in is not set up on this server.',
  socialNoToken: 'The Facebook sign-in did not send an access token.',
  socialRefused: 'The Facebook sign-in could not be confirmed.',
  socialUnreachable: 'Facebook could not be reached to confirm the sign-in. Please try again later.',
};

/**
 * @param {string} password
 * @param {Buffer} salt
 * @returns {Promise<Buffer>}
 */
function hashPassword(password, salt) {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Halves of surrogate pairs standing alone, which no text encoding can carry. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
/** Control characters and line separators, which have no place in a name. */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/g;

/**
 * The text with lone surrogates replaced (U+FFFD) and control characters turned into spaces.
 * @param {string} value
 */
export const wellFormed = (value) => value.replace(LONE_SURROGATE, '\uFFFD').replace(CONTROL, ' ');

/** @param {unknown} value a non-empty text after trimming, or undefined */
function text(value) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * A name as it is kept: well-formed, trimmed, at most `MAX_NAME_LENGTH` characters.
 * @param {unknown} value
 */
function cleanName(value) {
  if (typeof value !== 'string') return undefined;
  const name = wellFormed(value).normalize('NFC').trim();
  return name === '' ? undefined : [...name].slice(0, MAX_NAME_LENGTH).join('').trim();
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * An email address as it is kept, or undefined when it is not one: well-formed, no
 * control characters, at most `MAX_EMAIL_LENGTH` characters.
 * @param {string} value trimmed
 */
function cleanEmail(value) {
  const email = value.normalize('NFC');
  return email.length <= MAX_EMAIL_LENGTH && wellFormed(email) === email && EMAIL_SHAPE.test(email) ? email : undefined;
}

/**
 * A password with something in it besides white space; undefined otherwise.
 * @param {unknown} value
 */
const givenPassword = (value) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** Background colours of the generated avatars. */
const AVATAR_COLOURS = ['#e8590c', '#1971c2', '#2f9e44', '#9c36b5', '#c2255c', '#0c8599', '#5f3dc4', '#e67700'];

/** @param {string} value */
const xmlEscape = (value) => value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The account's picture: its first letter on a coloured disc, as an SVG data address,
 * so that it needs no file and no picture service.
 * @param {{ username: string, avatar: number }} account
 */
export function avatarImage({ username, avatar }) {
  const letter = [...wellFormed(username).trim()][0]?.toLocaleUpperCase() ?? '?';
  const colour = AVATAR_COLOURS[Math.abs(Math.trunc(avatar)) % AVATAR_COLOURS.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<text x="48" y="50" font-family="Noto Sans, Noto Sans Kannada, sans-serif" font-size="44" font-weight="700" fill="#ffffff" text-anchor="middle" dominant-baseline="middle">${xmlEscape(letter)}</text>` +
    `</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** @param {string} email */
const emailKey = (email) => email.trim().toLowerCase();

/** @param {unknown} body */
const isRecord = (body) => typeof body === 'object' && body !== null && !Array.isArray(body);

/** A salt or hash as it is stored: hexadecimal digits, in pairs. */
const HEX = /^(?:[0-9a-f]{2})+$/i;

/**
 * A stored value as an account, its texts made well-formed; otherwise what is wrong with it.
 * @param {unknown} value
 * @returns {Account | string}
 */
export function checkAccount(value) {
  if (!isRecord(value)) return 'it is not an object';
  const a = /** @type {Record<string, unknown>} */ (value);
  for (const field of ['id', 'email', 'username'])
    if (typeof a[field] !== 'string') return `its ${field} is not a text`;
  if (a.provider === 'password') {
    for (const field of ['salt', 'hash'])
      if (typeof a[field] !== 'string' || !HEX.test(/** @type {string} */ (a[field])))
        return `its ${field} is not hexadecimal text`;
  } else if (a.provider === 'facebook') {
    if (typeof a.facebookId !== 'string') return 'its facebookId is not a text';
  } else {
    return 'its provider is neither "password" nor "facebook"';
  }
  return /** @type {Account} */ ({
    ...a,
    username: wellFormed(/** @type {string} */ (a.username)),
    email: wellFormed(/** @type {string} */ (a.email)),
    avatar: Number(a.avatar) || 0,
  });
}

/**
 * A stored value as an account, its texts made well-formed; undefined when it is not one.
 * @param {unknown} value
 */
export function storedAccount(value) {
  const account = checkAccount(value);
  return typeof account === 'string' ? undefined : account;
}

/**
 * @typedef {object} AccountOptions
 * @property {RecordFile<Account>} [store] where accounts are kept; memory only without one
 * @property {(line: string) => void} [log]
 * @property {Partial<typeof DEFAULT_LOGIN_LIMITS>} [loginLimits]
 * @property {Partial<typeof DEFAULT_HASH_SLOTS>} [hashSlots]
 * @property {import('./facebook.js').FacebookCheck} [facebook] how Facebook sign-ins are checked; refused without it
 */

export class Accounts {
  /** @param {AccountOptions} [options] */
  constructor({ store, log = () => {}, loginLimits = {}, hashSlots = {}, facebook } = {}) {
    this.store = store;
    this.log = log;
    this.facebook = facebook;
    /** @type {Map<string, Account>} */
    this.byId = new Map();
    /** @type {Map<string, Account>} password accounts by folded email */
    this.byEmail = new Map();
    /** @type {Map<string, Account>} */
    this.byFacebook = new Map();
    /** @type {Map<string, Promise<void>>} the change under way per email or Facebook id */
    this.busy = new Map();
    const limits = { ...DEFAULT_LOGIN_LIMITS, ...loginLimits };
    /** Keyed by email address and client together. */
    this.failuresByAddress = new FailureLimiter({ limit: limits.perAddress, windowMs: limits.windowMs });
    this.failuresByClient = new FailureLimiter({ limit: limits.perClient, windowMs: limits.windowMs });
    this.pacer = new Pacer({
      free: limits.slowAfter ?? limits.perAddress,
      baseMs: limits.delayMs,
      maxMs: limits.maxDelayMs,
      maxWaitMs: limits.maxWaitMs,
      windowMs: limits.windowMs,
    });
    /** Password checks worked out since the start (tests count them). */
    this.checked = 0;
    const slots = { ...DEFAULT_HASH_SLOTS, ...hashSlots };
    this.hashing = new ConcurrencyLimit(slots.size, slots.maxWaiting);
    this.checks = new ConcurrencyLimit(CHECK_SLOTS.size, CHECK_SLOTS.maxWaiting);
    // Compared against when the email is unknown, so that a miss takes as long as a hit.
    this.decoySalt = randomBytes(16);
    this.decoyHash = hashPassword(randomBytes(16).toString('hex'), this.decoySalt);
    // Not awaited here: a failure would surface at the first sign-in, never as a stray rejection.
    this.decoyHash.catch(() => {});
    // Older files may hold the same address twice: the first account keeps it.
    for (const account of store?.records.values() ?? []) this.index(account, { keepEmail: true });
  }

  /**
   * Accounts kept in a folder (see storage.js). Throws when the folder is held by another
   * server or holds a file that cannot be read.
   * @param {string} dir
   * @param {AccountOptions & { io?: Partial<import('./storage.js').StorageIo>, compactAfter?: number }} [options]
   */
  static async open(dir, { io, compactAfter, ...options } = {}) {
    const store = await RecordFile.open(dir, { accept: checkAccount, log: options.log, io, compactAfter });
    if (store.readOnly)
      options.log?.(
        `Accounts are read from ${dir} but cannot be stored: ${store.readOnly}. Sign-ups and changes are refused.`,
      );
    return new Accounts({ ...options, store });
  }

  /**
   * @param {Account} account
   * @param {{ keepEmail?: boolean }} [options]
   */
  index(account, { keepEmail = false } = {}) {
    this.byId.set(account.id, account);
    const key = emailKey(account.email);
    if (account.provider === 'password' && !(keepEmail && this.byEmail.has(key))) this.byEmail.set(key, account);
    if (account.facebookId) this.byFacebook.set(account.facebookId, account);
  }

  /**
   * Stores an account (new, or a new version of one), then indexes it. Rejects, changing
   * nothing, when it cannot be stored.
   * @param {Account} account
   */
  async keep(account) {
    await this.store?.put([account]);
    this.index(account);
  }

  /**
   * Stores and indexes an account; the refusal to answer when it cannot be stored.
   * @param {Account} account
   * @param {string} what for the log
   * @returns {Promise<Outcome | undefined>}
   */
  async kept(account, what) {
    try {
      await this.keep(account);
      return undefined;
    } catch (error) {
      this.log(`${what} could not be stored: ${error instanceof Error ? error.message : String(error)}`);
      return { status: 'error', message: MESSAGES.notSaved, code: 503, retryAfter: 60 };
    }
  }

  /**
   * Runs `task` after every earlier task of the same key has ended.
   * @template T
   * @param {string} key
   * @param {() => Promise<T>} task
   * @returns {Promise<T>}
   */
  async exclusive(key, task) {
    const before = this.busy.get(key) ?? Promise.resolve();
    /** @type {() => void} */
    let done = () => {};
    const mine = before.then(() => new Promise((resolve) => (done = () => resolve(undefined))));
    this.busy.set(key, mine);
    await before;
    try {
      return await task();
    } finally {
      done();
      if (this.busy.get(key) === mine) this.busy.delete(key);
    }
  }

  /**
   * A new account, not yet stored.
   * @param {Omit<Account, 'id' | 'avatar' | 'created'>} fields
   * @returns {Account}
   */
  newAccount(fields) {
    // Random ids: the profile request carries nothing but the id.
    return {
      id: randomBytes(12).toString('hex'),
      ...fields,
      avatar: randomBytes(1)[0] % 8,
      created: new Date().toISOString(),
    };
  }

  /**
   * Whether the password is the account's.
   * @param {Account | undefined} account
   * @param {string} password
   */
  async matches(account, password) {
    const salt = account?.salt ? Buffer.from(account.salt, 'hex') : this.decoySalt;
    const expected = account?.hash ? Buffer.from(account.hash, 'hex') : await this.decoyHash;
    this.checked += 1;
    const given = await hashPassword(password, salt);
    return account !== undefined && given.length === expected.length && timingSafeEqual(given, expected);
  }

  /**
   * Creates the demo reader, or gives an existing one the configured password. Nothing is
   * written when the stored one already has it. The demo reader is kept in memory even when
   * it cannot be stored, since it is made again at every start.
   * @param {{ email: string, username: string, password: string }} demo
   */
  async seed({ email, username, password }) {
    const existing = this.byEmail.get(emailKey(email));
    if (existing && existing.username === username && (await this.matches(existing, password))) return;
    const salt = randomBytes(16);
    const secret = { salt: salt.toString('hex'), hash: (await hashPassword(password, salt)).toString('hex') };
    const account = existing
      ? { ...existing, ...secret, username }
      : this.newAccount({ username, email: email.trim(), provider: 'password', ...secret });
    this.index(account);
    try {
      await this.store?.put([account]);
    } catch (error) {
      this.log(
        `The demo account could not be stored (${error instanceof Error ? error.message : String(error)}); it lasts until the server stops`,
      );
    }
  }

  /**
   * Runs a hash in one of the slots; undefined when the server is too busy to take it.
   * @template T
   * @param {() => Promise<T>} task
   */
  async hashed(task) {
    try {
      return { value: await this.hashing.run(task) };
    } catch (error) {
      if (error instanceof BusyError) return undefined;
      throw error;
    }
  }

  /**
   * @param {unknown} body `username`, `email`, `password`
   * @returns {Promise<Outcome>}
   */
  async signup(body) {
    const fields = isRecord(body) ? /** @type {Record<string, unknown>} */ (body) : {};
    const username = cleanName(fields.username);
    const typedEmail = text(fields.email);
    const password = givenPassword(fields.password);
    if (!username || !typedEmail || !password) return { status: 'error', message: MESSAGES.signupMissing };
    const email = cleanEmail(typedEmail);
    if (!email) return { status: 'error', message: MESSAGES.badEmail };
    const length = [...password].length;
    if (length < MIN_PASSWORD_LENGTH) return { status: 'error', message: MESSAGES.shortPassword };
    if (length > MAX_PASSWORD_LENGTH) return { status: 'error', message: MESSAGES.longPassword };
    // One sign-up per address at a time: a second one for it waits, then finds it taken.
    return this.exclusive(`email:${emailKey(email)}`, async () => {
      if (this.byEmail.has(emailKey(email))) return { status: 'error', message: MESSAGES.duplicate };
      const salt = randomBytes(16);
      const hashed = await this.hashed(() => hashPassword(password, salt));
      if (!hashed) return { status: 'error', message: MESSAGES.busy, code: 503, retryAfter: 1 };
      const account = this.newAccount({
        username,
        email,
        provider: 'password',
        salt: salt.toString('hex'),
        hash: hashed.value.toString('hex'),
      });
      return (
        (await this.kept(account, 'A new account')) ?? { status: 'success', id: account.id, message: MESSAGES.created }
      );
    });
  }

  /**
   * @param {unknown} body `email`, `password`
   * @param {string} [client] the client's address, whose failures are counted
   * @returns {Promise<Outcome>}
   */
  async login(body, client = '') {
    const fields = isRecord(body) ? /** @type {Record<string, unknown>} */ (body) : {};
    const email = text(fields.email);
    const password = givenPassword(fields.password);
    if (!email || !password) return { status: 'error', message: MESSAGES.loginMissing };
    const address = emailKey(email);
    // The pair's key cannot be made by another pair: a client's address holds no "\n".
    const pair = `${client}\n${address}`;
    const locked = Math.max(this.failuresByAddress.retryAfter(pair), this.failuresByClient.retryAfter(client));
    // Said in the answer the app shows, with the header for other clients.
    if (locked > 0) return { status: 'error', message: MESSAGES.tooManyFailures(locked), retryAfter: locked };
    // A client that has failed for this address waits its turn behind the others.
    const wait = this.pacer.take(address, { spaced: this.failuresByAddress.count(pair) > 0 });
    if (wait === undefined) {
      const seconds = Math.max(1, Math.ceil(this.pacer.maxWaitMs / 1000));
      return { status: 'error', message: MESSAGES.tooManyAtOnce(seconds), retryAfter: seconds };
    }
    // Counted before the hash, so that attempts sent together count as failures until they are settled.
    this.failuresByAddress.take(pair);
    this.failuresByClient.take(client);
    const refund = () => {
      this.failuresByClient.refund(client);
      this.pacer.refund(address);
    };
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const account = this.byEmail.get(address);
    let checked;
    try {
      checked = await this.hashed(() => this.matches(account, password));
    } catch (error) {
      refund();
      this.failuresByAddress.refund(pair);
      throw error;
    }
    if (!checked) {
      refund();
      this.failuresByAddress.refund(pair);
      return { status: 'error', message: MESSAGES.busy, code: 503, retryAfter: 1 };
    }
    if (!account || !checked.value) return { status: 'error', message: MESSAGES.loginFailed };
    refund();
    this.failuresByAddress.clear(pair);
    return { status: 'success', id: account.id, message: MESSAGES.signedIn };
  }

  /**
   * Signs in with the Facebook profile the app read, once Facebook has confirmed that the
   * access token sent with it is this app's token for that Facebook user. Accounts are
   * keyed by the Facebook id and never joined to a password account with the same address.
   * @param {unknown} body `id`, `name`, `email`, `login_type` = "facebook", `access_token`
   * @param {string} [client] the client's address, whose refused tokens are counted
   * @returns {Promise<Outcome | undefined>} undefined when the body is not a Facebook sign-in
   */
  async social(body, client = '') {
    if (!isRecord(body)) return undefined;
    const fields = /** @type {Record<string, unknown>} */ (body);
    const facebookId = text(fields.id);
    if (!facebookId || facebookId.length > MAX_FACEBOOK_ID_LENGTH || fields.login_type !== 'facebook') return undefined;
    if (
      (fields.name !== undefined && typeof fields.name !== 'string') ||
      (fields.email !== undefined && typeof fields.email !== 'string')
    )
      return undefined;
    if (!this.facebook) return { status: 'error', message: MESSAGES.socialOff, code: 503 };
    const token = text(fields.access_token);
    if (!token || token.length > MAX_TOKEN_LENGTH)
      return { status: 'error', message: MESSAGES.socialNoToken, code: 400 };
    const clientKey = `facebook:${client}`;
    const wait = this.failuresByClient.retryAfter(clientKey);
    if (wait > 0) return { status: 'error', message: MESSAGES.socialRefused, code: 429, retryAfter: wait };
    // Counted before the check, like a password, and given back unless the token is refused.
    this.failuresByClient.take(clientKey);
    const facebook = this.facebook;
    let verdict;
    try {
      verdict = await this.checks.run(() => confirmFacebookUser(facebook, token, facebookId));
    } catch (error) {
      this.failuresByClient.refund(clientKey);
      if (error instanceof BusyError) return { status: 'error', message: MESSAGES.busy, code: 503, retryAfter: 1 };
      throw error;
    }
    if (verdict === 'refused') return { status: 'error', message: MESSAGES.socialRefused, code: 401 };
    this.failuresByClient.refund(clientKey);
    if (verdict === 'unreachable') return { status: 'error', message: MESSAGES.socialUnreachable, code: 502 };
    const name = cleanName(fields.name) ?? 'Facebook reader';
    const email = cleanEmail(text(fields.email) ?? '') ?? '';
    return this.exclusive(`facebook:${facebookId}`, async () => {
      const existing = this.byFacebook.get(facebookId);
      const account = existing
        ? { ...existing, username: name, email: email || existing.email }
        : this.newAccount({ username: name, email, provider: 'facebook', facebookId });
      const changed = !existing || existing.username !== account.username || existing.email !== account.email;
      return (
        (changed && (await this.kept(account, 'A Facebook account'))) || {
          status: 'success',
          id: account.id,
          message: MESSAGES.signedIn,
        }
      );
    });
  }

  /** @param {string} id */
  get(id) {
    return this.byId.get(id);
  }

  /**
   * The answer to `profile?id=`: picture, name and address; undefined for an unknown id.
   * @param {string} id
   */
  profile(id) {
    const account = this.byId.get(id);
    if (!account) return undefined;
    return { profile: { image: avatarImage(account), username: account.username, email: account.email } };
  }

  /** Copies of the accounts, as they are stored. */
  records() {
    return [...this.byId.values()].map((a) => ({ ...a }));
  }

  /** Waits for the changes under way to be stored, then lets go of the folder. */
  async close() {
    await this.store?.close();
  }
}
