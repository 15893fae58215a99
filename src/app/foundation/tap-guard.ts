import { Subscription } from 'rxjs';

/** What an action leaves running: a request's subscription, a promise (a dialog, a page push), or nothing. */
export type TapWork = Subscription | PromiseLike<unknown> | void | undefined | null;

/**
 * One action at a time for a screen's buttons. A button whose action sends a request or opens a screen
 * runs it through the screen's guard; further taps, on that button or another of the guard's, are
 * ignored until the action has ended:
 *
 *   private readonly taps = new TapGuard();
 *
 *   save(): void {
 *     this.taps.run(() =>
 *       this.service.save(this.squad).subscribe({
 *         next: (reply) => this.taps.hold(this.ui.showModal(DoneModalRef, { reply })),
 *         error: (error) => this.ui.showError(error),
 *       }),
 *     );
 *   }
 *
 * The action ends when what it returned has ended (a subscription when it closes, however it closes; a
 * promise when it settles) and everything it handed to `hold` meanwhile has ended too: a dialog the
 * reply opens, or the closing of the guard's own dialog after a purchase.
 */
export class TapGuard {
  private pending = 0;

  /** An action is under way. */
  get busy(): boolean {
    return this.pending > 0;
  }

  /** Runs `action` unless one is under way (then the tap is ignored); answers whether it ran. */
  run(action: () => TapWork): boolean {
    if (this.pending > 0) return false;
    this.pending++;
    try {
      this.hold(action());
    } finally {
      this.pending--;
    }
    return true;
  }

  /** Keeps the guard closed until `work` has ended as well; called from within an action or its replies. */
  hold(work: TapWork): void {
    if (!work) return;
    this.pending++;
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      this.pending--;
    };
    if (work instanceof Subscription) {
      // A closed subscription runs the release at once.
      work.add(release);
    } else {
      Promise.resolve(work).then(release, (error: unknown) => {
        release();
        console.error(error);
      });
    }
  }
}
