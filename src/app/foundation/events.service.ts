import { ErrorHandler, Injectable, inject } from '@angular/core';

export type EventHandler = (...payload: any[]) => void;

/**
 * The app-wide event bus. `publish` calls the handlers subscribed under exactly that name, in the
 * order they subscribed, before it returns.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly errorHandler = inject(ErrorHandler, { optional: true });
  private readonly handlers = new Map<string, EventHandler[]>();

  subscribe(name: string, handler: EventHandler): void {
    const list = this.handlers.get(name);
    if (list) {
      list.push(handler);
    } else {
      this.handlers.set(name, [handler]);
    }
  }

  /**
   * With a handler: removes that one handler (its first registration). Without: removes every handler
   * registered under the name, whoever registered it. Screens use the handler form.
   */
  unsubscribe(name: string, handler?: EventHandler): void {
    if (!handler) {
      this.handlers.delete(name);
      return;
    }
    const list = this.handlers.get(name);
    const index = list ? list.indexOf(handler) : -1;
    if (index < 0) return;
    list!.splice(index, 1);
    if (list!.length === 0) this.handlers.delete(name);
  }

  /**
   * Delivers the payload to the handlers present when the publication starts. A handler that throws
   * does not keep the others from their delivery, nor fail the publisher: its error goes to the
   * app's error handler.
   */
  publish(name: string, ...payload: any[]): void {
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

/**
 * The handlers one screen subscribed, released together when it closes, each with its own handler so
 * that other screens' handlers of the same names stay.
 */
export class EventSubscriptions {
  private readonly list: Array<[string, EventHandler]> = [];

  constructor(private readonly events: Events) {}

  on(name: string, handler: EventHandler): void {
    this.events.subscribe(name, handler);
    this.list.push([name, handler]);
  }

  releaseAll(): void {
    for (const [name, handler] of this.list.splice(0)) this.events.unsubscribe(name, handler);
  }
}
