import type { Reply } from './router.ts';
import { matchPattern } from './router.ts';

/** A canned reply installed by a test through `POST /__control/override`. */
export interface Override {
  /** Only this method; any method when absent. */
  method?: string;
  /** Request path without the query; may use `:param` segments and a final `*`. */
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LogEntry {
  time: string;
  /** `http` for REST/config requests; `hub-connect`, `hub-invoke`, `hub-close` for hubs. */
  kind: 'http' | 'hub-connect' | 'hub-invoke' | 'hub-close';
  /** HTTP method; `WS` for hub entries. */
  method: string;
  path: string;
  query: Record<string, string>;
  accessId?: string;
  sessionId?: string;
  /** Parsed request body (http) or `{ target, arguments, invocationId }` (hub-invoke). */
  body?: unknown;
  /** Reply status, filled in when the reply is sent. */
  status?: number;
  connectionId?: string;
  /** Hub connections: the access token the client presented. */
  accessToken?: string;
}

export class OverrideStore {
  private entries: { id: number; override: Override; left: number }[] = [];
  private nextId = 1;

  add(override: Override): number {
    if (typeof override?.path !== 'string' || !override.path.startsWith('/')) {
      throw new Error('override.path must be a path starting with "/"');
    }
    const id = this.nextId++;
    this.entries.push({ id, override, left: override.times ?? Infinity });
    return id;
  }

  /** Finds the newest matching override and uses up one of its `times`. */
  take(method: string, path: string): Override | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      const o = e.override;
      if (o.method && o.method.toUpperCase() !== method.toUpperCase()) continue;
      if (!matchPattern(o.path, path)) continue;
      e.left--;
      if (e.left <= 0) this.entries.splice(i, 1);
      return o;
    }
    return undefined;
  }

  list(): Override[] {
    return this.entries.map((e) => e.override);
  }

  clear(): void {
    this.entries = [];
  }
}

/** True when the override decides the reply itself rather than decorating the normal one. */
export function replacesReply(o: Override): boolean {
  return o.status !== undefined || o.body !== undefined || o.rawBody !== undefined;
}

/** Applies an override to the reply the normal handler would give. */
export function applyOverride(o: Override, normal: () => Promise<Reply>): Promise<Reply> {
  if (replacesReply(o)) {
    return Promise.resolve({ status: o.status ?? 200, body: o.body, rawBody: o.rawBody, headers: { ...o.headers } });
  }
  return normal().then((r) => ({ ...r, headers: { ...r.headers, ...o.headers } }));
}

/** Loopback addresses: 127.0.0.0/8, ::1 and their IPv4-mapped forms. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.toLowerCase();
  if (a === '::1' || a === '0:0:0:0:0:0:0:1') return true;
  const v4 = a.startsWith('::ffff:') ? a.slice(7) : a;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The Host header values that address a server listening on `host`:`port` from this machine. */
export function ownHosts(host: string, port: number): Set<string> {
  const names = new Set(['127.0.0.1', 'localhost', '[::1]']);
  if (host !== '0.0.0.0' && host !== '::') names.add(host.includes(':') ? `[${host}]` : host);
  return new Set([...names].map((name) => `${name.toLowerCase()}:${port}`));
}

function mediaType(value: string | undefined): string {
  return (value ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Why a control request is refused (status and message), or undefined when it may pass: it must come
 * from this machine, be addressed to this server by its own host name (no other site's name resolving
 * here), carry no other site's Origin, and send its body as application/json, which no page of
 * another site can send without a preflight that this endpoint never answers.
 */
export function controlRefusal(
  req: { method?: string; headers: Record<string, string | string[] | undefined>; socket: { remoteAddress?: string } },
  hosts: Set<string>,
): { status: number; message: string } | undefined {
  const header = (name: string) => {
    const v = req.headers[name];
    return Array.isArray(v) ? v[0] : v;
  };
  if (!isLoopback(req.socket.remoteAddress)) return { status: 403, message: 'The control endpoint only answers loopback clients' };
  const host = header('host')?.toLowerCase();
  if (!host || !hosts.has(host)) return { status: 403, message: 'The control endpoint only answers requests addressed to this server' };
  const origin = header('origin');
  if (origin !== undefined && !hosts.has(origin.toLowerCase().replace(/^http:\/\//, ''))) {
    return { status: 403, message: 'The control endpoint does not answer other sites' };
  }
  const site = header('sec-fetch-site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return { status: 403, message: 'The control endpoint does not answer other sites' };
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD' && mediaType(header('content-type')) !== 'application/json') {
    return { status: 415, message: 'The control endpoint takes application/json only' };
  }
  return undefined;
}
