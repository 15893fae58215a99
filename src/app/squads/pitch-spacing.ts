import { GOALKEEPER_CELL, type FormationCellStyle, type FormationLayout } from './formations';

/** The measures of a pitch on the narrowest phone it is laid out for (360 px wide), in pixels. */
export interface PitchGeometry {
  /** The width of one of the five pitch columns. */
  column: number;
  holderWidth: number;
  holderHeight: number;
  /** The least distance between the left edges of two holders side by side. */
  minSeparation: number;
  /** The space between two rows of holders. */
  rowGap: number;
  /** How a cell's style nudges its holder. */
  offset(style: FormationCellStyle): { dx: number; dy: number };
  /** Whether a floated cell stands its holder at the cell's side (else every holder is centred). */
  floats: boolean;
}

/** A cell of a spaced pitch: its slot (0: none) and its holder's offset from its place. */
export interface SpacedCell {
  cell: number;
  column: number;
  slot: number;
  float: string | null;
  dx: number;
  dy: number;
}

/** The offset as a transform (none: null). */
export function offsetTransform({ dx, dy }: { dx: number; dy: number }): string | null {
  return dx || dy ? `translate(${dx}px, ${dy}px)` : null;
}

/**
 * The pitch of a formation: its shown rows of five cells and the goalkeeper's cell, each with its
 * holder's offset.
 *
 * The table's nudges pull some cards towards each other; on a phone's pitch that can bury one card
 * under the next, so that a tap on it lands on its neighbour. So two holders of a row that stand side
 * by side keep at least `minSeparation` between their left edges, and a holder above another (in
 * the next row) leaves the lower one's top uncovered: the pair's nudges are shortened together, just
 * enough (without nudges the cells are further apart than that, so a pitch always fits).
 */
export function spacePitch(layout: FormationLayout, geometry: PitchGeometry): { rows: SpacedCell[][]; goalkeeper: SpacedCell } {
  const nudged = (cell: number, column = (cell - 1) % 5): SpacedCell => {
    const entry = layout.positions[cell];
    if (!entry) return { cell, column, slot: 0, float: null, dx: 0, dy: 0 };
    const style = entry[3];
    if (!style) return { cell, column, slot: entry[0], float: null, dx: 0, dy: 0 };
    return { cell, column, slot: entry[0], float: style.float ?? null, ...geometry.offset(style) };
  };
  const rows: SpacedCell[][] = [];
  for (let row = 1; row <= 5; row++) {
    if (layout.disabledRows.includes(row)) continue;
    const cells: SpacedCell[] = [];
    for (let column = 1; column <= 5; column++) cells.push(nudged((row - 1) * 5 + column));
    rows.push(cells);
  }
  // The goalkeeper's row is centred: its cell stands where the middle column does.
  const goalkeeper = nudged(GOALKEEPER_CELL, 2);
  const stack = [...rows, [goalkeeper]].map((cells) => cells.filter((cell) => cell.slot));
  const { holderWidth, rowGap } = geometry;
  // Shortening one way can bring another pair together; a few rounds settle every table.
  for (let round = 0; round < 4; round++) {
    let moved = false;
    for (const slots of stack) moved = spreadRow(slots, geometry) || moved;
    for (let i = 0; i + 1 < stack.length; i++) {
      for (const upper of stack[i]) {
        for (const lower of stack[i + 1]) {
          if (Math.abs(holderLeft(upper, geometry) - holderLeft(lower, geometry)) >= holderWidth) continue;
          const drop = upper.dy - lower.dy;
          if (drop <= rowGap + 0.01) continue;
          const share = rowGap / drop;
          upper.dy *= share;
          lower.dy *= share;
          moved = true;
        }
      }
    }
    if (!moved) break;
  }
  return { rows, goalkeeper };
}

/** The left edge of a holder on the narrowest pitch, from the left of its row. */
export function holderLeft(cell: SpacedCell, geometry: PitchGeometry): number {
  const { column, holderWidth, floats } = geometry;
  const float = floats ? cell.float : null;
  const inCell = float === 'left' ? 0 : float === 'right' ? column - holderWidth : (column - holderWidth) / 2;
  return cell.column * column + cell.dx + inCell;
}

/** Moves the holders of a row apart where two stand too close; true when any moved. */
function spreadRow(slots: SpacedCell[], geometry: PitchGeometry): boolean {
  const { minSeparation, holderHeight } = geometry;
  let movedAny = false;
  for (let pass = 0; pass < 8; pass++) {
    let moved = false;
    for (const a of slots) {
      for (const b of slots) {
        if (b.column <= a.column || Math.abs(a.dy - b.dy) >= holderHeight / 2) continue;
        const gap = holderLeft(b, geometry) - holderLeft(a, geometry);
        if (gap >= minSeparation - 0.01) continue;
        // Without nudges the pair stands `natural` apart; shorten both nudges by the same share.
        const natural = gap - (b.dx - a.dx);
        const share = (natural - minSeparation) / (natural - gap);
        a.dx *= Math.max(0, share);
        b.dx *= Math.max(0, share);
        moved = true;
      }
    }
    if (!moved) break;
    movedAny = true;
  }
  return movedAny;
}
