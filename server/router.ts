import type { IncomingHttpHeaders } from 'node:http';
import { isReservedKey, type State } from './state.ts';

export interface RequestContext {
  method: string;
  /** Request path without the query, e.g. `/api/accounts/abc/initialize`. */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** Parsed JSON body; the raw text when it is not JSON; undefined when empty. */
  body: unknown;
  headers: IncomingHttpHeaders;
  state: State;
}

export interface Reply {
  status?: number;
  /** Serialised as JSON. */
  body?: unknown;
  /** Sent as-is (text/plain unless a content-type header is given). Wins over `body`. */
  rawBody?: string;
  headers?: Record<string, string>;
}

/**
 * Thrown by a handler to refuse a request: answered with its status (400 unless given) and its
 * message. Throw it before changing anything, so a refused request leaves the state as it was.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export type Handler = (ctx: RequestContext) => Reply | void | Promise<Reply | void>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type RouteMatch = { kind: 'found'; handler: Handler; params: Record<string, string> } | { kind: 'wrong-method' } | { kind: 'none' };

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/**
 * Matches a path against a pattern. `:name` segments capture (URI-decoded), a
 * final `*` matches any rest, literal segments compare case-insensitively. A segment that
 * reads `__proto__`, `constructor` or `prototype` (in any case) is never captured, so no handler looks
 * such a key up in its records.
 * Returns the captured params, or undefined when it does not match.
 */
export function matchPattern(pattern: string | string[], path: string): Record<string, string> | undefined {
  const want = typeof pattern === 'string' ? splitPath(pattern) : pattern;
  const got = splitPath(path);
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const seg = want[i];
    if (seg === '*' && i === want.length - 1) return params;
    if (i >= got.length) return undefined;
    if (seg.startsWith(':')) {
      let value = got[i];
      try {
        value = decodeURIComponent(got[i]);
      } catch {
        // kept as sent
      }
      // In any case: handlers look ids up in lower case.
      if (isReservedKey(value.toLowerCase())) return undefined;
      params[seg.slice(1)] = value;
    } else if (seg.toLowerCase() !== got[i].toLowerCase()) {
      return undefined;
    }
  }
  return got.length === want.length ? params : undefined;
}

/**
 * REST routes. Patterns are relative to `/api/` unless they start with `/`
 * (absolute, used for `/data/...`).
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    const full = pattern.startsWith('/') ? pattern : `/api/${pattern}`;
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(full), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    // With several matches the most literal pattern wins (`accounts/me` over `accounts/:id`).
    let pathMatched = false;
    let best: { route: Route; params: Record<string, string>; score: number } | undefined;
    const m = method.toUpperCase() === 'HEAD' ? 'GET' : method.toUpperCase();
    for (const route of this.routes) {
      const params = matchPattern(route.segments, path);
      if (!params) continue;
      pathMatched = true;
      if (route.method !== m) continue;
      const score = route.segments.filter((s) => !s.startsWith(':') && s !== '*').length;
      if (!best || score > best.score) best = { route, params, score };
    }
    if (best) return { kind: 'found', handler: best.route.handler, params: best.params };
    return pathMatched ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}
