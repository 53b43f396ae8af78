// @ts-check
// Reader accounts of the demo backend. Passwords are kept only as salted scrypt hashes,
// worked out on the thread pool so that sign-ins never hold up other requests;
// nothing here logs or returns a password. Accounts live in memory and, when a file is
// given, are written to it after every change.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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

export const MESSAGES = {
  signupMissing: 'Please fill in the username, email address and password.',
  badEmail: 'Please enter a valid email address.',
  duplicate: 'An account with this email address already exists. Please sign in instead.',
  created: 'Your account has been created.',
  loginMissing: 'Please enter your email address and password.',
  loginFailed: 'The email address or password is not correct.',
  signedIn: 'You are signed in.',
  socialInvalid: 'The Facebook sign-in did not send an account id.',
};

/**
 * @param {string} password
 * @param {Buffer} salt
 * @returns {Promise<Buffer>}
 */
function hashPassword(password, salt) {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** @param {unknown} value a non-empty text after trimming, or undefined */
function text(value) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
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
  const letter = [...username.trim()][0]?.toLocaleUpperCase() ?? '?';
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

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** @param {unknown} body */
const isRecord = (body) => typeof body === 'object' && body !== null && !Array.isArray(body);

export class Accounts {
  /**
   * @param {object} [options]
   * @param {string} [options.file] JSON file to keep the accounts in
   * @param {(line: string) => void} [options.log]
   */
  constructor({ file, log = () => {} } = {}) {
    this.file = file;
    this.log = log;
    /** @type {Map<string, Account>} */
    this.byId = new Map();
    /** @type {Map<string, Account>} password accounts by folded email */
    this.byEmail = new Map();
    /** @type {Map<string, Account>} */
    this.byFacebook = new Map();
    // Compared against when the email is unknown, so that a miss takes as long as a hit.
    this.decoySalt = randomBytes(16);
    this.decoyHash = hashPassword(randomBytes(16).toString('hex'), this.decoySalt);
    // Not awaited here: a failure would surface at the first sign-in, never as a stray rejection.
    this.decoyHash.catch(() => {});
    if (file) this.load(file);
  }

  /** @param {string} file */
  load(file) {
    let data;
    try {
      data = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'ENOENT') this.log(`Accounts file ${file} could not be read; starting without it`);
      return;
    }
    const list = isRecord(data) && Array.isArray(data.accounts) ? data.accounts : [];
    for (const a of list) {
      if (!isRecord(a) || typeof a.id !== 'string' || typeof a.email !== 'string' || typeof a.username !== 'string') continue;
      if (a.provider === 'password' && (typeof a.salt !== 'string' || typeof a.hash !== 'string')) continue;
      if (a.provider === 'facebook' && typeof a.facebookId !== 'string') continue;
      if (a.provider !== 'password' && a.provider !== 'facebook') continue;
      this.index(/** @type {Account} */ ({ ...a, avatar: Number(a.avatar) || 0 }));
    }
  }

  save() {
    if (!this.file) return;
    mkdirSync(path.dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify({ accounts: [...this.byId.values()] }, null, 2), { mode: 0o600 });
    renameSync(temporary, this.file);
  }

  /** @param {Account} account */
  index(account) {
    this.byId.set(account.id, account);
    if (account.provider === 'password') this.byEmail.set(emailKey(account.email), account);
    if (account.facebookId) this.byFacebook.set(account.facebookId, account);
  }

  /**
   * @param {Omit<Account, 'id' | 'avatar' | 'created'>} fields
   * @returns {Account}
   */
  create(fields) {
    // Random ids: the profile request carries nothing but the id.
    const id = randomBytes(12).toString('hex');
    const account = { id, ...fields, avatar: randomBytes(1)[0] % 8, created: new Date().toISOString() };
    this.index(account);
    return account;
  }

  /**
   * Creates the demo reader, or gives an existing one the configured password.
   * @param {{ email: string, username: string, password: string }} demo
   */
  async seed({ email, username, password }) {
    const salt = randomBytes(16);
    const secret = { salt: salt.toString('hex'), hash: (await hashPassword(password, salt)).toString('hex') };
    const existing = this.byEmail.get(emailKey(email));
    if (existing) Object.assign(existing, secret, { username });
    else this.create({ username, email: email.trim(), provider: 'password', ...secret });
    this.save();
  }

  /**
   * @param {unknown} body `username`, `email`, `password`
   * @returns {Promise<LoginAnswer>}
   */
  async signup(body) {
    const fields = isRecord(body) ? /** @type {Record<string, unknown>} */ (body) : {};
    const username = text(fields.username);
    const email = text(fields.email);
    const password = givenPassword(fields.password);
    if (!username || !email || !password) return { status: 'error', message: MESSAGES.signupMissing };
    if (!EMAIL_SHAPE.test(email)) return { status: 'error', message: MESSAGES.badEmail };
    if (this.byEmail.has(emailKey(email))) return { status: 'error', message: MESSAGES.duplicate };
    const salt = randomBytes(16);
    const hash = (await hashPassword(password, salt)).toString('hex');
    // Asked again: another sign-up for the same address may have finished while this one hashed.
    if (this.byEmail.has(emailKey(email))) return { status: 'error', message: MESSAGES.duplicate };
    const account = this.create({ username, email, provider: 'password', salt: salt.toString('hex'), hash });
    this.save();
    return { status: 'success', id: account.id, message: MESSAGES.created };
  }

  /**
   * @param {unknown} body `email`, `password`
   * @returns {Promise<LoginAnswer>}
   */
  async login(body) {
    const fields = isRecord(body) ? /** @type {Record<string, unknown>} */ (body) : {};
    const email = text(fields.email);
    const password = givenPassword(fields.password);
    if (!email || !password) return { status: 'error', message: MESSAGES.loginMissing };
    const account = this.byEmail.get(emailKey(email));
    const salt = account?.salt ? Buffer.from(account.salt, 'hex') : this.decoySalt;
    const expected = account?.hash ? Buffer.from(account.hash, 'hex') : await this.decoyHash;
    const given = await hashPassword(password, salt);
    const same = given.length === expected.length && timingSafeEqual(given, expected);
    if (!account || !same) return { status: 'error', message: MESSAGES.loginFailed };
    return { status: 'success', id: account.id, message: MESSAGES.signedIn };
  }

  /**
   * Signs in with the Facebook profile the app read. This trusts the client: the body
   * carries no token that could be checked with Facebook, so the account is keyed by the
   * Facebook id alone and is never joined to a password account with the same address.
   * @param {unknown} body `id`, `name`, `email`, `login_type` = "facebook"
   * @returns {LoginAnswer | undefined} undefined when the body is not a Facebook sign-in
   */
  social(body) {
    if (!isRecord(body)) return undefined;
    const fields = /** @type {Record<string, unknown>} */ (body);
    const facebookId = text(fields.id);
    if (!facebookId || fields.login_type !== 'facebook') return undefined;
    if ((fields.name !== undefined && typeof fields.name !== 'string') || (fields.email !== undefined && typeof fields.email !== 'string')) return undefined;
    const name = text(fields.name) ?? 'Facebook reader';
    const email = text(fields.email) ?? '';
    let account = this.byFacebook.get(facebookId);
    if (account) Object.assign(account, { username: name, email: email || account.email });
    else account = this.create({ username: name, email, provider: 'facebook', facebookId });
    this.save();
    return { status: 'success', id: account.id, message: MESSAGES.signedIn };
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

  /** Copies of the stored accounts, as they would be written to the file. */
  records() {
    return [...this.byId.values()].map((a) => ({ ...a }));
  }
}
