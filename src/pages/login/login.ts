import type { Facebook } from '../../platform/facebook';
import { endpoints } from '../../wire/endpoints';
import { parseFacebookMe, parseLoginAnswer } from '../../wire/parse';
import { completeSignin, type AccountDeps } from '../../model/session';
import type { MenuLock } from '../../model/menu-lock';

export interface LoginDeps extends AccountDeps {
  facebook: Facebook;
  /** The app's one menu lock: the side menu is off while a login screen is on the stack. */
  menuLock: MenuLock;
}

/** What the Facebook sign-in asks for, in this order. */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'user_friends', 'email'] as const;
/** The Graph API request for the user's profile. */
export const GRAPH_ME_PATH = '/v2.11/me';
export const GRAPH_ME_FIELDS = 'id,name,email,picture';
export const GUEST_OVERLAY_MS = 500;

/**
 * The login screen: Facebook, the email sign-in form, or reading as a guest.
 * The side menu is off while it is shown; a new home feed turns it on again.
 */
export class LoginPage {
  // fixed name
  constructor(private readonly deps: LoginDeps) {
    deps.menuLock.hold(this);
  }

  /**
   * Signs in with Facebook: the login, the Graph API profile, then the backend's
   * social login, which also gets the access token, so that the backend can
   * confirm with Facebook who signed in. Any step that fails ends the sign-in
   * quietly, with nothing stored; the access token lives only as long as this call.
   */
  async facebooklogin(): Promise<void> {
    // fixed name
    const { facebook, api } = this.deps;
    let me;
    let accessToken: string;
    try {
      ({ accessToken } = await facebook.login(FACEBOOK_PERMISSIONS));
      me = parseFacebookMe(
        await facebook.graph(GRAPH_ME_PATH, [
          ['fields', GRAPH_ME_FIELDS],
          ['access_token', accessToken], // fixed name
        ]),
      );
    } catch {
      return;
    }
    if (!me) return;
    let answer: unknown;
    try {
      answer = await api.post(endpoints.socialLogin(), {
        id: me.id,
        name: me.name,
        email: me.email,
        login_type: 'facebook',
        access_token: accessToken,
      });
    } catch {
      return;
    }
    // Any answer signs the reader in; one without a user id has nothing to sign in with.
    const { id } = parseLoginAnswer(answer);
    if (id !== undefined) completeSignin(id, this.deps);
  }

  /** "Continue with EMAIL": the sign-in form. */
  SignupPageTapped(): void {
    // fixed name
    void this.deps.kit.push('SigninPage').catch(() => undefined);
  }

  /** Reads on as a guest: nothing is stored or announced. */
  skip(): void {
    const { kit } = this.deps;
    void kit.loading('Login as Guest', GUEST_OVERLAY_MS).catch(() => undefined);
    void kit.setRoot('HomePage').catch(() => undefined);
  }

  /** The Google button does nothing. */
  googleLogin(): void {} // fixed name

  /**
   * The screen left the stack for good. When it was pushed and the reader went
   * back, the screen below gets the side menu back; when a new login screen
   * replaced it, that one keeps the menu off.
   */
  destroyed(): void {
    this.deps.menuLock.release(this);
  }
}
