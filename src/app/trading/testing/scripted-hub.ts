import type { HubLink } from '../../foundation/hub-client';

/**
 * A trading hub that answers from a script: each method's replies are queued (a value, an error, or
 * 'hold' to keep the call pending until the test settles it), and the test pushes server messages.
 * A message sent without an answer (`send`) is logged with `sent` set and takes its outcome from the
 * same script; a held message name keeps what is pushed while it has no handler, as `HubClient` does.
 */
export class ScriptedHub implements HubLink {
  readonly url = 'hub/trading';
  isConnected = true;
  log: Array<{ method: string; args: unknown[]; sent?: true }> = [];
  held: Array<{ method: string; resolve(v: unknown): void; reject(e: unknown): void }> = [];
  script: Record<string, unknown[]> = {};
  handlers = new Map<string, (payload?: unknown) => void>();
  closeHandlers: Array<() => void> = [];
  kept = new Map<string, unknown[]>();
  stopped = false;

  start = () => Promise.resolve();
  on(name: string, handler: (payload?: unknown) => void) {
    this.handlers.set(name, handler);
    const kept = this.kept.get(name);
    this.kept.delete(name);
    if (kept?.length) queueMicrotask(() => kept.forEach((payload) => this.handlers.get(name)?.(payload)));
  }
  hold(name: string) {
    if (!this.kept.has(name)) this.kept.set(name, []);
  }
  off(name?: string) {
    if (name === undefined) this.handlers.clear();
    else this.handlers.delete(name);
  }
  onClose(handler: () => void) {
    this.closeHandlers.push(handler);
  }
  send(method: string, ...args: unknown[]): Promise<void> {
    const outcome = this.invoke<void>(method, ...args);
    this.log[this.log.length - 1].sent = true;
    return outcome.then(() => undefined);
  }
  invoke<T>(method: string, ...args: unknown[]): Promise<T> {
    this.log.push({ method, args });
    const next = this.script[method]?.length ? this.script[method].shift() : null;
    if (next === 'hold') return new Promise<T>((resolve, reject) => this.held.push({ method, resolve: resolve as (v: unknown) => void, reject }));
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next as T);
  }
  stop() {
    this.stopped = true;
    this.kept.clear();
    return Promise.resolve();
  }
  push(name: string, payload?: unknown) {
    const handler = this.handlers.get(name);
    if (handler) handler(payload);
    else this.kept.get(name)?.push(payload);
  }
  drop() {
    this.closeHandlers.forEach((h) => h());
  }
  calls(method: string) {
    return this.log.filter((c) => c.method === method);
  }
}
