import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../../foundation/app-events';
import { ApplicationState, resetApplicationState } from '../../foundation/application-state';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { SelectCardPageRef } from '../../cards/pages';
import type { CardData } from '../../cards/cards';
import { SelectFormationPageRef } from '../pages';
import { type AccountCard, type EditorCard, type FormationData } from '../../cards/squad-records';
import { FormationButton, type FormationPickerSlot } from '../formation-records';
import { DRAFT_EMPTY_SWAP_TOAST, FormationComponent, pitchLayout } from './formation.component';
import { FORMATIONS } from '../formations';

// "4-4-2": slot 1 gk, 2 lb, 3 cb 0, 4 cb 1, 5 rb, 6 lm, 7 cm 0, 8 cm 1, 9 rm, 10 st 0, 11 st 1.
const SLOTS: Record<number, [string, number]> = {
  1: ['gk', 0],
  2: ['lb', 0],
  3: ['cb', 0],
  4: ['cb', 1],
  5: ['rb', 0],
  6: ['lm', 0],
  7: ['cm', 0],
  8: ['cm', 1],
  9: ['rm', 0],
  10: ['st', 0],
  11: ['st', 1],
};

/**
 * Cards with different ids share no player, nation, league or team, so the links between them stay
 * predictable, and the rating follows the id: card 7 is rated 77. `changes` is spread last, so a
 * test can override any of the defaults.
 */
function card(id: number, position: string, changes: Partial<CardData> = {}): CardData {
  return {
    id,
    playerId: 100 + id,
    playerName: `player ${id}`,
    rating: 70 + id,
    position,
    allPositions: [position],
    nationalityId: id,
    leagueId: id,
    teamId: id,
    nationalityImageId: id,
    leagueImageId: id,
    isIcon: false,
    isSpecial: false,
    typeId: 1,
    typeName: 'gold',
    typeImageId: 1,
    rarity: 1,
    imageId: id,
    attack: 60,
    balance: 60,
    defence: 60,
    ...changes,
  };
}

/** A 4-4-2 squad: card n in slot n, without the slots listed. */
function squad(without: number[] = []): FormationData {
  const cards: Record<string, Record<number, AccountCard>> = {};
  for (const [slot, [code, index]] of Object.entries(SLOTS)) {
    // `Object.entries` yields the slot as text, so it is turned into a number before it is
    // compared with the list; `includes` would not match "9" with 9.
    if (without.includes(Number(slot))) continue;
    // The group is created by the first card of its position and reused by the next: slots 3 and 4
    // end up as `cb` with card 3 at index 0 and card 4 at index 1.
    (cards[code] ??= {})[index] = { data: card(Number(slot), code) };
  }
  // The record has a squad id but no `isMain`, and the Make Main tests rely on exactly that
  // combination.
  return { squadId: 4, formation: 1, cards, managerCardData: null };
}

/** The same squad as a drafting host holds it: card records by squad position. */
function draftSquad(without: number[] = []): FormationData {
  const data = squad(without);
  const hostCards: Record<string, Record<number, CardData>> = {};
  for (const [code, group] of Object.entries(data.cards as Record<string, Record<number, AccountCard>>)) {
    // Takes each card out of its `{ data }` wrapper and keeps its index, so `cm[0].data` becomes
    // `cm[0]`. Draft tests hold on to this map, because a draft swap is made in it directly.
    hostCards[code] = Object.fromEntries(Object.entries(group).map(([i, entry]) => [i, entry.data]));
  }
  data.cards = hostCards as FormationData['cards'];
  return data;
}

/**
 * Options left out count as off, except `buttons`, which falls back to Save, the formation
 * selection and the bench.
 */
interface Setup {
  isDraft?: boolean;
  notifyAfterSwap?: boolean;
  buttons?: FormationButton[];
  /**
   * A subscription to `selectPlace` changes what the editor does: a tapped empty place then goes
   * to the host instead of opening the card picker.
   */
  listensToSelect?: boolean;
  /** Draw the editor's own screen (card faces included) instead of an empty template. */
  view?: boolean;
  trainingMatchEnabled?: boolean;
}

/**
 * The order matters: providers and the template override must be in place before the component is
 * created, and the inputs and the `selectPlace` listener before the first change detection, so
 * that the editor starts with its full setup.
 */
function create(data: FormationData, setup: Setup = {}) {
  // `showConfirm` only records its arguments, so nothing is confirmed until a test calls the
  // recorded callback itself. The loading and toast calls return resolved promises, so code that
  // waits for them can go on.
  const ui = { showLoading: vi.fn(() => Promise.resolve()), showInformationToast: vi.fn(() => Promise.resolve()), showConfirm: vi.fn(), showModal: vi.fn() };
  const navCtrl = { push: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UiService, useValue: ui },
      { provide: NavigationService, useValue: navCtrl },
    ],
  });
  // Most tests need only the class, so the template and its child components are dropped; what
  // they check is state and calls, not markup.
  if (!setup.view) TestBed.overrideComponent(FormationComponent, { set: { imports: [], template: '', templateUrl: undefined } });
  const fixture = TestBed.createComponent(FormationComponent);
  const editor = fixture.componentInstance;
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('isDraft', !!setup.isDraft);
  fixture.componentRef.setInput('notifyAfterSwap', !!setup.notifyAfterSwap);
  // `??` replaces only a missing list. An empty array is kept, which is how a test switches every
  // control off.
  fixture.componentRef.setInput('buttons', setup.buttons ?? [FormationButton.Save, FormationButton.ShowFormations, FormationButton.ShowSubstitutions]);
  if (setup.trainingMatchEnabled) fixture.componentRef.setInput('trainingMatchEnabled', true);
  const selected: unknown[] = [];
  if (setup.listensToSelect) editor.selectPlace.subscribe((place) => selected.push(place));
  fixture.detectChanges();
  return { fixture, editor, ui, navCtrl, selected, events: TestBed.inject(Events) };
}

/** Card ids by squad position, and the bench by place. */
function layoutOf(editor: FormationComponent): Record<string, number> {
  // Flattens both maps into one record, for example `{ cm0: 7, bench0: 20 }`. An empty place gets
  // no key at all, so an undefined entry shows that a card has left its place.
  const out: Record<string, number> = {};
  for (const [code, group] of Object.entries(editor.startCards)) {
    for (const [index, c] of Object.entries(group ?? {})) if (c) out[`${code}${index}`] = c.id;
  }
  for (const [place, c] of Object.entries(editor.substitutions)) if (c) out[`bench${place}`] = c.id;
  return out;
}

type Tap = ['pitch' | 'bench', number];
/**
 * The numbers mean different things: a pitch tap takes a slot from 1 to 11, a bench tap a place
 * counted from 0.
 */
const tap = (editor: FormationComponent, [kind, n]: Tap) => (kind === 'pitch' ? editor.selectPlayer(n) : editor.selectSub(n));

describe('FormationComponent', function () {
  // A swap lock left on by one test would make the editor of the next one ignore its taps.
  beforeEach(() => resetApplicationState());

  describe('taps', function () {
    // Rated 60, below the 71 to 81 of the eleven, so bringing this card on must lower the squad
    // rating.
    const bench = (data: FormationData) => ({ ...data, substitutions: { 0: card(20, 'cm', { rating: 60 }) as EditorCard } });

    // Each row gives the name, the starting squad, the taps in order, the places to check
    // afterwards and whether the squad then counts as unsaved. Places not listed are not compared.
    it.each<[string, FormationData, Tap[], Record<string, number>, boolean]>([
      [
        'pitch ↔ pitch swaps the two cards',
        squad(),
        [
          ['pitch', 7],
          ['pitch', 8],
        ],
        { cm0: 8, cm1: 7 },
        true,
      ],
      [
        'pitch → empty slot moves the card',
        squad([9]),
        [
          ['pitch', 7],
          ['pitch', 9],
        ],
        { rm0: 7 },
        true,
      ],
      [
        'bench → pitch swaps the bench card in',
        bench(squad()),
        [
          ['bench', 0],
          ['pitch', 7],
        ],
        { cm0: 20, bench0: 7 },
        true,
      ],
      [
        'pitch → bench swaps the pitch card out',
        bench(squad()),
        [
          ['pitch', 7],
          ['bench', 0],
        ],
        { cm0: 20, bench0: 7 },
        true,
      ],
      [
        'pitch → empty bench place moves the card to the bench',
        squad(),
        [
          ['pitch', 7],
          ['bench', 3],
        ],
        { bench3: 7 },
        true,
      ],
      [
        'the same card twice clears the selection',
        squad(),
        [
          ['pitch', 7],
          ['pitch', 7],
        ],
        { cm0: 7, cm1: 8 },
        false,
      ],
    ])('%s', (_name, data, taps, expected, unsaved) => {
      const { editor, navCtrl } = create(data);
      for (const t of taps) tap(editor, t);
      const layout = layoutOf(editor);
      for (const [place, id] of Object.entries(expected)) expect(layout[place], place).toBe(id);
      // The expected record names only where the card arrives. These two checks add that its old
      // slot is empty, so the card was moved and not duplicated.
      if (expected['rm0'] === 7) expect(layout['cm0']).toBeUndefined();
      if (expected['bench3'] === 7) expect(layout['cm0']).toBeUndefined();
      expect(editor.selectedPosition).toBeNull();
      expect(editor.saveSquadEnabled).toBe(unsaved);
      expect(navCtrl.push).not.toHaveBeenCalled();
    });

    it('a swap keeps the valuation equal to a rebuild: a card on the bench gets chemistry 2, the rating follows the eleven', () => {
      const { editor } = create(bench(squad()));
      const before = editor.engine.totalRating;
      editor.selectSub(0);
      editor.selectPlayer(7);
      expect(editor.substitutions[0]?.chemistry).toBe(2);
      expect(editor.engine.totalRating).toBeLessThan(before);
      // The figures left by the swap are copied out before the rebuild overwrites them. If the two
      // differed, the swap's own update of the valuation would have drifted from a full
      // calculation.
      const { totalRating, totalChemistry } = editor.engine;
      editor.engine.recalculateSquad();
      expect([editor.engine.totalRating, editor.engine.totalChemistry]).toEqual([totalRating, totalChemistry]);
    });

    it('an empty slot with nothing selected opens the picker for it, tagged with this editor', () => {
      // Leaving slot 9 out gives one empty place, `rm` 0, and ten current cards, which is the
      // number the picker must be told about.
      const { editor, navCtrl, ui } = create(squad([9]));
      editor.selectPlayer(9);
      expect(ui.showLoading).toHaveBeenCalled();
      expect(navCtrl.push).toHaveBeenCalledTimes(1);
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      const [page, params] = navCtrl.push.mock.calls[0] as unknown as [unknown, Record<string, any>];
      expect(page).toBe(SelectCardPageRef);
      expect(params['data']).toMatchObject({ id: '9', position: 'rm', index: 0, updated: null });
      expect(params['data'].opener).toMatch(/^formation-/);
      expect(params['currentCards'].players).toHaveLength(10);
      expect(params['showAllPositions']).toBe(true);
    });

    it('a host that shows the picker itself gets its parameters in place of the push, and the answer still fills the slot', () => {
      const { editor, navCtrl, ui, events } = create(squad([9]));
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      const asked: Array<Record<string, any>> = [];
      // Subscribing is what makes the difference: with a listener on `pickCard` the same tap hands
      // over the parameters and no page is pushed.
      editor.pickCard.subscribe((params) => asked.push(params));
      editor.selectPlayer(9);
      expect(navCtrl.push).not.toHaveBeenCalled();
      expect(ui.showLoading).toHaveBeenCalled();
      expect(asked).toHaveLength(1);
      expect(asked[0]['data']).toMatchObject({ id: '9', position: 'rm', index: 0, opener: expect.stringMatching(/^formation-/) });
      // The answer repeats the slot record that was handed out. Its `opener` lets the editor
      // recognise its own request, and its slot data says where the card goes.
      events.publish(AppEvents.SelectCardCompleted, { ...asked[0]['data'], selected: card(31, 'rm') });
      expect(editor.getCard(9)).toMatchObject({ id: 31 });
    });

    it('a host listening to select gets empty places and opens no picker', () => {
      const { editor, navCtrl, selected } = create(draftSquad([9]), { isDraft: true, listensToSelect: true });
      editor.selectPlayer(9);
      editor.selectSub(2);
      expect(selected).toEqual([
        { position: 'rm', index: 0 },
        { position: null, index: 2 },
      ]);
      expect(navCtrl.push).not.toHaveBeenCalled();
    });
  });

  describe('pickers answer only the editor that asked', function () {
    it('a card picked for another editor is ignored; its own answer goes into the slot', () => {
      const first = create(squad([9]));
      first.editor.selectPlayer(9);
      const request = (first.navCtrl.push.mock.calls[0] as unknown as [unknown, { data: FormationPickerSlot }])[1].data;
      const events = first.events;
      // Same slot, different `opener`: the card must not land, even though this editor does have a
      // request open for slot 9.
      events.publish(AppEvents.SelectCardCompleted, { ...request, opener: 'formation-other', selected: card(30, 'rm') });
      expect(first.editor.hasCard(9)).toBe(false);
      // The genuine answer also carries `rotationValue`, which has to end up on the placed card.
      // The chemistry is not part of the answer; the editor adds it.
      events.publish(AppEvents.SelectCardCompleted, { ...request, selected: card(31, 'rm'), rotationValue: 4 });
      expect(first.editor.getCard(9)).toMatchObject({ id: 31, rotationValue: 4, chemistry: expect.any(Number) });
      expect(first.editor.saveSquadEnabled).toBe(true);
    });

    it('the formation choice is taken by the editor that opened the selection, 100 ms later or not', () => {
      const { editor, navCtrl, events } = create(squad());
      editor.showFormationSelection();
      const [page, params] = navCtrl.push.mock.calls[0] as unknown as [unknown, { opener: string }];
      expect(page).toBe(SelectFormationPageRef);
      // As with cards, a choice made for another editor leaves the formation at 1; only the answer
      // with the `opener` sent to the selection page changes it to 27.
      events.publish(AppEvents.SelectFormationCompleted, 27, 'formation-other');
      expect(editor.formation).toBe(1);
      events.publish(AppEvents.SelectFormationCompleted, 27, params.opener);
      expect(editor.formation).toBe(27);
    });

    it('closing an editor removes only its own handlers', () => {
      const first = create(squad());
      const events = first.events;
      const saves: unknown[] = [];
      first.editor.save.subscribe((payload) => saves.push(payload));
      const foreign = vi.fn();
      events.subscribe(AppEvents.SelectCardCompleted, foreign);
      // The second editor shares the event bus with the first, so a teardown that cleared whole
      // events instead of its own handlers would silence the first editor and the foreign listener
      // as well.
      const second = TestBed.createComponent(FormationComponent);
      second.componentRef.setInput('data', squad());
      second.detectChanges();
      second.destroy();
      // Nothing in the first squad was changed, yet one payload is expected: a save asked for
      // through this event goes ahead without unsaved changes.
      events.publish(AppEvents.FormationSave);
      events.publish(AppEvents.SelectCardCompleted, { opener: 'x' });
      expect(saves).toHaveLength(1);
      expect(foreign).toHaveBeenCalledTimes(1);
    });
  });

  describe('save', function () {
    it('lists the starting cards in map order with the index as text, the bench never', () => {
      const data: FormationData = {
        formation: 1,
        cards: {
          st: { 1: { data: card(11, 'st') }, 0: { data: card(10, 'st') } },
          gk: { 0: { data: card(1, 'gk') } },
          cb: { 0: { data: card(3, 'cb') } },
        },
        substitutions: { 0: card(20, 'cm') as EditorCard },
        managerCardData: null,
      };
      const { editor, events } = create(data);
      const published: unknown[] = [];
      events.subscribe(AppEvents.FormationSaving, (p: unknown) => published.push(p));
      const emitted: unknown[] = [];
      editor.save.subscribe((p) => emitted.push(p));
      // With nothing changed a plain save sends nothing; passing true sends the payload anyway,
      // both as output and as event, and leaves the squad marked as saved.
      editor.saveSquad();
      expect(emitted).toEqual([]);
      editor.saveSquad(true);
      const expected = {
        formation: 1,
        managerCardId: null,
        positionsData: [
          { cardId: 10, position: 'st', positionIndex: '0' },
          { cardId: 11, position: 'st', positionIndex: '1' },
          { cardId: 1, position: 'gk', positionIndex: '0' },
          { cardId: 3, position: 'cb', positionIndex: '0' },
        ],
      };
      expect(emitted).toEqual([expected]);
      expect(published).toEqual([expected]);
      expect(editor.saveSquadEnabled).toBe(false);
    });

    it('the host record is copied: editing never changes the cards it gave', () => {
      const data = squad();
      const { editor } = create(data);
      editor.selectPlayer(7);
      editor.selectPlayer(8);
      // After the swap the editor holds card 8 in `cm` 0, while the host's record still has card 7
      // there. Draft mode differs: there the swap does reach the host's map.
      expect((data.cards as Record<string, Record<number, AccountCard>>)['cm'][0].data.id).toBe(7);
    });
  });

  describe('formation change', function () {
    it('"4-4-2" to "4-4-2 (2)": the two centre midfielders move into cdm 0 and cdm 1 in cell order, out of position', () => {
      const { editor, events, navCtrl } = create(squad());
      editor.showFormationSelection();
      const opener = (navCtrl.push.mock.calls[0] as unknown as [unknown, { opener: string }])[1].opener;
      events.publish(AppEvents.SelectFormationCompleted, 27, opener);
      const layout = layoutOf(editor);
      // Formation 27 has no `cm` slots, so cards 7 and 8 take the two free `cdm` slots in turn.
      // The other cards keep their squad positions and stay where they are.
      expect(layout).toMatchObject({ cdm0: 7, cdm1: 8, lm0: 6, rm0: 9, st0: 10, st1: 11, gk0: 1 });
      expect(layout['cm0']).toBeUndefined();
      expect(editor.getCard(7)).toMatchObject({ id: 7, chemistry: 0, invalidPosition: true });
      expect(editor.saveSquadEnabled).toBe(true);
      expect(editor.selectedPosition).toBeNull();
    });

    it('a formation that keeps every squad position moves no card', () => {
      const data = squad();
      data.formation = 27;
      const cards = data.cards as Record<string, Record<number, AccountCard>>;
      // Renaming the group from `cm` to `cdm` makes the squad fit formation 27 from the start.
      // Choosing 27 again then finds a slot for each card under its present position.
      cards['cdm'] = cards['cm'];
      delete cards['cm'];
      const { editor, events, navCtrl } = create(data);
      const before = layoutOf(editor);
      editor.showFormationSelection();
      const opener = (navCtrl.push.mock.calls[0] as unknown as [unknown, { opener: string }])[1].opener;
      events.publish(AppEvents.SelectFormationCompleted, 27, opener);
      expect(layoutOf(editor)).toEqual(before);
    });

    it('a formation the table lacks draws nothing and does not fail', () => {
      const data = squad();
      // The id is missing from the formations table although the cards are still given, so the
      // rating must be 0 and a tap on slot 7 must find no place without throwing.
      data.formation = 99;
      const { editor } = create(data);
      expect(editor.pitchRows).toEqual([]);
      expect(editor.engine.totalRating).toBe(0);
      expect(() => editor.selectPlayer(7)).not.toThrow();
    });
  });

  describe('draft mode', function () {
    it('a swap into an empty place is refused with the toast: nothing moves, the selection stays, the lock is released', () => {
      const { editor, ui, events } = create(draftSquad([9]), { isDraft: true, notifyAfterSwap: true, listensToSelect: true });
      const swaps: unknown[] = [];
      events.subscribe(AppEvents.FormationSwapDone, (s: unknown) => swaps.push(s));
      editor.selectPlayer(7);
      editor.selectPlayer(9);
      expect(ui.showInformationToast).toHaveBeenCalledWith(DRAFT_EMPTY_SWAP_TOAST);
      expect(layoutOf(editor)['cm0']).toBe(7);
      expect(editor.selectedPosition).toEqual({ id: '7', position: 'cm', index: 0 });
      expect(ApplicationState.FormationSwapping).toBe(false);
      // The refused swap kept card 7 selected, so a single tap on an empty bench place is already
      // a second attempt and brings the second toast.
      editor.selectSub(4);
      expect(ui.showInformationToast).toHaveBeenCalledTimes(2);
      expect(swaps).toEqual([]);
    });

    it('a swap works on the host map, is announced with numbers and locks taps until the host releases them', () => {
      const data = draftSquad();
      const hostCards = data.cards as Record<string, Record<number, CardData>>;
      const { editor, events } = create(data, { isDraft: true, notifyAfterSwap: true, listensToSelect: true });
      const swaps: unknown[] = [];
      events.subscribe(AppEvents.FormationSwapDone, (s: unknown) => swaps.push(s));
      editor.selectPlayer(7);
      editor.selectPlayer(10);
      expect(swaps).toEqual([{ from: { position: 'cm', index: 0 }, to: { position: 'st', index: 0 } }]);
      // Checked on the host's own map, not on the editor's: card 7 has moved from `cm` 0 to `st` 0
      // in the record that was passed in.
      expect(hostCards['st'][0].id).toBe(7);
      expect(ApplicationState.FormationSwapping).toBe(true);
      // While the lock is on, the tap is dropped and not queued. Slot 2 is selected only by the
      // new tap made after the host has cleared the flag.
      editor.selectPlayer(2);
      expect(editor.selectedPosition).toBeNull();
      ApplicationState.FormationSwapping = false;
      editor.selectPlayer(2);
      expect(editor.selectedPosition?.id).toBe('2');
    });

    it.each<[string, FormationData['conditions'], string]>([
      ['none set', null, '0/0'],
      ['an empty list', [], '0/0'],
      [
        'one met of two',
        [
          { name: 'Players in the squad: min. 2', type: 1, count: 2, limitType: 0 },
          { name: 'Players in the squad: 12', type: 1, count: 12, limitType: 2 },
        ] as FormationData['conditions'],
        '1/2',
      ],
    ])('the draft Conditions button counts the met conditions over all: %s', (_name, conditions, label) => {
      // The full draft squad has eleven starting cards, which meets the minimum of 2 but not the
      // exact 12, hence "1/2". A missing list and an empty one both read "0/0".
      const { editor } = create({ ...draftSquad(), conditions }, { isDraft: true, buttons: [FormationButton.ShowDraftConditions] });
      expect(editor.getDraftConditionsLabel()).toBe(label);
    });

    it('Finish needs 11 starting cards, 12 on the bench and a manager, and sends the starting cards only', () => {
      const data = draftSquad();
      const substitutions: Record<number, EditorCard> = {};
      for (let place = 0; place < 12; place++) substitutions[place] = card(40 + place, 'cm') as EditorCard;
      data.substitutions = substitutions;
      const { editor, events, fixture } = create(data, { isDraft: true, buttons: [FormationButton.FinishDraft] });
      const finished: unknown[] = [];
      events.subscribe(AppEvents.FormationFinishDraft, (p: unknown) => finished.push(p));
      editor.finishDraft();
      // Eleven starters and a bench of twelve are there, so the missing manager alone keeps Finish
      // disabled.
      expect(editor.isFinishDraftEnabled()).toBe(false);
      // A new object is passed because Angular ignores an input set to the reference it already
      // holds; changing `data` in place would not reach the editor as a new input.
      fixture.componentRef.setInput('data', { ...data, managerCardData: { id: 9, managerName: 'm', totalBoosters: 0 } as never, addedNewCard: true });
      fixture.detectChanges();
      expect(editor.finishDraftEnabled).toBe(true);
      editor.finishDraft();
      expect((finished[0] as unknown[]).length).toBe(11);
    });
  });

  describe('buttons', function () {
    it('Make Main shows for a saved squad that is not main with nothing selected; a selection brings Save back', () => {
      const { editor } = create(squad(), { buttons: [FormationButton.Save] });
      expect(editor.isMainButtonEnabled()).toBe(true);
      editor.selectPlayer(7);
      // With a card selected, the same control has to serve as Save again, although the squad is
      // still not the main one.
      expect(editor.isMainButtonEnabled()).toBe(false);
    });

    it('clear asks first; "Reset" empties cards and manager, keeps the formation and marks the squad unsaved', () => {
      const data = squad();
      data.formation = 27;
      const { editor, ui } = create(data, { buttons: [FormationButton.ClearSquad] });
      editor.clearSquad();
      expect(ui.showConfirm).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Reset squad', confirmButtonText: 'Reset', color: 'yellow-alert' }),
        expect.any(Function),
      );
      // Opening the question must not touch the squad: all eleven cards are still there until the
      // confirm callback, the second argument of `showConfirm`, is run.
      expect(editor.engine.startingCards()).toHaveLength(11);
      (ui.showConfirm.mock.calls[0] as unknown as [unknown, () => void])[1]();
      expect(editor.engine.startingCards()).toHaveLength(0);
      expect(editor.formation).toBe(27);
      expect(editor.saveSquadEnabled).toBe(true);
    });

    it('after "Reset" and a save, Make Main follows the host record: once the host makes the squad main, Save and Training Match come back', () => {
      const data = squad();
      const { editor, ui } = create(data, { buttons: [FormationButton.Save, FormationButton.ClearSquad], trainingMatchEnabled: true });
      editor.clearSquad();
      (ui.showConfirm.mock.calls[0] as unknown as [unknown, () => void])[1]();
      // The reset has marked the squad unsaved, so this save goes through without being forced.
      // Once nothing is unsaved, Make Main can show.
      editor.saveSquad();
      expect(editor.isMainButtonEnabled()).toBe(true);
      // The host changes its own record in place (the server made the squad main).
      data.isMain = true;
      // No input is set again after the host's change, so the editor has to read `isMain` from the
      // host's record each time and not from a copy taken earlier.
      expect(editor.isMainButtonEnabled()).toBe(false);
      expect(editor.isTraningMatchButtonEnabled()).toBe(true);
      expect(data.cards).toEqual({});
    });

    it('controls whose button is not enabled do nothing', () => {
      const { editor, navCtrl, ui } = create(squad(), { buttons: [] });
      editor.showFormationSelection();
      editor.clearSquad();
      editor.showSquads();
      expect(navCtrl.push).not.toHaveBeenCalled();
      expect(ui.showConfirm).not.toHaveBeenCalled();
      expect(ui.showModal).not.toHaveBeenCalled();
    });
  });
});

describe('the editor on screen', function () {
  beforeEach(() => resetApplicationState());

  // Looks the slot up afresh on each call, so a check after a redraw sees the current element.
  const holder = (root: HTMLElement, slot: number) => root.querySelector(`.pitch-holder[data-slot="${slot}"]`) as HTMLElement;

  it('"Remove" takes the card off the pitch at once; the empty slot then opens the picker', () => {
    const { fixture, navCtrl } = create(squad(), { view: true, buttons: [FormationButton.Save] });
    const root = fixture.nativeElement as HTMLElement;
    expect(holder(root, 7).querySelector('player-card')).not.toBeNull();
    holder(root, 7).click();
    // The Remove control is drawn only for a selected card, so the view has to be refreshed
    // between the tap and the lookup.
    fixture.detectChanges();
    const remove = root.querySelector('.pitch-remove') as HTMLElement;
    expect(remove.textContent).toContain('Remove');
    remove.click();
    fixture.detectChanges();
    expect(holder(root, 7).querySelector('player-card')).toBeNull();
    expect(holder(root, 7).querySelector('.pitch-empty-position')?.textContent).toBe('CM');
    expect(root.querySelector('.pitch-remove')).toBeNull();
    expect(root.querySelectorAll('.pitch-holder player-card')).toHaveLength(10);
    expect((root.querySelector('.formation-save-btn') as HTMLElement).classList).not.toContain('disabled-btn');
    // The removed card must not stay selected: if it did, this tap would not count as a fresh
    // request for slot 7 and no picker would open.
    holder(root, 7).click();
    expect(navCtrl.push).toHaveBeenCalledWith(SelectCardPageRef, expect.objectContaining({ data: expect.objectContaining({ id: '7', position: 'cm', index: 0 }) }));
  });
});

describe('pitch rows', function () {
  const nudge = (transform: string | null) => {
    // Reads "translate(24px, 0px)" as x 24 and y 0. A null transform matches nothing and falls
    // back to 0 for both, so a cell without a nudge stays in its column.
    const [, x = '0', y = '0'] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(transform ?? '') ?? [];
    return { x: Number(x), y: Number(y) };
  };

  it('never lays a card over the middle of its neighbour, nor over the top of the card below, in any formation', () => {
    for (const [id, layout] of Object.entries(FORMATIONS)) {
      const pitch = pitchLayout(layout);
      // The goalkeeper is added as a bottom row in the middle column, so the row above is checked
      // against it too. Cells without a slot are dropped, which makes list neighbours the nearest
      // cards even with a gap between them.
      const stack = [...pitch.rows, [null, null, pitch.goalkeeper, null, null]].map((row) =>
        row.flatMap((cell, column) => (cell?.slot ? [{ ...cell, left: column * 68.5 + nudge(cell.transform).x, y: nudge(cell.transform).y }] : [])),
      );
      stack.forEach((holders, row) => {
        for (let i = 1; i < holders.length; i++) {
          const [a, b] = [holders[i - 1], holders[i]];
          // Cards whose nudges differ by 57 px or more in height are exempt, as they may stand
          // closer side by side. Otherwise the left edges need 54.9 px between them; two cards in
          // adjoining columns without nudges have 68.5.
          if (Math.abs(a.y - b.y) < 57) expect(b.left - a.left, `formation ${id}, cells ${a.cell} and ${b.cell}`).toBeGreaterThanOrEqual(54.9);
        }
        for (const upper of holders) {
          for (const lower of stack[row + 1] ?? []) {
            // Only pairs less than one column apart can overlap from row to row. An upper card at
            // 0 above a lower one lifted to -6 gives 6, within the limit of 12.01.
            if (Math.abs(upper.left - lower.left) < 68.5)
              expect(upper.y - lower.y, `formation ${id}, cells ${upper.cell} over ${lower.cell}`).toBeLessThanOrEqual(12.01);
          }
        }
      });
    }
  });

  it('keeps the nudges of rows whose cards stand clear of each other', () => {
    // "4-4-2": the strikers drawn together, the full backs lifted; nothing overlaps.
    const { rows, goalkeeper } = pitchLayout(FORMATIONS[1]);
    expect(rows[2].map((cell) => cell.transform)).toEqual(['translate(0px, -6px)', null, null, null, 'translate(0px, -6px)']);
    // Columns 1 and 3 start at 68.5 and 205.5 px; nudged by 24 towards each other they stand at
    // 92.5 and 181.5, still 89 px apart, so the nudges can be kept in full.
    expect(rows[0].map((cell) => cell.transform)).toEqual([null, 'translate(24px, 0px)', null, 'translate(-24px, 0px)', null]);
    expect(goalkeeper.transform).toBe('translate(0px, -6px)');
  });
});
