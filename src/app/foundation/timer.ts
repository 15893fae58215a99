import { DestroyRef, assertInInjectionContext, inject } from '@angular/core';

/*
 * The timers of screens, and of the helpers and services they make, each bound to its owner's life
 * (the repeating ones in ticker.ts, out of the first screens' code):
 *
 *   DestroyableTimer   one delayed task at a time: a label that goes, a toast a moment later, a retry
 *   Ticker             a task every period that redraws only its owner's view (a clock, a replay's step)
 *   Countdown          a Ticker that counts a time down to its end (the turn clocks, the games' clocks)
 *
 * Each is made where its owner injects (a field initialiser), or is given the owner's `DestroyRef`, and
 * stops by itself when the owner is destroyed:
 *
 *   private readonly clock = new Countdown();
 *   this.clock.start(30_000, 1000, (left) => (this.label = seconds(left)), () => this.timeUp());
 *
 * A tick does not run change detection over the whole app: the Ticker runs outside the Angular zone and
 * checks only its owner's view (and the views inside it) after each tick. A tick that does more than change
 * what that view draws (a request, an overlay, navigation, the bus) does that part through `act`, which
 * runs it in the zone as any event handler runs. A view that the redraw itself creates would listen
 * outside the zone: a tick that shows or hides a block with handlers in it changes that in `act` too.
 */

/**
 * One timer slot bound to its owner's life: `start` (re)arms it, clearing the one pending, `stop`
 * clears it, and the owner's destruction clears it too. Without `destroyRef` it is made in an
 * injection context. The task runs in the Angular zone, as any event does.
 */
export class DestroyableTimer {
  private id: ReturnType<typeof setTimeout> | null = null;
  private readonly owner: DestroyRef;

  constructor(destroyRef?: DestroyRef) {
    if (!destroyRef) assertInInjectionContext(DestroyableTimer);
    this.owner = destroyRef ?? inject(DestroyRef);
    if (!this.owner.destroyed) this.owner.onDestroy(() => this.stop());
  }

  get pending(): boolean {
    return this.id !== null;
  }

  start(task: () => void, delayMs: number): void {
    this.stop();
    if (this.owner.destroyed) return;
    this.id = setTimeout(() => {
      this.id = null;
      task();
    }, delayMs);
  }

  stop(): void {
    if (this.id === null) return;
    clearTimeout(this.id);
    this.id = null;
  }
}
