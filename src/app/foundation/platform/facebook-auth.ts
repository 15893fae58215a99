import { Injectable } from '@angular/core';
import { answerAfter, platformSetting } from './platform-settings';

/** The signed-in user's credentials of a Facebook login. */
export interface FacebookAuthResponse {
  userID: string;
  accessToken: string;
  expiresIn?: number;
}

/** A Facebook login status: `status` is "connected" when the user is signed in. */
export interface FacebookLoginStatus {
  status: 'connected' | 'not_authorized' | 'unknown' | string;
  authResponse?: FacebookAuthResponse;
}

/** A failed Facebook call; `errorCode` "4201" means the user cancelled the login. */
export interface FacebookAuthError {
  errorCode: string;
  errorMessage: string;
}

/** The error code of a login that the user cancelled. */
export const FACEBOOK_LOGIN_CANCELLED = '4201';

/**
 * Browser settings under `platformSetting('facebook')`:
 * - `status`: the answer of the status query: "connected" (with `identity`, default the test identity),
 *   "not_authorized", "unknown" (default) or "error".
 * - `login`: the answer of the login: "connected" (default), "not_authorized", "unknown", "cancel"
 *   (error code "4201") or "error".
 * - `identity`: the {`userID`, `accessToken`} that a connected answer carries.
 * - `logout`: "error" makes the sign-out fail.
 * - `delayMs`: how long each answer takes (default 0: at once; browser tests set one to see a sign-in under way).
 * After a connected login the status query answers "connected" until the sign-out.
 */
export interface FacebookAuthSettings {
  status?: 'connected' | 'not_authorized' | 'unknown' | 'error';
  login?: 'connected' | 'not_authorized' | 'unknown' | 'cancel' | 'error';
  identity?: FacebookAuthResponse;
  logout?: 'error';
  delayMs?: number;
}

/** The identity the browser implementation signs in with when the settings name none. */
export const FACEBOOK_TEST_IDENTITY: FacebookAuthResponse = {
  userID: 'facebook-test-user',
  accessToken: 'facebook-test-access-token',
  expiresIn: 3600,
};

/**
 * Facebook login (a platform service). A device build binds the platform's own login here; a browser
 * uses `BrowserFacebookAuth`. Tests may provide another implementation under this token.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserFacebookAuth() })
export abstract class FacebookAuth {
  /** The current login status; rejects with a `FacebookAuthError` on failure. */
  abstract getLoginStatus(): Promise<FacebookLoginStatus>;
  /** Shows the login asking for the permissions; rejects with a `FacebookAuthError` (cancel: "4201"). */
  abstract login(permissions: string[]): Promise<FacebookLoginStatus>;
  /** Signs the user out; resolves or rejects, never hangs. */
  abstract logout(): Promise<void>;
}

/** The browser implementation: answers from the platform settings. */
@Injectable()
export class BrowserFacebookAuth extends FacebookAuth {
  private connected = false;

  private settings(): FacebookAuthSettings {
    const value = platformSetting<FacebookAuthSettings>('facebook');
    return value && typeof value === 'object' ? value : {};
  }

  private identity(): FacebookAuthResponse {
    return { ...(this.settings().identity ?? FACEBOOK_TEST_IDENTITY) };
  }

  private answer<T>(produce: () => T): Promise<T> {
    return answerAfter(this.settings().delayMs ?? 0, produce);
  }

  getLoginStatus(): Promise<FacebookLoginStatus> {
    return this.answer(() => {
      const status = this.connected ? 'connected' : (this.settings().status ?? 'unknown');
      if (status === 'error') throw error('1', 'Facebook is not available');
      return status === 'connected' ? { status, authResponse: this.identity() } : { status };
    });
  }

  login(_permissions: string[]): Promise<FacebookLoginStatus> {
    return this.answer(() => {
      const login = this.settings().login ?? 'connected';
      if (login === 'cancel') throw error(FACEBOOK_LOGIN_CANCELLED, 'User cancelled dialog');
      if (login === 'error') throw error('1', 'Facebook login failed');
      if (login !== 'connected') return { status: login };
      this.connected = true;
      return { status: 'connected', authResponse: this.identity() };
    });
  }

  logout(): Promise<void> {
    return this.answer(() => {
      this.connected = false;
      if (this.settings().logout === 'error') throw error('1', 'Facebook sign-out failed');
    });
  }
}

function error(errorCode: string, errorMessage: string): FacebookAuthError {
  return { errorCode, errorMessage };
}
