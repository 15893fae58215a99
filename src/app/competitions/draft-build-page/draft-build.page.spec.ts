/*
 * Drives a draft build page through its methods and the app events it listens to, and checks what
 * it stores, shows and sends. `open` starts a page over test doubles, and `modals` keeps each
 * opened modal with its close callback, so a test makes a pick by calling that callback itself.
 * Storage is an in-memory map whose writes can be held back, which exposes the moment between a
 * pick and its save. Checks that depend on a finished write wait for `settle` first. The league
 * tests catch the hooks given to matchmaking and call them directly in place of a real search.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import type { CardData, ManagerCardData } from '../../cards/cards';
import type { PositionEntry } from '../../cards/squad-records';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { ApplicationState } from '../../foundation/application-state';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { ControlMode } from '../../matches/game';
import { MATCHMAKING_HUBS, MatchmakingService, type SearchPageHooks } from '../../matches/matchmaking';
import { RewardsModalRef } from '../../packs/pages';
import { DraftLeagueService } from '../draft-league.service';
import { DraftService } from '../draft.service';
import { DraftType, type DraftBuild, type DraftBuildParams, type DraftData } from '../drafts';
import { DraftCardsModalRef, DraftManagerModalRef, DraftSummaryModalRef } from '../pages';
import { DraftBuildPage, MANAGER_LATER_TOAST } from './draft-build.page';
import { createDestroyable, destroyInstance } from '../../foundation/testing/destroyable';

const card = (id: number, position = 'st') => ({ id, position }) as CardData;
const manager = { id: 70 } as ManagerCardData;
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * an ungated write and the code awaiting it are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class MemoryStorage {
  readonly values = new Map<string, unknown>();
  /**
   * Null lets writes through at once; an array holds each write back and collects the function
   * that releases it.
   */
  pending: Array<() => void> | null = null;
  async set(key: string, value: unknown): Promise<void> {
    // The gate is checked once, on entry. Setting `pending` back to null does not free a write
    // that already waits; its collected function has to be called.
    if (this.pending) await new Promise<void>((resolve) => this.pending!.push(resolve));
    // Null removes the key, so `has` tells a cleared build from a stored one. Other values are
    // cloned, so later changes to the page's own objects cannot alter what counts as stored.
    if (value === null) this.values.delete(key);
    else this.values.set(key, structuredClone(value));
  }
  /**
   * Goes through `set`, so the same gate holds it back, and it answers true only after the write.
   */
  async setOrReport(key: string, value: unknown): Promise<boolean> {
    await this.set(key, value);
    return true;
  }
}

/**
 * Candidates are grouped by position and then by slot index: `st` at index 1 offers card 4, and
 * `subs` at index 3 offers card 103. The captains' single list mixes positions, so a picked
 * captain has to be placed by the card's own position.
 */
const DATA: DraftData = {
  draftId: 8,
  cards: {
    captains: [[card(1, 'st'), card(2, 'cb')]],
    st: [[card(3)], [card(4)]],
    gk: [[card(5, 'gk')]],
    subs: Array.from({ length: 12 }, (_, i) => [card(100 + i)]),
  },
  managerCards: [manager],
  extras: {},
};

/** A build with the given number of starters (st0, st1, …) and bench cards. */
function filledBuild(starters: number, subs: number): DraftBuild {
  // Keys join the position and the index. `filledBuild(2, 1)` gives `st0` with card 10, `st1` with
  // card 11 and `subs0` with card 200; bench entries have a null position. Bench ids start at 200
  // to stay apart from the candidates 100 to 111.
  const squad: DraftBuild['squad'] = {};
  for (let i = 0; i < starters; i++) squad['st' + i] = { position: 'st', positionIndex: i, card: card(10 + i) };
  const bench: DraftBuild['subs'] = {};
  for (let i = 0; i < subs; i++) bench['subs' + i] = { position: null, positionIndex: i, card: card(200 + i) };
  // No manager is set; tests that need a complete build spread one in.
  return { id: 8, formation: '1', build: true, squad, subs: bench };
}

describe('DraftBuildPage', () => {
  let storage: MemoryStorage;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  let modals: Array<{ component: unknown; data: any; onClose?: (result?: unknown) => void }>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let drafts: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let events: Events;
  // The hub and hooks of the latest `create` call, or null while no page has asked for a session.
  let search: { hub: unknown; hooks: SearchPageHooks } | null;
  let session: Record<string, ReturnType<typeof vi.fn>>;
  let league: { startAIGame: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Environment and ApplicationState live outside the TestBed, so values set by one test would
    // reach the next without being set again here.
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    storage = new MemoryStorage();
    modals = [];
    // Alerts run their close handler and confirmations their confirm handler at once, so what
    // follows them needs no tap. Modals are only recorded: nothing closes until a test calls
    // `onClose`.
    ui = {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      showModal: vi.fn((component: unknown, data?: any, onClose?: (r?: unknown) => void) => (modals.push({ component, data, onClose }), Promise.resolve())),
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showAlert: vi.fn((_o: unknown, onClose?: () => void) => (onClose?.(), Promise.resolve())),
      showConfirm: vi.fn((_o: unknown, onConfirm: () => void) => (onConfirm(), Promise.resolve())),
      showInformationToast: vi.fn(() => Promise.resolve()),
    };
    // The answers come from `of`, which emits during the subscribe call. The empty default of
    // `saveDaily` is itself a case, an answer with no outcome, so tests of a real outcome replace
    // it.
    drafts = {
      save: vi.fn(() => of({ summary: { total: 5 } })),
      saveDaily: vi.fn(() => of({})),
      remove: vi.fn(() => of(true)),
      completeDailyDraft: vi.fn(),
    };
    nav = {
      pop: vi.fn(() => Promise.resolve(true)),
      popToRoot: vi.fn(() => Promise.resolve(true)),
      length: vi.fn(() => Promise.resolve(4)),
      remove: vi.fn(() => Promise.resolve(true)),
    };
    search = null;
    session = { searchOnDemand: vi.fn(), startAIGame: vi.fn(), close: vi.fn() };
    league = { startAIGame: vi.fn(() => of({ created: true })) };
    // Keeps the hooks for the tests to call and returns the one shared `session`, on which the
    // searches and the close are counted.
    const matchmaking = { create: vi.fn((hub: unknown, hooks: SearchPageHooks) => ((search = { hub, hooks }), session)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: UiService, useValue: ui },
        { provide: DraftService, useValue: drafts },
        { provide: NavigationService, useValue: nav },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: MatchmakingService, useValue: matchmaking },
        { provide: DraftLeagueService, useValue: league },
      ],
    });
    // This is the real event service, and the page gets the same instance from the TestBed, so
    // publishing here reaches the page's handlers.
    events = TestBed.inject(Events);
    ApplicationState.FormationSwapping = false;
  });

  function open(build: DraftBuild, draftType = DraftType.Daily): DraftBuildPage {
    // The parameters have to be in place before `ngOnInit`, and the lifecycle methods are called
    // by hand in the order a navigation would run them.
    const page = createDestroyable(() => new DraftBuildPage());
    // The storage key is 'DailyDraft' for every draft type here, so association and league tests
    // look under it too. Only a daily draft gets a `draftConfig`; its day 12 comes back as the
    // last argument of `saveDaily`.
    const params: DraftBuildParams = {
      data: DATA,
      build,
      buildKey: 'DailyDraft',
      draftType,
      draftConfig: draftType === DraftType.Daily ? { day: 12, rewards: { coins: 9 } as never, conditions: [] } : undefined,
    };
    page.navParams = { data: params, get: (k: keyof DraftBuildParams) => params[k] } as NavParams<DraftBuildParams>;
    page.ngOnInit();
    page.ionViewDidEnter();
    return page;
  }
  // Reads the map directly; undefined means that nothing is stored under the key.
  const stored = () => storage.values.get('DailyDraft') as DraftBuild;

  it('a new build offers the captain at once; the captain lands on its own position at index 0, stored before shown', async () => {
    const page = open({ id: 8, formation: '1', build: true, squad: {}, subs: {} });
    expect(modals[0]).toMatchObject({ component: DraftCardsModalRef, data: { position: 'captains', positionIndex: 0, isCaptainSelection: true } });
    expect(modals[0].data.draftCards.map((c: CardData) => c.id)).toEqual([1, 2]);
    // From here writes wait, which freezes the page between the captain's pick and its save.
    storage.pending = [];
    modals[0].onClose!({ card: card(2, 'cb'), position: 'cb', positionIndex: 0 });
    await settle();
    expect(page.startCards['cb']).toBeUndefined();
    // A tap on another slot during the save must open nothing: the modal count stays at 1.
    page.selectPlayer({ position: 'gk', index: 0 });
    expect(modals.length).toBe(1);
    // The waiting write is released first; the gate is then lifted for later ones.
    storage.pending.forEach((resolve) => resolve());
    storage.pending = null;
    await settle();
    // The key is `cb0`, from the position of the pick, although the candidates were offered under
    // 'captains'.
    expect(stored().squad).toEqual({ cb0: { position: 'cb', positionIndex: 0, card: card(2, 'cb') } });
    expect(page.startCards['cb'][0]).toEqual(card(2, 'cb'));
    // The build stores its formation as the string '1', while the formation data carries the
    // number 1.
    expect(page.formationData).toMatchObject({ formation: 1, addedNewCard: true });
    expect(page.isSelecting).toBe(false);
  });

  it('an empty slot opens its own candidates; a filled one never does; closing without a pick stores nothing', async () => {
    // One stored starter is enough for no captain to be offered on opening.
    const page = open(filledBuild(1, 0));
    expect(modals.length).toBe(0);
    page.selectPlayer({ position: 'st', index: 0 });
    expect(modals.length).toBe(0);
    page.selectPlayer({ position: null, index: 3 });
    expect(modals[0].data).toMatchObject({ position: null, positionIndex: 3, isCaptainSelection: false });
    expect(modals[0].data.draftCards).toEqual([card(103)]);
    modals[0].onClose!(undefined);
    expect(page.isSelecting).toBe(false);
    // The map is still empty: neither opening the page nor closing the modal without a pick wrote
    // anything.
    expect(storage.values.size).toBe(0);
    page.selectPlayer({ position: null, index: 3 });
    modals[1].onClose!({ card: card(103), position: null, positionIndex: 3 });
    await settle();
    expect(stored().subs).toEqual({ subs3: { position: null, positionIndex: 3, card: card(103) } });
    expect(page.formationData?.addedNewSubs).toBe(true);
  });

  it('the 23rd card opens the manager pick; a stored build of 23 without a manager opens it at once, with one nothing opens', async () => {
    // 11 starters and 11 bench cards make 22, one short of the manager pick, so opening shows no
    // modal. Bench index 11 is the last free place.
    const page = open(filledBuild(11, 11));
    expect(modals.length).toBe(0);
    page.selectPlayer({ position: null, index: 11 });
    modals[0].onClose!({ card: card(111), position: null, positionIndex: 11 });
    await settle();
    expect(modals[1]).toMatchObject({ component: DraftManagerModalRef, data: { draftManagers: [manager] } });
    // The manager pick is still open at this point, and asking for it again gives the toast.
    page.selectManager();
    expect(ui['showInformationToast']).toHaveBeenCalledWith(MANAGER_LATER_TOAST);
    modals[1].onClose!({ manager });
    await settle();
    expect(stored().manager).toEqual(manager);
    expect(page.managerCardData).toEqual(manager);

    modals.length = 0;
    // 11 and 12 make 23 cards from the start, so the missing manager is asked for without any
    // pick.
    open(filledBuild(11, 12));
    expect(modals[0].component).toBe(DraftManagerModalRef);
    modals.length = 0;
    open({ ...filledBuild(11, 12), manager });
    expect(modals.length).toBe(0);
  });

  it('previews show a candidate on its slot and take it away, storing nothing', () => {
    const page = open(filledBuild(1, 0));
    // `st1` is empty in this build, so ending the preview has to leave it undefined again.
    events.publish(AppEvents.StartPreviewDraftCard, { card: card(4), position: 'st', positionIndex: 1 });
    expect(page.startCards['st'][1]).toEqual(card(4));
    expect(page.formationData?.addedNewCard).toBe(true);
    events.publish(AppEvents.EndPreviewDraftCard, { card: card(4), position: 'st', positionIndex: 1 });
    expect(page.startCards['st'][1]).toBeUndefined();
    events.publish(AppEvents.StartPreviewDraftCard, { card: card(104), position: null, positionIndex: 4 });
    expect(page.substitutions[4]).toEqual(card(104));
    events.publish(AppEvents.EndPreviewDraftCard, { card: card(104), position: null, positionIndex: 4 });
    events.publish(AppEvents.StartPreviewDraftManager, { manager });
    expect(page.managerCardData).toEqual(manager);
    events.publish(AppEvents.EndPreviewDraftManager, { manager });
    expect(page.managerCardData).toBeNull();
    expect(page.substitutions[4]).toBeUndefined();
    // Previews, unlike picks, must leave no trace: the storage is untouched and no manager or card
    // modal opened.
    expect(storage.values.size).toBe(0);
    expect(modals.length).toBe(0);
  });

  it('a swap re-keys the build, stores it and then lets the editor take taps again', async () => {
    open(filledBuild(2, 1));
    // Set by the test in place of the editor, which is not part of this setup.
    ApplicationState.FormationSwapping = true;
    events.publish(AppEvents.FormationSwapDone, { from: { position: 'st', index: 1 }, to: { position: null, index: 0 } });
    // Publishing returns before the write is done, so the flag must still block taps here.
    // Clearing it earlier would let a second swap start from a build not yet stored.
    expect(ApplicationState.FormationSwapping).toBe(true);
    await settle();
    expect(ApplicationState.FormationSwapping).toBe(false);
    // The cards change places while each entry keeps the position and index of its slot: card 200
    // moves from `subs0` to `st1`, and card 11 goes the other way.
    expect(stored().squad!['st1']).toEqual({ position: 'st', positionIndex: 1, card: card(200) });
    expect(stored().subs!['subs0']).toEqual({ position: null, positionIndex: 0, card: card(11) });
  });

  it('a daily draft ignores Finish; a completion clears the build, shows the summary, then the rewards, then the root page', async () => {
    const page = open({ ...filledBuild(11, 12), manager });
    // The build is complete, so it is the draft type alone that makes this event do nothing; a
    // daily draft is sent through `dailyDraftComplete`.
    events.publish(AppEvents.FormationFinishDraft, []);
    expect(drafts['save']).not.toHaveBeenCalled();
    expect(page.draftButtons.length).toBe(4);
    // Opening a page stores nothing, so an entry is put under the key to make its removal visible.
    storage.values.set('DailyDraft', { id: 8 });
    drafts['saveDaily'].mockReturnValue(
      of({ dailyDraft: { day: 12, completed: true, nextInTimestamp: '9h', rewards: { coins: 9 }, boosterRewards: { coins: 1 } }, summary: { total: 50 } }),
    );
    page.dailyDraftComplete({ formation: 1, positionsData: [{ cardId: 10, position: 'st', positionIndex: '0' }] } as never);
    await settle();
    // The arguments are the user id, the draft id, the positions, the manager's id and the day.
    expect(drafts['saveDaily']).toHaveBeenCalledWith('u-1', 8, [{ cardId: 10, position: 'st', positionIndex: '0' }], 70, 12);
    expect(drafts['completeDailyDraft']).toHaveBeenCalledWith('9h');
    expect(storage.values.has('DailyDraft')).toBe(false);
    expect(modals[0]).toMatchObject({ component: DraftSummaryModalRef, data: { data: { total: 50 }, closeButtonText: 'Continue' } });
    modals[0].onClose!();
    expect(modals[1]).toMatchObject({ component: RewardsModalRef, data: { title: 'DOTD Completed', rewards: { coins: 9 }, boosterRewards: { coins: 1 } } });
    // Leaving has to wait for the second modal: going to the root page when the summary closes
    // would cut off the rewards.
    expect(nav.popToRoot).not.toHaveBeenCalled();
    modals[1].onClose!();
    expect(nav.popToRoot).toHaveBeenCalled();
  });

  // The last value of a row tells whether the build goes. An expired draft is cleared and left for
  // the root page; failed conditions keep the build and the page, so the player can change the
  // squad.
  it.each([
    [{ expired: true }, 'Expired', true],
    [{ conditionsFailed: true }, 'Conditions Failed', false],
  ])('a daily answer %j takes the overlay down and shows "%s"; the build is cleared: %s', async (reply, title, cleared) => {
    const page = open(filledBuild(3, 0));
    storage.values.set('DailyDraft', { id: 8 });
    drafts['saveDaily'].mockReturnValue(of(reply));
    // Forgets calls made while the page opened, so only a hide caused by the answer can satisfy
    // the check below.
    ui['hideLoading'].mockClear();
    page.dailyDraftComplete({ formation: 1, positionsData: [] } as never);
    await settle();
    expect(ui['hideLoading']).toHaveBeenCalled();
    expect(ui['showAlert'].mock.calls[0][0]).toMatchObject({ title });
    expect(storage.values.has('DailyDraft')).toBe(!cleared);
    expect(nav.popToRoot).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  it('an answer with no outcome takes the overlay down with the error and keeps the build', async () => {
    const page = open(filledBuild(3, 0));
    storage.values.set('DailyDraft', { id: 8 });
    // `saveDaily` still has its default empty answer, which holds neither a completion nor a known
    // refusal.
    page.dailyDraftComplete({ formation: 1, positionsData: [] } as never);
    await settle();
    expect(ui['showError']).toHaveBeenCalledWith(expect.any(Error), true);
    expect(storage.values.has('DailyDraft')).toBe(true);
  });

  it('an association Finish saves with the association flag, clears the build and goes back after the summary', async () => {
    open({ ...filledBuild(11, 12), manager }, DraftType.Association);
    storage.values.set('DailyDraft', { id: 8 });
    events.publish(AppEvents.FormationFinishDraft, [{ cardId: 10, position: 'st', positionIndex: '0' }]);
    await settle();
    // The last argument is true for an association draft; the league test below expects false in
    // its place.
    expect(drafts['save']).toHaveBeenCalledWith('u-1', 8, [{ cardId: 10, position: 'st', positionIndex: '0' }], 70, true);
    expect(storage.values.has('DailyDraft')).toBe(false);
    // Closing the summary goes back a single page here, not to the root page as a daily draft
    // does.
    modals[0].onClose!();
    expect(nav.pop).toHaveBeenCalled();
  });

  it('a confirmed restart removes the draft, clears the build and returns to the root page; destroy drops the handlers', async () => {
    const page = open(filledBuild(1, 0));
    storage.values.set('DailyDraft', { id: 8 });
    // The confirmation double agrees at once, so this event alone carries the restart through to
    // the removal.
    events.publish(AppEvents.FormationRestartDraft);
    await settle();
    expect(drafts['remove']).toHaveBeenCalledWith(8, 'u-1');
    expect(storage.values.has('DailyDraft')).toBe(false);
    expect(nav.popToRoot).toHaveBeenCalled();
    // No modal has opened so far, so the zero count below depends only on how the event is handled
    // after the destroy.
    destroyInstance(page);
    events.publish(AppEvents.ConditionsShowRewards);
    expect(modals.length).toBe(0);
  });

  describe('league draft', () => {
    // Position indexes are strings in what is sent to the server, and numbers in the stored build.
    const FINISHED: PositionEntry[] = [{ cardId: 10, position: 'st', positionIndex: '0' }];

    it('Finish saves the draft, the summary asks how to play: Full Control searches, Manager Control starts the replay, no choice waits', async () => {
      const page = open({ ...filledBuild(11, 12), manager }, DraftType.League);
      // The session is created as the page opens, before Finish, but no search starts until a way
      // to play is chosen.
      expect(search?.hub).toBe(MATCHMAKING_HUBS.draftLeague);
      events.publish(AppEvents.FormationFinishDraft, FINISHED);
      expect(drafts['save']).toHaveBeenCalledWith('u-1', 8, FINISHED, 70, false);
      expect(modals[0]).toMatchObject({ component: DraftSummaryModalRef, data: { data: { total: 5 }, isDraftMatch: true } });
      // The same callback is called three times to try each choice. Closing without one must start
      // neither a search nor a replay.
      modals[0].onClose!(undefined);
      expect(session['searchOnDemand']).not.toHaveBeenCalled();
      modals[0].onClose!(ControlMode.FullControl);
      expect(session['searchOnDemand']).toHaveBeenCalledTimes(1);
      modals[0].onClose!(ControlMode.ManagerControl);
      expect(session['startAIGame']).toHaveBeenCalledWith(ControlMode.ManagerControl);

      // Without a summary in the answer there is nothing to ask in, so the search starts directly
      // and its count goes from 1 to 2.
      drafts['save'].mockReturnValue(of({}));
      events.publish(AppEvents.FormationFinishDraft, FINISHED);
      expect(session['searchOnDemand']).toHaveBeenCalledTimes(2);
      destroyInstance(page);
      expect(session['close']).toHaveBeenCalled();
    });

    it('the hub search carries the draft, starts the league match by it, and drops the stored build as a match opens', async () => {
      open({ ...filledBuild(11, 12), manager }, DraftType.League);
      const hooks = search!.hooks;
      // The connection takes the draft id as the string '8', while the league service below gets
      // the number 8.
      expect(hooks.connectionConfig!()).toEqual({ draftId: '8' });
      hooks.startGame(ControlMode.FullControl).subscribe();
      expect(league.startAIGame).toHaveBeenCalledWith('u-1', 8, ControlMode.FullControl);
      storage.values.set('DailyDraft', { id: 8 });
      // The stored build goes when a match is being prepared, not at Finish, so a search that
      // finds nothing leaves the draft in place.
      hooks.prepareGame!();
      await settle();
      expect(storage.values.has('DailyDraft')).toBe(false);
      hooks.matchPageOpened!();
      await settle();
      // Home, draft league, this page, the match: this page (index 2) goes.
      expect(nav['remove']).toHaveBeenCalledWith(2);
    });

    // `restartDraft` decides whether the build is lost, and the message decides the title: with no
    // payload the alert falls back to 'Connection denied' and the draft stays.
    it.each([
      [{ restartDraft: true, message: 'Gone' }, true],
      [{ message: 'Not now' }, false],
      [undefined, false],
    ])('a denial %j shows its alert; only restartDraft drops the build and goes home', async (payload, dropped) => {
      open({ ...filledBuild(11, 12), manager }, DraftType.League);
      storage.values.set('DailyDraft', { id: 8 });
      // The hook answers true for each of these payloads, the undefined one included.
      expect(search!.hooks.denied!(payload)).toBe(true);
      await settle();
      expect(ui['showAlert'].mock.calls[0][0]).toMatchObject({ title: payload?.message ? 'Restricted' : 'Connection denied' });
      expect(storage.values.has('DailyDraft')).toBe(!dropped);
      expect(nav['popToRoot']).toHaveBeenCalledTimes(dropped ? 1 : 0);
    });
  });
});
