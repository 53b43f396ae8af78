// @ts-check
// The endpoints under /API/. Each answer is a status and a JSON value; reading the
// request and writing the response is app.js's part.

/** @typedef {import('./catalog.js').Catalog} Catalog */
/** @typedef {import('./accounts.js').Accounts} Accounts */
/** @typedef {import('./content/types.js').Lang} Lang */
/** @typedef {import('../src/wire/records').AdSlot} AdSlot */
/** @typedef {import('../src/wire/records').Profile} Profile */
/** @typedef {import('../src/wire/records').StatusAnswer} StatusAnswer */
/** @typedef {import('../src/wire/records').ViewCount} ViewCount */
/** @typedef {import('../src/wire/records').DeviceTokenRequest} DeviceTokenRequest */

/**
 * @typedef {object} ApiRequest
 * @property {string} method
 * @property {string} path endpoint path after "/API/", e.g. "get_posts"
 * @property {URLSearchParams} params the query; empty items ("&&", a trailing "?") are harmless
 * @property {string} [body] raw body of a POST
 * @property {string} media address of the pictures, "http://<host>/media"
 * @property {string} [client] the client's address, for the counts of failed sign-ins
 */

/** @typedef {{ status: number, body: unknown, headers?: Record<string, string> }} ApiAnswer */

/**
 * @typedef {object} ApiState
 * @property {Map<string, number>} postViews
 * @property {Map<string, number>} videoViews
 * @property {Map<string, { device_token: DeviceTokenRequest['device_token'], updated: string }>} tokens by device id, the one updated longest ago first
 */

/**
 * @typedef {object} ApiContext
 * @property {Catalog} catalog
 * @property {Accounts} accounts
 * @property {ApiState} state
 * @property {boolean} ads whether the ad slots name a unit
 */

/** @param {unknown} body */
const ok = (body) => ({ status: 200, body });
const notFound = () => ({ status: 404, body: { error: 'not found' } });
/** @param {string} message */
const badRequest = (message) => ({
  status: 400,
  body: /** @satisfies {StatusAnswer} */ ({ status: 'error', message }),
});

/** Devices whose push tokens are kept; registering one more drops the one updated longest ago. */
export const MAX_DEVICES = 10_000;
/** Longest device id or push token taken, in characters. */
export const MAX_TOKEN_LENGTH = 4096;

/** Units the ad slots name when ads are switched on. */
export const AD_UNITS = { bottom_fixed: 'demo-preview-banner', pop_up: 'demo-preview-interstitial' };

/**
 * The body of a POST as a JSON object, or the 400 answer for anything else.
 * @param {string | undefined} raw
 * @returns {{ value: Record<string, unknown> } | { error: ApiAnswer }}
 */
function jsonObject(raw) {
  let value;
  try {
    value = JSON.parse(raw ?? '');
  } catch {
    // The parser's message quotes the body, which may hold a password: say nothing of it.
    return { error: badRequest('The request body is not valid JSON.') };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { error: badRequest('The request body must be a JSON object.') };
  return { value };
}

/**
 * One more view of a known record.
 * @param {Map<string, number>} counts
 * @param {string} id
 * @param {boolean} known
 * @returns {ApiAnswer}
 */
function countView(counts, id, known) {
  if (!known) return notFound();
  const views = (counts.get(id) ?? 0) + 1;
  counts.set(id, views);
  return ok(/** @satisfies {ViewCount} */ ({ views }));
}

/**
 * A sign-in's outcome as an answer: its status code and `Retry-After` go into the header.
 * @param {import('./accounts.js').Outcome} outcome
 * @returns {ApiAnswer}
 */
function signInAnswer({ code = 200, retryAfter, ...body }) {
  return { status: code, body, ...(retryAfter ? { headers: { 'Retry-After': String(retryAfter) } } : {}) };
}

/** @param {URLSearchParams} params */
const langOf = (params) => /** @type {Lang} */ (params.get('language') === 'kn' ? 'kn' : 'en');

/**
 * @type {Record<string, { method: 'GET' | 'POST', run: (request: ApiRequest, context: ApiContext) => ApiAnswer | Promise<ApiAnswer> }>}
 */
const ROUTES = {
  'get_categories/have_posts': {
    method: 'GET',
    run: ({ params }, { catalog }) => ok(catalog.categories(langOf(params))),
  },
  get_posts: {
    method: 'GET',
    run: ({ params, media }, { catalog }) => {
      const lang = langOf(params);
      if (params.has('posts_ids')) return ok(catalog.postIds());
      const id = params.get('post');
      if (id !== null) {
        const post = catalog.post(id, lang, media);
        return ok(post ? [post] : []);
      }
      const category = params.get('category');
      if (category !== null) return ok(catalog.postsOfCategory(category, lang, media));
      const tag = params.get('tag');
      if (tag !== null) return ok(catalog.postsOfTag(tag, lang, media));
      return notFound();
    },
  },
  'get_videos/latest': {
    method: 'GET',
    run: ({ params, media }, { catalog }) => ok(catalog.latestVideos(langOf(params), media)),
  },
  get_videos: {
    method: 'GET',
    run: ({ params, media }, { catalog }) => {
      if (params.has('videos_ids')) return ok(catalog.videoIds());
      const id = params.get('video');
      if (id !== null) {
        const video = catalog.video(id, langOf(params), media);
        return ok(video ? [video] : []);
      }
      return notFound();
    },
  },
  search: {
    method: 'GET',
    run: ({ params, media }, { catalog }) =>
      ok(catalog.search(params.get('term') ?? '', langOf(params), media, { videosOnly: false })),
  },
  video_search: {
    method: 'GET',
    run: ({ params, media }, { catalog }) =>
      ok(catalog.search(params.get('term') ?? '', langOf(params), media, { videosOnly: true })),
  },
  get_adds: {
    method: 'GET',
    run: ({ params }, { ads }) => {
      const slot = params.get('slot');
      if (ads && (slot === 'bottom_fixed' || slot === 'pop_up'))
        return ok(/** @satisfies {AdSlot} */ ({ ad: AD_UNITS[slot] }));
      return ok(/** @satisfies {AdSlot} */ (''));
    },
  },
  update_app_views: {
    method: 'GET',
    run: ({ params }, { catalog, state }) => {
      const post = params.get('post');
      if (post !== null) return countView(state.postViews, post, catalog.hasPost(post));
      const video = params.get('video');
      if (video !== null) return countView(state.videoViews, video, catalog.hasVideo(video));
      return notFound();
    },
  },
  about_us: {
    method: 'GET',
    run: ({ params, media }, { catalog }) => ok(catalog.about(langOf(params), media)),
  },
  contact_us: {
    method: 'GET',
    run: ({ params, media }, { catalog }) => ok(catalog.contact(langOf(params), media)),
  },
  get_best_buy: {
    method: 'GET',
    run: ({ params, media }, { catalog }) => {
      const device = params.get('device');
      if (device !== null) return ok(catalog.devicePosts(device, langOf(params), media));
      return ok(catalog.deviceCategories(langOf(params), media));
    },
  },
  get_best_buy_html: {
    method: 'GET',
    run: ({ params, media }, { catalog }) => ok(catalog.deviceArticle(params.get('post') ?? '', langOf(params), media)),
  },
  profile: {
    method: 'GET',
    run: ({ params }, { accounts }) => {
      const profile = accounts.profile(params.get('id') ?? '');
      return profile ? ok(profile) : notFound();
    },
  },
  add_device_token: {
    method: 'POST',
    run: ({ body }, { state }) => {
      const parsed = jsonObject(body);
      if ('error' in parsed) return parsed.error;
      const { device_id: deviceId, device_token: deviceToken } = parsed.value;
      if (typeof deviceId !== 'string' || deviceId === '' || typeof deviceToken !== 'string' || deviceToken === '') {
        return badRequest('device_id and device_token must be non-empty texts.');
      }
      if (deviceId.length > MAX_TOKEN_LENGTH || deviceToken.length > MAX_TOKEN_LENGTH) {
        return badRequest(`device_id and device_token must be at most ${MAX_TOKEN_LENGTH} characters long.`);
      }
      // Map order is the order of updates: the first entry is the one updated longest ago.
      state.tokens.delete(deviceId);
      state.tokens.set(deviceId, { device_token: deviceToken, updated: new Date().toISOString() });
      for (const oldest of state.tokens.keys()) {
        if (state.tokens.size <= MAX_DEVICES) break;
        state.tokens.delete(oldest);
      }
      return ok(/** @satisfies {StatusAnswer} */ ({ status: 'success' }));
    },
  },
  login: {
    method: 'POST',
    run: async ({ body, client }, { accounts }) => {
      const parsed = jsonObject(body);
      return 'error' in parsed ? parsed.error : signInAnswer(await accounts.login(parsed.value, client));
    },
  },
  signup: {
    method: 'POST',
    run: async ({ body }, { accounts }) => {
      const parsed = jsonObject(body);
      return 'error' in parsed ? parsed.error : signInAnswer(await accounts.signup(parsed.value));
    },
  },
  'login/sociallogin': {
    method: 'POST',
    run: async ({ body, client }, { accounts }) => {
      const parsed = jsonObject(body);
      if ('error' in parsed) return parsed.error;
      // The app takes any answer here as a sign-in, so a body that is not one, and every
      // refusal, gets an error status.
      const outcome = await accounts.social(parsed.value, client);
      return outcome ? signInAnswer(outcome) : badRequest('id and login_type "facebook" are required.');
    },
  },
};

/** @param {string} path */
export function isPostRoute(path) {
  return Object.hasOwn(ROUTES, path) && ROUTES[path].method === 'POST';
}

/**
 * The methods an endpoint answers, for the `Allow` header; undefined for an unknown one.
 * HEAD goes wherever GET does, and OPTIONS everywhere (cross-origin checks).
 * @param {string} path
 */
export function allowedMethods(path) {
  if (!Object.hasOwn(ROUTES, path)) return undefined;
  return ROUTES[path].method === 'GET' ? 'GET, HEAD, OPTIONS' : 'POST, OPTIONS';
}

/**
 * @param {ApiRequest} request
 * @param {ApiContext} context
 * @returns {Promise<ApiAnswer>}
 */
export async function answer(request, context) {
  if (!Object.hasOwn(ROUTES, request.path)) return notFound();
  const route = ROUTES[request.path];
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  if (method !== route.method)
    return {
      status: 405,
      body: { error: 'method not allowed' },
      headers: { Allow: allowedMethods(request.path) ?? '' },
    };
  return route.run(request, context);
}
