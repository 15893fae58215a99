import { InjectionToken, type Type } from '@angular/core';
import type { LoginPage } from '../login/login.page';

let code: Promise<Type<LoginPage>> | null = null;

/**
 * The login page's code, downloaded once. It is out of the first download (with the home page it
 * leads to); `main.ts` starts the download at once, so that it is there by the time the remote
 * configuration has answered. A download that failed is tried afresh by the next call.
 */
export function loginPageCode(): Promise<Type<LoginPage>> {
  code ??= import('../login/login.page').then(
    (m) => m.LoginPage,
    (error: unknown) => {
      code = null;
      throw error;
    },
  );
  return code;
}

/** How the start-up gets the login page's class (a test gives its own). */
export const LOGIN_PAGE_CODE = new InjectionToken<() => Promise<Type<unknown>>>('LOGIN_PAGE_CODE', {
  providedIn: 'root',
  factory: () => loginPageCode,
});
