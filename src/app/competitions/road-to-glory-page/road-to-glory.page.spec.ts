/*
 * Exercises the road page class with stubbed services and a real `Events` bus: loading, reloading
 * after a match, claims, and the way from the start button to a match. The matchmaking stub
 * records the hub and the hooks the page hands over, so tests can call those hooks as a session
 * would. The stubs answer synchronously, which lets each test check the outcome without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ControlMode } from '../../matches/game';
import { MATCHMAKING_HUBS, MatchmakingService, type MatchmakingHub, type SearchPageHooks } from '../../matches/matchmaking';
import { GameModeModalRef } from '../../matches/pages';
import { RewardsModalRef } from '../../packs/pages';
import { MySquadsPageRef } from '../../squads/pages';
import { TeamService } from '../../squads/team.service';
import type { Road, RoadToGloryState } from '../road-to-glory';
import { RoadToGloryService } from '../road-to-glory.service';
import { RoadToGloryPage } from './road-to-glory.page';
import { createDestroyable, destroyInstance } from '../../foundation/testing/destroyable';

const STATE: RoadToGloryState = {
  roadId: 7,
  gloryPoints: 150,
  todayMatchesLeft: 4,
  refreshTimestamp: '5h',
  nextRoadTimestamp: '2d',
  hasCompletedCheckpoints: false,
  isRoadFinished: false,
  lastRewardedCheckpoint: 0,
};
/**
 * The checkpoints run from the highest to the lowest, so index 2 is the 100-point one at the foot
 * of the ladder.
 */
const ROAD: Road = { id: 7, name: 'R', checkpoints: [300, 200, 100].map((gp) => ({ gp, name: 'c' + gp, rewards: {} as never })) };

describe('RoadToGloryPage', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let road: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let events: Events;
  let session: Record<string, ReturnType<typeof vi.fn>>;
  let hooks: SearchPageHooks | undefined;
  let created: MatchmakingHub[];

  beforeEach(() => {
    session = { searchOnDemand: vi.fn(), startAIGame: vi.fn(), close: vi.fn() };
    created = [];
    hooks = undefined;
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showModal: vi.fn(() => Promise.resolve()),
      showAlert: vi.fn((_o: unknown, onClose?: () => void) => (onClose?.(), Promise.resolve())),
      showConfirm: vi.fn(() => Promise.resolve()),
    };
    // `getState` returns a fresh clone because tests write to `page.state`; a shared object would
    // carry those changes into later tests. `getRoad` returns the same `ROAD` each time, so a test
    // can check it by identity.
    road = {
      getState: vi.fn(() => of(structuredClone(STATE))),
      getRoad: vi.fn(() => of(ROAD)),
      getRewards: vi.fn(),
      startAI: vi.fn(),
    };
    nav = { push: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)), pop: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: RoadToGloryService, useValue: road },
        { provide: NavigationService, useValue: nav },
        { provide: TeamService, useValue: { isMainSquadCompleted: vi.fn(() => of(true)) } },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        {
          provide: MatchmakingService,
          useValue: { create: (hub: MatchmakingHub, given: SearchPageHooks) => (created.push(hub), (hooks = given), session) },
        },
      ],
    });
    // This is the bus the page subscribes to, so publishing here reaches its handler.
    events = TestBed.inject(Events);
  });

  // The page is built so that `destroyInstance` can end it later, which the tests of the event
  // subscription and of the session rely on.
  function open(): RoadToGloryPage {
    const page = createDestroyable(() => new RoadToGloryPage());
    page.ngOnInit();
    return page;
  }

  it("loads the state, then its road, draws the line and takes the opener's overlay down", () => {
    const page = open();
    expect(road['getRoad']).toHaveBeenCalledWith('u-1', 7);
    // 150 points lie between the checkpoints at 100 and 200, so the line ends above the lowest
    // circle, which sits at 4.8rem, half of a 9.6rem row.
    expect(page.completeLineHeight).toBeCloseTo(10.4, 10);
    expect(page.getCompleteLineStyles()).toBe('height: ' + page.completeLineHeight + 'rem;');
    expect(page.getCheckpointCircleStyles(2)).toBe('bottom: 4.8rem;');
    expect(ui['hideLoading']).toHaveBeenCalled();
  });

  it('after a failed first load the end of a match still reloads the page (its payload unread)', () => {
    // Only the first load fails; the reload falls back to the default stub and gets the full
    // state.
    road['getState'].mockReturnValueOnce(throwError(() => ({ status: 500 })));
    const page = open();
    expect(page.state).toBeNull();
    expect(ui['showError']).toHaveBeenCalledTimes(1);
    events.publish(AppEvents.GameFinished, { anything: true });
    expect(ui['showLoading']).toHaveBeenCalled();
    expect(page.state?.gloryPoints).toBe(150);
    expect(page.road).toBe(ROAD);
    // The subscription is tied to the page's `DestroyRef`, so the second publish must reach no
    // handler. The count stays at two: the failed first load and one reload.
    destroyInstance(page);
    events.publish(AppEvents.GameFinished);
    expect(road['getState']).toHaveBeenCalledTimes(2);
  });

  it('a state without its road id is a handled failure, nothing taken over', () => {
    // `Number(undefined)` is NaN, so the state check throws before `state` is assigned or the road
    // requested.
    road['getState'].mockReturnValueOnce(of({ gloryPoints: 5 }));
    const page = open();
    expect(page.state).toBeNull();
    expect(road['getRoad']).not.toHaveBeenCalled();
    // The second argument is true only for the page's own error about an incomplete reply; a
    // failed request passes false.
    expect(ui['showError']).toHaveBeenCalledWith(expect.any(Error), true);
  });

  it.each([
    [false, false, 0],
    [false, true, 1],
    [true, false, 1],
  ])('Get Rewards with completed %s and finished %s sends %i claims', (hasCompletedCheckpoints, isRoadFinished, claims) => {
    road['getRewards'].mockReturnValue(of({ rewards: { coins: 1 }, boosterRewards: null, state: { ...STATE, lastRewardedCheckpoint: 100 } }));
    const page = open();
    // The flags are set after loading because `getRewards` reads them at the time of the call;
    // either one is enough.
    Object.assign(page.state!, { hasCompletedCheckpoints, isRoadFinished });
    page.getRewards();
    expect(road['getRewards']).toHaveBeenCalledTimes(claims);
    if (claims) {
      expect(road['getRewards']).toHaveBeenCalledWith('u-1', 7);
      expect(page.state?.lastRewardedCheckpoint).toBe(100);
      expect(ui['showModal']).toHaveBeenCalledWith(RewardsModalRef, { rewards: { coins: 1 }, boosterRewards: null });
      // The claim's reply brings the new state with it, so the road is not fetched again: the one
      // call is from the first load.
      expect(road['getRoad']).toHaveBeenCalledTimes(1);
    }
  });

  it('a failed claim, or one answered without its state, leaves the state as it was', () => {
    const page = open();
    page.state!.hasCompletedCheckpoints = true;
    const before = page.state;
    // The queued answers serve the two claims in order: first a failed request, then a reply that
    // has `rewards` but no `state`.
    road['getRewards'].mockReturnValueOnce(throwError(() => ({ status: 500 }))).mockReturnValueOnce(of({ rewards: {} }));
    page.getRewards();
    page.getRewards();
    // Identity shows that the state object was not replaced, which equal contents alone would not
    // prove.
    expect(page.state).toBe(before);
    expect(ui['showError']).toHaveBeenCalledTimes(2);
    expect(ui['showModal']).not.toHaveBeenCalled();
  });

  it.each([
    [ControlMode.FullControl, 'searchOnDemand', undefined],
    [ControlMode.ManagerControl, 'startAIGame', ControlMode.ManagerControl],
    [ControlMode.None, null, undefined],
    [null, null, undefined],
  ])('the game mode %s leads to %s', (mode, call, arg) => {
    const page = open();
    page.startMatch();
    // The stubbed modal never calls its close callback, so the test takes it from the third
    // argument and plays the player's choice itself.
    const [component, , onClose] = ui['showModal'].mock.calls.at(-1)!;
    expect(component).toBe(GameModeModalRef);
    onClose(mode);
    // Both starters are checked in each row, so `None` and null must start neither.
    for (const name of ['searchOnDemand', 'startAIGame']) expect(session[name]).toHaveBeenCalledTimes(name === call ? 1 : 0);
    if (arg !== undefined) expect(session['startAIGame']).toHaveBeenCalledWith(arg);
  });

  it("the hub's match start is the road's start request; the session closes with the page", () => {
    // The hooks are captured while the page's fields initialize, so the page must be open before
    // `hooks` is used.
    const page = open();
    road['startAI'].mockReturnValue(of({ created: true }));
    hooks!.startGame(ControlMode.FullControl).subscribe();
    expect(road['startAI']).toHaveBeenCalledWith('u-1', ControlMode.FullControl);
    // One page creates one session, on the road's own hub.
    expect(created).toEqual([MATCHMAKING_HUBS.roadToGlory]);
    destroyInstance(page);
    expect(session['close']).toHaveBeenCalled();
  });

  it('an incomplete main squad asks to go to the squad instead', () => {
    // The stub object is made anew in `beforeEach`, so this replacement ends with the test.
    TestBed.inject(TeamService).isMainSquadCompleted = vi.fn(() => of(false));
    const page = open();
    page.startMatch();
    expect(ui['showConfirm']).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Squad is not ready', confirmButtonText: 'Go to My Squad' }),
      expect.any(Function),
    );
    // The confirm stub does not answer, so the test runs the confirm callback to follow the player
    // to the squad page.
    ui['showConfirm'].mock.calls[0][1]();
    expect(nav['push']).toHaveBeenCalledWith(MySquadsPageRef, { showGloryConditions: true, showGlorySeasonObjectives: true });
    // An incomplete squad stops the start before the game mode is asked for.
    expect(ui['showModal']).not.toHaveBeenCalled();
  });
});
