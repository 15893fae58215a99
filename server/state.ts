import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/**
 * In-memory game state. Each top-level key is the base name of a fixture file
 * (`fixtures/application.json` -> `state.application`). Handlers read and
 * mutate it freely; a reset re-reads the fixtures.
 *
 * A family types its own key from its own file:
 * `declare module '../state.ts' { interface State { boosters?: BoostersState } }`. Any other key (a
 * test's own, a fixture no family reads) is unknown until checked.
 */
export interface State {
  [family: string]: unknown;
}

/** Keys that would reach an object's prototype when assigned: never taken from outside records. */
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isReservedKey(key: string): boolean {
  return RESERVED_KEYS.has(key);
}

/** The first reserved key anywhere inside `value` (as a dotted path), or undefined. */
export function findReservedKey(value: unknown, path = ''): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const at = path ? `${path}.${key}` : key;
    if (isReservedKey(key)) return at;
    const deeper = findReservedKey(inner, at);
    if (deeper) return deeper;
  }
  return undefined;
}

/** `record[key]` when the record itself holds the key (never an inherited member such as `valueOf`). */
export function own<T = unknown>(record: unknown, key: string): T | undefined {
  return typeof record === 'object' && record !== null && Object.hasOwn(record, key) ? (record as Record<string, T>)[key] : undefined;
}

/** Reads every `*.json` in `dir` into a fresh state object. */
export function loadFixtures(dir: string): State {
  // Every fixture file is a family's key; accounts.json is always among them.
  const state = {} as State;
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const text = readFileSync(join(dir, file), 'utf8');
    try {
      state[basename(file, '.json')] = JSON.parse(text);
    } catch (err) {
      throw new Error(`Fixture ${file} is not valid JSON: ${(err as Error).message}`, { cause: err });
    }
  }
  return state;
}

/** Replaces the contents of `state` in place, so references held elsewhere stay valid. */
export function reseed(state: State, dir: string): void {
  for (const key of Object.keys(state)) delete state[key];
  Object.assign(state, loadFixtures(dir));
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Objects merge key by key; arrays, primitives and null replace what was there. A patch holding a
 * reserved key anywhere is refused as a whole before anything changes.
 */
export function deepMerge(target: Record<string, unknown>, patch: unknown): Record<string, unknown> {
  const reserved = findReservedKey(patch);
  if (reserved) throw new RangeError(`The record holds the reserved key "${reserved}"`);
  return mergeInto(target, patch);
}

function mergeInto(target: Record<string, unknown>, patch: unknown): Record<string, unknown> {
  if (!isPlainObject(patch)) return target;
  for (const [key, value] of Object.entries(patch)) {
    const current = target[key];
    if (isPlainObject(value) && isPlainObject(current)) mergeInto(current, value);
    else target[key] = structuredClone(value);
  }
  return target;
}
