import { Injectable, Type } from '@angular/core';
import type { NavOptions } from '@ionic/core';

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

/** The subset of the `ion-nav` element the app drives. */
interface NavElement {
  push(component: unknown, props?: object, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  popTo(indexOrViewCtrl: number, opts?: NavOptions): Promise<boolean>;
  popToRoot(opts?: NavOptions): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: NavOptions): Promise<boolean>;
  setRoot(component: unknown, props?: object, opts?: NavOptions): Promise<boolean>;
  getLength(): Promise<number>;
}

/** Page transitions run without animation. */
const NO_ANIMATION: NavOptions = { animated: false };

/**
 * The root navigation stack. Every screen pushes and pops through this one service (held as `navCtrl`);
 * the application shell attaches the `ion-nav` element when it is created.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private nav: NavElement | null = null;
  private readonly waiting: Array<(nav: NavElement) => void> = [];

  /** Called by the application shell with its `ion-nav` element. */
  attach(nav: NavElement): void {
    this.nav = nav;
    this.waiting.splice(0).forEach((resolve) => resolve(nav));
  }

  push(page: PageRef, params: object = {}): Promise<boolean> {
    return this.withPage(page, (nav, component) => nav.push(component, props(params), NO_ANIMATION));
  }

  setRoot(page: PageRef, params: object = {}): Promise<boolean> {
    return this.withPage(page, (nav, component) => nav.setRoot(component, props(params), NO_ANIMATION));
  }

  async pop(): Promise<boolean> {
    return (await this.ready()).pop(NO_ANIMATION);
  }

  /** Pops back to the page at `index` of the stack (0 is the root). */
  async popTo(index: number): Promise<boolean> {
    return (await this.ready()).popTo(index, NO_ANIMATION);
  }

  async popToRoot(): Promise<boolean> {
    return (await this.ready()).popToRoot(NO_ANIMATION);
  }

  /** Removes `removeCount` pages starting at `startIndex` without showing them. */
  async remove(startIndex: number, removeCount = 1): Promise<boolean> {
    return (await this.ready()).removeIndex(startIndex, removeCount, NO_ANIMATION);
  }

  async length(): Promise<number> {
    return (await this.ready()).getLength();
  }

  private async withPage(
    page: PageRef,
    run: (nav: NavElement, component: Type<unknown>) => Promise<boolean>,
  ): Promise<boolean> {
    return run(await this.ready(), await pageClass(page));
  }

  private ready(): Promise<NavElement> {
    if (this.nav) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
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

function props(params: object): NavPage {
  return { navParams: toNavParams(params) };
}
