/** One formation of the table: its name as the player sees it and its place in the selection grid. */
export interface FormationEntry {
  name: string;
  sortOrder: number;
}

/**
 * The 30 squad formations by id (the id is what squads store and the server receives). The squads
 * subsystem adds each formation's pitch cells to this table.
 */
export const FORMATIONS: Readonly<Record<number, FormationEntry>> = {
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
