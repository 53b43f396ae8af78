/**
 * Facebook login on a phone through the community Capacitor plugin; the app id
 * comes from the native project's settings.
 */
import { FacebookLogin } from '@capacitor-community/facebook-login';
import { FacebookUnavailableError } from './errors';
import type { FacebookLoginAdapter } from './index';

export function nativeFacebookLogin(): FacebookLoginAdapter {
  return async (permissions) => {
    const result = await FacebookLogin.login({ permissions: [...permissions] });
    const token = result?.accessToken?.token;
    if (typeof token !== 'string' || token === '')
      throw new FacebookUnavailableError('Facebook login gave no access token');
    return { accessToken: token };
  };
}
