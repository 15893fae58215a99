import type { FormationCell, FormationLayout } from '../../squads/formations';
import { offsetTransform, spacePitch, type PitchGeometry } from '../../squads/pitch-spacing';
import type { CardMap } from '../game';
import type { SquadTabLayout } from './match-squad-host';

/** The grid's cells: rows 1–5 of five cells (row r holds 5r−4 to 5r) and the goalkeeper's cell 26. */
export const GRID_ROWS: readonly (readonly number[])[] = [1, 2, 3, 4, 5].map((r) => [1, 2, 3, 4, 5].map((c) => (r - 1) * 5 + c));
export const GOALKEEPER_CELL = 26;

/** A tab's layout before its squad is laid out: an empty pitch. */
export function emptyLayout(): SquadTabLayout {
  return { loaded: false, formation: null, holderCells: {} };
}

/**
 * Lays a squad out: each cell of the formation gets the holder of its slot (slot numbers as numbers or
 * digit texts place the same holder); a formation that is missing leaves the pitch empty.
 */
export function layOut(tab: SquadTabLayout, formation: FormationLayout | undefined): void {
  tab.formation = formation ?? null;
  tab.holderCells = {};
  tab.holderTransforms = {};
  if (formation) {
    const { rows, goalkeeper } = spacePitch(formation, MATCH_PITCH);
    for (const spaced of [...rows.flat(), goalkeeper]) {
      const transform = spaced.slot ? offsetTransform(spaced) : null;
      if (transform) tab.holderTransforms[spaced.cell] = transform;
    }
    for (let cell = 1; cell <= GOALKEEPER_CELL; cell++) {
      const entry = formation.positions[cell];
      if (entry) tab.holderCells[Number(entry[0])] = cell;
    }
  }
  tab.loaded = true;
}

/** The slot whose holder stands in `cell`, or undefined for a hidden cell. */
export function slotAt(tab: SquadTabLayout, cell: number): number | undefined {
  const entry = tab.formation?.positions[cell];
  return entry && tab.holderCells[Number(entry[0])] === cell ? Number(entry[0]) : undefined;
}

/** Whether a grid row (1–5) is hidden by the formation. */
export function isRowHidden(tab: SquadTabLayout, row: number): boolean {
  return !!tab.formation?.disabledRows.includes(row);
}

/** The formation entry of a slot's holder, or undefined when the holder has no cell. */
export function cellEntry(tab: SquadTabLayout, slot: number | string): FormationCell | undefined {
  const cell = tab.holderCells[Number(slot)];
  return cell ? tab.formation?.positions[cell] : undefined;
}

/**
 * The match pitch on the narrowest phone (360 px wide): five cells of a 344 px row, card holders that
 * fill their cells (8.8em × 12.5em, the em a 44th of the row), rows 6 px apart. A cell centres its
 * holder (floats have no effect in its flex row); the table's side margins move it by half their
 * length, its top margin moves it down.
 */
export const MATCH_PITCH: PitchGeometry = {
  column: 344 / 5,
  holderWidth: 344 / 5,
  holderHeight: (344 / 44) * 12.5,
  // At most a fifth of a card is covered.
  minSeparation: 55,
  rowGap: 6,
  offset: (style) => ({ dx: ((style.left ?? 0) - (style.right ?? 0)) / 2, dy: style.top ?? 0 }),
  floats: false,
};

/** The style of a cell's holder: its nudge from the formations table, spaced (none: an empty style). */
export function holderStyle(tab: SquadTabLayout, cell: number): Record<string, string> {
  const transform = tab.holderTransforms?.[cell];
  return transform ? { transform } : {};
}

/** The card of a map at a formation entry. */
export function cardAt<C>(cards: CardMap<C> | null | undefined, entry: FormationCell | undefined): C | undefined {
  return entry ? cards?.[entry[1]]?.[entry[2]] : undefined;
}
