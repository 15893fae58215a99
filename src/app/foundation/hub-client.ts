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
 * - `invoke(method, ...args)` resolves with the server's reply or fails with its error.
 * - `onClose(handler)`: the connection ended without `stop()` (the server closed it, the network went).
 * - `stop()` ends the connection; safe to call at any time and more than once.
 */
export class HubClient {
  /** The hubs' server time-out: a connection without any server message for this long is closed. */
  static readonly SERVER_TIMEOUT_MS = 300000;

  private readonly connection: HubConnection;
  private readonly names = new Set<string>();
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
    this.connection.on(name, (...args: unknown[]) => this.zone.runCheck(() => handler(...args)));
  }

  off(name?: string): void {
    for (const each of name === undefined ? [...this.names] : [name]) {
      this.connection.off(each);
      this.names.delete(each);
    }
  }

  onClose(handler: (error?: Error) => void): void {
    this.closeHandlers.push(handler);
  }

  invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    return this.settle(this.connection.invoke<T>(method, ...args));
  }

  stop(): Promise<void> {
    this.stopping = true;
    this.closeHandlers = [];
    this.off();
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
export type HubLink = Pick<HubClient, 'url' | 'isConnected' | 'start' | 'on' | 'off' | 'onClose' | 'invoke' | 'stop'>;

/** Makes the connection to a hub path under `BaseUrl`; tests give their own. */
export const HUB_CONNECTOR = new InjectionToken<(path: string) => HubLink>('HUB_CONNECTOR', {
  providedIn: 'root',
  factory: () => {
    const zone = inject(ZoneService);
    // The access id names the account to the hub; the hub learns nothing else from the address.
    return (path: string) => new HubClient(Environment.BaseUrl + path, zone, () => Environment.AccessId);
  },
});
