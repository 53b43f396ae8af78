/**
 * Facebook login and the Graph API, as the login screen needs them: sign the user
 * in for a set of permissions and hand back the access token, then read the
 * user's profile from the Graph API. On a phone the community Facebook-login
 * plugin signs in; in a browser the Facebook JavaScript SDK does, loaded from the
 * configured address the first time it is needed and only when an app id is set.
 * The Graph API is reached with `fetch`, never through the backend client.
 */

export interface FacebookLoginResult {
  accessToken: string;
}

export interface Facebook {
  /** Signs the user in; rejects when the user cancels, or Facebook cannot be reached or is not set up. */
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** GET of the Graph API at `path` with the query items in the given order; the answer parsed as JSON. */
  graph(path: string, query: readonly (readonly [string, string])[]): Promise<unknown>;
}

export interface FacebookSettings {
  /** The Facebook application id; without one, login fails at once. */
  appId: string;
  /** Base address of the Graph API, without a trailing slash. */
  graphUrl: string;
  /** Address of the JavaScript SDK used in a browser. */
  sdkUrl: string;
  /** Graph API version the JavaScript SDK is started with. */
  sdkVersion: string;
}

export class FacebookUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FacebookUnavailableError';
  }
}

/** One way of signing in with Facebook: the phone plugin or the browser SDK. */
export type FacebookLoginAdapter = (permissions: readonly string[]) => Promise<FacebookLoginResult>;

type Fetch = typeof fetch;

/**
 * The Graph API over `fetch`: no cookies, no referrer, no cache. A status outside
 * 200 to 299 or a body that is not JSON is a failure.
 */
export function graphGet(graphUrl: string, fetchFn: Fetch = (input, init) => fetch(input, init)) {
  return async (path: string, query: readonly (readonly [string, string])[]): Promise<unknown> => {
    const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
    const url = `${graphUrl.replace(/\/+$/, '')}${path}${search ? `?${search}` : ''}`;
    const response = await fetchFn(url, { method: 'GET', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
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
      ? import('./facebook-native').then(({ nativeFacebookLogin }) => nativeFacebookLogin())
      : import('./facebook-web').then(({ webFacebookLogin }) => webFacebookLogin(settings));
  return {
    async login(permissions) {
      if (!native && settings.appId === '') throw new FacebookUnavailableError('Facebook login is not configured (no app id)');
      adapter ??= loadAdapter().catch((error: unknown) => {
        adapter = undefined;
        throw error;
      });
      return (await adapter)(permissions);
    },
    graph: graphGet(settings.graphUrl, fetchFn),
  };
}
