import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { LogEntry } from './control.ts';
import type { State } from './state.ts';
import { withLedger } from './transactions.ts';

/** Record separator ending every message of the JSON hub protocol. */
export const RS = '\x1e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface HubConnection {
  readonly id: string;
  /** Hub path without query and trailing slash, e.g. `/hub/echo`. */
  readonly path: string;
  readonly query: Record<string, string>;
  /** `access_token` query parameter (browsers) or `Authorization: Bearer` header (other clients). */
  readonly accessToken?: string;
  readonly open: boolean;
  /** Pushes an invocation without id: `{ type: 1, target, arguments }`. */
  send(target: string, ...args: unknown[]): void;
  /** Sends a close message and closes the socket. */
  close(error?: string, allowReconnect?: boolean): void;
}

/** A held-back message: pushes named `target`, and replies to invocations of `target`. */
export interface HubDelay {
  path?: string;
  target: string;
  delayMs: number;
  /** How many messages it applies to; unlimited when absent. */
  times?: number;
}

export interface HubContext {
  state: State;
  hubs: HubRegistry;
}

export type HubMethod = (conn: HubConnection, args: unknown[], ctx: HubContext) => unknown;
export type HubHook = (conn: HubConnection, ctx: HubContext) => void | Promise<void>;

interface Hub {
  methods: Map<string, HubMethod>;
  onConnect: HubHook[];
  onDisconnect: HubHook[];
  connections: Set<HubConnection>;
}

export function normaliseHubPath(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.replace(/\/+$/, '') : path;
}

/**
 * Hub methods and live connections, keyed by hub path. Method names compare
 * case-insensitively, as the real hubs do.
 */
export class HubRegistry {
  private readonly hubs = new Map<string, Hub>();
  private delays: Array<HubDelay & { left: number }> = [];

  /** Holds back the pushes named `target` and the replies to calls of `target` (tests). */
  delay(d: HubDelay): void {
    if (typeof d?.target !== 'string' || !(Number(d.delayMs) >= 0)) throw new Error('A delay needs a "target" and "delayMs"');
    this.delays.push({ ...d, path: d.path === undefined ? undefined : normaliseHubPath(d.path), left: d.times ?? Infinity });
  }

  clearDelays(): void {
    this.delays = [];
  }

  /** The delay for one message of `target` on `path` (0 for none); uses up one of its `times`. */
  takeDelay(path: string, target: string): number {
    const i = this.delays.findIndex((d) => (d.path === undefined || d.path === path) && d.target.toLowerCase() === target.toLowerCase());
    if (i < 0) return 0;
    const d = this.delays[i];
    if (--d.left <= 0) this.delays.splice(i, 1);
    return Number(d.delayMs);
  }

  private hub(path: string): Hub {
    const key = normaliseHubPath(path);
    let hub = this.hubs.get(key);
    if (!hub) {
      hub = { methods: new Map(), onConnect: [], onDisconnect: [], connections: new Set() };
      this.hubs.set(key, hub);
    }
    return hub;
  }

  method(path: string, target: string, fn: HubMethod): this {
    this.hub(path).methods.set(target.toLowerCase(), fn);
    return this;
  }

  /** Runs after a successful handshake (e.g. to push initial state). */
  onConnect(path: string, fn: HubHook): this {
    this.hub(path).onConnect.push(fn);
    return this;
  }

  onDisconnect(path: string, fn: HubHook): this {
    this.hub(path).onDisconnect.push(fn);
    return this;
  }

  find(path: string, target: string): HubMethod | undefined {
    return this.hubs.get(normaliseHubPath(path))?.methods.get(target.toLowerCase());
  }

  /** Open (handshaken) connections of one hub, or of all hubs. */
  connections(path?: string): HubConnection[] {
    if (path !== undefined) return [...(this.hubs.get(normaliseHubPath(path))?.connections ?? [])];
    return [...this.hubs.values()].flatMap((h) => [...h.connections]);
  }

  /** Pushes to every open connection of a hub; returns how many got it. */
  broadcast(path: string, target: string, ...args: unknown[]): number {
    const conns = this.connections(path);
    for (const c of conns) c.send(target, ...args);
    return conns.length;
  }

  /** @internal used by the transport */
  attach(conn: HubConnection): Hub {
    const hub = this.hub(conn.path);
    hub.connections.add(conn);
    return hub;
  }

  /** @internal used by the transport */
  detach(conn: HubConnection): Hub {
    const hub = this.hub(conn.path);
    hub.connections.delete(conn);
    return hub;
  }
}

export interface HubTransportOptions {
  registry: HubRegistry;
  state: State;
  pingMs: number;
  log: (entry: Omit<LogEntry, 'time'>) => void;
  nextId: () => string;
}

function messageError(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Speaks the JSON hub protocol on one accepted WebSocket. */
export function serveHubSocket(ws: WebSocket, req: IncomingMessage, opts: HubTransportOptions): void {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = normaliseHubPath(url.pathname);
  const query = Object.fromEntries(url.searchParams);
  const ctx: HubContext = { state: opts.state, hubs: opts.registry };
  const bearer = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '')?.[1];
  const accessToken = query.access_token ?? bearer;
  let handshaken = false;
  let buffer = '';
  let ping: NodeJS.Timeout | undefined;

  const write = (msg: object): void => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(msg) + RS);
  };

  const conn: HubConnection = {
    id: opts.nextId(),
    path,
    query,
    accessToken,
    get open() {
      return handshaken && ws.readyState === ws.OPEN;
    },
    send(target, ...args) {
      const msg = { type: MessageType.Invocation, target, arguments: args };
      const held = opts.registry.takeDelay(path, target);
      if (held > 0) setTimeout(() => write(msg), held).unref();
      else write(msg);
    },
    close(error, allowReconnect) {
      const msg: Record<string, unknown> = { type: MessageType.Close };
      if (error !== undefined) msg.error = error;
      if (allowReconnect !== undefined) msg.allowReconnect = allowReconnect;
      write(msg);
      ws.close(1000);
    },
  };

  const base = {
    method: 'WS',
    path,
    query,
    accessId: req.headers['access-id'] as string | undefined,
    sessionId: req.headers['session-id'] as string | undefined,
    connectionId: conn.id,
  };
  opts.log({ ...base, kind: 'hub-connect', accessToken });

  const runHooks = (hooks: HubHook[]): void => {
    for (const hook of hooks) {
      Promise.resolve()
        .then(() => hook(conn, ctx))
        .catch((err) => console.error(`hub ${path} hook failed:`, err));
    }
  };

  const complete = (invocationId: string | undefined, outcome: { result?: unknown; error?: string }): void => {
    if (invocationId === undefined) return;
    if (outcome.error !== undefined) write({ type: MessageType.Completion, invocationId, error: outcome.error });
    else write({ type: MessageType.Completion, invocationId, result: outcome.result ?? null });
  };

  const onMessage = (msg: Record<string, unknown>): void => {
    switch (msg.type) {
      case MessageType.Invocation: {
        const target = String(msg.target ?? '');
        const args = Array.isArray(msg.arguments) ? msg.arguments : [];
        const invocationId = typeof msg.invocationId === 'string' ? msg.invocationId : undefined;
        opts.log({ ...base, kind: 'hub-invoke', body: { target, arguments: args, invocationId } });
        const fn = opts.registry.find(path, target);
        if (!fn) {
          complete(invocationId, { error: 'Method does not exist.' });
          return;
        }
        const held = opts.registry.takeDelay(path, target);
        const reply = (outcome: { result?: unknown; error?: string }) =>
          held > 0 ? void setTimeout(() => complete(invocationId, outcome), held).unref() : complete(invocationId, outcome);
        Promise.resolve()
          .then(() => withLedger(ctx.state, { path }, () => fn(conn, args, ctx)))
          .then(
            (result) => reply({ result }),
            (err) => reply({ error: messageError(err) }),
          );
        return;
      }
      case MessageType.StreamInvocation:
        // Streams are not offered; fail it rather than leave the caller waiting.
        if (typeof msg.invocationId === 'string') complete(msg.invocationId, { error: 'Streaming is not supported.' });
        return;
      case MessageType.Close:
        ws.close(1000);
        return;
      default:
        // Pings, cancels and stray completions need no answer.
        return;
    }
  };

  const onHandshake = (msg: Record<string, unknown>): void => {
    if (msg.protocol !== 'json') {
      ws.send(JSON.stringify({ error: `Requested protocol '${String(msg.protocol)}' is not available.` }) + RS);
      ws.close(1000);
      return;
    }
    handshaken = true;
    ws.send('{}' + RS);
    const hub = opts.registry.attach(conn);
    ping = setInterval(() => write({ type: MessageType.Ping }), opts.pingMs);
    runHooks(hub.onConnect);
  };

  ws.on('message', (data, isBinary) => {
    buffer += isBinary || typeof data !== 'string' ? Buffer.from(data as Buffer).toString('utf8') : data;
    let end: number;
    while ((end = buffer.indexOf(RS)) >= 0) {
      const text = buffer.slice(0, end);
      buffer = buffer.slice(end + 1);
      let msg: unknown;
      try {
        msg = JSON.parse(text);
      } catch {
        ws.close(1003, 'Malformed message');
        return;
      }
      if (typeof msg !== 'object' || msg === null) continue;
      if (!handshaken) onHandshake(msg as Record<string, unknown>);
      else onMessage(msg as Record<string, unknown>);
      if (ws.readyState !== ws.OPEN) return;
    }
  });

  ws.on('close', () => {
    if (ping) clearInterval(ping);
    opts.log({ ...base, kind: 'hub-close' });
    if (handshaken) runHooks(opts.registry.detach(conn).onDisconnect);
  });
  ws.on('error', () => ws.terminate());
}
