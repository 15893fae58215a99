import { InjectionToken, inject } from '@angular/core';
import { HttpTransportType, HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { Environment } from './environment';
import { ZoneService } from './zone.service';

/**
 * One real-time hub connection (matchmaking, trading): the only code that speaks to
 * `@microsoft/signalr`. Built per hub address, connected over WebSockets straight away (no negotiation),
 * with the server time-out of the game hubs. Every handler and every reply re-enters the screens' update
 * cycle through `runCheck`, so a screen may change its state from them.
 *
 * - `start()` resolves when the connection is up; register handlers right after calling it, without
 *   waiting (`on` works before the start has completed).
 * - `on(name, handler)` / `off(name)`: server messages by name; `off` without a name removes them all.
 * - `hold(name)`: messages of that name that come while it has no handler are kept for the next
 *   `on(name)`, so none is lost while the connection passes from one screen to the next.
 * - `invoke(method, ...args)` resolves with the server's reply or fails with its error.
 * - `send(method, ...args)`: a message without an answer; resolves once it is out.
 * - `onClose(handler)`: the connection ended without `stop()` (the server closed it, the network went).
 * - `stop()` ends the connection; safe to call at any time and more than once.
 */
export class HubClient {
  /** The hubs' server time-out: a connection without any server message for this long is closed. */
  static readonly SERVER_TIMEOUT_MS = 300000;

  private readonly connection: HubConnection;
  private readonly names = new Set<string>();
  /** The messages kept by `hold`, by name, until a handler of that name comes. */
  private readonly held = new Map<string, { keep: (...args: unknown[]) => void; kept: unknown[][] }>();
  private closeHandlers: Array<(error?: Error) => void> = [];
  private stopping = false;

  constructor(
    readonly url: string,
    private readonly zone: ZoneService,
    accessToken: () => string = () => '',
  ) {
    this.connection = new HubConnectionBuilder()
      .withUrl(url, { transport: HttpTransportType.WebSockets, skipNegotiation: true, accessTokenFactory: accessToken })
      .configureLogging(LogLevel.None)
      .build();
    this.connection.serverTimeoutInMilliseconds = HubClient.SERVER_TIMEOUT_MS;
    this.connection.onclose((error) => {
      if (this.stopping) return;
      this.zone.runCheck(() => this.closeHandlers.forEach((handler) => handler(error)));
    });
  }

  get isConnected(): boolean {
    return this.connection.state === HubConnectionState.Connected;
  }

  start(): Promise<void> {
    return this.settle(this.connection.start());
  }

  on(name: string, handler: (...args: unknown[]) => void): void {
    this.names.add(name);
    const handle = (...args: unknown[]) => this.zone.runCheck(() => handler(...args));
    this.connection.on(name, handle);
    const held = this.held.get(name);
    if (!held) return;
    this.held.delete(name);
    this.connection.off(name, held.keep);
    // Given once the new screen has registered the rest of its handlers.
    if (held.kept.length) queueMicrotask(() => this.names.has(name) && held.kept.forEach((args) => handle(...args)));
  }

  hold(name: string): void {
    if (this.held.has(name)) return;
    const kept: unknown[][] = [];
    const keep = (...args: unknown[]) => {
      if (!this.names.has(name)) kept.push(args);
    };
    this.held.set(name, { keep, kept });
    this.connection.on(name, keep);
  }

  off(name?: string): void {
    for (const each of name === undefined ? [...this.names] : [name]) {
      this.names.delete(each);
      const held = this.held.get(each);
      this.connection.off(each);
      // A hold outlasts the handlers: it waits for the next screen's.
      if (held) this.connection.on(each, held.keep);
    }
  }

  onClose(handler: (error?: Error) => void): void {
    this.closeHandlers.push(handler);
  }

  invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    return this.settle(this.connection.invoke<T>(method, ...args));
  }

  send(method: string, ...args: unknown[]): Promise<void> {
    return this.settle(this.connection.send(method, ...args));
  }

  stop(): Promise<void> {
    this.stopping = true;
    this.closeHandlers = [];
    this.off();
    for (const [name, held] of this.held) this.connection.off(name, held.keep);
    this.held.clear();
    return this.connection.stop().catch(() => undefined);
  }

  /** The outcome of a call, delivered inside the screens' update cycle. */
  private settle<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      promise.then(
        (value) => this.zone.runCheck(() => resolve(value)),
        (error) => this.zone.runCheck(() => reject(error)),
      ),
    );
  }
}

/**
 * A hub call's reply, or a failure once `ms` have passed without one: for the calls a player waits on,
 * where a server that never answers must not hold the screen.
 */
export function replyWithin<T>(reply: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The call's own time-out, cleared by its reply: not a screen's timer.
    const timer = setTimeout(() => reject(new Error('The hub did not answer in time')), ms);
    reply.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** What a search page needs of a hub connection; `HubClient` is the one implementation in the app. */
export type HubLink = Pick<HubClient, 'url' | 'isConnected' | 'start' | 'on' | 'hold' | 'off' | 'onClose' | 'invoke' | 'send' | 'stop'>;

/** Makes the connection to a hub path under `BaseUrl`; tests give their own. */
export const HUB_CONNECTOR = new InjectionToken<(path: string) => HubLink>('HUB_CONNECTOR', {
  providedIn: 'root',
  factory: () => {
    const zone = inject(ZoneService);
    // The access id names the account to the hub; the hub learns nothing else from the address.
    return (path: string) => new HubClient(Environment.BaseUrl + path, zone, () => Environment.AccessId);
  },
});
