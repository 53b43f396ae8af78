import { FacebookUnavailableError } from './errors';
import type { Facebook, FacebookLoginAdapter, FacebookSettings } from './index';

type Fetch = typeof fetch;

/**
 * The Graph API over `fetch`: no cookies, no referrer, no cache. A status outside
 * 200 to 299 or a body that is not JSON is a failure.
 */
export function graphGet(graphUrl: string, fetchFn: Fetch = (input, init) => fetch(input, init)) {
  return async (path: string, query: readonly (readonly [string, string])[]): Promise<unknown> => {
    const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
    const url = `${graphUrl.replace(/\/+$/, '')}${path}${search ? `?${search}` : ''}`;
    const response = await fetchFn(url, {
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    });
    if (response.status < 200 || response.status > 299) throw new Error(`Graph API answered ${response.status}`);
    return JSON.parse(await response.text()) as unknown;
  };
}

/**
 * Facebook for this platform. The adapter's code is loaded on the first login,
 * so nothing of Facebook is fetched before the reader taps its button.
 */
export function createFacebook(settings: FacebookSettings, native: boolean, fetchFn?: Fetch): Facebook {
  let adapter: Promise<FacebookLoginAdapter> | undefined;
  const loadAdapter = (): Promise<FacebookLoginAdapter> =>
    native
      ? import('./facebook.native').then(({ nativeFacebookLogin }) => nativeFacebookLogin())
      : import('./facebook.web').then(({ webFacebookLogin }) => webFacebookLogin(settings));
  return {
    async login(permissions) {
      if (!native && settings.appId === '')
        throw new FacebookUnavailableError('Facebook login is not configured (no app id)');
      adapter ??= loadAdapter().catch((error: unknown) => {
        adapter = undefined;
        throw error;
      });
      return (await adapter)(permissions);
    },
    graph: graphGet(settings.graphUrl, fetchFn),
  };
}
