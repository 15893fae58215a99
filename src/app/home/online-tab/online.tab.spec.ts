/*
 * Tests the online tab by its effects: the page pushed, the dialog shown, the value stored and
 * whether the loading overlay is left up. Its services are doubles that succeed by default, and a
 * test overrides the reply it is about. Most replies are `of(...)`, which emits synchronously, so
 * the association and weekend flows finish within the call; the daily draft flow also waits for
 * storage and needs `settle()`. Dialogs are only recorded, so a test moves a flow on by calling
 * the stored `onConfirm` or `onClose`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';

import { AssociationService } from '../../associations/association.service';
import { AssociationsPageRef } from '../../associations/pages';
import { DraftService } from '../../competitions/draft.service';
import { DraftType } from '../../competitions/drafts';
import { DraftBuildPageRef, DraftFormationPickModalRef, DraftLeaguePageRef, RoadToGloryPageRef, WeekendLeaguePageRef } from '../../competitions/pages';
import { WeekendLeagueService } from '../../competitions/weekend-league.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { PackChallengeService } from '../../minigames/pack-challenge.service';
import { PackChallengePageRef } from '../../minigames/pages';
import { RewardsModalRef } from '../../packs/pages';
import { DailySquadItemsPageRef, MySquadsPageRef } from '../../squads/pages';
import { AccountService } from '../../account/account.service';
import { HomeService } from '../home.service';
import { OnlineTab } from './online.tab';
import { createDestroyable, destroyInstance } from '../../foundation/testing/destroyable';

/**
 * An in-memory replacement for the storage service. Values are cloned when written and again when
 * read, so a flow that goes on changing its own object cannot alter what is stored, and the
 * assertions see only what was really saved.
 */
class MemoryStorage {
  readonly values = new Map<string, unknown>();
  async get<T>(key: string): Promise<T | null> {
    return this.values.has(key) ? structuredClone(this.values.get(key) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    // Storing null or undefined removes the key, which lets a test use `values.has` to tell a
    // cleared draft from a stored one.
    if (value === null || value === undefined) this.values.delete(key);
    else this.values.set(key, structuredClone(value));
  }
}

/** Lets the awaited storage steps of a flow finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records dialogs in the order they were opened, so index 0 is the first one of a test. Cancelling
 * a confirm is expressed by not calling its `onConfirm`.
 */
function fakeUi() {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  const confirms: Array<{ options: any; onConfirm: () => void }> = [];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  const modals: Array<{ component: unknown; data: any; onClose?: (result?: unknown) => void }> = [];
  // The overlay is one flag and not a counter: the last call decides, however often it was shown
  // before.
  let loading = false;
  return {
    confirms,
    modals,
    // A getter, because the flag changes after this object is returned; a plain property would
    // keep the initial `false`.
    get loading() {
      return loading;
    },
    showLoading: vi.fn((_text?: string, _delay?: number) => {
      // The flag goes up at once whatever the delay, so no test has to advance a timer.
      loading = true;
      return Promise.resolve();
    }),
    hideLoading: vi.fn(() => {
      loading = false;
    }),
    showError: vi.fn((_error: unknown, _force?: boolean) => {
      // Showing an error lowers the flag too, so a flow that ends here counts as having taken the
      // overlay down even without `hideLoading`.
      loading = false;
    }),
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    showAlert: vi.fn((_options: any) => Promise.resolve()),
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    showConfirm: vi.fn((options: any, onConfirm: () => void) => {
      confirms.push({ options, onConfirm });
      // Resolves as soon as the confirm is recorded, without waiting for an answer.
      return Promise.resolve();
    }),
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    showModal: vi.fn((component: unknown, data?: any, onClose?: (result?: unknown) => void) => {
      modals.push({ component, data, onClose });
      return Promise.resolve();
    }),
  };
}

describe('OnlineTab', () => {
  let ui: ReturnType<typeof fakeUi>;
  let push: ReturnType<typeof vi.fn>;
  let storage: MemoryStorage;
  let events: Events;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  let account: { info: any };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  let tournamentStates: Observable<any>;
  let association: { getCurrentAssociation: ReturnType<typeof vi.fn>; getTournamentRewards: ReturnType<typeof vi.fn> };
  let weekend: {
    isQualified: ReturnType<typeof vi.fn>;
    qualify: ReturnType<typeof vi.fn>;
    getRewards: ReturnType<typeof vi.fn>;
    getState: ReturnType<typeof vi.fn>;
  };
  let drafts: { getDailyDraft: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn>; getRandomFormations: ReturnType<typeof vi.fn> };
  let packChallenge: { getRankingInfo: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // `Environment` is shared between tests, so it is reset before the id is set. The request
    // assertions below look for this "u-9".
    resetEnvironment();
    Environment.UniqueId = 'u-9';
    ui = fakeUi();
    push = vi.fn(() => Promise.resolve(true));
    storage = new MemoryStorage();
    account = { info: { qualificationPoints: 40, requiredQualificationPoints: 100 } };
    tournamentStates = of({
      weekendLeague: { isQualified: false, schedule: { state: 0, timestampString: '2d 4h' } },
      association: { nextIn: '5h', endsIn: '' },
    });
    association = { getCurrentAssociation: vi.fn(() => of(null)), getTournamentRewards: vi.fn(() => of({ coins: 5 })) };
    weekend = {
      isQualified: vi.fn(() => of(true)),
      qualify: vi.fn(() => of(1)),
      getRewards: vi.fn(() => of({ rewards: { coins: 1 }, boosterRewards: { coins: 2 } })),
      getState: vi.fn(() => of({})),
    };
    // `get` echoes the draft id it was asked for and answers 31 when asked for 0: a stored 44
    // stays 44, while a new draft becomes 31.
    drafts = {
      getDailyDraft: vi.fn(() => of({ day: 12, completed: false, rewards: { coins: 9 }, conditions: [1], refreshDraftStorage: false })),
      get: vi.fn((_uid: string, _formation: string, draftId: number) => of({ draftId: draftId || 31 })),
      getRandomFormations: vi.fn(() => ({ 1: '4-4-2', 4: '3-4-3', 7: '5-2-1-2', 10: '4-1-4-1', 15: '4-3-3' })),
    };
    packChallenge = { getRankingInfo: vi.fn(() => of({ rank: 3 })) };
    // `getTournamentStates` reads `tournamentStates` when it is called, so a test can assign
    // another reply after this setup, as long as it does so before `create()`.
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { push } },
        { provide: StorageService, useValue: storage },
        { provide: AccountService, useValue: account },
        { provide: HomeService, useValue: { getTournamentStates: vi.fn(() => tournamentStates) } },
        { provide: AssociationService, useValue: association },
        { provide: WeekendLeagueService, useValue: weekend },
        { provide: DraftService, useValue: drafts },
        { provide: PackChallengeService, useValue: packChallenge },
      ],
    });
    // No double is provided for `Events`, so the tests publish on the same bus the tab listens to.
    events = TestBed.inject(Events);
  });

  // Builds the tab as a bare instance without rendering a template, so `ngOnInit` has to be called
  // by hand. `createDestroyable` goes together with `destroyInstance`, with which some tests end
  // the tab's life.
  function create(): OnlineTab {
    const tab = createDestroyable(() => new OnlineTab());
    tab.ngOnInit();
    return tab;
  }

  describe('tiles', () => {
    it('shows the tournament states fetched at creation and follows their events; a failure keeps "Loading..."', () => {
      tournamentStates = throwError(() => ({ status: 500 }));
      const silent = create();
      expect(silent.scheduleText).toBe('Loading...');
      expect(silent.wlState).toBeNull();
      // Ends the first tab before the second is created, so only one of them follows the events
      // published below.
      destroyInstance(silent);

      tournamentStates = of({
        weekendLeague: { isQualified: false, schedule: { state: 0, timestampString: '2d 4h' } },
        association: { nextIn: '5h', endsIn: '' },
      });
      const tab = create();
      expect(tab.scheduleText).toBe('Starts in 2d 4h');
      expect(tab.associationState).toEqual({ nextIn: '5h', endsIn: '' });
      // Each event replaces the text by its schedule state: 0 gave "Starts in", 1 gives "Ends in"
      // with the new time, 2 needs no time at all, and a number outside these, here 7, leaves the
      // text empty.
      events.publish(AppEvents.WeekendLeagueStateUpdated, { isQualified: true, schedule: { state: 1, timestampString: '3h' } });
      expect(tab.scheduleText).toBe('Ends in 3h');
      events.publish(AppEvents.WeekendLeagueStateUpdated, { schedule: { state: 2 } });
      expect(tab.scheduleText).toBe('Calculating rewards');
      events.publish(AppEvents.WeekendLeagueStateUpdated, { schedule: { state: 7 } });
      expect(tab.scheduleText).toBe('');
    });

    it('reads the qualification points again on "AccountInfoUpdate" and stops listening when destroyed', () => {
      const tab = create();
      // A second listener of the same event. It must be called twice, before and after the tab is
      // destroyed, which proves that the tab removes its own handler and not the whole
      // subscription list.
      const other = vi.fn();
      events.subscribe(AppEvents.AccountInfoUpdate, other);
      // The event carries no payload, so the new value is put into the account first and the tab
      // has to read it from there.
      account.info.qualificationPoints = 70;
      events.publish(AppEvents.AccountInfoUpdate);
      expect([tab.qualificationPoints, tab.requiredQualificationPoints]).toEqual([70, 100]);
      destroyInstance(tab);
      account.info.qualificationPoints = 90;
      events.publish(AppEvents.AccountInfoUpdate);
      events.publish(AppEvents.WeekendLeagueStateUpdated, { isQualified: true });
      expect(tab.qualificationPoints).toBe(70);
      // The event after destruction said `true`; `false` is still the value of the first fetch.
      expect(tab.wlState?.isQualified).toBe(false);
      expect(other).toHaveBeenCalledTimes(2);
    });

    it('pushes the plain tiles on the root stack, with the overlay their pages take down', () => {
      const tab = create();
      tab.openDailySquads();
      tab.openRoadToGlory();
      tab.openDraftLeague();
      // Checked before the next two tiles are opened, so the three overlays belong to the three
      // calls above.
      expect(ui.showLoading.mock.calls).toEqual([
        ['Loading...', 0],
        ['Loading...', 0],
        ['Loading...', 0],
      ]);
      tab.openMySquads();
      tab.openPackChallenges();
      // Comparing the whole call list fixes the order and the exact arguments: the first three
      // pages get no parameters, and the pack challenge page gets the ranking reply wrapped in
      // `info`.
      expect(push.mock.calls).toEqual([
        [DailySquadItemsPageRef],
        [RoadToGloryPageRef],
        [DraftLeaguePageRef],
        [MySquadsPageRef, { traningMatchEnabled: true, enabledTutorial: true }],
        [PackChallengePageRef, { info: { rank: 3 } }],
      ]);
      expect(packChallenge.getRankingInfo).toHaveBeenCalledWith('u-9');
    });
  });

  describe('association flow', () => {
    it('without an association pushes the associations page with an empty record', () => {
      create().openAssociationsPage();
      // The default reply is null, and the page still receives an object under `data`, not null.
      expect(push).toHaveBeenCalledWith(AssociationsPageRef, { data: {} });
    });

    it('with rewards: confirm, rewards modal, then the associations page; cancel requests nothing', () => {
      const current = { globalId: 'g-1', hasRewards: true, nextIn: '1d', endsIn: '2h' };
      association.getCurrentAssociation.mockReturnValue(of(current));
      const tab = create();
      tab.openAssociationsPage();
      // The tile takes over just the two time texts; the id and the reward flag stay out of its
      // state.
      expect(tab.associationState).toEqual({ nextIn: '1d', endsIn: '2h' });
      expect(ui.confirms[0].options).toMatchObject({
        title: 'Rewards Available',
        message: 'Association Tournament rewards are ready!',
        color: AlertColor.Blue,
        confirmButtonText: 'Get Rewards',
      });
      // The overlay has to be down while the confirm waits for the player, and nothing is
      // requested before the answer.
      expect(ui.loading).toBe(false);
      expect(association.getTournamentRewards).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();

      ui.confirms[0].onConfirm();
      expect(association.getTournamentRewards).toHaveBeenCalledWith('g-1');
      expect(ui.modals[0]).toMatchObject({ component: RewardsModalRef, data: { title: 'Tournament Rewards', rewards: { coins: 5 } } });
      // The rewards are on screen at this point, and navigation waits until their modal closes.
      expect(push).not.toHaveBeenCalled();
      ui.modals[0].onClose?.();
      // The page receives the record from the first request, with `hasRewards` still true as it
      // was before the claim.
      expect(push).toHaveBeenCalledWith(AssociationsPageRef, { data: current });
    });

    it('a failed rewards request keeps the player on the tab', () => {
      association.getCurrentAssociation.mockReturnValue(of({ globalId: 3, hasRewards: true }));
      association.getTournamentRewards.mockReturnValue(throwError(() => ({ status: 500 })));
      const tab = create();
      tab.openAssociationsPage();
      // The confirm is accepted, so the failure comes from the rewards request; neither the modal
      // nor the page may follow it.
      ui.confirms[0].onConfirm();
      expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
      expect(ui.modals).toEqual([]);
      expect(push).not.toHaveBeenCalled();
    });
  });

  describe('weekend tournament flow', () => {
    it('not qualified: the confirm names the required points; cancel sends no qualification', () => {
      // A negative answer puts a confirm before the `qualify` request. The 100 in its message is
      // the account's `requiredQualificationPoints`.
      weekend.isQualified.mockReturnValue(of(false));
      const tab = create();
      tab.openWeekendLeaguePage();
      expect(ui.confirms[0].options).toMatchObject({
        title: 'Weekend Tournament',
        message: 'Are you sure you want to qualify the nearest Weekend Tournament? (Required Qualification XP: 100 per week)',
        confirmButtonText: 'Qualify',
        color: AlertColor.Yellow,
      });
      expect(weekend.qualify).not.toHaveBeenCalled();
      ui.confirms[0].onConfirm();
      expect(weekend.qualify).toHaveBeenCalledWith('u-9');
    });

    it('Qualified drops the points to 0 at once and opens the weekend league page with the overlay up', () => {
      // `isQualified` answers true by default, so `qualify` is sent without a confirm. Its answer
      // 0 is the success case.
      weekend.qualify.mockReturnValue(of(0));
      const tab = create();
      const updates = vi.fn();
      events.subscribe(AppEvents.AccountInfoUpdate, updates);
      tab.openWeekendLeaguePage();
      // The account started at 40. The flow writes the 0 into it and publishes one update, through
      // which the tab and other listeners follow without asking the server for the account again.
      expect(account.info.qualificationPoints).toBe(0);
      expect(tab.qualificationPoints).toBe(0);
      expect(updates).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith(WeekendLeaguePageRef);
      // On success the overlay stays up across the navigation, whereas the answers that end in an
      // alert take it down.
      expect(ui.loading).toBe(true);
    });

    // These answers only inform the player: one alert, no overlay and no navigation. The 100 in
    // the last message again comes from the account.
    it.each([
      { result: 2, title: 'Tournament is active', message: 'Tournament is active now! You can only qualify when tournament is not active.' },
      { result: 4, title: 'Calculating Rewards', message: 'Weekend Tournament rewards are being calculated and will be ready soon!' },
      {
        result: 5,
        title: 'Not enough points',
        message: 'You have not enough points to qualify Tournament. Earn more Qualification XP to qualify. Required: 100 Qualification XP per week.',
      },
    ])('answer $result: the alert "$title", the player stays', ({ result, title, message }) => {
      weekend.qualify.mockReturnValue(of(result));
      create().openWeekendLeaguePage();
      expect(ui.showAlert).toHaveBeenCalledWith(expect.objectContaining({ title, message }));
      expect(ui.loading).toBe(false);
      expect(push).not.toHaveBeenCalled();
    });

    it('RewardsReady: confirm, the rewards with their booster rewards, then the state is fetched again', () => {
      // With answer 3 the flow turns to the rewards instead of the weekend league page.
      weekend.qualify.mockReturnValue(of(3));
      create().openWeekendLeaguePage();
      expect(ui.confirms[0].options).toMatchObject({ title: 'Rewards Available', message: 'Weekend Tournament rewards are ready!' });
      ui.confirms[0].onConfirm();
      // The reply holds both reward records side by side, and each is handed to the modal under
      // its own key.
      expect(ui.modals[0].data).toEqual({
        title: 'Weekend Tournament Rewards',
        rewards: { coins: 1 },
        boosterRewards: { coins: 2 },
      });
      // The state is fetched only once the rewards modal has closed, so the same check is made on
      // both sides of `onClose`.
      expect(weekend.getState).not.toHaveBeenCalled();
      ui.modals[0].onClose?.();
      expect(weekend.getState).toHaveBeenCalledWith('u-9');
      expect(push).not.toHaveBeenCalled();
    });

    it('failures hide the overlay and show the error', () => {
      // Two requests can fail in this flow. The first opening stops at `isQualified` with status
      // 0; the second gets past it and fails in `qualify` with status 500, so the errors arrive in
      // that order.
      weekend.isQualified.mockReturnValue(throwError(() => ({ status: 0 })));
      const tab = create();
      tab.openWeekendLeaguePage();
      weekend.isQualified.mockReturnValue(of(true));
      weekend.qualify.mockReturnValue(throwError(() => ({ status: 500 })));
      tab.openWeekendLeaguePage();
      expect(ui.showError.mock.calls.map((c) => c[0])).toEqual([{ status: 0 }, { status: 500 }]);
      expect(ui.loading).toBe(false);
    });
  });

  describe('daily draft start', () => {
    it('an already completed draft shows only the "Completed" alert', async () => {
      drafts.getDailyDraft.mockReturnValue(of({ day: 1, completed: true, nextInTimestamp: '5h 2m' }));
      create().startDailyDraft();
      // The flow has to come to rest first; without this wait the checks that nothing was opened
      // or stored could pass too early.
      await settle();
      expect(ui.showAlert).toHaveBeenCalledWith({
        title: 'Completed',
        message: 'You have already completed draft today. Next draft available in 5h 2m',
        color: AlertColor.Green,
      });
      expect(ui.modals).toEqual([]);
      // No formations are drawn or saved for a draft that is already completed.
      expect(storage.values.size).toBe(0);
    });

    it('offers five formations, keeps the offer when the pick is closed, then builds the picked draft', async () => {
      const tab = create();
      tab.startDailyDraft();
      await settle();
      // The keys identify the formations: picking "4-1-4-1" is reported by the modal as "10".
      const offer = { 1: '4-4-2', 4: '3-4-3', 7: '5-2-1-2', 10: '4-1-4-1', 15: '4-3-3' };
      // The offer is saved before the player picks, so closing the modal and starting again cannot
      // draw other formations.
      expect(storage.values.get('DailyDraft')).toEqual({ formations: offer });
      expect(ui.modals[0]).toMatchObject({ component: DraftFormationPickModalRef, data: { formations: offer } });
      expect(ui.loading).toBe(false);
      // Closing without a pick gives `undefined`, and no draft may be requested for it.
      ui.modals[0].onClose?.(undefined);
      expect(drafts.get).not.toHaveBeenCalled();

      tab.startDailyDraft();
      await settle();
      // Still one draw after two starts: the second modal got its offer from storage.
      expect(drafts.getRandomFormations).toHaveBeenCalledTimes(1);
      expect(ui.modals[1].data).toEqual({ formations: offer });
      ui.modals[1].onClose?.('10');
      await settle();
      // Draft id 0 stands for a draft not yet created; the double answers 31, which becomes the
      // `id` of the stored build.
      expect(drafts.get).toHaveBeenCalledWith('u-9', '10', 0);
      // The build takes the place of the offer under the same key, so `formations` is gone after
      // the pick.
      const build = { id: 31, formation: '10', build: true, squad: {}, subs: {} };
      expect(storage.values.get('DailyDraft')).toEqual(build);
      // `draftConfig` carries only the day, rewards and conditions of the daily reply; `completed`
      // and `refreshDraftStorage` are not passed on.
      expect(push).toHaveBeenCalledWith(DraftBuildPageRef, {
        data: { draftId: 31 },
        build,
        buildKey: 'DailyDraft',
        draftType: DraftType.Daily,
        draftConfig: { day: 12, rewards: { coins: 9 }, conditions: [1] },
      });
      expect(ui.loading).toBe(true);
    });

    it('a stored draft in progress goes straight to the build page with the stored record', async () => {
      // The squad already has a filled slot, so the last check also shows that stored progress is
      // passed on and not replaced by an empty squad.
      const build = { id: 44, formation: '15', build: true, squad: { st0: { position: 'st' } }, subs: {} };
      storage.values.set('DailyDraft', build);
      create().startDailyDraft();
      await settle();
      // Formation and id both come from the stored record, so the draft is continued and no pick
      // is offered.
      expect(drafts.get).toHaveBeenCalledWith('u-9', '15', 44);
      expect(ui.modals).toEqual([]);
      expect(push.mock.calls[0][1]).toMatchObject({ build, data: { draftId: 44 } });
    });

    it('a restart answer clears the stored draft, hides the overlay and stays on the tab', async () => {
      storage.values.set('DailyDraft', { id: 44, formation: '15', build: true, squad: {}, subs: {} });
      drafts.get.mockReturnValue(of({ draftId: 44, restart: true }));
      create().startDailyDraft();
      await settle();
      // The key itself must be gone, so the next start finds neither a build nor an old offer.
      expect(storage.values.has('DailyDraft')).toBe(false);
      expect(ui.loading).toBe(false);
      expect(push).not.toHaveBeenCalled();
    });

    it('the first start of a new UTC day clears the stored draft before anything else', async () => {
      storage.values.set('DailyDraft', { id: 44, formation: '15', build: true, squad: {}, subs: {} });
      // The stored record is the one that led to `drafts.get` in the tests above. With
      // `refreshDraftStorage` set it must be dropped before it is looked at, and a new offer takes
      // its place.
      drafts.getDailyDraft.mockReturnValue(of({ day: 13, rewards: {}, conditions: [], refreshDraftStorage: true }));
      create().startDailyDraft();
      await settle();
      expect(drafts.get).not.toHaveBeenCalled();
      expect(storage.values.get('DailyDraft')).toEqual({ formations: expect.any(Object) });
      expect(ui.modals[0].component).toBe(DraftFormationPickModalRef);
    });

    it('a failed draft request after the pick changes nothing stored', async () => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      const reply = new Subject<any>();
      // The subject holds the reply back until the test sends the error, so the failure arrives
      // after the pick.
      drafts.get.mockReturnValue(reply);
      create().startDailyDraft();
      await settle();
      // A later write would put a new clone into the map, so this reference keeps the offer as it
      // was before the pick.
      const offer = storage.values.get('DailyDraft');
      ui.modals[0].onClose?.('4');
      reply.error({ status: 500 });
      await settle();
      expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
      // The offer survives the failure, so the player can start again and pick from the same
      // formations.
      expect(storage.values.get('DailyDraft')).toEqual(offer);
      expect(push).not.toHaveBeenCalled();
    });
  });
});
