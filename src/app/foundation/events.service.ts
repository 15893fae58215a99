import { DestroyRef, ErrorHandler, Injectable, assertInInjectionContext, inject } from '@angular/core';
import type { AppEventHandler, AppEventKey, AppEventPayloads } from './app-events';

/*
 * A screen or service takes bus events for as long as it lives with `on`, called where it injects
 * (a field initialiser or the constructor), or later with its own `DestroyRef`:
 *
 *   private readonly events = inject(Events);
 *   private readonly destroyRef = inject(DestroyRef);
 *
 *   constructor() {
 *     this.events.on(AppEvents.AccountInfoUpdate, () => this.refresh());
 *   }
 *   ngOnInit(): void {
 *     this.events.on(AppEvents.SquadSelected, (id) => this.select(id), this.destroyRef);
 *   }
 *
 * The handler is removed, by itself, when the owner is destroyed; the function `on` returns removes
 * it sooner. Requests and RxJS timers end with `takeUntilDestroyed(this.destroyRef)`, plain timers
 * with the timers of `./timer`.
 */

// The one-shot timer's first home; its users import it from here or from `./timer`.
export { DestroyableTimer } from './timer';

type StoredHandler = (...payload: unknown[]) => void;

/**
 * The app-wide event bus. `publish` calls the handlers subscribed under exactly that name, in the
 * order they subscribed, before it returns. Names and payloads are those of `AppEventPayloads`.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly errorHandler = inject(ErrorHandler, { optional: true });
  private readonly handlers = new Map<string, StoredHandler[]>();

  subscribe<N extends AppEventKey>(name: N, handler: AppEventHandler<N>): void {
    const stored = handler as StoredHandler;
    const list = this.handlers.get(name);
    if (list) {
      list.push(stored);
    } else {
      this.handlers.set(name, [stored]);
    }
  }

  /**
   * Subscribes the handler for the life of its owner: it is unsubscribed (that handler only) when
   * `destroyRef` is destroyed. Without `destroyRef` the call must run in an injection context, whose
   * `DestroyRef` is taken. An owner already destroyed subscribes nothing. Returns a function that
   * unsubscribes sooner; calling it again does nothing.
   */
  on<N extends AppEventKey>(name: N, handler: AppEventHandler<N>, destroyRef?: DestroyRef): () => void {
    if (!destroyRef) assertInInjectionContext(this.on);
    const owner = destroyRef ?? inject(DestroyRef);
    if (owner.destroyed) return () => {};
    this.subscribe(name, handler);
    let active = true;
    const drop = (): void => {
      if (!active) return;
      active = false;
      this.unsubscribe(name, handler);
    };
    const forget = owner.onDestroy(drop);
    return () => {
      if (!active) return;
      forget();
      drop();
    };
  }

  /**
   * With a handler: removes that one handler (its first registration). Without: removes every handler
   * registered under the name, whoever registered it. Screens use the handler form.
   */
  unsubscribe<N extends AppEventKey>(name: N, handler?: AppEventHandler<N>): void {
    if (!handler) {
      this.handlers.delete(name);
      return;
    }
    const list = this.handlers.get(name);
    const index = list ? list.indexOf(handler as StoredHandler) : -1;
    if (index < 0) return;
    list!.splice(index, 1);
    if (list!.length === 0) this.handlers.delete(name);
  }

  /**
   * Delivers the payload to the handlers present when the publication starts. A handler that throws
   * does not keep the others from their delivery, nor fail the publisher: its error goes to the
   * app's error handler.
   */
  publish<N extends AppEventKey>(name: N, ...payload: AppEventPayloads[N]): void {
    const list = this.handlers.get(name);
    if (!list) return;
    for (const handler of [...list]) {
      try {
        handler(...payload);
      } catch (error) {
        this.report(error);
      }
    }
  }

  private report(error: unknown): void {
    if (this.errorHandler) {
      this.errorHandler.handleError(error);
    } else {
      console.error(error);
    }
  }
}
