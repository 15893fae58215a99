import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';

import { Platform } from '@ionic/angular/common';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { GameOnlineService } from '../game-online.service';
import { GameService } from '../game.service';
import type { OnlineGameData, OnlineRoundResult } from '../online-game';
import { RoundModalRef } from '../pages';
import { faceDown, gameCard, squad } from '../testing/match-fixtures';
import { CONNECTION_NOTICE, GameOnlinePage } from './game-online.page';

const ME = 42;
const RIVAL = 7;

function matchData(opener: number): OnlineGameData {
  return { gameId: 'g9', squads: { [ME]: squad(1), [RIVAL]: faceDown(squad(100)) }, formations: { [ME]: 1, [RIVAL]: 1 }, profileIdTurn: opener };
}

function finishing(round: number, extra: Partial<OnlineRoundResult> = {}): OnlineRoundResult {
  return {
    resultType: 0,
    opponentCards: {
      [ME]: { ...gameCard(100, 'gk', 90), position: 'gk', positionIndex: 0 },
      [RIVAL]: { ...gameCard(10, 'st', 59), position: 'st', positionIndex: 0 },
    },
    round,
    scores: { [ME]: 0, [RIVAL]: 1 },
    cardId: 100,
    profileIdTurn: RIVAL,
    ...extra,
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
type Call = { kind: 'wait' | 'send' | 'finish'; args: unknown[]; reply: Subject<any> };

describe('GameOnlinePage', () => {
  let fixture: ComponentFixture<GameOnlinePage>;
  let page: GameOnlinePage;
  let calls: Call[];
  let ui: ReturnType<typeof fakeUi>;
  let nav: { pop: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  let published: unknown[];

  function fakeUi() {
    let loading = false;
    return {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      alerts: [] as Array<{ options: any; onClose?: () => void }>,
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      modals: [] as Array<{ component: unknown; data: any; onClose?: (r?: unknown) => void }>,
      hideLoading: vi.fn(() => (loading = false)),
      showLoading: vi.fn(() => {
        loading = true;
        return Promise.resolve();
      }),
      isLoading: () => loading,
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

  function open(opener: number) {
    fixture = TestBed.createComponent(GameOnlinePage);
    page = fixture.componentInstance;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    page.navParams = { get: () => matchData(opener), data: {} } as any;
    fixture.detectChanges();
  }

  const tab = () => page['accountTabLayout']();
  const pickAndSend = (slot: number, action: number) => {
    page.selectCard(tab(), slot);
    page.sendAction(action);
  };
  const last = (kind?: Call['kind']) => [...calls].reverse().find((c) => !kind || c.kind === kind)!;
  const kinds = () => calls.map((c) => c.kind);
  const reply = (value: unknown) => last().reply.next(value);
  const fail = () => last().reply.error({ status: 0, message: 'offline' });

  beforeEach(() => {
    vi.useFakeTimers();
    resetEnvironment();
    Object.assign(Environment, { UniqueId: 'u-1', ProfileId: ME, MatchesServerCheckInterval: 3000 });
    calls = [];
    published = [];
    ui = fakeUi();
    nav = { pop: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)) };
    const request =
      (kind: Call['kind']) =>
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      (...args: unknown[]): Observable<any> => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
        const subject = new Subject<any>();
        calls.push({ kind, args, reply: subject });
        return subject;
      };
    TestBed.configureTestingModule({
      imports: [GameOnlinePage],
      providers: [
        { provide: GameOnlineService, useValue: { waitingAction: request('wait'), sendAction: request('send'), finishRound: request('finish') } },
        { provide: GameService, useValue: { clearLogs: vi.fn(), saveLog: vi.fn() } },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: vi.fn() }) } } },
      ],
    });
    TestBed.inject(Events).subscribe(AppEvents.GameFinished, (payload: unknown) => published.push(payload));
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    resetEnvironment();
  });

  it('a round the player opens: nothing is asked before the send, then the poll brings the result and the round is confirmed', () => {
    open(ME);
    expect(ui.alerts[0].options).toMatchObject({ title: 'Your turn is first', color: AlertColor.Blue });
    expect(page.clockOnAccount).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
    expect(page.timerLabel).toBe('25');
    pickAndSend(10, 0);
    expect(last('send').args).toEqual(['u-1', 'g9', { cardId: 10, actionType: 0, position: 'st', positionIndex: 0 }]);
    reply({ timer: { profileId: RIVAL, millisecondsLeft: 28000 } });
    expect([page.clockOnAccount, page.millisecondsLeft]).toEqual([false, 28000]);
    // The poll after a send applies its timer; the regular ones do not.
    reply({ timer: { profileId: RIVAL, millisecondsLeft: 27000 } });
    expect(page.millisecondsLeft).toBe(27000);
    vi.advanceTimersByTime(3000);
    expect(kinds()).toEqual(['send', 'wait', 'wait']);
    reply({ timer: { profileId: RIVAL, millisecondsLeft: 5000 } });
    expect(page.millisecondsLeft).toBe(24000);
    vi.advanceTimersByTime(3000);
    reply({ finishing: finishing(1), action: { position: 'gk', positionIndex: 0, actionType: 1 } });
    expect(ui.modals[0].component).toBe(RoundModalRef);
    expect(ui.modals[0].data.opponentData).toMatchObject({ action: 2, card: { id: 100, actualAttack: 90, isPlayed: true } });
    expect([page.gameData.accountScore, page.gameData.opponentScore]).toEqual([0, 1]);
    expect(page.isRoundFinished).toBe(false);
    expect(last().kind).toBe('finish');
    // Not accepted yet: asked again a second later, which is no failure.
    reply({ finished: false });
    vi.advanceTimersByTime(1000);
    expect(kinds().slice(-2)).toEqual(['finish', 'finish']);
    expect(page.connectionIssueCount).toBe(0);
    reply({ finished: true, timer: { profileId: RIVAL, millisecondsLeft: 40000 } });
    expect(page.isRoundFinished).toBe(true);
    expect(page.millisecondsLeft).toBe(30000);
    // The opponent opens round 2: the poll starts at once.
    expect(last().kind).toBe('wait');
  });

  it('the opponent opens: its move arrives in a regular poll with its timer, and only the counter action is sent', () => {
    open(RIVAL);
    expect(ui.alerts[0].options.title).toBe('Opponent turn is first');
    expect(kinds()).toEqual(['wait']);
    reply({});
    vi.advanceTimersByTime(3000);
    reply({ action: { position: 'st', positionIndex: 1, actionType: 0 }, timer: { profileId: ME, millisecondsLeft: 29000 } });
    expect(page.gameData.isMyTurn).toBe(true);
    expect(page.opponentSelectedData).toMatchObject({ action: 0, card: { id: 110 } });
    expect([page.clockOnAccount, page.millisecondsLeft]).toEqual([true, 29000]);
    page.selectCard(tab(), 3);
    page.sendAction(0);
    page.sendAction(1);
    expect(kinds()).toEqual(['wait', 'wait']);
    page.sendAction(2);
    expect(last().args[2]).toEqual({ cardId: 3, actionType: 2, position: 'cb', positionIndex: 0 });
    reply({ finishing: finishing(1, { profileIdTurn: ME, cardId: 110 }) });
    expect(ui.modals[0].data.opponentData).toMatchObject({ action: 0, card: { id: 110, isPlayed: true } });
    reply({ finished: true, timer: { profileId: ME, millisecondsLeft: 30000 } });
    expect(page.gameData.isMyTurn).toBe(true);
    expect(last().kind).toBe('finish');
  });

  it.each([
    [
      'broken over finishing and action',
      { broken: { winnerId: RIVAL }, finishing: finishing(1), action: { position: 'gk', positionIndex: 0, actionType: 1 } },
      'broken',
    ],
    ['finishing over action', { finishing: finishing(1), action: { position: 'gk', positionIndex: 0, actionType: 1 } }, 'finishing'],
    ['an action alone', { action: { position: 'gk', positionIndex: 0, actionType: 1 } }, 'action'],
    ['an empty reply', null, 'poll'],
  ])('a poll reply with %s', (_name, value, outcome) => {
    open(RIVAL);
    reply(value);
    const seen = {
      broken: nav.popToRoot.mock.calls.length === 1 && Environment.BrokenGame === true,
      finishing: ui.modals.length === 1 && last().kind === 'finish',
      action: page.gameData.isMyTurn && calls.length === 1,
      poll: false,
    };
    if (outcome === 'poll') {
      vi.advanceTimersByTime(2999);
      expect(calls.length).toBe(1);
      vi.advanceTimersByTime(1);
      seen.poll = calls.length === 2;
    }
    expect(seen[outcome as keyof typeof seen]).toBe(true);
  });

  it('a broken match the player wins ends with "Opponent has left" and its rewards, and the end announces them', async () => {
    open(RIVAL);
    const rewards = { coins: 300 };
    reply({ broken: { winnerId: ME, rewards, boosterRewards: null } });
    expect(ui.hideModal).toHaveBeenCalled();
    expect(ui.modals[0]).toMatchObject({ component: RewardsModalRef, data: { rewards, title: 'Match finished', subTitle: 'Opponent has left' } });
    expect(page.CAN_LEAVE).toBe(false);
    ui.modals[0].onClose!();
    expect(page.CAN_LEAVE).toBe(true);
    await Promise.resolve();
    expect(published).toEqual([{ prize: rewards, boosterRewards: undefined }]);
  });

  it('a broken match without rewards ends with the magenta alert, no score in it', () => {
    open(ME);
    pickAndSend(10, 1);
    reply({ broken: { winnerId: ME, rewards: null } });
    expect(ui.alerts[1].options).toMatchObject({
      title: 'Match finished',
      message: 'Opponent has left. This match is not rewarded.',
      color: AlertColor.Magenta,
    });
  });

  it('the second failure in a row shows the notice; any reply brings the status line back; retries follow a second later', () => {
    open(RIVAL);
    fail();
    expect(page.notice).toBeNull();
    vi.advanceTimersByTime(1000);
    fail();
    expect(page.notice).toBe(CONNECTION_NOTICE);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.game-status')!.textContent).toContain(CONNECTION_NOTICE);
    vi.advanceTimersByTime(1000);
    // A repeated poll applies the reply's timer.
    reply({ timer: { profileId: RIVAL, millisecondsLeft: 12000 } });
    expect(page.notice).toBeNull();
    expect(page.millisecondsLeft).toBe(12000);
    expect(kinds()).toEqual(['wait', 'wait', 'wait']);
  });

  it('taps before the round is confirmed do nothing; with DisableTempModification1 they show the overlay until the tick after the confirmation', () => {
    for (const disabled of [false, true]) {
      if (disabled) {
        fixture.destroy();
        calls = [];
        Environment.DisableTempModification1 = true;
      }
      open(ME);
      pickAndSend(10, 0);
      reply({ finishing: finishing(1, { profileIdTurn: ME }) });
      page.selectCard(tab(), 9);
      page.sendAction(0);
      expect(kinds()).toEqual(['send', 'finish']);
      expect(ui.showLoading).toHaveBeenCalledTimes(disabled ? 1 : 0);
      reply({ finished: true, timer: { profileId: ME, millisecondsLeft: 30000 } });
      expect(ui.isLoading()).toBe(disabled);
      vi.advanceTimersByTime(1000);
      expect(ui.isLoading()).toBe(false);
      page.sendAction(0);
      expect(last().kind).toBe('send');
    }
  });

  it('the clock clamps the server time to 30 s, stops at 00, and ends nothing while the requests answer', () => {
    open(RIVAL);
    reply({ timer: { profileId: RIVAL, millisecondsLeft: 45000 } });
    expect(page.millisecondsLeft).toBe(30000);
    vi.advanceTimersByTime(3000);
    reply({ timer: { profileId: RIVAL, millisecondsLeft: 45000 } });
    for (let i = 0; i < 40; i++) {
      vi.advanceTimersByTime(3000);
      reply({});
    }
    expect(page.timerLabel).toBe('00');
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });

  it('with the clock at 0 and every request failing, the match is given up after the grace period: connection lost, back to the root', () => {
    open(RIVAL);
    reply({ timer: { profileId: RIVAL, millisecondsLeft: 3000 } });
    vi.advanceTimersByTime(3000);
    for (let i = 0; i < 9; i++) {
      fail();
      vi.advanceTimersByTime(1000);
    }
    expect(nav.popToRoot).not.toHaveBeenCalled();
    fail();
    vi.advanceTimersByTime(1000);
    expect(Environment.ServerConnectionLost).toBe(true);
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(page.CAN_LEAVE).toBe(true);
    const count = calls.length;
    vi.advanceTimersByTime(10_000);
    last().reply.next({ broken: { winnerId: RIVAL } });
    expect(calls.length).toBe(count);
    expect(Environment.BrokenGame).toBeUndefined();
  });

  it("on the player's own turn with the clock at 0, the page asks the server, which settles the turn", () => {
    open(ME);
    vi.advanceTimersByTime(29_000);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(kinds()).toEqual(['wait']);
    reply({ broken: { winnerId: RIVAL } });
    expect(Environment.BrokenGame).toBe(true);
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(ui.alerts.length).toBe(1);
  });

  it('the last result ends the match: no confirmation, the end display after its round modal, then the pop and the announcement', async () => {
    open(ME);
    pickAndSend(10, 0);
    reply({});
    const prize = { coins: 100 };
    reply({ finishing: finishing(11, { resultType: 1, scores: { [ME]: 6, [RIVAL]: 5 }, prizes: { [ME]: prize, [RIVAL]: { coins: 0 } } }) });
    expect(kinds()).toEqual(['send', 'wait']);
    expect(page.CAN_LEAVE).toBe(true);
    ui.modals[0].onClose!();
    expect(ui.modals[1]).toMatchObject({
      component: RewardsModalRef,
      data: { rewards: prize, title: 'Match finished: 6\u00a0-\u2060\u00a05', subTitle: 'You win' },
    });
    ui.modals[1].onClose!();
    await Promise.resolve();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(published).toEqual([expect.objectContaining({ accountScore: 6, opponentScore: 5, prize })]);
  });

  it.each([
    ['no match data', undefined],
    ['no match id', { ...matchData(ME), gameId: '' }],
    ['only one squad', { ...matchData(ME), squads: { [ME]: squad(1) } }],
  ])('%s: a warning, no request, and back to the root page', (_name, gameData) => {
    fixture = TestBed.createComponent(GameOnlinePage);
    page = fixture.componentInstance;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    page.navParams = { get: () => gameData, data: {} } as any;
    fixture.detectChanges();
    expect(ui.alerts[0].options).toMatchObject({ title: 'Warning', color: AlertColor.Yellow });
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);
    ui.alerts[0].onClose!();
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(page.CAN_LEAVE).toBe(true);
  });
});
