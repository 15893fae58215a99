/**
 * The formations table: the app's fixed catalogue of the 30 squad formations, which positions a squad
 * has, where each one stands on the pitch and in which order the formations are offered.
 *
 * The pitch grid has five rows of five cells and a goalkeeper row below them:
 *
 *     row 1   1  2  3  4  5    front line
 *     row 2   6 .. 10          never holds a card (hidden)
 *     row 3  11 .. 15          midfield
 *     row 4  16 .. 20          never holds a card (hidden)
 *     row 5  21 .. 25          defence
 *             26               the goalkeeper
 *
 * Cell number = (row − 1) × 5 + column; row 1 is the top of the screen, column 1 the left side.
 */

import { FORMATION_NAMES, type FormationName } from './formation-names';
import type { PositionCode } from '../cards/squad-records';

/**
 * Margins in pixels that nudge a card holder inside its cell, and an optional float. Only the sides
 * given are set: a style that gives all four sides (0 included) overrides the holder's own margins, one
 * that gives some sides leaves the others as they are.
 */
export interface FormationCellStyle {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  float?: 'left' | 'right';
}

/**
 * One occupied cell of a formation, four values in this order: the slot (which of the eleven card
 * holders sits there, 1–11, 1 always the goalkeeper), the position code, the position index (counts
 * the cells of the same code in the formation from 0) and the optional style.
 */
export type FormationCell = readonly [slot: number, position: PositionCode, positionIndex: number, style?: FormationCellStyle];

/** One formation of the table: its name ("4-4-2 (2)"), its place in the selection grid, and its cells. */
export interface FormationLayout extends FormationName {
  /** Rows hidden when the formation is laid out: [2, 4] in every formation. */
  disabledRows: readonly number[];
  /** The eleven occupied cells by cell number; a cell that is not a key is empty. */
  positions: Readonly<Record<number, FormationCell>>;
}

/** A squad position: a position code and its index. A squad's cards are keyed by it. */
export interface SquadPosition {
  position: PositionCode;
  index: number;
}

/** A slot of a laid-out formation: its cell and its squad position. */
export interface FormationSlot extends SquadPosition {
  slot: number;
  cell: number;
  style?: FormationCellStyle;
}

/** An entry of the sorted list of formations (`TeamService.getSortedFormations`). */
export interface SortedFormation {
  id: number;
  name: string;
  sortOrder: number;
}

/** The goalkeeper's cell, the same in every formation. */
export const GOALKEEPER_CELL = 26;
const GOALKEEPER: FormationCell = [1, 'gk', 0, { top: -10 }];
const DISABLED_ROWS: readonly number[] = Object.freeze([2, 4]);

function formation(id: number, cells: Record<number, FormationCell>): FormationLayout {
  const { name, sortOrder } = FORMATION_NAMES[id];
  return Object.freeze({ name, sortOrder, disabledRows: DISABLED_ROWS, positions: Object.freeze({ ...cells, [GOALKEEPER_CELL]: GOALKEEPER }) });
}

/** The 30 formations by id (the id is what squads store and the server receives), listed in selection order; names in `formation-names.ts`. */
export const FORMATIONS: Readonly<Record<number, FormationLayout>> = Object.freeze({
  1: formation(1, {
    2: [10, 'st', 0, { left: 40 }],
    4: [11, 'st', 1, { left: -40 }],
    11: [6, 'lm', 0, { top: -10 }],
    12: [7, 'cm', 0],
    14: [8, 'cm', 1],
    15: [9, 'rm', 0, { top: -10 }],
    21: [2, 'lb', 0, { top: -10 }],
    22: [3, 'cb', 0],
    24: [4, 'cb', 1],
    25: [5, 'rb', 0, { top: -10 }],
  }),
  27: formation(27, {
    2: [10, 'st', 0, { left: 40 }],
    4: [11, 'st', 1, { left: -40 }],
    11: [6, 'lm', 0, { top: -10 }],
    12: [7, 'cdm', 0, { top: 15 }],
    14: [8, 'cdm', 1, { top: 15 }],
    15: [9, 'rm', 0, { top: -10 }],
    21: [2, 'lb', 0, { top: -10 }],
    22: [3, 'cb', 0],
    24: [4, 'cb', 1],
    25: [5, 'rb', 0, { top: -10 }],
  }),
  16: formation(16, {
    1: [6, 'lm', 0, { right: 20, top: 80 }],
    3: [11, 'st', 0],
    5: [10, 'rm', 0, { left: 20, top: 80 }],
    12: [7, 'cm', 0, { top: 70, left: 80 }],
    13: [8, 'cf', 0, { top: -40 }],
    14: [9, 'cm', 1, { top: 70, right: 80 }],
    21: [2, 'lb', 0, { top: 15 }],
    22: [3, 'cb', 0, { top: 20 }],
    24: [4, 'cb', 1, { top: 20 }],
    25: [5, 'rb', 0, { top: 15 }],
  }),
  29: formation(29, {
    1: [6, 'lm', 0, { right: 20, top: 80 }],
    3: [11, 'st', 0],
    5: [10, 'rm', 0, { left: 20, top: 80 }],
    12: [7, 'cm', 0, { top: 70, left: 80 }],
    13: [8, 'cam', 0, { top: -20 }],
    14: [9, 'cm', 1, { top: 70, right: 80 }],
    21: [2, 'lb', 0, { top: 15 }],
    22: [3, 'cb', 0, { top: 20 }],
    24: [4, 'cb', 1, { top: 20 }],
    25: [5, 'rb', 0, { top: 15 }],
  }),
  17: formation(17, {
    2: [9, 'cam', 0, { top: 55, right: -85 }],
    3: [10, 'st', 0],
    4: [11, 'cam', 1, { top: 55, left: -85 }],
    11: [6, 'lm', 0, { left: -25, top: 10 }],
    13: [7, 'cm', 0, { top: 25 }],
    15: [8, 'rm', 0, { right: -25, top: 10 }],
    21: [2, 'lb', 0, { top: 5 }],
    22: [3, 'cb', 0, { top: 10 }],
    24: [4, 'cb', 1, { top: 10 }],
    25: [5, 'rb', 0, { top: 5 }],
  }),
  30: formation(30, {
    1: [6, 'lm', 0, { top: 45, left: -15 }],
    3: [11, 'st', 0],
    5: [10, 'rm', 0, { top: 45, left: 15 }],
    12: [7, 'cm', 0, { left: 30 }],
    13: [8, 'cm', 1, { top: 15 }],
    14: [9, 'cm', 2, { left: -30 }],
    21: [2, 'lb', 0, { top: 5 }],
    22: [3, 'cb', 0, { top: 10 }],
    24: [4, 'cb', 1, { top: 10 }],
    25: [5, 'rb', 0, { top: 5 }],
  }),
  15: formation(15, {
    1: [9, 'lw', 0, { top: 10, right: 0, bottom: 0, left: 0 }],
    3: [10, 'st', 0],
    5: [11, 'rw', 0, { top: 10, right: 0, bottom: 0, left: 0 }],
    12: [6, 'cm', 0, { left: 20 }],
    13: [7, 'cm', 1, { top: 5 }],
    14: [8, 'cm', 2, { right: 20 }],
    21: [2, 'lb', 0, { top: -10 }],
    22: [3, 'cb', 0],
    24: [4, 'cb', 1],
    25: [5, 'rb', 0, { top: -10 }],
  }),
  22: formation(22, {
    1: [9, 'lw', 0, { top: 10, right: 0, bottom: 0, left: 0 }],
    3: [11, 'st', 0],
    5: [10, 'rw', 0, { top: 10, right: 0, bottom: 0, left: 0 }],
    12: [7, 'cm', 0, { left: 40 }],
    13: [6, 'cdm', 0, { top: 35 }],
    14: [8, 'cm', 1, { left: -40 }],
    21: [2, 'lb', 0, { top: -10 }],
    22: [3, 'cb', 0],
    24: [4, 'cb', 1],
    25: [5, 'rb', 0, { top: -10 }],
  }),
  23: formation(23, {
    1: [9, 'lw', 0, { top: 10, right: 0, bottom: 0, left: 0 }],
    3: [11, 'st', 0],
    5: [10, 'rw', 0, { top: 10, right: 0, bottom: 0, left: 0 }],
    12: [6, 'cdm', 0, { top: 15, left: 45 }],
    13: [8, 'cm', 0],
    14: [7, 'cdm', 1, { top: 15, left: -45 }],
    21: [2, 'lb', 0, { top: -10 }],
    22: [3, 'cb', 0],
    24: [4, 'cb', 1],
    25: [5, 'rb', 0, { top: -10 }],
  }),
  24: formation(24, {
    1: [9, 'lw', 0, { top: 10, right: 10, bottom: 0, left: 0 }],
    3: [11, 'st', 0],
    5: [10, 'rw', 0, { top: 10, right: 0, bottom: 0, left: 10 }],
    12: [6, 'cm', 0, { left: 55 }],
    13: [8, 'cam', 0, { top: -15 }],
    14: [7, 'cm', 1, { left: -55 }],
    21: [2, 'lb', 0, { top: -10 }],
    22: [3, 'cb', 0],
    24: [4, 'cb', 1],
    25: [5, 'rb', 0, { top: -10 }],
  }),
  26: formation(26, {
    1: [9, 'lw', 0, { top: 10, right: 0, bottom: 0, left: 0 }],
    3: [11, 'cf', 0, { top: 35 }],
    5: [10, 'rw', 0, { top: 10, right: 0, bottom: 0, left: 0 }],
    12: [7, 'cm', 0, { left: 40 }],
    13: [6, 'cdm', 0, { top: 35 }],
    14: [8, 'cm', 1, { left: -40 }],
    21: [2, 'lb', 0, { top: -10 }],
    22: [3, 'cb', 0],
    24: [4, 'cb', 1],
    25: [5, 'rb', 0, { top: -10 }],
  }),
  25: formation(25, {
    1: [9, 'cf', 0, { top: 25, right: 0, bottom: 0, left: 15 }],
    3: [10, 'st', 0],
    5: [11, 'cf', 1, { top: 25, right: 15, bottom: 0, left: 0 }],
    12: [6, 'cm', 0, { left: 20 }],
    13: [7, 'cm', 1, { top: 5 }],
    14: [8, 'cm', 2, { right: 20 }],
    21: [2, 'lb', 0, { top: -10 }],
    22: [3, 'cb', 0],
    24: [4, 'cb', 1],
    25: [5, 'rb', 0, { top: -10 }],
  }),
  13: formation(13, {
    2: [9, 'st', 0, { right: -75 }],
    3: [10, 'cam', 0, { top: 55 }],
    4: [11, 'st', 1, { left: -75 }],
    12: [6, 'cm', 0, { top: 20, right: -35 }],
    13: [7, 'cm', 1, { top: 30 }],
    14: [8, 'cm', 2, { top: 20, left: -35 }],
    21: [2, 'lb', 0, { top: 15 }],
    22: [3, 'cb', 0, { top: 20 }],
    24: [4, 'cb', 1, { top: 20 }],
    25: [5, 'rb', 0, { top: 15 }],
  }),
  19: formation(19, {
    1: [8, 'lw', 0, { top: 35 }],
    2: [10, 'st', 0],
    4: [11, 'st', 1],
    5: [9, 'rw', 0, { top: 35 }],
    12: [6, 'cm', 0, { left: 40 }],
    14: [7, 'cm', 1, { right: 40 }],
    21: [2, 'lb', 0],
    22: [3, 'cb', 0],
    24: [4, 'cb', 1],
    25: [5, 'rb', 0],
  }),
  11: formation(11, {
    2: [9, 'cam', 1, { top: 55, right: -20 }],
    3: [11, 'st', 0],
    4: [10, 'cam', 2, { top: 55, left: -20 }],
    12: [6, 'cdm', 0, { top: 45, right: -70 }],
    13: [7, 'cam', 0, { top: -20 }],
    14: [8, 'cdm', 1, { top: 45, left: -70 }],
    21: [2, 'lb', 0, { top: 20 }],
    22: [3, 'cb', 0, { top: 25, left: -15 }],
    24: [4, 'cb', 1, { top: 25, right: -15 }],
    25: [5, 'rb', 0, { top: 20 }],
  }),
  18: formation(18, {
    3: [11, 'st', 0],
    11: [8, 'lm', 0, { top: -80, left: 25 }],
    12: [6, 'cdm', 0, { top: 45 }],
    13: [10, 'cam', 0, { top: -20 }],
    14: [7, 'cdm', 1, { top: 45 }],
    15: [9, 'rm', 0, { top: -80, left: -25 }],
    21: [2, 'lb', 0, { top: 20 }],
    22: [3, 'cb', 0, { top: 25, left: -15 }],
    24: [4, 'cb', 1, { top: 25, right: -15 }],
    25: [5, 'rb', 0, { top: 20 }],
  }),
  12: formation(12, {
    2: [10, 'st', 0, { right: -55 }],
    4: [11, 'st', 1, { left: -55 }],
    11: [6, 'cam', 0, { top: -30, right: -25 }],
    12: [7, 'cdm', 0, { top: 20 }],
    14: [8, 'cdm', 1, { top: 20 }],
    15: [9, 'cam', 1, { top: -30, left: -25 }],
    21: [2, 'lb', 0, { top: 15 }],
    22: [3, 'cb', 0, { top: 20 }],
    24: [4, 'cb', 1, { top: 20 }],
    25: [5, 'rb', 0, { top: 15 }],
  }),
  10: formation(10, {
    3: [11, 'st', 0],
    11: [6, 'lm', 0, { top: -80, left: 25 }],
    12: [7, 'cm', 0, { top: -20, right: -20 }],
    13: [8, 'cdm', 0, { top: 60 }],
    14: [9, 'cm', 1, { top: -20, left: -20 }],
    15: [10, 'rm', 0, { top: -80, left: -25 }],
    21: [2, 'lb', 0],
    22: [3, 'cb', 0, { top: 25, left: -15 }],
    24: [4, 'cb', 1, { top: 25, right: -15 }],
    25: [5, 'rb', 0],
  }),
  20: formation(20, {
    2: [10, 'st', 0, { left: 55 }],
    3: [8, 'cm', 0, { top: 85 }],
    4: [11, 'st', 1, { left: -55 }],
    11: [7, 'lm', 0],
    13: [6, 'cdm', 0, { top: 50 }],
    15: [9, 'rm', 0],
    21: [2, 'lb', 0],
    22: [3, 'cb', 0, { top: 30 }],
    24: [4, 'cb', 1, { top: 30 }],
    25: [5, 'rb', 0],
  }),
  2: formation(2, {
    2: [10, 'st', 0, { float: 'right', right: -10 }],
    3: [9, 'cam', 0, { top: 65 }],
    4: [11, 'st', 1, { float: 'left', left: -10 }],
    11: [6, 'lm', 0, { left: -35 }],
    13: [7, 'cdm', 0, { top: 50 }],
    15: [8, 'rm', 0, { right: -35 }],
    21: [2, 'lb', 0],
    22: [3, 'cb', 0, { top: 30 }],
    24: [4, 'cb', 1, { top: 30 }],
    25: [5, 'rb', 0],
  }),
  21: formation(21, {
    2: [10, 'st', 0, { float: 'right', right: -10 }],
    3: [9, 'cam', 0, { top: 65 }],
    4: [11, 'st', 1, { float: 'left', left: -10 }],
    11: [6, 'cm', 0, { left: -25 }],
    13: [7, 'cdm', 0, { top: 50 }],
    15: [8, 'cm', 1, { right: -25 }],
    21: [2, 'lb', 0],
    22: [3, 'cb', 0, { top: 30 }],
    24: [4, 'cb', 1, { top: 30 }],
    25: [5, 'rb', 0],
  }),
  5: formation(5, {
    2: [10, 'st', 0],
    4: [11, 'st', 1],
    11: [5, 'lm', 0, { top: -70, left: 25 }],
    12: [6, 'cdm', 0, { top: 30, right: -20, bottom: 0, left: 0 }],
    13: [7, 'cam', 0, { top: -80 }],
    14: [8, 'cdm', 1, { top: 30, right: 0, bottom: 0, left: -20 }],
    15: [9, 'rm', 0, { top: -70, left: -25 }],
    22: [2, 'cb', 0],
    23: [3, 'cb', 1],
    24: [4, 'cb', 2],
  }),
  4: formation(4, {
    1: [9, 'lw', 0, { top: 10, right: 0, bottom: 0, left: 15 }],
    3: [11, 'st', 0],
    5: [10, 'rw', 0, { top: 10, right: 15, bottom: 0, left: 0 }],
    11: [5, 'lm', 0],
    12: [6, 'cm', 0],
    14: [7, 'cm', 1],
    15: [8, 'rm', 0],
    22: [2, 'cb', 0],
    23: [3, 'cb', 1],
    24: [4, 'cb', 2],
  }),
  6: formation(6, {
    1: [9, 'cf', 0, { top: 10, right: 0, bottom: 0, left: 15 }],
    3: [11, 'st', 0],
    5: [10, 'cf', 1, { top: 10, right: 15, bottom: 0, left: 0 }],
    11: [5, 'lm', 0, { top: -10 }],
    12: [6, 'cm', 0, { top: 30 }],
    14: [7, 'cm', 1, { top: 30 }],
    15: [8, 'rm', 0, { top: -10 }],
    22: [2, 'cb', 0],
    23: [3, 'cb', 1],
    24: [4, 'cb', 2],
  }),
  3: formation(3, {
    2: [10, 'st', 0, { left: 40 }],
    4: [11, 'st', 1, { left: -40 }],
    11: [5, 'lm', 0, { top: -80, left: 25 }],
    12: [6, 'cm', 0, { top: 30 }],
    13: [7, 'cam', 0, { top: -65 }],
    14: [8, 'cm', 1, { top: 30 }],
    15: [9, 'rm', 0, { top: -80, left: -25 }],
    22: [2, 'cb', 0],
    23: [3, 'cb', 1],
    24: [4, 'cb', 2],
  }),
  14: formation(14, {
    2: [10, 'st', 0],
    4: [11, 'st', 1],
    11: [6, 'lm', 0, { top: -80, left: 25 }],
    12: [7, 'cm', 0, { top: 40, left: -10 }],
    13: [5, 'cdm', 0, { top: 50 }],
    14: [8, 'cm', 1, { top: 40, left: 10 }],
    15: [9, 'rm', 0, { top: -80, left: -25 }],
    22: [2, 'cb', 0],
    23: [3, 'cb', 1],
    24: [4, 'cb', 2],
  }),
  28: formation(28, {
    1: [9, 'lm', 0, { top: 50, right: 0, bottom: 0, left: 15 }],
    3: [11, 'st', 0],
    5: [10, 'rm', 0, { top: 50, right: 15, bottom: 0, left: 0 }],
    11: [5, 'lwb', 0, { top: 80, left: 25 }],
    12: [7, 'cm', 0, { left: 10, top: -10 }],
    14: [8, 'cm', 1, { right: 10, top: -10 }],
    15: [6, 'rwb', 0, { top: 80, right: 25 }],
    22: [2, 'cb', 0, { left: 80, top: 30 }],
    23: [3, 'cb', 1, { top: 30 }],
    24: [4, 'cb', 2, { right: 80, top: 30 }],
  }),
  8: formation(8, {
    2: [10, 'st', 0, { left: 70 }],
    3: [9, 'cm', 1, { top: 80 }],
    4: [11, 'st', 1, { right: 70 }],
    11: [5, 'lwb', 0, { top: 80, left: 25 }],
    12: [7, 'cm', 0, { right: 10, top: 30 }],
    14: [8, 'cm', 2, { left: 10, top: 30 }],
    15: [6, 'rwb', 0, { top: 80, right: 25 }],
    22: [2, 'cb', 0, { left: 80, top: 30 }],
    23: [3, 'cb', 1, { top: 30 }],
    24: [4, 'cb', 2, { right: 80, top: 30 }],
  }),
  9: formation(9, {
    1: [9, 'lw', 0, { top: 10, right: 0, bottom: 0, left: 15 }],
    3: [11, 'st', 0],
    5: [10, 'rw', 0, { top: 10, right: 15, bottom: 0, left: 0 }],
    11: [5, 'lwb', 0, { top: 80, left: 25 }],
    12: [7, 'cm', 0, { left: 10, top: -10 }],
    14: [8, 'cm', 1, { right: 10, top: -10 }],
    15: [6, 'rwb', 0, { top: 80, right: 25 }],
    22: [2, 'cb', 0, { left: 80, top: 30 }],
    23: [3, 'cb', 1, { top: 30 }],
    24: [4, 'cb', 2, { right: 80, top: 30 }],
  }),
  7: formation(7, {
    2: [10, 'st', 0, { left: 70 }],
    3: [9, 'cam', 0, { top: 60 }],
    4: [11, 'st', 1, { right: 70 }],
    11: [5, 'lwb', 0, { top: 80, left: 25 }],
    12: [7, 'cm', 0, { right: 10, top: 30 }],
    14: [8, 'cm', 1, { left: 10, top: 30 }],
    15: [6, 'rwb', 0, { top: 80, right: 25 }],
    22: [2, 'cb', 0, { left: 80, top: 30 }],
    23: [3, 'cb', 1, { top: 30 }],
    24: [4, 'cb', 2, { right: 80, top: 30 }],
  }),
});

const slotsCache = new WeakMap<FormationLayout, readonly (FormationSlot | undefined)[]>();

/**
 * The slots of a formation, indexed by slot number (index 0 unused): each with its cell and squad
 * position. Computed once per formation.
 */
export function formationSlots(layout: FormationLayout): readonly (FormationSlot | undefined)[] {
  let slots = slotsCache.get(layout);
  if (!slots) {
    const list: (FormationSlot | undefined)[] = new Array(12).fill(undefined);
    for (const cell of cellsInOrder(layout)) {
      const [slot, position, index, style] = layout.positions[cell];
      list[slot] = style ? { slot, cell, position, index, style } : { slot, cell, position, index };
    }
    slots = Object.freeze(list);
    slotsCache.set(layout, slots);
  }
  return slots;
}

/** The occupied cell numbers of a formation, ascending (the goalkeeper's 26 last). */
export function cellsInOrder(layout: FormationLayout): number[] {
  return Object.keys(layout.positions)
    .map(Number)
    .sort((a, b) => a - b);
}

/** The squad position of a cell in a formation, or null for an empty cell. */
export function positionOfCell(layout: FormationLayout | undefined, cell: number): SquadPosition | null {
  const entry = layout?.positions[cell];
  return entry ? { position: entry[1], index: entry[2] } : null;
}

/**
 * The margins of a cell style as CSS properties (`{ marginTop: '-10px', float: 'left' }`), for
 * `[ngStyle]` or `Object.assign(element.style, …)`. Without a style, an empty record.
 */
export function cellStyleToCss(style: FormationCellStyle | undefined): Record<string, string> {
  const css: Record<string, string> = {};
  if (!style) return css;
  if (style.top !== undefined) css['marginTop'] = `${style.top}px`;
  if (style.right !== undefined) css['marginRight'] = `${style.right}px`;
  if (style.bottom !== undefined) css['marginBottom'] = `${style.bottom}px`;
  if (style.left !== undefined) css['marginLeft'] = `${style.left}px`;
  if (style.float) css['float'] = style.float;
  return css;
}
