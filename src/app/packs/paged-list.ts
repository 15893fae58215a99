import type { Observable, Subscription } from 'rxjs';
import type { UiService } from '../foundation/ui.service';

/**
 * The paging of a "Load More" list: the next page is asked for, and the page number moves only when its
 * reply has come; a request while one is on its way is not sent. A restart drops the request in flight.
 * Each request shows the loading overlay; a failure goes to `showError` and leaves the page number.
 */
export class PagedList {
  /** The last page whose reply has come (1 before the first). */
  page = 1;
  private pending: Subscription | null = null;

  constructor(private readonly ui: Pick<UiService, 'showLoading' | 'hideLoading' | 'showError'>) {}

  get loading(): boolean {
    return !!this.pending && !this.pending.closed;
  }

  /**
   * Sends `request` for `page` unless a page is on its way. `apply` takes the reply; it answers false
   * for a reply without what the list needs, which is then a failure and changes nothing.
   */
  load<T>(page: number, request: () => Observable<T>, apply: (reply: T) => boolean): void {
    if (this.loading) return;
    void this.ui.showLoading();
    let answered = false;
    const subscription = request().subscribe({
      next: (reply) => {
        answered = true;
        this.pending = null;
        this.ui.hideLoading();
        if (!apply(reply)) {
          this.ui.showError(null, true);
          return;
        }
        this.page = page;
      },
      error: (error) => {
        answered = true;
        this.pending = null;
        this.ui.showError(error);
      },
    });
    if (!answered && !subscription.closed) this.pending = subscription;
  }

  /** Ends the request in flight (a restart or the screen closing). */
  cancel(): void {
    this.pending?.unsubscribe();
    this.pending = null;
  }

  reset(): void {
    this.cancel();
    this.page = 1;
  }
}
