import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';

/** Above every other rule of the hardware back button: a held page decides alone whether it can be left. */
export const LEAVE_GUARD_PRIORITY = Number.MAX_SAFE_INTEGER;

/** The part of the `ion-nav` element the guard drives: its swipe from the left edge (the iOS look). */
export interface SwipeBackNav {
  swipeGesture?: boolean;
}

/**
 * Keeps a page from being left while it runs something that must not be abandoned (a match, a replay):
 * the hardware back button goes on only once the page says it may be left, and the swipe back of the
 * iOS look does not start at all while any page holds. The application shell attaches its `ion-nav`.
 *
 *   inject(LeaveGuard).hold(() => this.canLeave, inject(DestroyRef));   // released with the page
 */
@Injectable({ providedIn: 'root' })
export class LeaveGuard {
  private readonly platform = inject(Platform);
  private nav: SwipeBackNav | null = null;
  private readonly holds = new Set<object>();
  /** The swipe setting the navigation had before the holds began, while they last. */
  private swipeBefore: { value: boolean | undefined } | null = null;

  attach(nav: SwipeBackNav): void {
    this.nav = nav;
    this.applySwipe();
  }

  /** True while some page holds. */
  get holding(): boolean {
    return this.holds.size > 0;
  }

  /**
   * Holds the current page until the returned function (or `destroyRef`) releases it; the back button
   * then leaves only while `canLeave` answers true.
   */
  hold(canLeave: () => boolean, destroyRef?: DestroyRef): () => void {
    const token = {};
    const backButton = this.platform.backButton.subscribeWithPriority(LEAVE_GUARD_PRIORITY, (processNext) => {
      if (canLeave()) processNext();
    });
    this.holds.add(token);
    this.applySwipe();
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      backButton.unsubscribe();
      this.holds.delete(token);
      this.applySwipe();
    };
    destroyRef?.onDestroy(release);
    return release;
  }

  private applySwipe(): void {
    const nav = this.nav;
    if (!nav) return;
    if (this.holding) {
      this.swipeBefore ??= { value: nav.swipeGesture };
      nav.swipeGesture = false;
    } else if (this.swipeBefore) {
      nav.swipeGesture = this.swipeBefore.value;
      this.swipeBefore = null;
    }
  }
}
