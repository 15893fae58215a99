import { Type } from '@angular/core';
import { loadScreenStyles } from './screen-styles';

/** A page that is loaded on first use; see `lazyPage`. */
export interface LazyPage {
  readonly load: () => Promise<Type<unknown>>;
}

/** What can be pushed: a page class, or a lazily loaded one. */
export type PageRef = Type<unknown> | LazyPage;

/**
 * Wraps the dynamic import of a page so that its subsystem's code loads only when the page is first opened.
 *
 * A load that fails may be tried again. Offline nothing is fetched (the failure is immediate). The
 * browser remembers a module file that failed to download and fails every later import of it, so a
 * retry after such a failure fetches the file afresh under an address of its own.
 */
export function lazyPage(load: () => Promise<Type<unknown>>): LazyPage {
  let loaded: Promise<Type<unknown>> | null = null;
  let failedFile: string | null = null;
  return {
    load: () => {
      loaded ??= loadPage(load, failedFile).catch((e) => {
        loaded = null;
        if (isPageLoadFailure(e)) failedFile = failedModuleAddress(e) ?? failedFile;
        throw e;
      });
      return loaded;
    },
  };
}

/**
 * A screen or component that is loaded on first use, under the selector templates place it by (null
 * for the root component, which is only created by class). The subsystems' lazy references are made
 * with it, and together they are the app's registry of screens.
 */
export interface LazyScreen extends LazyPage {
  readonly selector: string | null;
}

/** `lazyPage` for a component, named by its selector. */
export function lazyScreen(selector: string | null, load: () => Promise<Type<unknown>>): LazyScreen {
  return { selector, ...lazyPage(load) };
}

/** The failure of page code to download, raised by the app itself. */
export class PageLoadError extends Error {
  override readonly name = 'PageLoadError';
}

async function loadPage(load: () => Promise<Type<unknown>>, failedFile: string | null): Promise<Type<unknown>> {
  if (globalThis.navigator?.onLine === false) throw new PageLoadError('No connection to load the page');
  const [page] = await Promise.all([loadPageCode(load, failedFile), loadScreenStyles()]);
  return page;
}

async function loadPageCode(load: () => Promise<Type<unknown>>, failedFile: string | null): Promise<Type<unknown>> {
  if (failedFile) {
    const fresh = await import(/* @vite-ignore */ failedFile + (failedFile.includes('?') ? '&' : '?') + 'retry=' + Date.now());
    // The file's one component is the page; a file of several gives no answer, and the page's own
    // import runs as usual.
    const components = Object.values(fresh as Record<string, unknown>).filter((value) => typeof value === 'function' && 'ɵcmp' in value);
    if (components.length === 1) return components[0] as unknown as Type<unknown>;
  }
  return load();
}

/** The address of the module file a failed import names (Chromium and Firefox give it in the message). */
function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const match = /(https?:\/\/\S+?\.m?js)(?:\?\S*)?\s*$/.exec(message);
  if (!match) return null;
  // Only the app's own files are fetched again.
  try {
    return new URL(match[1]).origin === globalThis.location?.origin ? match[1] : null;
  } catch {
    return null;
  }
}

/** The navigation parameters a page receives, as the one `navParams` object. */
export class NavParams<T extends object = Record<string, unknown>> {
  constructor(public readonly data: T = {} as T) {}

  get<K extends keyof T>(key: K): T[K];
  get(key: string): unknown;
  get(key: string): unknown {
    return (this.data as Record<string, unknown>)[key];
  }
}

/** Pages receive their parameters as this property, assigned before their first change detection. */
export interface NavPage {
  navParams: NavParams;
}

/** The page's class, loading it first when it is a lazy page. */
export function pageClass(page: PageRef): Promise<Type<unknown>> {
  // Page classes are functions; a lazy page is a plain record.
  return typeof page === 'function' ? Promise.resolve(page) : page.load();
}

/** Parameters as a page receives them: a `NavParams` stays as it is, a record is wrapped. */
export function toNavParams(params: object | null | undefined): NavParams {
  return params instanceof NavParams ? params : new NavParams((params ?? {}) as Record<string, unknown>);
}

/**
 * True for the failure of a page's code to download (no connection, or the file did not arrive), as
 * the browsers word it; not for a fault inside the page's own code.
 */
export function isPageLoadFailure(error: unknown): boolean {
  if (error instanceof PageLoadError) return true;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /dynamically imported module|importing a module script failed|loading chunk|failed to fetch/i.test(message);
}
