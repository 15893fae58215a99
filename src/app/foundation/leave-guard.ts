import { DestroyRef, Injectable } from '@angular/core';
import { pageClass, type PageRef } from './page-ref';

/** What a page that may not be left unasked tells the guard. */
export interface LeaveRule {
  /**
   * Asked when the player would leave the page: the back button while the page is on top, or a push
   * that would cover it. Answers true when the page may go; it may first ask the player (its own
   * confirm) and end what runs. Answers false to stay.
   */
  confirm(): boolean | Promise<boolean>;
  /** How the back button leaves the page once `confirm` allowed it and the page is still on top (default: one page back). */
  leave?: () => unknown;
  /** False: pushes cover the page without asking (the back button still asks). Default true. */
  guardsCover?: boolean;
  /** Pages the held page pushes over itself (its own card picker): such a push is never asked about. */
  own?: readonly PageRef[];
}

/** The part of the `ion-nav` element the guard reads and drives. */
export interface GuardedNav {
  swipeGesture?: boolean;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

interface Hold {
  /** An element of the held page: the page itself or something on it. */
  readonly host: Element;
  readonly rule: LeaveRule;
}

/** The holds of the page on top, answering together. */
export interface TopHold {
  /** Every hold agrees, the newest asked first; the first that refuses ends the asking. */
  confirm(): Promise<boolean>;
  /** The page is still the top one (a confirm may have navigated meanwhile). */
  stillOnTop(): Promise<boolean>;
  /** The way out the newest hold gave, if any. */
  readonly leave: (() => unknown) | undefined;
  readonly guardsCover: boolean;
  owns(page: PageRef): Promise<boolean>;
}

/**
 * Keeps pages from being left while they run something that must not be abandoned (a match, a trade,
 * a mini-game, a pack opening). A held page is asked before the back button leaves it and before a push
 * covers it, but only while it is the top page: a page pushed over it (or an overlay, which the back
 * button closes first) answers for itself. While the top page holds, the swipe back of the iOS look is
 * off. The application shell attaches its `ion-nav`; the back-button rule and the navigation service ask.
 *
 *   inject(LeaveGuard).hold(inject(ElementRef).nativeElement, { confirm: () => this.canLeave }, inject(DestroyRef));
 */
@Injectable({ providedIn: 'root' })
export class LeaveGuard {
  private nav: GuardedNav | null = null;
  private readonly holds: Hold[] = [];
  /** The swipe setting the navigation had before a held page came on top, while one is there. */
  private swipeBefore: { value: boolean | undefined } | null = null;
  private swipeCheck = 0;

  attach(nav: GuardedNav): void {
    this.nav = nav;
    nav.addEventListener('ionNavDidChange', () => void this.applySwipe());
    void this.applySwipe();
  }

  /** True while some page holds. */
  get holding(): boolean {
    return this.holds.length > 0;
  }

  /**
   * Holds the page that `host` belongs to until the returned function (or `destroyRef`) releases it.
   * Several holds on one page answer together.
   */
  hold(host: Element, rule: LeaveRule, destroyRef?: DestroyRef): () => void {
    const entry: Hold = { host, rule };
    this.holds.push(entry);
    void this.applySwipe();
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      const i = this.holds.indexOf(entry);
      if (i >= 0) this.holds.splice(i, 1);
      void this.applySwipe();
    };
    destroyRef?.onDestroy(release);
    return release;
  }

  /** The holds of the top page, or null when it holds nothing. */
  async onTop(): Promise<TopHold | null> {
    const page = await this.topPage();
    const holds = this.holdsOf(page);
    if (!page || !holds.length) return null;
    const newest = [...holds].reverse().find((h) => h.rule.leave);
    return {
      confirm: async () => {
        // The newest first: a pack opening on a game's page refuses before the game would ask.
        for (const h of [...holds].reverse()) {
          if (!this.holds.includes(h)) continue;
          if (!(await h.rule.confirm())) return false;
        }
        return true;
      },
      stillOnTop: async () => (await this.topPage()) === page,
      leave: newest?.rule.leave,
      guardsCover: holds.some((h) => h.rule.guardsCover !== false),
      owns: async (ref) => {
        const cls = await pageClass(ref).catch(() => null);
        if (!cls) return false;
        for (const h of holds) {
          for (const own of h.rule.own ?? []) {
            if (own === ref || (await pageClass(own).catch(() => null)) === cls) return true;
          }
        }
        return false;
      },
    };
  }

  /** Asked before `page` is pushed: true when nothing on top holds against it, or its holds agree. */
  async mayCover(page: PageRef): Promise<boolean> {
    const top = await this.onTop();
    if (!top || !top.guardsCover || (await top.owns(page))) return true;
    return top.confirm();
  }

  private holdsOf(page: Element | null): Hold[] {
    if (!page) return [];
    return this.holds.filter((h) => h.host === page || page.contains(h.host));
  }

  private async topPage(): Promise<HTMLElement | null> {
    if (!this.nav) return null;
    try {
      return (await this.nav.getActive())?.element ?? null;
    } catch {
      return null;
    }
  }

  /** The swipe back is off while the top page holds. */
  private async applySwipe(): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    const check = ++this.swipeCheck;
    const held = this.holdsOf(await this.topPage()).length > 0;
    if (check !== this.swipeCheck) return;
    if (held) {
      this.swipeBefore ??= { value: nav.swipeGesture };
      nav.swipeGesture = false;
    } else if (this.swipeBefore) {
      nav.swipeGesture = this.swipeBefore.value;
      this.swipeBefore = null;
    }
  }
}
