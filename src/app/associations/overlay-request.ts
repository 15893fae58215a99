import type { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import type { UiService } from '../foundation/ui.service';

/**
 * A screen's action requests, one at a time under the loading overlay: `busy` holds while one is on its
 * way (its buttons wait), the overlay is hidden before the reply is handled, and a failure is reported.
 * The request ends with the screen.
 */
export class OverlayRequest {
  busy = false;

  constructor(
    private readonly ui: UiService,
    private readonly destroyRef: DestroyRef,
  ) {}

  /** Sends the request unless one is on its way; `next` gets the reply after the overlay is hidden. */
  run<R>(request: () => Observable<R>, next: (reply: R) => void): void {
    if (this.busy) return;
    this.busy = true;
    void this.ui.showLoading();
    request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.busy = false;
          this.ui.hideLoading();
          next(reply);
        },
        error: (error) => {
          this.busy = false;
          this.ui.showError(error);
        },
      });
  }
}

/**
 * One request under the loading overlay for a menu button: the overlay is hidden before `next` gets
 * the reply (an empty record when the reply is none), a failure is reported. The promise ends once
 * what `next` opened is open (its alert or page), or the failure is shown, so that a `TapGuard` holds
 * the menu's buttons until then. The request ends with the screen.
 */
export function requestUnderOverlay<R extends object>(
  ui: UiService,
  destroyRef: DestroyRef,
  request: Observable<R>,
  next: (reply: Partial<R>) => Promise<unknown>,
): Promise<unknown> {
  void ui.showLoading();
  return new Promise((ended) => {
    const subscription = request.pipe(takeUntilDestroyed(destroyRef)).subscribe({
      next: (reply) => {
        ui.hideLoading();
        ended(next(reply && typeof reply === 'object' ? reply : {}));
      },
      error: (error) => ui.showError(error),
    });
    subscription.add(() => ended(undefined));
  });
}
