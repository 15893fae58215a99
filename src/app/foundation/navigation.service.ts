import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { NavOptions } from '@ionic/core';
import { LeaveGuard } from './leave-guard';
import { isPageLoadFailure, pageClass, toNavParams, type NavPage, type PageRef } from './page-ref';

export { lazyPage, lazyScreen, NavParams, pageClass, toNavParams } from './page-ref';
export type { LazyPage, LazyScreen, NavPage, PageRef } from './page-ref';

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

/**
 * Tells the player that a page's code could not be downloaded. The app's configuration gives the
 * overlay service here (the overlay service itself builds on the page helpers of this layer).
 */
export const PAGE_LOAD_NOTICE = new InjectionToken<{ showNoConnectionAlert(): void }>('PAGE_LOAD_NOTICE');

/** Page transitions run without animation. */
const NO_ANIMATION: NavOptions = { animated: false };

/**
 * The root navigation stack. Every screen pushes and pops through this one service (held as `navCtrl`);
 * the application shell attaches the `ion-nav` element when it is created.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly pageLoadNotice = inject(PAGE_LOAD_NOTICE, { optional: true });
  private readonly leaveGuard = inject(LeaveGuard);
  private nav: NavElement | null = null;
  private readonly waiting: Array<(nav: NavElement) => void> = [];
  /** A push is under way (its page loading or its transition running). */
  private pushing = false;

  /** Called by the application shell with its `ion-nav` element. */
  attach(nav: NavElement): void {
    this.nav = nav;
    this.waiting.splice(0).forEach((resolve) => resolve(nav));
  }

  /**
   * Pushes `page`. A push asked for while another is under way is ignored (its result is false): taps
   * that come quicker than a page opens open it once. A top page that holds the leave guard is asked
   * first (unless it pushes one of its own pages); when it stays, nothing is pushed.
   */
  async push(page: PageRef, params: object = {}): Promise<boolean> {
    if (this.pushing) return false;
    this.pushing = true;
    try {
      if (!(await this.leaveGuard.mayCover(page))) return false;
      return await this.withPage(page, (nav, component) => nav.push(component, props(params), NO_ANIMATION));
    } finally {
      this.pushing = false;
    }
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

  /**
   * Runs a navigation once the page's code is there. When the code cannot be downloaded (offline), the
   * player is told so and nothing moves (the result is false); a later try loads it again.
   */
  private async withPage(page: PageRef, run: (nav: NavElement, component: Type<unknown>) => Promise<boolean>): Promise<boolean> {
    let component: Type<unknown>;
    try {
      component = await pageClass(page);
    } catch (error) {
      if (!isPageLoadFailure(error)) throw error;
      console.warn('A page could not be loaded', error);
      this.pageLoadNotice?.showNoConnectionAlert();
      return false;
    }
    return run(await this.ready(), component);
  }

  private ready(): Promise<NavElement> {
    if (this.nav) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

function props(params: object): NavPage {
  return { navParams: toNavParams(params) };
}
