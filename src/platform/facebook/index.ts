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

/** One way of signing in with Facebook: the phone plugin or the browser SDK. */
export type FacebookLoginAdapter = (permissions: readonly string[]) => Promise<FacebookLoginResult>;
