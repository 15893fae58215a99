import { Injectable } from '@angular/core';
import { answerAfter, platformSetting } from './platform-settings';

/** What a Google sign-in gives the app. */
export interface GoogleSignInResult {
  userId: string;
  idToken: string;
  email?: string;
  displayName?: string;
}

/**
 * Browser settings under `platformSetting('google')`:
 * - `silent`: the answer of a silent sign-in: an identity, or null / absent for "no signed-in user"
 *   (the silent sign-in then fails), or "error".
 * - `login`: the answer of the interactive sign-in: an identity (default: the test identity),
 *   "cancel" (the player closed the sign-in) or "error".
 * - `logout`: "error" makes the sign-out fail.
 * - `delayMs`: how long each answer takes (default 0: at once; browser tests set one to see a sign-in under way).
 * After an interactive sign-in, silent sign-ins answer with that identity until the sign-out.
 */
export interface GoogleAuthSettings {
  silent?: GoogleSignInResult | null | 'error';
  login?: GoogleSignInResult | 'cancel' | 'error';
  logout?: 'error';
  delayMs?: number;
}

/** The identity the browser implementation signs in with when the settings name none. */
export const GOOGLE_TEST_IDENTITY: GoogleSignInResult = {
  userId: 'google-test-user',
  idToken: 'google-test-id-token',
  email: 'google.tester@tellum24.example',
  displayName: 'Google Tester',
};

/** Error of a sign-in that the player cancelled. */
export const GOOGLE_SIGN_IN_CANCELLED = 12501;

/**
 * Google sign-in (a platform service). A device build binds the platform's own sign-in here; a browser
 * uses `BrowserGoogleAuth`. Tests may provide another implementation under this token.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserGoogleAuth() })
export abstract class GoogleAuth {
  /** Signs in without any screen; rejects when no user is signed in on the device. */
  abstract trySilentLogin(webClientId: string): Promise<GoogleSignInResult>;
  /** Shows the platform's sign-in; rejects on cancel (code `GOOGLE_SIGN_IN_CANCELLED`) or failure. */
  abstract login(webClientId: string): Promise<GoogleSignInResult>;
  /** Signs the user out; resolves or rejects, never hangs. */
  abstract logout(): Promise<void>;
}

/** The browser implementation: answers from the platform settings. */
@Injectable()
export class BrowserGoogleAuth extends GoogleAuth {
  private signedIn: GoogleSignInResult | null = null;

  private settings(): GoogleAuthSettings {
    const value = platformSetting<GoogleAuthSettings>('google');
    return value && typeof value === 'object' ? value : {};
  }

  private answer<T>(produce: () => T): Promise<T> {
    return answerAfter(this.settings().delayMs ?? 0, produce);
  }

  trySilentLogin(_webClientId: string): Promise<GoogleSignInResult> {
    return this.answer(() => {
      if (this.signedIn) return { ...this.signedIn };
      const silent = this.settings().silent;
      if (silent === 'error') throw { code: 8, message: 'Google sign-in is not available' };
      if (!silent) throw { code: 4, message: 'No signed-in Google user' };
      return { ...silent };
    });
  }

  login(_webClientId: string): Promise<GoogleSignInResult> {
    return this.answer(() => {
      const login = this.settings().login;
      if (login === 'cancel') throw { code: GOOGLE_SIGN_IN_CANCELLED, message: 'The sign-in was cancelled' };
      if (login === 'error') throw { code: 10, message: 'Google sign-in failed' };
      this.signedIn = { ...(login ?? GOOGLE_TEST_IDENTITY) };
      return { ...this.signedIn };
    });
  }

  logout(): Promise<void> {
    return this.answer(() => {
      this.signedIn = null;
      if (this.settings().logout === 'error') throw { code: 10, message: 'Google sign-out failed' };
    });
  }
}
