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
