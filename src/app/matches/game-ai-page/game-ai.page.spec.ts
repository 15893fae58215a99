/*
 * Plays whole matches on `GameAiPage` against fake services and a fake clock. Every send and every
 * request for the computer's move gets its own `Subject`, so a test decides when a reply arrives,
 * fails or stays away, and then advances time to the exact millisecond a timer is due. The fake UI
 * records alerts and modals with their close callbacks, which the tests call by hand to step
 * through the end of a match. Random draws are fixed at 0.5 by default, which makes the computer's
 * thinking time 7000 ms in round 0.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, of, type Observable } from 'rxjs';

import { LeaveGuard, type LeaveRule } from '../../foundation/leave-guard';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import type { GameRoundResult, GameStartResult } from '../game';
import { GameService } from '../game.service';
import { RoundModalRef } from '../pages';
import { faceDown, gameCard, squad } from '../testing/match-fixtures';
import { RANDOM_SOURCE } from '../random-source';
import { GameAiPage } from './game-ai.page';

const ME = 42;
const CPU = 1;

/**
 * The two squads have separate id ranges, so an id tells whose card it is: the player's run from
 * 1, the computer's face-down ones from 100. `isAccountTurn` decides who opens the first round.
 */
function start(isAccountTurn: boolean): GameStartResult {
  const opponentCards = faceDown(squad(100));
  return { created: true, gameId: 77, accountCards: squad(1), opponentCards, accountFormation: 1, opponentFormation: 1, isAccountTurn, round: 0 };
}

/**
 * By default an ordinary round that the player leads 1:0 and after which the computer opens the
 * next one. `extra` replaces whole top-level fields, so a test that passes `scores` must give both
 * sides.
 */
function result(round: number, extra: Partial<GameRoundResult> = {}): GameRoundResult {
  return {
    resultType: 0,
    opponentCard: { ...gameCard(100, 'gk', 90), position: 'gk', positionIndex: 0 },
    round,
    scores: { [ME]: 1, [CPU]: 0 },
    cardId: 100,
    profileIdTurn: CPU,
    ...extra,
  };
}

describe('GameAiPage', function () {
  let fixture: ComponentFixture<GameAiPage>;
  let page: GameAiPage;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  let sends: Array<{ args: unknown[]; reply: Subject<any> }>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  let opponents: Array<Subject<any>>;
  let disconnects: unknown[][];
  let ui: ReturnType<typeof fakeUi>;
  let nav: { pop: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  let leaveRules: LeaveRule[];
  let published: unknown[];

  // Stands in for `UiService`, with enough state for the page's own checks to work. Nothing opens
  // or closes by itself: a modal or alert counts as closed only when the test calls its stored
  // `onClose`.
  function fakeUi() {
    let loop = false;
    return {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      alerts: [] as Array<{ options: any; onClose?: () => void }>,
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      modals: [] as Array<{ component: unknown; data: any; onClose?: (r?: unknown) => void }>,
      loopShown: 0,
      hideLoading: vi.fn(),
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      showLoadingLoop: vi.fn(function (this: any) {
        // An ordinary function is needed here: `this` is the fake UI object, whose `loopShown`
        // counter an arrow function couldn't reach this way.
        loop = true;
        this.loopShown++;
        return Promise.resolve();
      }),
      hideLoadingLoop: vi.fn(() => (loop = false)),
      // Reports the real state of the flag, because the page asks it before showing the restoring
      // overlay a second time.
      isLoadingLoop: () => loop,
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      showAlert(options: any, onClose?: () => void) {
        this.alerts.push({ options, onClose });
        return Promise.resolve();
      },
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      showModal(component: unknown, data: any, onClose?: (r?: unknown) => void) {
        this.modals.push({ component, data, onClose });
        return Promise.resolve();
      },
      hideModal: vi.fn(() => Promise.resolve(true)),
    };
  }

  // Creates the page and enters the match. `draws` are handed out in order and the last one
  // repeats, so the default `[0.5]` answers any number of draws.
  function open(isAccountTurn: boolean, draws: number[] = [0.5]) {
    let i = 0;
    fixture = TestBed.createComponent(GameAiPage);
    page = fixture.componentInstance;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    page.navParams = { get: () => start(isAccountTurn), data: {} } as any;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    (page as any).random = () => draws[Math.min(i++, draws.length - 1)];
    // The first change detection runs `ngOnInit`, which reads the start record and draws the speed
    // mode, so the params and the random source have to be in place before it.
    fixture.detectChanges();
  }

  // A function rather than a value, since the account tab exists only after the view has been
  // rendered.
  const tab = () => page['accountTabLayout']();
  /** The status line as the player reads it. */
  const status = () => {
    // Renders first, so the text reflects changes made since the last detection; runs of
    // whitespace are then folded so that template line breaks don't matter.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.game-status-text')!.textContent!.replace(/\s+/g, ' ').trim();
  };
  // Here `slot` matches the id of the player's card: slot 10 is sent as card 10, the first 'st'.
  const pickAndSend = (slot: number, action: number) => {
    page.selectCard(tab(), slot);
    page.sendAction(action);
  };

  beforeEach(() => {
    // The fake clock must be in place before a page is created, or the page's timers would run on
    // real time.
    vi.useFakeTimers();
    // `Environment` is shared by all tests, and the page writes its end-of-match flags there, so
    // it is reset both before and after each one.
    resetEnvironment();
    Object.assign(Environment, { UniqueId: 'u-1', ProfileId: ME });
    sends = [];
    opponents = [];
    disconnects = [];
    published = [];
    leaveRules = [];
    ui = fakeUi();
    nav = { pop: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)) };
    const gameService = {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      sendAction: (...args: unknown[]): Observable<any> => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
        const reply = new Subject<any>();
        // Keeps the arguments next to the reply, so a test can check what was sent and answer that
        // very request. A retry adds a new entry instead of reusing the old one.
        sends.push({ args, reply });
        return reply;
      },
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      getOpponentAction: (): Observable<any> => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
        const reply = new Subject<any>();
        opponents.push(reply);
        return reply;
      },
      // Answers at once, as the tests only care how often and with what the match was given up.
      disconnect: (...args: unknown[]) => {
        disconnects.push(args);
        return of({});
      },
      clearLogs: vi.fn(),
      saveLog: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [GameAiPage],
      providers: [
        { provide: GameService, useValue: gameService },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: RANDOM_SOURCE, useValue: () => 0.5 },
        { provide: LeaveGuard, useValue: { hold: (_page: Element, rule: LeaveRule) => (leaveRules.push(rule), () => undefined) } },
      ],
    });
    // Collects the payloads of the finished event, so that tests can check both its content and
    // the moment it is published.
    TestBed.inject(Events).subscribe(AppEvents.GameFinished, (payload: unknown) => published.push(payload));
  });

  afterEach(() => {
    // The page goes first, while the fake clock is still installed, so that its timers are cleared
    // on the clock that created them. The `?.` covers a test that failed before opening a page.
    fixture?.destroy();
    vi.useRealTimers();
    resetEnvironment();
  });

  it('the player opens a round: the pick is sent, the computer answers after its thinking time and the round result opens', () => {
    open(true);
    expect(ui.alerts[0].options).toMatchObject({ title: 'Your turn is first', color: AlertColor.Blue });
    pickAndSend(10, 0);
    expect(sends[0].args).toEqual(['u-1', 77, 10, 0, 'st', 0]);
    // The pick already carries an action, so the second choice is refused and no second request
    // goes out.
    page.sendAction(1);
    expect(sends.length).toBe(1);
    // Empty data is enough here: the player opened the round, so the reply only confirms the send
    // and the page goes on to ask for the computer's move.
    sends[0].reply.next({ data: null });
    expect(page.gameData.isMyTurn).toBe(false);
    // `response: true` marks the move as an answer to the player's action, so its data is a
    // complete round result.
    opponents[0].next({ response: true, data: result(1) });
    // speedMode 1000 (draw 0.5), round 0: 5000–9000; draw 0.5 → 7000 ms.
    vi.advanceTimersByTime(6999);
    expect(ui.modals).toEqual([]);
    vi.advanceTimersByTime(1);
    const modal = ui.modals[0];
    expect(modal.component).toBe(RoundModalRef);
    expect(modal.data.round).toBe(1);
    expect(modal.data.accountData).toMatchObject({ action: 0, card: { id: 10, isPlayed: true } });
    expect(modal.data.opponentData).toMatchObject({ action: 2, card: { id: 100, actualDefence: 92, isPlayed: true } });
    expect(page.gameData.opponentCards!['gk'][0]).toMatchObject({ playerName: 'P100', actualAttack: 90, isPlayed: true });
    expect([page.gameData.accountScore, page.gameData.opponentScore]).toEqual([1, 0]);
    expect(page.accountSelectedData).toBeUndefined();
    // The computer opens the next round at once.
    expect(opponents.length).toBe(2);
  });

  it('the computer opens: only the counter is accepted, a played card cannot be picked, and the send reply is the result', () => {
    open(false);
    expect(ui.alerts[0].options.title).toBe('Opponent turn is first');
    expect(opponents.length).toBe(1);
    // `response: false` means the computer opens the round, so the data is only its move. It is
    // played after the same 7000 ms.
    opponents[0].next({ response: false, data: { position: 'st', positionIndex: 1, actionType: 0 } });
    vi.advanceTimersByTime(7000);
    expect(page.gameData.isMyTurn).toBe(true);
    expect(page.opponentSelectedData).toMatchObject({ action: 0, card: { id: 110 } });
    expect(status()).toMatch(/^The opponent is ATTACKING with ST\. Select your player\.$/);
    page.selectCard(tab(), 3);
    // Against the computer's action 0 only action 2 is allowed, so 0 and 1 are dropped without a
    // request.
    page.sendAction(0);
    page.sendAction(1);
    expect(sends).toEqual([]);
    page.sendAction(2);
    expect(sends[0].args).toEqual(['u-1', 77, 3, 2, 'cb', 0]);
    // Once an action is chosen, the pick is locked: card 3 stays selected although slot 4 is
    // tapped.
    page.selectCard(tab(), 4);
    expect(page.accountSelectedData?.card.id).toBe(3);
    // The computer opened this round, so the reply to the player's send already holds the result.
    // With `profileIdTurn` set to the player, the turn stays with them afterwards.
    sends[0].reply.next({ data: result(1, { cardId: 110, opponentCard: { ...gameCard(110, 'st', 70), position: 'st', positionIndex: 1 }, profileIdTurn: ME }) });
    expect(ui.modals[0].data.opponentData).toMatchObject({ action: 0, card: { id: 110, isPlayed: true } });
    expect(page.gameData.isMyTurn).toBe(true);
    // Card 3 was used in the round just finished, so it can't be picked again.
    page.selectCard(tab(), 3);
    expect(page.accountSelectedData).toBeUndefined();
  });

  // Both cases expire on the player's turn and differ only in whether an action was chosen. That
  // alone decides between the two environment flags.
  it.each([
    ['a card picked, no action chosen', 'GameTurnExpired', (p: GameAiPage) => p.selectCard(tab(), 2)],
    ['the chosen action still being sent', 'ServerConnectionLost', (_p: GameAiPage) => pickAndSend(2, 1)],
  ])('the player clock runs out with %s: %s, pop to the root, disconnect', (_name, flag, act) => {
    open(true);
    act(page);
    // The clock starts 3500 ms after entry; 29 of its 30 seconds later it shows 01, and one more
    // second ends the match.
    vi.advanceTimersByTime(3500 + 29_000);
    expect(page.turnTimerLabel).toBe('01');
    expect(nav.popToRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(page.turnTimerLabel).toBe('00');
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    expect((Environment as any)[flag]).toBe(true);
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(disconnects).toEqual([['u-1', 77]]);
    expect(page.canLeave).toBe(true);
  });

  it('an empty computer reply is not retried: 30 s later the match ends with ServerConnectionLost, and a late reply starts nothing', () => {
    open(false);
    // The page drops a null reply without a retry, so only the turn clock can still end the match.
    opponents[0].next(null);
    // The clock started with the computer's turn counts afresh from 3500 ms after entry.
    vi.advanceTimersByTime(33_499);
    expect(Environment.ServerConnectionLost).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(Environment.ServerConnectionLost).toBe(true);
    expect(opponents.length).toBe(1);
    expect(disconnects.length).toBe(1);
    // Destroying the page after the clock has already given the match up must not disconnect a
    // second time, which the last line of the test checks.
    fixture.destroy();
    opponents[0].next({ response: false, data: { position: 'st', positionIndex: 1, actionType: 0 } });
    vi.advanceTimersByTime(60_000);
    expect(ui.modals).toEqual([]);
    expect(page.opponentSelectedData).toBeUndefined();
    expect(disconnects.length).toBe(1);
  });

  it('failed sends show the restoring overlay once and repeat the same send every second', () => {
    open(true);
    pickAndSend(5, 2);
    // The status makes no difference: the 500 here and the 0 below are both repeated after 1000
    // ms.
    sends[0].reply.error({ status: 500 });
    vi.advanceTimersByTime(999);
    expect(sends.length).toBe(1);
    vi.advanceTimersByTime(1);
    sends[1].reply.error({ status: 0 });
    vi.advanceTimersByTime(1000);
    expect(sends.map((s) => s.args)).toEqual([0, 1, 2].map(() => ['u-1', 77, 5, 2, 'rb', 0]));
    // The overlay is still open when the second send fails, so it isn't shown again.
    expect(ui.loopShown).toBe(1);
    // The first successful reply removes the overlay, and the match carries on with a request for
    // the computer's move.
    sends[2].reply.next({});
    expect(ui.isLoadingLoop()).toBe(false);
    expect(opponents.length).toBe(1);
  });

  it('the last round: the open round modal closes, its close shows the rewards titled with the score; closing them pops, then announces the end', async () => {
    open(true);
    pickAndSend(10, 0);
    sends[0].reply.next({});
    const prize = { coins: 400 };
    // `resultType: 1` marks the last round. Both sides have a prize entry, and the rewards modal
    // must get the one under the player's own id.
    opponents[0].next({ response: true, data: result(11, { resultType: 1, scores: { [CPU]: 3, [ME]: 5 }, prizes: { [ME]: prize, [CPU]: { coins: 0 } } }) });
    // Longer than the longest wait of round 0, 9000 ms, so the exact thinking time doesn't matter
    // here.
    vi.advanceTimersByTime(20_000);
    expect(ui.hideModal).toHaveBeenCalled();
    expect(page.canLeave).toBe(true);
    // Behind the last round and the end display nobody is selecting any more.
    expect(status()).toBe('Match finished.');
    // The rewards follow only after the player has closed the round modal, so the test closes it
    // by hand.
    ui.modals[0].onClose?.();
    const rewards = ui.modals[1];
    expect(rewards.component).toBe(RewardsModalRef);
    // The title uses no-break spaces and a word joiner around the dash, which keep the score from
    // being split across two lines.
    expect(rewards.data).toMatchObject({ rewards: prize, title: 'Match finished: 5\u00a0-\u2060\u00a03', subTitle: 'You win' });
    rewards.onClose?.();
    // The event waits for the promise returned by `pop`; the two awaits below let the pending
    // microtasks run.
    expect(published).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(published).toEqual([expect.objectContaining({ prize, accountScore: 5, opponentScore: 3 })]);
    expect(published[0]).not.toHaveProperty('scores');
    // A match played to its end isn't given up, so no disconnect is sent.
    expect(disconnects).toEqual([]);
  });

  it('a last round without an own prize ends with the magenta alert', () => {
    open(true);
    pickAndSend(10, 0);
    sends[0].reply.next({});
    // Without `prizes` the end shows an alert instead of the rewards modal; equal scores of 4 also
    // cover the wording for a draw.
    opponents[0].next({ response: true, data: result(11, { resultType: 1, scores: { [CPU]: 4, [ME]: 4 } }) });
    vi.advanceTimersByTime(20_000);
    ui.modals[0].onClose?.();
    expect(ui.alerts.at(-1)!.options).toEqual({
      title: 'Match finished',
      message: 'The Draw. This match is not rewarded. <br/>Match score: 4 - 4',
      color: AlertColor.Magenta,
    });
  });

  it('the page is held: the back button leaves it only once the match may be left', () => {
    open(true);
    // `hold` was handed this rule when the page opened. It reads `canLeave` on each call, so the
    // same rule gives a different answer once the flag changes.
    expect(leaveRules[0].confirm()).toBe(false);
    page.canLeave = true;
    expect(leaveRules[0].confirm()).toBe(true);
  });
});
