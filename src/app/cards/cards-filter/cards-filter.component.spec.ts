/*
 * Drives the filter bar through its rendered buttons and checks the three effects a tap can have:
 * what goes to storage, what is published and which modal opens with which data. Storage, modals
 * and lookup data are in-memory stubs, while the event service is the real one, so the recorded
 * publications pass through it. Each test creates a bar with the start helper, sets modalResult to
 * the coming choice, clicks, and waits for the fixture to settle before it looks at the records.
 * Publications are compared as JSON text, which shows the difference between an absent field and a
 * null one.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Events } from '../../foundation/events.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { LookupService } from '../lookup.service';
import { CardsFilterComponent } from './cards-filter.component';

/**
 * Team 101 belongs to league 11, so the team list for league 10 must hold team 100 alone. The
 * rating and rarity bounds are the values the bar falls back on when a limit is left open.
 */
const LOOKUP = {
  hash: 'h',
  minRating: 45,
  maxRating: 99,
  minRarity: 1,
  maxRarity: 5,
  nationalities: { 1: { id: 1, name: 'Aurelia', imageId: 1, imageUrl: 'n1.png' } },
  leagues: { 10: { id: 10, name: 'First', imageId: 10, imageUrl: 'l10.png' } },
  teams: {
    100: { id: 100, name: 'Harbour', imageId: 100, manLeagueId: 10, imageUrl: 't100.png' },
    101: { id: 101, name: 'Rovers', imageId: 101, manLeagueId: 11, imageUrl: 't101.png' },
  },
  parentTypes: { 0: { id: 0, name: 'All Specials', imageId: 0, imageUrl: 'c0.png' } },
};

describe('CardsFilterComponent', function () {
  let stored: Map<string, unknown>;
  // Key and JSON text of each write, taken at the moment of the call; later changes to the filter
  // object can't alter the record.
  let writes: Array<[string, string]>;
  let published: Array<[string, string]>;
  let showModal: ReturnType<typeof vi.fn>;
  /** What the next modal closes with. */
  let modalResult: unknown;

  beforeEach(() => {
    stored = new Map();
    writes = [];
    published = [];
    modalResult = undefined;
    // Calls the close callback before it returns, so a choice is already applied when click()
    // comes back. With modalResult undefined it acts as a modal closed without a choice.
    showModal = vi.fn((_ref: unknown, _data: unknown, onClose?: (r: unknown) => void) => {
      onClose?.(modalResult);
      return Promise.resolve();
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageService,
          useValue: {
            // Values are cloned on the way in and out, so the component never shares an object
            // with the store, and a missing key reads as null.
            get: async (key: string) => (stored.has(key) ? structuredClone(stored.get(key)) : null),
            set: async (key: string, value: unknown) => {
              writes.push([key, JSON.stringify(value)]);
              stored.set(key, structuredClone(value));
            },
          },
        },
        { provide: UiService, useValue: { showModal } },
        {
          provide: LookupService,
          useValue: {
            getFilter: () => of(LOOKUP),
            getTeamsByLeague: (id: number) => (id === 10 ? [LOOKUP.teams[100]] : undefined),
            getCardType: () => undefined,
          },
        },
      ],
    });
    // Subscribes before any bar exists, because a bar publishes during its start and that first
    // event would otherwise be missed.
    const events = TestBed.inject(Events);
    for (const suffix of ['-collection-cards', '-available-players']) {
      const name = `cards-filter${suffix}:updated` as const;
      events.subscribe(name, (filter: unknown) => published.push([name, JSON.stringify(filter)]));
    }
  });

  // The inputs must be set before the first detectChanges, which runs ngOnInit. The timer turn
  // lets the chain of awaited reads in the component finish, and the last detectChanges renders
  // what they brought.
  async function start(suffix: string, formationPosition: string | null = null) {
    const fixture = TestBed.createComponent(CardsFilterComponent);
    fixture.componentInstance.eventSuffix = suffix;
    fixture.componentInstance.formationPosition = formationPosition;
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    return fixture;
  }

  // Order of the buttons: 0 player, 1 nation, 2 league, 3 team, 4 type, 5 advanced. They are
  // queried anew on each call.
  const buttons = (fixture: { nativeElement: HTMLElement }) => [...fixture.nativeElement.querySelectorAll<HTMLButtonElement>('.cards-filter-btn')];

  // The expected texts also fix the key order, which comes from the component's field list and not
  // from the stored object: in the third case position is stored before teamId but published after
  // it.
  it.each([
    ['nothing stored, no forced position', undefined, null, '{"position":null}'],
    ['nothing stored, forced position', undefined, 'cb', '{"position":"cb"}'],
    ['a stored filter, no forced position', { nationalityId: 1, position: 'lb', teamId: null }, null, '{"nationalityId":1,"teamId":null,"position":"lb"}'],
    ['a stored filter, forced position', { nationalityId: 1, position: 'lb' }, 'cb', '{"nationalityId":1,"position":"cb"}'],
  ])('publishes once at start and writes nothing: %s', async (_case, filter, forced, expected) => {
    if (filter) stored.set('filter-data-available-players', filter);
    await start('-available-players', forced);
    expect(published).toEqual([['cards-filter-available-players:updated', expected]]);
    expect(writes).toEqual([]);
  });

  // The forced "cb" goes into the bar's fields at start without a write, so "lb" stays on the
  // device. Choosing a nation then saves all the fields together, and "cb" goes with them.
  it('keeps the stored position under a forced one until the first change, which stores the forced one', async () => {
    stored.set('filter-data-available-players', { position: 'lb' });
    const fixture = await start('-available-players', 'cb');
    expect(stored.get('filter-data-available-players')).toEqual({ position: 'lb' });
    modalResult = LOOKUP.nationalities[1];
    buttons(fixture)[1].click();
    await fixture.whenStable();
    expect(writes).toEqual([['filter-data-available-players', '{"nationalityId":1,"position":"cb"}']]);
    expect(published.at(-1)).toEqual(['cards-filter-available-players:updated', '{"nationalityId":1,"position":"cb"}']);
  });

  it('sends a field never set as absent and a cleared one as null; a tap on a set button clears it without a modal', async () => {
    const fixture = await start('-collection-cards');
    modalResult = LOOKUP.nationalities[1];
    buttons(fixture)[1].click();
    await fixture.whenStable();
    fixture.detectChanges();
    // The first publication carried a null position, but the bar's own position field was never
    // set, so it is missing here.
    expect(published.at(-1)![1]).toBe('{"nationalityId":1}');
    expect(buttons(fixture)[1].classList).toContain('selected-filter');

    // Drops the call made by the first tap. modalResult still holds the nation, so a modal opened
    // by mistake would select it again.
    showModal.mockClear();
    buttons(fixture)[1].click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(showModal).not.toHaveBeenCalled();
    expect(published.at(-1)![1]).toBe('{"nationalityId":null}');
    expect(buttons(fixture)[1].classList).not.toContain('selected-filter');
    expect(stored.get('filter-data-collection-cards')).toEqual({ nationalityId: null });
  });

  it('publishes after the storage write has completed', async () => {
    const fixture = await start('-collection-cards');
    let release!: () => void;
    const storage = TestBed.inject(StorageService) as unknown as { set: (k: string, v: unknown) => Promise<void> };
    // Holds the write open until release is called. The component injected this same object, so it
    // calls the replaced method.
    storage.set = () => new Promise<void>((r) => (release = r));
    modalResult = LOOKUP.nationalities[1];
    buttons(fixture)[1].click();
    await Promise.resolve();
    // The one entry is the publication from the start; the change must add nothing while its write
    // is pending.
    expect(published).toHaveLength(1);
    release();
    await fixture.whenStable();
    expect(published).toHaveLength(2);
  });

  // The other id buttons treat 0 as not set, so the type needs its own check.
  it('counts "All Specials" (0) as a chosen type', async () => {
    const fixture = await start('-collection-cards');
    modalResult = LOOKUP.parentTypes[0];
    buttons(fixture)[4].click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(published.at(-1)![1]).toBe('{"typeId":0}');
    expect(buttons(fixture)[4].classList).toContain('selected-filter');
  });

  it('offers only the league’s teams, without a search, once a league is set; all teams with a search otherwise', async () => {
    const fixture = await start('-collection-cards');
    modalResult = undefined;
    buttons(fixture)[3].click();
    expect(showModal.mock.calls[0][1]).toEqual({ list: LOOKUP.teams, asKeys: true, textSearch: true });
    modalResult = LOOKUP.leagues[10];
    buttons(fixture)[2].click();
    await fixture.whenStable();
    modalResult = undefined;
    buttons(fixture)[3].click();
    // Third modal call: the first was the full team list, the second the league choice.
    expect(showModal.mock.calls[2][1]).toEqual({ list: [LOOKUP.teams[100]] });
  });

  // The forced position shows in the advanced button's text, and removing it counts as a change of
  // its own. The second tap passes the modal a null position, because it was cleared, and
  // undefined for the limits never set.
  it('with a forced position the first advanced tap clears the position and republishes, the second opens the modal', async () => {
    const fixture = await start('-available-players', 'st');
    expect(buttons(fixture)[5].textContent).toContain('st');
    buttons(fixture)[5].click();
    await fixture.whenStable();
    expect(showModal).not.toHaveBeenCalled();
    expect(published.at(-1)![1]).toBe('{"position":null}');

    modalResult = { minRating: 80, maxRating: null, minRarity: null, maxRarity: 4, position: 'gk' };
    buttons(fixture)[5].click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(showModal.mock.calls[0][1]).toEqual({
      minRating: 45,
      maxRating: 99,
      minRarity: 1,
      maxRarity: 5,
      state: { minRating: undefined, maxRating: undefined, minRarity: undefined, maxRarity: undefined, position: null },
    });
    expect(published.at(-1)![1]).toBe('{"minRating":80,"maxRating":null,"minRarity":null,"maxRarity":4,"position":"gk"}');
    const advanced = fixture.componentInstance;
    // The open upper rating limit is filled from the lookup data: 80 and null give 80-99. In the
    // same way the rarity limits null and 4 give 1 to 4.
    expect(advanced.selectedAdvanced).toBe('gk 80-99');
    expect(advanced.selectedAdvancedRarity).toEqual({ minRarity: 1, maxRarity: 4 });
  });

  it('keeps separate filters per list, and one footballer picture for all bars', async () => {
    const first = await start('-collection-cards');
    modalResult = { id: 501, imageId: 7501 };
    buttons(first)[0].click();
    await first.whenStable();
    expect(stored.get('searchPlayerImageId')).toBe(7501);
    expect(stored.get('filter-data-collection-cards')).toEqual({ playerId: 501 });

    // The subscribers push to the variable's current array, so from here it records the second bar
    // alone.
    published = [];
    const second = await start('-available-players');
    // Player 501 belongs to the other list's filter and must not appear here, although its picture
    // 7501 does.
    expect(published).toEqual([['cards-filter-available-players:updated', '{"position":null}']]);
    expect(second.componentInstance.searchPlayerImageId).toBe(7501);
  });
});
