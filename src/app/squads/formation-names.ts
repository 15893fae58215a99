import { Environment } from '../foundation/environment';

/** A formation's name as the player sees it and its place in the selection grid (0–29, unique). */
export interface FormationName {
  name: string;
  sortOrder: number;
}

/**
 * The names and selection order of the 30 formations by id. The pitch layouts are in `formations.ts`;
 * this small part is all that the first screens need (the daily draft's formation offer).
 */
export const FORMATION_NAMES: Readonly<Record<number, FormationName>> = {
  1: { name: '4-4-2', sortOrder: 0 },
  27: { name: '4-4-2 (2)', sortOrder: 1 },
  16: { name: '4-4-1-1', sortOrder: 2 },
  29: { name: '4-4-1-1 (2)', sortOrder: 3 },
  17: { name: '4-5-1', sortOrder: 4 },
  30: { name: '4-5-1 (2)', sortOrder: 5 },
  15: { name: '4-3-3', sortOrder: 6 },
  22: { name: '4-3-3 (2)', sortOrder: 7 },
  23: { name: '4-3-3 (3)', sortOrder: 8 },
  24: { name: '4-3-3 (4)', sortOrder: 9 },
  26: { name: '4-3-3 (5)', sortOrder: 10 },
  25: { name: '4-3-2-1', sortOrder: 11 },
  13: { name: '4-3-1-2', sortOrder: 12 },
  19: { name: '4-2-4', sortOrder: 13 },
  11: { name: '4-2-3-1', sortOrder: 14 },
  18: { name: '4-2-3-1 (2)', sortOrder: 15 },
  12: { name: '4-2-2-2', sortOrder: 16 },
  10: { name: '4-1-4-1', sortOrder: 17 },
  20: { name: '4-1-3-2', sortOrder: 18 },
  2: { name: '4-1-2-1-2', sortOrder: 19 },
  21: { name: '4-1-2-1-2 (2)', sortOrder: 20 },
  5: { name: '3-5-2', sortOrder: 21 },
  4: { name: '3-4-3', sortOrder: 22 },
  6: { name: '3-4-2-1', sortOrder: 23 },
  3: { name: '3-4-1-2', sortOrder: 24 },
  14: { name: '3-1-4-2', sortOrder: 25 },
  28: { name: '5-4-1', sortOrder: 26 },
  8: { name: '5-3-2', sortOrder: 27 },
  9: { name: '5-2-2-1', sortOrder: 28 },
  7: { name: '5-2-1-2', sortOrder: 29 },
};

/**
 * A copy of a formations table by id without the formations that `DisabledFormations` takes out (read
 * now); ids that the table lacks change nothing. The copy has no prototype, so only formation ids are keys.
 */
export function withoutDisabledFormations<T>(table: Readonly<Record<number, T>>): Record<string, T> {
  const copy: Record<string, T> = Object.create(null);
  for (const [id, entry] of Object.entries(table)) copy[id] = entry;
  const disabled: unknown = Environment.DisabledFormations;
  if (Array.isArray(disabled)) {
    for (const id of disabled) delete copy[String(id)];
  }
  return copy;
}
