// @ts-check
// Headers the demo backend sends with every answer, and the cross-origin rules of the
// API. The content security policy is the one the app was built with: it stands in the
// built index.html, and the same policy goes out as a header (plus what only a header
// can say: no framing by anyone).
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/** The policy sent when there is no built app to take one from: nothing but the backend's own answers. */
export const FALLBACK_POLICY = "default-src 'self'; object-src 'none'; base-uri 'self'";

/** The page features the app uses; every other one is denied. Frames get them only where the policy allows frames. */
const DENIED_FEATURES = [
  'accelerometer',
  'camera',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'payment',
  'usb',
];
/** Features the video player's frame needs. */
const PLAYER_FEATURES = ['autoplay', 'encrypted-media', 'fullscreen', 'picture-in-picture'];
/**
 * Features the app itself uses: the share sheet's copy-the-link fallback. The share sheet
 * itself (`web-share`) is the app's own by default, and browsers that do not know the
 * name warn about it, so it is not named.
 */
const APP_FEATURES = ['clipboard-write'];

/** The policy of a `<meta http-equiv="Content-Security-Policy">` in an HTML page, if it has one. */
export function policyOfPage(/** @type {string} */ html) {
  const tag = /<meta\s[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i.exec(html)?.[0];
  const content = tag && /\scontent="([^"]*)"/i.exec(tag)?.[1];
  return content
    ? content
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
        .trim()
    : undefined;
}

/**
 * The sources of one directive of a policy.
 * @param {string} policy
 * @param {string} name
 * @returns {string[]}
 */
export function sourcesOf(policy, name) {
  for (const directive of policy.split(';')) {
    const [key, ...values] = directive.trim().split(/\s+/);
    if (key?.toLowerCase() === name) return values;
  }
  return [];
}

/**
 * The Permissions-Policy: the app's own features for the app, the player's for the
 * app and the frame hosts of the content security policy, everything else denied.
 * @param {string} policy
 */
export function permissionsPolicy(policy) {
  const frames = sourcesOf(policy, 'frame-src').filter((source) => /^https?:\/\/[^\s*'"]+$/.test(source));
  const allow = (/** @type {string[]} */ origins) =>
    `(${['self', ...origins.map((origin) => `"${origin}"`)].join(' ')})`;
  return [
    ...APP_FEATURES.map((feature) => `${feature}=${allow([])}`),
    ...PLAYER_FEATURES.map((feature) => `${feature}=${allow(frames)}`),
    ...DENIED_FEATURES.map((feature) => `${feature}=()`),
  ].join(', ');
}

/**
 * Reads the policy out of the built index.html, again whenever the file changes.
 * @param {string} root the built app
 * @returns {() => Promise<string>}
 */
export function builtPolicy(root) {
  const file = path.join(root, 'index.html');
  /** @type {{ mtimeMs: number, policy: string } | undefined} */
  let cached;
  return async () => {
    const info = await stat(file).catch(() => undefined);
    if (!info) return FALLBACK_POLICY;
    if (cached?.mtimeMs !== info.mtimeMs) {
      const html = await readFile(file, 'utf8').catch(() => '');
      cached = { mtimeMs: info.mtimeMs, policy: policyOfPage(html) ?? FALLBACK_POLICY };
    }
    return cached.policy;
  };
}

/**
 * The policy of an answer that the page only uses (a script, a style sheet, a picture,
 * a font, the API's JSON): opened by itself as a page, nothing in it may run or load.
 */
export const RESOURCE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Answers that are never a page of their own: the API's, the content's pictures, and files by their type. */
const RESOURCE_PATH =
  /^\/(?:API|media)\/|\.(?:m?js|css|json|webmanifest|map|png|jpe?g|gif|webp|svg|ico|woff2?|ttf|txt|wasm)$/i;
/** The offline worker's script runs under the policy it is sent with, as a page does. */
const WORKER_SCRIPT = '/sw.js';

/**
 * Whether the answer to a path is a page (or the worker's script), which runs under the
 * app's policy and its features: every path but those of the files the page uses.
 * @param {string} path the request's path, as it came
 */
export function answersPage(path) {
  return path === WORKER_SCRIPT || !RESOURCE_PATH.test(path);
}

/**
 * The headers of every answer. A page (or the worker's script) gets the app's policy
 * and its features; a file the page uses gets the short policy of a resource, since a
 * policy or a feature list on a script, a style sheet or a picture governs nothing but
 * that file opened by itself, and on a slow link each answer's headers count.
 * @param {string} policy the app's content security policy
 * @param {boolean} [page] whether the answer is a page (see `answersPage`)
 * @returns {Record<string, string>}
 */
export function securityHeaders(policy, page = true) {
  const headers = {
    // Browsers take the stated type as it is.
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // Nobody may show the app in a frame: the header for older browsers, the policy for the others.
    'X-Frame-Options': 'DENY',
  };
  if (!page) return { ...headers, 'Content-Security-Policy': RESOURCE_POLICY };
  return {
    ...headers,
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'Permissions-Policy': permissionsPolicy(policy),
  };
}

/**
 * The origins allowed to call the API from another origin, from a comma-separated
 * list ("https://app.example, capacitor://localhost"). Each entry must be an origin
 * alone: scheme, host and port, nothing after them.
 * @param {string | undefined} list
 * @returns {string[]}
 */
export function parseOrigins(list) {
  if (!list || list.trim() === '') return [];
  return list.split(',').map((entry) => {
    const origin = originOf(entry.trim());
    if (!origin) throw new Error(`"${entry.trim()}" is not an origin (scheme://host[:port])`);
    return origin;
  });
}

/**
 * The origin of an address that is an origin alone, or undefined.
 * @param {string} text
 */
export function originOf(text) {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]+)\/?$/i.exec(text);
  if (!match) return undefined;
  try {
    const url = new URL(text);
    // Custom schemes (capacitor://localhost) have the opaque origin "null": build it from the parts.
    return url.origin !== 'null' ? url.origin : `${url.protocol}//${url.host}`;
  } catch {
    return undefined;
  }
}

/**
 * The cross-origin headers for a request: the caller's origin echoed when it is on
 * the allow-list, nothing otherwise (a same-origin page needs none).
 * @param {string | string[] | undefined} origin the request's Origin header
 * @param {readonly string[]} allowed
 * @returns {Record<string, string>}
 */
export function corsHeaders(origin, allowed) {
  const headers = { Vary: 'Origin' };
  if (typeof origin !== 'string' || !allowed.includes(origin)) return headers;
  return { ...headers, 'Access-Control-Allow-Origin': origin };
}

/**
 * Whether a request body is declared as JSON: `application/json`, with parameters or not.
 * @param {string | undefined} type the Content-Type header
 */
export function isJsonType(type) {
  return typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type.trim());
}
