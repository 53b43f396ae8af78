/**
 * Facebook login in a browser through the Facebook JavaScript SDK, loaded from
 * the configured address on the first login. A script that cannot be loaded, or
 * loads without the SDK in it, fails the login; a later tap tries again.
 */
import { FacebookUnavailableError } from './errors';
import type { FacebookLoginAdapter, FacebookSettings } from './index';

interface FbAuthResponse {
  status?: string;
  authResponse?: { accessToken?: unknown } | null; // fixed name
}

interface FbSdk {
  init(options: Record<string, unknown>): void;
  login(callback: (response: FbAuthResponse) => void, options: { scope: string }): void;
}

declare global {
  interface Window {
    FB?: FbSdk;
  }
}

/** How long the SDK may take to load before the login gives up. */
export const SDK_LOAD_TIMEOUT_MS = 15000;

function loadSdk(settings: FacebookSettings): Promise<FbSdk> {
  return new Promise<FbSdk>((resolve, reject) => {
    const script = document.createElement('script');
    const timer = setTimeout(
      () => finish(new FacebookUnavailableError('The Facebook SDK took too long to load')),
      SDK_LOAD_TIMEOUT_MS,
    );
    const finish = (error?: Error) => {
      clearTimeout(timer);
      script.onload = script.onerror = null;
      const sdk = window.FB;
      if (!error && sdk && typeof sdk.init === 'function' && typeof sdk.login === 'function') {
        sdk.init({ appId: settings.appId, version: settings.sdkVersion, cookie: false, status: false, xfbml: false });
        resolve(sdk);
      } else {
        script.remove();
        reject(error ?? new FacebookUnavailableError('The Facebook SDK did not start'));
      }
    };
    script.async = true;
    script.src = settings.sdkUrl;
    script.onload = () => finish();
    script.onerror = () => finish(new FacebookUnavailableError('The Facebook SDK could not be loaded'));
    document.head.append(script);
  });
}

export function webFacebookLogin(settings: FacebookSettings): FacebookLoginAdapter {
  let sdk: Promise<FbSdk> | undefined;
  return async (permissions) => {
    sdk ??= loadSdk(settings).catch((error: unknown) => {
      sdk = undefined;
      throw error;
    });
    const fb = await sdk;
    const response = await new Promise<FbAuthResponse>((resolve) =>
      fb.login(resolve, { scope: permissions.join(',') }),
    );
    const token = response?.authResponse?.accessToken;
    if (response?.status !== 'connected' || typeof token !== 'string' || token === '') {
      throw new FacebookUnavailableError('Facebook login was cancelled or refused');
    }
    return { accessToken: token };
  };
}
