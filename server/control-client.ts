import type { LogEntry, Override } from './control.ts';
import type { State } from './state.ts';

export type { LogEntry, Override };

export interface HubConnectionInfo {
  id: string;
  path: string;
  query: Record<string, string>;
  accessToken?: string;
}

/** Typed calls to a game server's `/__control/` endpoint (tests only). */
export interface ControlClient {
  /** Installs one or several overrides; returns their ids. */
  override(o: Override | Override[]): Promise<number[]>;
  /** Drops overrides, clears the log and reseeds the state from fixtures. */
  reset(): Promise<void>;
  /** Requests received so far, optionally only those whose path starts with `pathPrefix`. */
  log(pathPrefix?: string): Promise<LogEntry[]>;
  /** Deep-merges into the state and returns the result. */
  state(merge?: unknown): Promise<State>;
  hubConnections(path?: string): Promise<HubConnectionInfo[]>;
  /** Pushes `target(...args)` to the open connections of a hub (or one connection). */
  hubSend(path: string, target: string, args?: unknown[], connectionId?: string): Promise<number>;
  /** Holds back the pushes named `target` and the replies to calls of `target` for `delayMs`. */
  hubDelay(path: string, target: string, delayMs: number, times?: number): Promise<void>;
  /** Closes hub connections with a close message. */
  hubClose(path: string, opts?: { error?: string; allowReconnect?: boolean; connectionId?: string }): Promise<number>;
}

export function controlClient(baseUrl: string): ControlClient {
  const base = new URL('/__control/', baseUrl);
  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(new URL(path, base), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${path} failed: ${res.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }
  return {
    override: async (o) => (await call<{ ids: number[] }>('POST', 'override', o)).ids,
    reset: async () => void (await call('POST', 'reset', {})),
    log: async (pathPrefix) => {
      const all = await call<LogEntry[]>('GET', 'log');
      return pathPrefix === undefined ? all : all.filter((e) => e.path.startsWith(pathPrefix));
    },
    state: (merge) => (merge === undefined ? call<State>('GET', 'state') : call<State>('POST', 'state', merge)),
    hubConnections: (path) => call('GET', `hub/connections${path ? `?path=${encodeURIComponent(path)}` : ''}`),
    hubSend: async (path, target, args = [], connectionId) =>
      (await call<{ sent: number }>('POST', 'hub/send', { path, target, arguments: args, connectionId })).sent,
    hubDelay: async (path, target, delayMs, times) => void (await call('POST', 'hub/delay', { path, target, delayMs, times })),
    hubClose: async (path, opts = {}) => (await call<{ closed: number }>('POST', 'hub/close', { path, ...opts })).closed,
  };
}
