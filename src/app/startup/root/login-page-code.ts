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

/** The meta tag in which the production build names the login page's files (scripts/login-code-list.mjs). */
export const LOGIN_CODE_META = 'tellum24-login-code';

/**
 * Asks for every file of the login page's code at once, as `index.html` names them: without it the
 * browser finds each level of the page's imports only once it has parsed the level above, while the
 * framework keeps the main thread busy. A build without the list (the development server) asks for
 * nothing more.
 */
export function preloadLoginPageFiles(doc: Document = document): void {
  const names = doc.querySelector<HTMLMetaElement>(`meta[name="${LOGIN_CODE_META}"]`)?.content.split(/\s+/) ?? [];
  for (const name of names) {
    if (!/^[\w.-]+\.js$/.test(name)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    doc.head.appendChild(link);
  }
}

/** How the start-up gets the login page's class (a test gives its own). */
export const LOGIN_PAGE_CODE = new InjectionToken<() => Promise<Type<unknown>>>('LOGIN_PAGE_CODE', {
  providedIn: 'root',
  factory: () => loginPageCode,
});
