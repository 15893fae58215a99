import { Type } from '@angular/core';

/** A page that is loaded on first use; see `lazyPage`. */
export interface LazyPage {
  readonly load: () => Promise<Type<unknown>>;
}

/** What can be pushed: a page class, or a lazily loaded one. */
export type PageRef = Type<unknown> | LazyPage;

/** Wraps the dynamic import of a page so that its subsystem's code loads only when the page is first opened. */
export function lazyPage(load: () => Promise<Type<unknown>>): LazyPage {
  let loaded: Promise<Type<unknown>> | null = null;
  return {
    load: () => {
      // A failed load (lost connection mid-download) may be tried again.
      loaded ??= load().catch((e) => {
        loaded = null;
        throw e;
      });
      return loaded;
    },
  };
}

/** The navigation parameters a page receives, as the one `navParams` object. */
export class NavParams<T extends object = Record<string, any>> {
  constructor(public readonly data: T = {} as T) {}

  get<K extends keyof T>(key: K): T[K];
  get(key: string): any;
  get(key: string): any {
    return (this.data as Record<string, any>)[key];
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
  return params instanceof NavParams ? params : new NavParams((params ?? {}) as Record<string, any>);
}

/**
 * True for the failure of a page's code to download (no connection, or the file did not arrive), as
 * the browsers word it; not for a fault inside the page's own code.
 */
export function isPageLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /dynamically imported module|importing a module script failed|loading chunk|failed to fetch/i.test(message);
}
