import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { WebSocketServer } from 'ws';
import { applyOverride, controlRefusal, OverrideStore, ownHosts, replacesReply, type LogEntry, type Override } from './control.ts';
import { HubRegistry, normaliseHubPath, serveHubSocket, type HubDelay } from './hub.ts';
import { hooksOf, type ServerHooks } from './hooks.ts';
import { loadPictureKinds, PictureCache, type PictureRegistry } from './pictures.ts';
import { RequestError, Router, type Reply } from './router.ts';
import { StateFile } from './state-file.ts';
import { deepMerge, findReservedKey, loadFixtures, reseed, type State } from './state.ts';
import { serveApp, serveFiles, serveDrawnPicture } from './static.ts';
import { withLedger } from './transactions.ts';

// The local game server: the built app, the REST interface, remote configuration,
// pictures and hubs on one origin, plus a control endpoint for tests.
//
// Adding to it:
//   - REST: a file `routes/<family>.ts` whose default export receives the Router (and the server's
//     hooks, hooks.ts, for the rules it adds to the shared engines) and registers
//     `router.get('family/:id/thing', ({ params, query, body, headers, state }) => ({ status, body, headers }))`.
//     Patterns are relative to /api/; a leading "/" makes them absolute (see routes/configs.ts).
//   - Hubs: a file `hubs/<name>.ts` whose default export receives the HubRegistry and registers
//     `hubs.method('/hub/<name>', 'Target', (conn, args, { state, hubs }) => result)`; push with
//     `conn.send('Target', ...args)` or `hubs.broadcast(path, 'Target', ...args)`.
//   - Data: `fixtures/<key>.json` becomes `state.<key>`, re-read on every start and reset; with a
//     `stateFile` what play changed is kept there across restarts (see state-file.ts).
//   - Pictures: a file `pictures/<name>.ts` whose default export receives the PictureRegistry and
//     registers `pictures.define('folder', (id) => svg)`; /cdn/<folder>/<id>.png is then drawn on demand
//     (a file under server/cdn/ of the same name wins). See pictures.ts.
//   - Bad input: throw `RequestError` (router.ts) before changing anything, or use the readers of
//     input.ts; path params never read `__proto__`, `constructor` or `prototype`.
//   - Access: `authorized(ctx, id)` (routes/accounts.ts) answers the account a request may act for
//     and refuses anything else with 599; paged lists take their pages from paging.ts.
//   - Engines shared by several families (online matches, live trades) live in `engines/`; the
//     tests in `tests/`.

export const SERVER_DIR = import.meta.dirname;
export const REPO_ROOT = resolve(SERVER_DIR, '..');

/** Response headers the game client reads after REST calls. */
export const COMPLETION_HEADERS = ['Daily-Objectives-Updated', 'Objective-Completed', 'Season-Objective-Completed', 'Achievement-Completed'];

export interface GameServerOptions {
  /** 0 picks a free port. Default 8100. */
  port?: number;
  host?: string;
  /** Built app, default `dist/tellum24/browser` under the repo root. */
  appDir?: string;
  /** Default `server/fixtures`. */
  fixturesDir?: string;
  /** Pictures served at /cdn/, default `server/cdn`. */
  cdnDir?: string;
  /** Folder of drawn pictures kept between runs, default `node_modules/.cache/tellum24-pictures`; null keeps them in memory only. */
  pictureCacheDir?: string | null;
  /** Interval of hub pings, default 15 s. */
  hubPingMs?: number;
  /** Print one line per /api, /data and /hub request. */
  verbose?: boolean;
  /** Mount the test control endpoint `/__control/`. Default true: tests create their servers here; `npm start` leaves it off. */
  control?: boolean;
  /** Keep the state across restarts in this file (`npm start`); in memory only when absent. */
  stateFile?: string;
  /** With `stateFile`: start from the fixtures and overwrite what the file held. */
  fresh?: boolean;
  /** Origins besides the server's own whose pages may call the REST interface (a device build's web view). */
  allowedOrigins?: string[];
}

export interface GameServer {
  url: string;
  port: number;
  state: State;
  router: Router;
  hubs: HubRegistry;
  pictures: PictureRegistry;
  overrides: OverrideStore;
  log: LogEntry[];
  close(): Promise<void>;
}

/** `routes/<family>.ts` and `hubs/<name>.ts` export a default registration function. */
export type RouteModule = { default: (router: Router, hooks: ServerHooks) => void };
export type HubModule = { default: (hubs: HubRegistry, hooks: ServerHooks) => void };

/**
 * The modules of a folder, imported one after another and once for the process (servers started at the
 * same time wait for the same imports). Several of them wait at their top level for the app code they
 * share and import one another in a ring; one import at a time runs each such ring's evaluation to its
 * end before the next import enters it.
 */
const folders = new Map<string, Promise<unknown[]>>();
function loadModules<T>(dir: string): Promise<T[]> {
  let loading = folders.get(dir);
  if (!loading) {
    loading = (async () => {
      const files = readdirSync(dir)
        .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
        .sort();
      const modules: unknown[] = [];
      for (const f of files) modules.push(await import(pathToFileURL(join(dir, f)).href));
      return modules;
    })();
    folders.set(dir, loading);
    // A failed import is tried again by the next server.
    loading.catch(() => folders.delete(dir));
  }
  return loading as Promise<T[]>;
}

const MAX_BODY = 10 * 1024 * 1024;
/** Requests kept for `/__control/log`; the oldest go first. */
const MAX_LOG = 5000;

/** The parsed body, or the reply that refuses it (too large, unreadable JSON, a reserved key). */
type ReadBody = { body: unknown } | { refused: Reply };

/**
 * Reads a request body: JSON when it parses (a body declared as JSON must), else the text; empty
 * is undefined. Records holding `__proto__`, `constructor` or `prototype` are refused.
 */
function readBody(req: IncomingMessage): Promise<ReadBody> {
  return new Promise((resolveBody) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (result: ReadBody) => {
      if (!done) resolveBody(result);
      done = true;
    };
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        finish({ refused: { status: 413, body: { message: 'The request body is too large' } } });
        req.removeAllListeners('data');
        req.resume();
      } else chunks.push(c);
    });
    req.on('end', () => {
      if (done) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text === '') return finish({ body: undefined });
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        const declared = /json/i.test(headerValue(req.headers['content-type']) ?? '');
        return finish(declared ? { refused: bad('The request body is not valid JSON') } : { body: text });
      }
      const reserved = findReservedKey(body);
      finish(reserved ? { refused: bad(`The request body may not hold the key "${reserved.split('.').pop()}"`) } : { body });
    });
    req.on('error', () => finish({ refused: bad('The request body could not be read') }));
  });
}

const bad = (message: string): Reply => ({ status: 400, body: { message } });

function sendReply(res: ServerResponse, reply: Reply): number {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...reply.headers };
  const lower = new Set(Object.keys(headers).map((h) => h.toLowerCase()));
  let payload: string | undefined;
  if (reply.rawBody !== undefined) {
    payload = reply.rawBody;
    if (!lower.has('content-type')) headers['content-type'] = 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    if (!lower.has('content-type')) headers['content-type'] = 'application/json; charset=utf-8';
  }
  if (!res.headersSent && !res.destroyed) {
    res.writeHead(status, { ...headers, 'content-length': payload === undefined ? 0 : Buffer.byteLength(payload) });
    res.end(payload);
  }
  return status;
}

const notFound = (): Reply => ({ status: 404, body: { message: 'Not found' } });
// Unref'd: a reply waiting out its delay never keeps the process alive after close().
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms).unref());

function headerValue(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

/** Origins of the app's device builds (Capacitor's web views on iOS and Android). */
export const DEVICE_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/**
 * Cross-origin access for the listed origins only, without credentials (the app sends its ids as
 * headers, never cookies), for the headers the app sends. Other origins get no CORS headers, so
 * their pages cannot read a reply or send the app's headers.
 */
function setCors(req: IncomingMessage, res: ServerResponse, allowed: Set<string>): void {
  res.setHeader('vary', 'Origin');
  const origin = headerValue(req.headers.origin);
  if (!origin || !allowed.has(origin)) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('access-control-allow-headers', 'access-id, session-id, content-type');
  res.setHeader('access-control-expose-headers', COMPLETION_HEADERS.join(', '));
  res.setHeader('access-control-max-age', '600');
}

// One cache per folder for the process: servers started one after another by the tests share their drawings.
const pictureCaches = new Map<string, PictureCache>();
function sharedPictureCache(dir: string | undefined): PictureCache {
  const key = dir ?? '';
  let cache = pictureCaches.get(key);
  if (!cache) pictureCaches.set(key, (cache = new PictureCache(dir)));
  return cache;
}

export async function createGameServer(opts: GameServerOptions = {}): Promise<GameServer> {
  const host = opts.host ?? '127.0.0.1';
  const appDir = resolve(REPO_ROOT, opts.appDir ?? 'dist/tellum24/browser');
  const fixturesDir = resolve(REPO_ROOT, opts.fixturesDir ?? 'server/fixtures');
  const cdnDir = resolve(REPO_ROOT, opts.cdnDir ?? 'server/cdn');
  const pingMs = opts.hubPingMs ?? 15_000;
  const mountControl = opts.control ?? true;

  const state = loadFixtures(fixturesDir);
  const router = new Router();
  const hubs = new HubRegistry();
  const overrides = new OverrideStore();
  const log: LogEntry[] = [];
  const fixtures = structuredClone(state);
  const saved = opts.stateFile ? new StateFile(opts.stateFile, state, { fresh: opts.fresh, base: () => fixtures }) : undefined;
  saved?.load();

  const hooks = hooksOf(state);
  for (const m of await loadModules<RouteModule>(join(SERVER_DIR, 'routes'))) m.default(router, hooks);
  for (const m of await loadModules<HubModule>(join(SERVER_DIR, 'hubs'))) m.default(hubs, hooks);
  const pictures = await loadPictureKinds();
  const pictureCache = sharedPictureCache(
    opts.pictureCacheDir === undefined ? join(REPO_ROOT, 'node_modules/.cache/tellum24-pictures') : (opts.pictureCacheDir ?? undefined),
  );

  const addLog = (entry: Omit<LogEntry, 'time'>): LogEntry => {
    const full = { time: new Date().toISOString(), ...entry } as LogEntry;
    log.push(full);
    if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);
    if (entry.kind !== 'http') saved?.schedule();
    if (opts.verbose) {
      // An access id (header or a hub's access token) opens the account: the printed line shows only
      // its last characters, enough to tell two players apart.
      const { access_token: token, ...shown } = entry.query;
      const q = new URLSearchParams(token === undefined ? shown : { ...shown, access_token: '…' }).toString();
      const ids = [entry.accessId && `access-id=…${entry.accessId.slice(-4)}`, entry.sessionId && `session-id=${entry.sessionId}`];
      const what = entry.kind === 'hub-invoke' ? ` ${(entry.body as { target: string }).target}` : '';
      console.log([entry.kind === 'http' ? entry.method : entry.kind, entry.path + (q ? `?${q}` : '') + what, ...ids].filter(Boolean).join(' '));
    }
    return full;
  };

  const control = new Router()
    .post('/__control/override', ({ body }) => {
      const list = (Array.isArray(body) ? body : [body]) as Override[];
      const bad = list.find((o) => typeof o?.path !== 'string' || !o.path.startsWith('/'));
      if (bad !== undefined) return { status: 400, body: { message: 'Each override needs a "path" starting with "/"' } };
      return { body: { ids: list.map((o) => overrides.add(o)) } };
    })
    .get('/__control/overrides', () => ({ body: overrides.list() }))
    .post('/__control/reset', () => {
      overrides.clear();
      hubs.clearDelays();
      log.length = 0;
      reseed(state, fixturesDir);
      return { body: {} };
    })
    .get('/__control/log', () => ({ body: log }))
    .get('/__control/state', () => ({ body: state }))
    .post('/__control/state', ({ body }) => ({ body: deepMerge(state, body) }))
    .get('/__control/hub/connections', ({ query }) => ({
      body: hubs.connections(query.path).map((c) => ({ id: c.id, path: c.path, query: c.query, accessToken: c.accessToken })),
    }))
    .post('/__control/hub/send', ({ body }) => {
      const b = body as { path?: string; target: string; arguments?: unknown[]; connectionId?: string };
      const conns = hubs.connections(b.path).filter((c) => !b.connectionId || c.id === b.connectionId);
      for (const c of conns) c.send(b.target, ...(b.arguments ?? []));
      return { body: { sent: conns.length } };
    })
    .post('/__control/hub/delay', ({ body }) => {
      try {
        hubs.delay(body as HubDelay);
      } catch (err) {
        return { status: 400, body: { message: (err as Error).message } };
      }
      return { body: {} };
    })
    .post('/__control/hub/close', ({ body }) => {
      const b = body as { path?: string; error?: string; allowReconnect?: boolean; connectionId?: string };
      const conns = hubs.connections(b.path).filter((c) => !b.connectionId || c.id === b.connectionId);
      for (const c of conns) c.close(b.error, b.allowReconnect);
      return { body: { closed: conns.length } };
    });

  async function route(r: Router, req: IncomingMessage, path: string, query: Record<string, string>, body: unknown): Promise<Reply> {
    const found = r.match(req.method ?? 'GET', path);
    if (found.kind === 'wrong-method') return { status: 405, body: { message: 'Method not allowed' } };
    if (found.kind === 'none') return notFound();
    try {
      const run = () => found.handler({ method: req.method ?? 'GET', path, params: found.params, query, body, headers: req.headers, state });
      // The game's own interface records the balance changes it makes as the accounts' transactions.
      const reply = r === router ? await withLedger(state, { path }, run) : await run();
      return reply ?? {};
    } catch (err) {
      if (err instanceof RequestError) return { status: err.status, body: { message: err.message } };
      // The details stay in the server's own output; the client learns only that it failed.
      console.error(`${req.method} ${path} failed:`, err);
      return { status: 500, body: { message: 'Internal server error' } };
    } finally {
      saved?.schedule();
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);
    const method = req.method ?? 'GET';

    if (path === '/__control' || path.startsWith('/__control/')) {
      const refusal = mountControl ? controlRefusal(req, hosts) : { status: 404, message: 'Not found' };
      if (refusal) {
        sendReply(res, { status: refusal.status, body: { message: refusal.message } });
        return;
      }
      const read = await readBody(req);
      sendReply(res, 'refused' in read ? read.refused : await route(control, req, path, query, read.body));
      return;
    }

    const area = /^\/(api|data|hub|cdn)\//.exec(path)?.[1] ?? 'app';
    const logged = area === 'api' || area === 'data' || area === 'hub';
    if (area === 'api' || area === 'data' || area === 'cdn') setCors(req, res, origins);
    if (method === 'OPTIONS' && area !== 'app') {
      res.writeHead(204).end();
      return;
    }

    const read = logged ? await readBody(req) : { body: undefined };
    const body = 'refused' in read ? undefined : read.body;
    const entry = logged
      ? addLog({
          kind: 'http',
          method,
          path,
          query,
          accessId: headerValue(req.headers['access-id']),
          sessionId: headerValue(req.headers['session-id']),
          body,
        })
      : undefined;

    const override = overrides.take(method, path);
    if (override?.delayMs) {
      await sleep(override.delayMs);
      if (res.destroyed) return;
    }

    if (area === 'api' || area === 'data' || area === 'hub') {
      const normal = async (): Promise<Reply> =>
        area === 'hub' ? { status: 400, rawBody: 'Hubs accept WebSocket connections only (connect with skipNegotiation).' } : route(router, req, path, query, body);
      const reply = 'refused' in read ? read.refused : override ? await applyOverride(override, normal) : await normal();
      const status = sendReply(res, reply);
      if (entry) entry.status = status;
      return;
    }

    // Static areas: an override may replace the reply or just add headers.
    if (override) {
      if (replacesReply(override)) {
        sendReply(res, await applyOverride(override, async () => ({})));
        return;
      }
      for (const [k, v] of Object.entries(override.headers ?? {})) res.setHeader(k, v);
    }
    if (area === 'cdn') {
      const picture = path.slice('/cdn'.length);
      if (!(await serveFiles(req, res, cdnDir, picture, false))) serveDrawnPicture(req, res, pictures, pictureCache, picture);
    } else await serveApp(req, res, appDir, path);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('request failed:', err);
      if (!res.headersSent) sendReply(res, { status: 500, body: { message: String(err) } });
      else res.destroy();
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  let connCount = 0;
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (!path.startsWith('/hub/') || normaliseHubPath(path) === '/hub') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => serveHubSocket(ws, req, { registry: hubs, state, pingMs, log: addLog, nextId: () => `c${++connCount}` }));
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 8100, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const hosts = ownHosts(host, port);
  const origins = new Set([...[...hosts].map((h) => `http://${h}`), ...DEVICE_ORIGINS, ...(opts.allowedOrigins ?? [])]);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  // Closed once: a second close() shares the first one's end (a second server.close() would never call back).
  let closing: Promise<void> | undefined;
  const close = async (): Promise<void> => {
    for (const ws of wss.clients) ws.terminate();
    wss.close();
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
    saved?.flush();
  };

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    state,
    router,
    hubs,
    pictures,
    overrides,
    log,
    close: () => (closing ??= close()),
  };
}
