/*
 * Checks the formations table twice: as plain data, and through the service that serves it. The
 * first group runs the same structural rules on each table entry, then pins a few known cells by
 * number, so a slip in a hand-written coordinate or index shows up. The second group builds a
 * fresh service around a chosen list of disabled formations and looks at what it leaves in.
 * Environment is shared state, so it is reset before each service is built and again after each
 * test.
 */
import { TestBed } from '@angular/core/testing';

import { Environment, resetEnvironment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { POSITION_CODES } from '../cards/squad-records';
import { FORMATIONS, cellStyleToCss, formationSlots, positionOfCell } from './formations';
import { TeamService } from './team.service';

const SELECTION_ORDER = [1, 27, 16, 29, 17, 30, 15, 22, 23, 24, 26, 25, 13, 19, 11, 18, 12, 10, 20, 2, 21, 5, 4, 6, 3, 14, 28, 8, 9, 7];

describe('formations table', () => {
  // Sorting needs the numeric comparator: the default sort compares as text and would put 10
  // before 2.
  it('has the 30 formations, sort orders 0–29 once each', () => {
    expect(Object.keys(FORMATIONS).length).toBe(30);
    expect(
      Object.values(FORMATIONS)
        .map((f) => f.sortOrder)
        .sort((a, b) => a - b),
    ).toEqual([...Array(30).keys()]);
  });

  describe.each(Object.entries(FORMATIONS).map(([id, f]) => [f.name, Number(id), f] as const))('%s (id %i)', (_name, _id, formation) => {
    const cells = Object.keys(formation.positions).map(Number);
    const entries = cells.map((cell) => formation.positions[cell]);

    it('has eleven cells, slots 1–11 once each, unique code/index pairs with indexes from 0', () => {
      expect(cells.length).toBe(11);
      expect(entries.map(([slot]) => slot).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
      const pairs = entries.map(([, code, index]) => `${code}/${index}`);
      expect(new Set(pairs).size).toBe(11);
      for (const [, code, index] of entries) {
        expect(POSITION_CODES).toContain(code);
        // Indexes of one code may have no gap: a cm with index 2 requires cm/0 and cm/1 in the
        // same formation.
        for (let i = 0; i < index; i++) expect(pairs).toContain(`${code}/${i}`);
      }
    });

    it('keeps the goalkeeper in cell 26 and nothing in rows 2 and 4', () => {
      expect(formation.positions[26]).toEqual([1, 'gk', 0, { top: -10 }]);
      expect(formation.disabledRows).toEqual([2, 4]);
      // Dividing by five and rounding up gives the row: cell 13 gives 2.6, so row 3, which is
      // allowed, while cell 16 gives 3.2, so row 4, which is not.
      for (const cell of cells) expect(cell === 26 || (cell >= 1 && cell <= 25 && ![2, 4].includes(Math.ceil(cell / 5)))).toBe(true);
    });
  });

  it('lays out 4-1-4-1 with the defensive midfielder of slot 8 in cell 13, 60 px down', () => {
    const formation = FORMATIONS[10];
    expect(Object.keys(formation.positions).map(Number)).toEqual([3, 11, 12, 13, 14, 15, 21, 22, 24, 25, 26]);
    expect(formationSlots(formation)[8]).toEqual({ slot: 8, cell: 13, position: 'cdm', index: 0, style: { top: 60 } });
    expect(cellStyleToCss(formation.positions[13][3])).toEqual({ marginTop: '60px' });
  });

  // The index follows neither cell nor slot order here: cell 12 holds cm 0, cell 3 cm 1 and cell
  // 14 cm 2. Cards are keyed by code and index, so renumbering would put them in other places.
  it('numbers the centre midfielders of 5-3-2 by cell: cell 3 index 1, cell 14 index 2', () => {
    expect(positionOfCell(FORMATIONS[8], 3)).toEqual({ position: 'cm', index: 1 });
    expect(positionOfCell(FORMATIONS[8], 14)).toEqual({ position: 'cm', index: 2 });
    expect(positionOfCell(FORMATIONS[8], 13)).toBeNull();
    expect(positionOfCell(undefined, 3)).toBeNull();
  });

  // A zero margin must be written out, because it overrides the holder's own margin; a truthiness
  // test in place of the undefined check would drop it.
  it('writes full-side margins and floats as CSS: zeros included, other sides left alone', () => {
    expect(cellStyleToCss(FORMATIONS[15].positions[1][3])).toEqual({ marginTop: '10px', marginRight: '0px', marginBottom: '0px', marginLeft: '0px' });
    expect(cellStyleToCss(FORMATIONS[2].positions[2][3])).toEqual({ float: 'right', marginRight: '-10px' });
    expect(cellStyleToCss(undefined)).toEqual({});
  });
});

describe('TeamService formations', () => {
  // The disabled list has to be in place before the service is injected, since later changes to it
  // are not picked up. The empty HttpService is enough because nothing here sends a request.
  const create = (disabled: unknown) => {
    resetEnvironment();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    (Environment as any).DisabledFormations = disabled;
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: {} }] });
    return TestBed.inject(TeamService);
  };

  afterEach(() => resetEnvironment());

  it('sorts the whole table in selection order and keeps the list', () => {
    const service = create([]);
    const sorted = service.getSortedFormations();
    expect(sorted.map((f) => f.id)).toEqual(SELECTION_ORDER);
    expect(sorted[0]).toEqual({ id: 1, name: '4-4-2', sortOrder: 0 });
    expect(sorted[29]).toEqual({ id: 7, name: '5-2-1-2', sortOrder: 29 });
    // The same array comes back on the second call, so a caller that reordered it would change it
    // for the others.
    expect(service.getSortedFormations()).toBe(sorted);
  });

  it('takes the disabled formations out once, ignoring unknown ids; unknown lookups give nothing', () => {
    // 27 is in the table and 99 is not, so 30 entries become 29 and 4-4-1-1 moves up to second
    // place.
    const service = create([27, 99]);
    expect(Object.keys(service.formations).length).toBe(29);
    expect(
      service
        .getSortedFormations()
        .slice(0, 2)
        .map((f) => f.name),
    ).toEqual(['4-4-2', '4-4-1-1']);
    Environment.DisabledFormations = [1];
    expect(service.formations[1]).toBeDefined();
    expect(service.formations[27]).toBeUndefined();
    // An ordinary object would answer this key with the constructor inherited from
    // Object.prototype.
    expect(service.formations['constructor']).toBeUndefined();
  });

  it('keeps the squad positions shared by 4-4-2 and 4-4-2 (2)', () => {
    const pairs = (id: number) => new Set(Object.values(FORMATIONS[id].positions).map(([, code, index]) => `${code}/${index}`));
    const from = pairs(1);
    const to = pairs(27);
    // Nine of the eleven pairs are shared. The differing ones come out in cell order, 12 before
    // 14, because a Set keeps insertion order.
    expect([...from].filter((p) => !to.has(p))).toEqual(['cm/0', 'cm/1']);
    expect([...to].filter((p) => !from.has(p))).toEqual(['cdm/0', 'cdm/1']);
  });
});
