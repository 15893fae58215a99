import type { HubLink } from '../../foundation/hub-client';

/**
 * A trading hub that answers from a script: each method's replies are queued (a value, an error, or
 * 'hold' to keep the call pending until the test settles it), and the test pushes server messages.
 */
export class ScriptedHub implements HubLink {
  readonly url = 'hub/trading';
  isConnected = true;
  log: Array<{ method: string; args: unknown[] }> = [];
  held: Array<{ method: string; resolve(v: unknown): void; reject(e: unknown): void }> = [];
  script: Record<string, unknown[]> = {};
  handlers = new Map<string, (payload?: unknown) => void>();
  closeHandlers: Array<() => void> = [];
  stopped = false;

  start = () => Promise.resolve();
  on(name: string, handler: (payload?: unknown) => void) {
    this.handlers.set(name, handler);
  }
  off(name?: string) {
    if (name === undefined) this.handlers.clear();
    else this.handlers.delete(name);
  }
  onClose(handler: () => void) {
    this.closeHandlers.push(handler);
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
    return Promise.resolve();
  }
  push(name: string, payload?: unknown) {
    this.handlers.get(name)?.(payload);
  }
  drop() {
    this.closeHandlers.forEach((h) => h());
  }
  calls(method: string) {
    return this.log.filter((c) => c.method === method);
  }
}
