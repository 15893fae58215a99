import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { deepMerge, findReservedKey, isPlainObject, type State } from './state.ts';

// The state a started server keeps across restarts. The file holds only what play changed against the
// fixtures (new accounts, balances, qualifications...), so fixture edits still show after a restart
// wherever play has not changed the same value. It is written whole to a temporary file beside it and
// renamed over the old one, so a crash or a full disk never leaves half a file behind.

const VERSION = 1;

/** What changed from `base` to `current`: changed values, and the paths of keys that went away. */
export interface StateChanges {
  changed: Record<string, unknown>;
  deleted: string[][];
}

export function diffState(current: Record<string, unknown>, base: Record<string, unknown>, path: string[] = [], deleted: string[][] = []): StateChanges {
  const changed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(current)) {
    const before = base[key];
    if (isPlainObject(value) && isPlainObject(before)) {
      const inner = diffState(value, before, [...path, key], deleted).changed;
      if (Object.keys(inner).length) changed[key] = inner;
    } else if (!Object.hasOwn(base, key) || !isDeepStrictEqual(value, before)) {
      changed[key] = value;
    }
  }
  for (const key of Object.keys(base)) if (!Object.hasOwn(current, key)) deleted.push([...path, key]);
  return { changed, deleted };
}

/** Applies saved changes to a state seeded from the fixtures. */
export function applyChanges(state: Record<string, unknown>, changes: StateChanges): void {
  deepMerge(state, changes.changed);
  for (const path of changes.deleted) {
    let at: unknown = state;
    for (const key of path.slice(0, -1)) at = isPlainObject(at) ? at[key] : undefined;
    if (isPlainObject(at)) delete at[path[path.length - 1]];
  }
}

function isChanges(value: unknown): value is StateChanges {
  return (
    isPlainObject(value) &&
    isPlainObject(value.changed) &&
    Array.isArray(value.deleted) &&
    value.deleted.every((p) => Array.isArray(p) && p.length > 0 && p.every((k) => typeof k === 'string'))
  );
}

export interface StateFileOptions {
  /** Start from the fixtures and overwrite what the file held. */
  fresh?: boolean;
  /** The fixtures' state, to compare with; called on each save. */
  base: () => State;
  /** Where notes go (a file that cannot be read, a save that failed). */
  warn?: (message: string) => void;
}

export class StateFile {
  private timer: NodeJS.Timeout | undefined;
  private lastText: string | undefined;
  private readonly warn: (message: string) => void;

  constructor(
    readonly file: string,
    private readonly state: State,
    private readonly options: StateFileOptions,
  ) {
    this.warn = options.warn ?? ((m) => console.warn(m));
  }

  /** Applies what the file holds; a file that cannot be read is kept aside under another name. */
  load(): 'loaded' | 'none' | 'fresh' | 'set aside' {
    if (this.options.fresh) {
      this.flush();
      return 'fresh';
    }
    if (!existsSync(this.file)) return 'none';
    try {
      const saved: unknown = JSON.parse(readFileSync(this.file, 'utf8'));
      const changes = isPlainObject(saved) && saved.version === VERSION ? saved.changes : undefined;
      if (!isChanges(changes) || findReservedKey(changes)) throw new Error('not a saved state of this server');
      applyChanges(this.state, changes);
      this.lastText = JSON.stringify(saved);
      return 'loaded';
    } catch (err) {
      const aside = `${this.file}.unreadable-${Date.now()}`;
      renameSync(this.file, aside);
      this.warn(`The saved state ${this.file} could not be read (${(err as Error).message}); it was kept as ${aside}, starting from the fixtures.`);
      return 'set aside';
    }
  }

  /** Saves soon: several changes in a row are written once. */
  schedule(): void {
    this.timer ??= setTimeout(() => this.flush(), 100);
  }

  /** Saves now when anything changed since the last save. */
  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const text = JSON.stringify({ version: VERSION, changes: diffState(this.state, this.options.base()) });
    if (text === this.lastText) return;
    const temp = `${this.file}.${process.pid}.tmp`;
    try {
      mkdirSync(dirname(this.file), { recursive: true });
      writeFileSync(temp, text);
      renameSync(temp, this.file);
      this.lastText = text;
    } catch (err) {
      this.warn(`The state could not be saved to ${this.file}: ${(err as Error).message}`);
    }
  }
}
