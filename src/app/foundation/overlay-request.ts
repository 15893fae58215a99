import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, defer, type Observable, type ObservableInput } from 'rxjs';
import { UiService } from './ui.service';

/** How one request treats the loading overlay and its failure. */
export interface RequestOptions<T = unknown> {
  /** The overlay's text and the wait before the text shows, as `showLoading` takes them. */
  text?: string;
  delay?: number;
  /** 'show' (the default) shows the overlay; 'up': an earlier step showed it, it is only taken down; 'none': no overlay. */
  overlay?: 'show' | 'up' | 'none';
  /** A reply leaves the overlay up (or those for which this answers true): `next` takes it down, or the page it pushes does. */
  keep?: boolean | ((reply: T) => boolean);
  /** The error alert also for a failure that `showError` lets pass (a status from 200 to 499, or none). */
  force?: boolean;
  /** The screen's own handling of a failure in place of the error display; the overlay is down by then. */
  error?: (error: unknown) => void;
  /** What the screen keeps of a failure besides the error display (a list that failed), after it. */
  failed?: (error: unknown) => void;
  /** Not sent while another request of these is on its way (the tap is ignored). */
  single?: boolean;
}

/**
 * A screen's requests behind the loading overlay: the overlay is shown, the request sent, the overlay
 * hidden on either outcome, then `next` gets the reply or the failure is reported (`showError`, or the
 * screen's own handler). Every request ends with the screen:
 *
 *   private readonly requests = overlayRequests();
 *
 *   load(): void {
 *     this.requests.run(this.service.get(id), (reply) => (this.data = reply));
 *   }
 */
export class OverlayRequests {
  private pending = 0;
  private readonly running = new Set<Subscription>();
  private closed = false;

  /** `destroyRef` null: the owner is no screen (a hub session) and ends the requests with `close`. */
  constructor(
    private readonly ui: UiService,
    private readonly destroyRef: DestroyRef | null,
  ) {}

  /** A request of these is on its way. */
  get busy(): boolean {
    return this.pending > 0;
  }

  /**
   * Sends `request` (a stream, or a function that makes the stream or promise once the overlay is up);
   * its subscription closes once the request has settled (at once when `single` turned it down).
   */
  run<T>(request: Observable<T> | (() => ObservableInput<T>), next?: (reply: T) => void, options: RequestOptions<T> = {}): Subscription {
    if (this.closed || (options.single && this.pending)) return Subscription.EMPTY;
    const overlay = options.overlay ?? 'show';
    if (overlay === 'show') {
      const { text, delay } = options;
      void (delay !== undefined ? this.ui.showLoading(text, delay) : text !== undefined ? this.ui.showLoading(text) : this.ui.showLoading());
    }
    this.pending++;
    let open = true;
    const settle = (hide: boolean) => {
      if (open) this.pending--;
      open = false;
      if (hide && overlay !== 'none') this.ui.hideLoading();
    };
    const source = typeof request === 'function' ? defer(request) : request;
    const subscription = (this.destroyRef ? source.pipe(takeUntilDestroyed(this.destroyRef)) : source).subscribe({
      next: (reply) => {
        const keep = options.keep;
        settle(!(typeof keep === 'function' ? keep(reply) : keep));
        next?.(reply);
      },
      error: (error: unknown) => {
        settle(true);
        if (options.error) options.error(error);
        else if (options.force) this.ui.showError(error, true);
        else this.ui.showError(error);
        options.failed?.(error);
      },
    });
    subscription.add(() => settle(false));
    if (!subscription.closed) {
      this.running.add(subscription);
      subscription.add(() => this.running.delete(subscription));
    }
    return subscription;
  }

  /** Ends the requests under way, as a screen's end does (their outcomes are dropped); later ones are not sent. */
  close(): void {
    this.closed = true;
    for (const subscription of [...this.running]) subscription.unsubscribe();
  }
}

/** The requests of the screen being created (called in its injection context). */
export function overlayRequests(): OverlayRequests {
  return new OverlayRequests(inject(UiService), inject(DestroyRef));
}
