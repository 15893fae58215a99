import { Injectable } from '@angular/core';
import { answerAfter, platformSetting } from './platform-settings';

/** The scopes a Sign in with Apple may request. */
export enum AppleSignInScope {
  FullName = 0,
  Email = 1,
}

/** What a Sign in with Apple gives the app. */
export interface AppleSignInResult {
  user: string;
  identityToken: string;
  email?: string | null;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
}

/** A failed or cancelled Sign in with Apple. */
export interface AppleSignInError {
  code: string;
  error: string;
}

/**
 * Browser settings under `platformSetting('apple')`:
 * - `login`: an identity (default: the test identity), "cancel" or "error".
 * - `delayMs`: how long the answer takes (default 0: at once; browser tests set one to see a sign-in under way).
 */
export interface AppleAuthSettings {
  login?: AppleSignInResult | 'cancel' | 'error';
  delayMs?: number;
}

/** The identity the browser implementation signs in with when the settings name none. */
export const APPLE_TEST_IDENTITY: AppleSignInResult = {
  user: 'apple-test-user',
  identityToken: 'apple-test-identity-token',
  email: 'apple.tester@tellum24.example',
  fullName: { givenName: 'Apple', familyName: 'Tester' },
};

/**
 * Sign in with Apple (a platform service, iOS). Its answers arrive as callbacks outside the screen
 * update cycle: callers re-enter it (`ZoneService.runCheck`) before they touch screen state.
 * A device build binds the platform's own sign-in here; a browser uses `BrowserAppleAuth`.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserAppleAuth() })
export abstract class AppleAuth {
  abstract signin(
    options: { requestedScopes: AppleSignInScope[] },
    onSuccess: (result: AppleSignInResult) => void,
    onFailure: (error: AppleSignInError) => void,
  ): void;
}

/** The browser implementation: answers from the platform settings. */
@Injectable()
export class BrowserAppleAuth extends AppleAuth {
  signin(_options: { requestedScopes: AppleSignInScope[] }, onSuccess: (result: AppleSignInResult) => void, onFailure: (error: AppleSignInError) => void): void {
    const raw = platformSetting<AppleAuthSettings>('apple');
    const settings = raw && typeof raw === 'object' ? raw : {};
    void answerAfter<AppleSignInResult>(settings.delayMs ?? 0, () => {
      const login = settings.login ?? APPLE_TEST_IDENTITY;
      if (login === 'cancel') throw { code: '1001', error: 'The sign-in was cancelled' };
      if (login === 'error') throw { code: '1000', error: 'Sign in with Apple failed' };
      return { ...login };
    }).then(onSuccess, onFailure);
  }
}
