// @ts-check
// The check of a Facebook access token with the Graph API's token check (`debug_token`),
// made with the app's own token ("<app id>|<app secret>"): the token must be valid, issued
// to this app, and belong to the Facebook user the sign-in names. Neither token is logged.

export const DEFAULT_GRAPH_URL = 'https://graph.facebook.com';
/** How long the Graph API is given to answer. */
export const CHECK_TIMEOUT_MS = 5000;
/** Largest answer of the token check that is read, in bytes; its real answers are well under 1 KiB. */
export const MAX_ANSWER_BYTES = 16 * 1024;

/**
 * @typedef {object} FacebookCheck
 * @property {string} appId
 * @property {string} appSecret
 * @property {string} graphUrl base address of the Graph API, without a trailing slash
 * @property {number} [timeoutMs]
 */

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The Graph API's base address, checked: https, or http on this machine only (a stand-in
 * in tests), since the app secret travels with every check.
 * @param {string} raw
 */
export function graphBaseUrl(raw) {
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`the Graph API address "${raw}" is not an address`);
  }
  const local = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !local)
    throw new Error(`the Graph API address "${raw}" must start with https:// (http:// only on this machine)`);
  if (url.username || url.password || url.search || url.hash)
    throw new Error(`the Graph API address "${raw}" must be a plain address, without user, query or fragment`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * Asks the Graph API whether `token` is a valid token of this app for the user `userId`.
 * @param {FacebookCheck} check
 * @param {string} token
 * @param {string} userId
 * @returns {Promise<'confirmed' | 'refused' | 'unreachable'>}
 */
export async function confirmFacebookUser({ appId, appSecret, graphUrl, timeoutMs = CHECK_TIMEOUT_MS }, token, userId) {
  const url = new URL(`${graphUrl}/debug_token`);
  url.searchParams.set('input_token', token);
  url.searchParams.set('access_token', `${appId}|${appSecret}`);
  let response;
  let body;
  try {
    response = await fetch(url, {
      headers: { accept: 'application/json' },
      redirect: 'error',
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (response.status >= 500) return 'unreachable';
    const text = await readCapped(response, MAX_ANSWER_BYTES);
    // An answer too large to be one is not read on: nothing can be told from it.
    if (text === undefined) return 'unreachable';
    body = JSON.parse(text);
  } catch {
    return response && !response.ok ? 'refused' : 'unreachable';
  }
  const data =
    typeof body === 'object' && body !== null ? /** @type {Record<string, unknown>} */ (body).data : undefined;
  if (!response.ok || typeof data !== 'object' || data === null) return 'refused';
  const { is_valid: valid, app_id: app, user_id: user } = /** @type {Record<string, unknown>} */ (data);
  const same = (/** @type {unknown} */ value, /** @type {string} */ expected) =>
    (typeof value === 'string' || typeof value === 'number') && String(value) === expected;
  return valid === true && same(app, appId) && same(user, userId) ? 'confirmed' : 'refused';
}

/**
 * The answer's body as text, or undefined once it passes `max` bytes (the rest is not read).
 * @param {Response} response
 * @param {number} max
 * @returns {Promise<string | undefined>}
 */
async function readCapped(response, max) {
  if (Number(response.headers.get('content-length')) > max) {
    await response.body?.cancel().catch(() => undefined);
    return undefined;
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  /** @type {Uint8Array[]} */
  const chunks = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}
