/*
 * Checks the weekend hub page against stubbed services. The matchmaking stub captures the hooks
 * that the page hands over, so a test can play the hub's part by calling them. Alerts, confirms
 * and modals are recorded instead of shown, and a test answers one by calling its stored callback.
 * State requests stay pending as subjects until a test emits, which lets it look at the page both
 * before and after a reply.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';

import { HeaderComponent } from '../../account/header/header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, NavParams } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { ControlMode } from '../../matches/game';
import { GameService } from '../../matches/game.service';
import { MATCHMAKING_HUBS, MatchmakingService, type SearchPageHooks } from '../../matches/matchmaking';
import { GameModeModalRef } from '../../matches/pages';
import { MySquadsPageRef } from '../../squads/pages';
import { WeekendLeagueCurrentLeaderboardPageRef, WeekendLeagueRewardsPageRef } from '../pages';
import type { WeekendLeagueState } from '../weekend-league';
import { WeekendLeagueService } from '../weekend-league.service';
import { WeekendLeaguePage } from './weekend-league.page';

describe('WeekendLeaguePage', () => {
  // Filled by the matchmaking stub while the page is being constructed, so a test has to call
  // `open()` before it uses a hook.
  let hooks: SearchPageHooks;
  let hubDefinition: unknown;
  let session: Record<'initHubConnection' | 'searchRandomOpponent' | 'startAIGame' | 'reopen' | 'close', ReturnType<typeof vi.fn>>;
  // The three arrays keep what the page asked to show, in call order, each entry with the callback
  // that answers it.
  let ui: {
    alerts: Array<{ options: Record<string, unknown>; onClose?: () => void }>;
    confirms: Array<{ options: Record<string, unknown>; onConfirm: () => void }>;
    modals: Array<{ page: unknown; data: unknown; onClose?: (result: unknown) => void }>;
  } & Record<'showLoading' | 'hideLoading' | 'showError', ReturnType<typeof vi.fn>>;
  let nav: Record<'push' | 'pop' | 'popToRoot', ReturnType<typeof vi.fn>>;
  // One subject for each `getState` call, in call order. `states[0]` is the first request of a
  // test, whether entering the page or a dialog's reload made it.
  let states: Subject<unknown>[];
  // Held as a function so that a test can swap the reply between two calls; the service stub looks
  // it up afresh each time.
  let ranking: () => Observable<unknown>;
  let starts: unknown[][];
  let views: string[];
  let events: Events;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-5';
    states = [];
    starts = [];
    views = [];
    ranking = () => of({ isRewarded: false, currentRank: 2 });
    session = { initHubConnection: vi.fn(), searchRandomOpponent: vi.fn(), startAIGame: vi.fn(), reopen: vi.fn(), close: vi.fn() };
    ui = {
      alerts: [],
      confirms: [],
      modals: [],
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
    };
    // The spread copies references, so what the service records shows up in `ui` as well. That
    // holds only while the arrays are pushed to and not replaced.
    const uiService = {
      ...ui,
      // The promise resolves at once, but the dialog counts as unanswered until the test calls the
      // stored callback.
      showAlert: (options: Record<string, unknown>, onClose?: () => void) => (ui.alerts.push({ options, onClose }), Promise.resolve()),
      showConfirm: (options: Record<string, unknown>, onConfirm: () => void) => (ui.confirms.push({ options, onConfirm }), Promise.resolve()),
      showModal: (page: unknown, data: unknown, onClose?: (r: unknown) => void) => (ui.modals.push({ page, data, onClose }), Promise.resolve()),
    };
    nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: uiService },
        { provide: NavigationService, useValue: nav },
        { provide: AnalyticService, useValue: { trackView: (name: string) => views.push(name) } },
        {
          provide: MatchmakingService,
          useValue: { create: (hub: unknown, pageHooks: SearchPageHooks) => ((hubDefinition = hub), (hooks = pageHooks), session) },
        },
        { provide: GameService, useValue: { start: (...args: unknown[]) => (starts.push(args), of({ created: true })) } },
        {
          provide: WeekendLeagueService,
          // As a factory this runs only when the service is first injected. Asking for `Events`
          // any earlier would create the test module before its providers are set.
          useFactory: () => {
            const published = TestBed.inject(Events);
            return {
              getState: () => {
                const reply = new Subject<unknown>();
                states.push(reply);
                return new Observable((subscriber) =>
                  reply.subscribe({
                    // The state goes out as an app event first and to the subscriber second. On
                    // entry the page therefore stores the same state twice, which changes nothing
                    // the second time.
                    next: (state) => (published.publish(AppEvents.WeekendLeagueStateUpdated, state as WeekendLeagueState), subscriber.next(state)),
                    error: (e) => subscriber.error(e),
                  }),
                );
              },
              getRankingInfo: () => ranking(),
            };
          },
        },
      ],
    });
    TestBed.overrideComponent(WeekendLeaguePage, { remove: { imports: [HeaderComponent] } });
    // This creates the test module, so it must stay last: providers and overrides can't be changed
    // afterwards.
    events = TestBed.inject(Events);
  });

  // The first `detectChanges` runs `ngOnInit`, which subscribes to the events and opens the hub
  // connection. Entering the page is not part of it, so a test that needs the entry's state
  // request calls `ionViewDidEnter` itself.
  function open(): { fixture: ComponentFixture<WeekendLeaguePage>; page: WeekendLeaguePage; el: HTMLElement } {
    const fixture = TestBed.createComponent(WeekendLeaguePage);
    fixture.componentInstance.navParams = new NavParams();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Rank picture and brush share one `background-image`, so the whole attribute is returned and
  // searched. A missing button gives an empty string, which fails the expectation instead of
  // throwing.
  const rankPicture = (el: HTMLElement) => el.querySelector('.wl-rankings-button')?.getAttribute('style') ?? '';

  it('opens its weekend hub, starts tournament matches with game type 2, and shows the rank of each state', () => {
    const { fixture, page, el } = open();
    expect(hubDefinition).toBe(MATCHMAKING_HUBS.weekendLeague);
    expect(session.initHubConnection).toHaveBeenCalledOnce();
    hooks.startGame(ControlMode.FullControl).subscribe();
    expect(starts).toEqual([['u-5', 2, ControlMode.FullControl]]);

    // No state has arrived yet, so the button shows rank 0 and the parts that depend on a state
    // are absent.
    expect(rankPicture(el)).toContain('wl-ranks/0.png');
    expect(rankPicture(el)).toContain('main-menu-brush-1.png');
    expect(el.querySelector('.wl-matches-left, current-form, .wl-wins')).toBeNull();

    page.ionViewDidEnter();
    states[0].next({ matchesLeft: 12, wins: 9, currentRank: 7, topPlace: 1, form: '331' });
    fixture.detectChanges();
    expect(views).toEqual(['weekend-league']);
    expect(el.querySelector('.wl-matches-left')?.textContent?.trim()).toBe('Matches left: 12');
    expect(el.querySelector('.wl-wins')?.textContent?.trim()).toBe('Wins: 9');
    // A top place outweighs the ordinary rank: `topPlace: 1` gives 19 although `currentRank` is 7.
    expect(rankPicture(el)).toContain('wl-ranks/19.png');

    // The home tab publishes states too; a rank id that is no rank falls back to 0.
    for (const [state, picture] of [
      [{ currentRank: 7 }, '7.png'],
      [{ currentRank: '3)", url(evil' }, '0.png'],
      [{ currentRank: 4, topPlace: 400 }, '4.png'],
    ] as const) {
      // Each state replaces the one before it whole. The first has no `topPlace`, so the 19 from
      // above gives way to 7; in the last, place 400 earns no top rank and `currentRank` 4 stands.
      events.publish(AppEvents.WeekendLeagueStateUpdated, state as WeekendLeagueState);
      fixture.detectChanges();
      expect(rankPicture(el)).toContain('wl-ranks/' + picture);
    }
  });

  it('"Play Match" asks the control mode: Full Control searches, Manager Control starts the replay, None nothing', () => {
    const { page } = open();
    // The `null` stands for a modal closed without a mode; like `None`, it matches neither branch
    // of the page's callback.
    for (const mode of [ControlMode.FullControl, ControlMode.ManagerControl, ControlMode.None, null]) {
      page.startGame();
      ui.modals.at(-1)!.onClose?.(mode);
    }
    expect(ui.modals.map((m) => m.page)).toEqual([GameModeModalRef, GameModeModalRef, GameModeModalRef, GameModeModalRef]);
    expect(session.searchRandomOpponent).toHaveBeenCalledOnce();
    // Comparing the complete call list also proves that the other three answers started no match
    // against the computer.
    expect(session.startAIGame.mock.calls).toEqual([[ControlMode.ManagerControl]]);
  });

  // The hub's refusal of a search (Full Control) and the start's refusal (Manager Control) meet the same dialog.
  it.each(
    (
      [
        // reason, dialog kind, title, colour, what follows the dialog
        [1, 'alert', 'Rewards Available', AlertColor.Blue, 'reload-and-home'],
        [2, 'alert', 'Calculating Rewards', AlertColor.Blue, 'reload-and-home'],
        [3, 'confirm', 'Squad is not ready', AlertColor.Yellow, 'squad'],
        [4, 'alert', 'You are not qualified', AlertColor.Yellow, 'home'],
        [5, 'alert', 'No matches left', AlertColor.Yellow, 'stay'],
        [6, 'alert', 'Tournament not started', AlertColor.Yellow, 'stay'],
        [7, 'confirm', 'Squad Rotation Required', AlertColor.Yellow, 'squad'],
      ] as const
    ).flatMap((row) => [[...row, 'hub'] as const, [...row, 'start'] as const]),
  )('a refusal with reason %s shows its %s "%s" (%s, %s; from the %s)', (reason, kind, title, color, followUp, via) => {
    open();
    // The two hooks take different payloads, but the page reads only `reason` from either, so both
    // routes end in the same dialog.
    const refusal = via === 'hub' ? hooks.denied?.({ reason, message: 'not shown' }) : hooks.refused?.({ created: false, reason, message: 'not shown' });
    expect(refusal).toBe(true);
    const shown = kind === 'alert' ? ui.alerts : ui.confirms;
    // Counting both lists together catches a dialog of the wrong kind as well as a second one.
    expect(ui.alerts.length + ui.confirms.length).toBe(1);
    expect(shown[0].options).toMatchObject({ title, color });
    if (kind === 'confirm') expect(shown[0].options).toMatchObject({ cancelButtonText: 'Cancel', confirmButtonText: 'Go to My Squad' });
    const answer = kind === 'alert' ? () => ui.alerts[0].onClose?.() : () => ui.confirms[0].onConfirm();
    answer();
    switch (followUp) {
      case 'reload-and-home':
        // Answering the dialog only sends the state request; the page leaves when the reply
        // arrives. Nothing has entered the page in this test, so that request is `states[0]`.
        expect(nav.popToRoot).not.toHaveBeenCalled();
        states[0].next({ wins: 1 });
        expect(nav.popToRoot).toHaveBeenCalledOnce();
        break;
      case 'home':
        expect(nav.popToRoot).toHaveBeenCalledOnce();
        break;
      case 'squad':
        expect(ui.showLoading).toHaveBeenCalled();
        expect(nav.push).toHaveBeenCalledWith(MySquadsPageRef, { showRotationValues: true });
        break;
      case 'stay':
        expect(nav.popToRoot).not.toHaveBeenCalled();
        expect(nav.push).not.toHaveBeenCalled();
    }
  });

  it('leaves a refusal without a reason to the general alert, and shows nothing for an unknown reason', () => {
    open();
    // `Number(undefined)` is NaN and `|| 0` turns it into 0, so a missing payload, a missing
    // reason and an explicit 0 all return false.
    expect([hooks.denied?.(undefined), hooks.denied?.({ message: 'Banned' }), hooks.denied?.({ reason: 0 })]).toEqual([false, false, false]);
    expect([hooks.refused?.(undefined), hooks.refused?.({ created: false, message: 'No squad' })]).toEqual([false, false]);
    // 42 is not 0, so the refusal counts as handled, yet the dialog table has no entry for it and
    // nothing opens.
    expect(hooks.denied?.({ reason: 42 })).toBe(true);
    expect(ui.alerts.length + ui.confirms.length).toBe(0);
  });

  it('"Rankings" opens the ranking it loaded, or the rewards alert when they wait; a failure is reported', () => {
    const { page } = open();
    page.openRewardsPage();
    expect(ui.showLoading).toHaveBeenCalledOnce();
    expect(nav.push).toHaveBeenCalledWith(WeekendLeagueRewardsPageRef, { info: { isRewarded: false, currentRank: 2 } });
    // The overlay stays up on purpose here: `keep` is true for a ranking without waiting rewards,
    // and the page being opened takes it down.
    expect(ui.hideLoading).not.toHaveBeenCalled();

    ranking = () => of({ isRewarded: true });
    page.openRewardsPage();
    // With `isRewarded` set, `keep` is false and the overlay comes down, as no other page follows
    // to do it.
    expect(ui.hideLoading).toHaveBeenCalledOnce();
    expect(ui.alerts[0].options).toMatchObject({ title: 'Rewards Available', color: AlertColor.Blue });
    ui.alerts[0].onClose?.();
    states[0].next({});
    expect(nav.popToRoot).toHaveBeenCalledOnce();
    // Still the one push from the first part, so waiting rewards did not open the rankings.
    expect(nav.push).toHaveBeenCalledTimes(1);

    ranking = () => new Observable((s) => s.error({ status: 500 }));
    page.openRewardsPage();
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
    page.openLeaderboards();
    expect(nav.push).toHaveBeenLastCalledWith(WeekendLeagueCurrentLeaderboardPageRef);
  });

  it('reconnects after a match, and on closing removes only its own state handler', () => {
    const { fixture, page } = open();
    events.publish(AppEvents.GameFinished, {});
    expect(session.reopen).toHaveBeenCalledOnce();
    const other = vi.fn();
    // A second subscriber to the same event shows that destroying the page removes its own handler
    // and not every handler of that event.
    events.subscribe(AppEvents.WeekendLeagueStateUpdated, other);
    fixture.destroy();
    expect(session.close).toHaveBeenCalledOnce();
    events.publish(AppEvents.WeekendLeagueStateUpdated, { wins: 3 });
    events.publish(AppEvents.GameFinished, {});
    expect(other).toHaveBeenCalledWith({ wins: 3 });
    // No state was published while the page was open, so a value here could only have come through
    // a handler that outlived it.
    expect(page.leagueState).toBeNull();
    expect(session.reopen).toHaveBeenCalledOnce();
  });
});
