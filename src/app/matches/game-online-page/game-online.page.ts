import { Component, OnDestroy, OnInit, ViewChild, forwardRef, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import type { Observable, Subscription } from 'rxjs';
import { Environment, isSet } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { Ticker } from '../../foundation/ticker';
import { DestroyableTimer } from '../../foundation/timer';
import { isActionAllowed, isProfile, refusedStartAlert, specifyAccounts, type ActionType, type CardMap, type GameCard, type MatchCard } from '../game';
import { GameOnlineService } from '../game-online.service';
import { MatchHeaderComponent } from '../match-header/match-header.component';
import { MatchPage, errorText, type MatchData } from '../match-page';
import {
  clampTurnMs,
  finishRoundStep,
  isOnlineGameData,
  onlineClockSeconds,
  onlineTurnStep,
  type OnlineBrokenResult,
  type OnlineGameData,
  type OnlineRoundResult,
  type OnlineTurnReply,
  type OnlineTurnTimer,
} from '../online-game';
import { MATCH_SQUAD_HOST, type SquadTabLayout } from '../squad-tabs/match-squad-host';
import { GameOnlineAccountSquadTab, GameOnlineOpponentSquadTab } from '../squad-tabs/squad-tabs';

/** The working record of an online match. */
export interface GameOnlineData extends MatchData {
  gameId: number | string;
}

/** The notice that replaces the status line from the second failed request in a row. */
export const CONNECTION_NOTICE = 'Connection Problem. Check your Internet!';

/**
 * `GameOnlinePage`: one full-control match against another player. The page polls the server for the
 * opponent's moves, confirms each round's end before the next one starts, shows the server's turn
 * clock, and ends on the last result or on the server's word that the match is broken.
 *
 * Failed requests are repeated every second; once the shown clock is at 0 and requests keep failing
 * for `CONNECTION_LOST_GRACE` ms, the match is given up as a lost connection and the page returns to
 * the root page, where the player is told so.
 */
@Component({
  selector: 'page-game-online',
  imports: [IonContent, MatchHeaderComponent, GameOnlineAccountSquadTab, GameOnlineOpponentSquadTab],
  providers: [{ provide: MATCH_SQUAD_HOST, useExisting: forwardRef(() => GameOnlinePage) }],
  templateUrl: './game-online.page.html',
})
export class GameOnlinePage extends MatchPage<GameOnlineData> implements OnInit, OnDestroy {
  navParams!: NavParams<{ gameData: OnlineGameData }>;

  private readonly gameOnlineService = inject(GameOnlineService);
  protected readonly logPrefix = '';

  readonly TURN_SECONDS = 30;
  readonly INTERVAL_TIMER = 1000;
  readonly SERVER_RETRY_INTERVAL = 1000;
  SERVER_CHECK_INTERVAL = 3000;
  /** How long requests may fail once the shown clock is at 0 before the connection counts as lost. */
  readonly CONNECTION_LOST_GRACE = 10000;

  isRoundFinished = true;
  millisecondsLeft = this.TURN_SECONDS * 1000;
  connectionIssueCount = 0;
  tempModification1 = true;
  timerLabel = '30';
  CAN_LEAVE = false;
  /** Which tab's header button shows the clock: the side whose turn the server counts. */
  clockOnAccount: boolean | null = null;

  private readonly intervalTimer = new Ticker();
  /** The one chain of requests: its request in flight and its next step waiting. */
  private request: Subscription | null = null;
  private readonly requests = overlayRequests();
  private requestToken: object | null = null;
  private readonly chainTimer = new DestroyableTimer();
  /** A question to the server on the player's own turn once the clock is at 0. */
  private probe: Subscription | null = null;
  private probing = false;
  private lastProbeAt = -Infinity;
  /** How long the shown clock has stood at 0, and how long requests have failed meanwhile. */
  private zeroFor = 0;
  private failingFor = 0;

  @ViewChild(GameOnlineAccountSquadTab) private accountTab?: GameOnlineAccountSquadTab;

  protected get leavable(): boolean {
    return this.CAN_LEAVE;
  }
  protected set leavable(value: boolean) {
    this.CAN_LEAVE = value;
  }

  get notice(): string | null {
    return this.connectionIssueCount > 1 ? CONNECTION_NOTICE : null;
  }

  ngOnInit(): void {
    this.tempModification1 = !isSet('DisableTempModification1');
    this.SERVER_CHECK_INTERVAL = Number(Environment.MatchesServerCheckInterval) || 3000;
    const data = this.navParams?.get('gameData');
    this.gameData = this.workingRecord(data);
    this.guardLeaving();
    if (!isOnlineGameData(data, Environment.ProfileId)) {
      // Match data without the squads or the match id cannot be played: say so and go back.
      this.isDestroyed = true;
      this.ui.hideLoading();
      void this.ui.showAlert(refusedStartAlert(null), () => this.leaveToRoot());
      return;
    }
    this.intervalTimer.start(() => this.processTimerTick(), this.INTERVAL_TIMER);
    this.gameService.clearLogs();
    this.log('Game started', this.gameData.gameId);
    this.ui.hideLoading();
    this.enter();
  }

  /** The match record of the page, made from the hub's match data. */
  private workingRecord(data: OnlineGameData | undefined): GameOnlineData {
    const me = Environment.ProfileId;
    const squads = specifyAccounts(data?.squads, me);
    const formations = specifyAccounts(data?.formations, me);
    const mine = isProfile(data?.profileIdTurn, me);
    return {
      gameId: data?.gameId ?? '',
      accountCards: this.convertToActualCards(squads.account as CardMap<GameCard> | undefined),
      opponentCards: (squads.opponent ?? {}) as CardMap<Partial<MatchCard>>,
      accountFormation: formations.account,
      opponentFormation: formations.opponent,
      isAccountTurn: mine,
      isMyTurn: mine,
      accountScore: 0,
      opponentScore: 0,
    };
  }

  private enter(): void {
    this.analyticService.trackView('game-online');
    this.showOpeningAlert();
    if (this.gameData.isAccountTurn) this.moveTimer(true);
    else this.waitingActionServer(true);
  }

  ngOnDestroy(): void {
    this.left = true;
    this.CAN_LEAVE = true;
    this.stopClock();
    if (!this.isDestroyed) this.destroyGame();
    this.releaseLeaving();
  }

  /** The own tab's layout (laid out on its first showing). */
  private accountTabLayout(): SquadTabLayout {
    return this.accountTab!.layout;
  }

  // ---- Actions

  /** While the round's end is not yet confirmed no action is taken; otherwise the counter rule. */
  checkSendActionEnabled(action: ActionType): boolean {
    if (this.tempModification1 && !this.isRoundFinished) return false;
    return this.counterRuleAllows(action);
  }

  sendAction(action: ActionType): void {
    if (!this.checkSendActionEnabled(action) || this.isDestroyed) return;
    this.log('SendAction Click', action);
    if (!this.tempModification1 && !this.isRoundFinished) {
      void this.ui.showLoading('There are some issues with connection. Trying to restore...');
      this.log('Round is not finished', action);
      return;
    }
    const pick = this.accountSelectedData;
    if (this.gameData.isMyTurn && pick?.card && (pick.action === undefined || pick.action === null)) {
      pick.action = action;
      this.stopProbe();
      this.sendActionServer(action);
    }
  }

  private sendActionServer(action: ActionType): void {
    const pick = this.accountSelectedData;
    if (!pick || this.isDestroyed) return;
    this.log('SendAction Server', action);
    const request = { cardId: pick.card.id, actionType: action, position: pick.position, positionIndex: pick.positionIndex };
    this.run(this.gameOnlineService.sendAction(Environment.UniqueId, this.gameData.gameId, request), {
      next: (reply) => {
        this.log('SendAction Result');
        this.connectionIssueCount = 0;
        if (reply?.timer) {
          this.log('SA: Process Timer');
          this.processTimer(reply.timer);
        }
        const step = onlineTurnStep(reply);
        if (step === 'broken') {
          this.log('SA: Process Broken');
          this.processBroken(reply!.broken!);
        } else if (step === 'finishing') {
          this.log('SA: Process Finishing');
          this.processFinishing(reply!.finishing!);
        } else {
          this.waitingActionServer(true);
        }
      },
      error: (error) => {
        this.log('Error SendAction Server.', errorText(error));
        this.failed(() => this.sendActionServer(action));
      },
    });
  }

  // ---- Waiting for the opponent

  private waitingActionServer(applyTimer: boolean): void {
    if (this.isDestroyed) return;
    this.log('Waiting Action Server');
    this.run(this.gameOnlineService.waitingAction(Environment.UniqueId, this.gameData.gameId), {
      next: (reply) => {
        this.log('Waiting Action Result');
        this.connectionIssueCount = 0;
        let timerApplied = false;
        if (applyTimer && reply?.timer) {
          this.log('WA: Process Timer');
          this.processTimer(reply.timer);
          timerApplied = true;
        }
        switch (onlineTurnStep(reply)) {
          case 'broken':
            this.log('WA: Process Broken');
            this.processBroken(reply!.broken!);
            return;
          case 'finishing':
            this.log('WA: Process Finishing');
            this.processFinishing(reply!.finishing!);
            return;
          case 'action':
            if (this.takeOpponentMove(reply!, timerApplied)) return;
            // A move that names no card of the opponent's squad cannot be answered: ask again.
            this.failed(() => this.waitingActionServer(true));
            return;
          default:
            this.schedule(() => this.waitingActionServer(false), this.SERVER_CHECK_INTERVAL);
        }
      },
      error: (error) => {
        this.log('Error WaitingAction Server.', errorText(error));
        this.failed(() => this.waitingActionServer(true));
      },
    });
  }

  /** The opponent opened the round: the turn is the player's, with the opponent's card and action shown. */
  private takeOpponentMove(reply: OnlineTurnReply, timerApplied: boolean): boolean {
    const move = reply.action!;
    const card = this.getCardByPosition(move.position, move.positionIndex, false);
    const action = Number(move.actionType);
    if (!card || !isActionAllowed(action, null)) return false;
    this.log('WA: Change turn to mine');
    this.gameData.isMyTurn = true;
    this.opponentSelectedData = { card, action };
    if (!timerApplied && reply.timer) this.processTimer(reply.timer);
    return true;
  }

  // ---- A round's result and its confirmation

  processFinishing(result: OnlineRoundResult): void {
    const last = Number(result.resultType) === 1;
    if (last) {
      this.destroyGame();
      this.CAN_LEAVE = true;
    }
    const revealed = specifyAccounts(result.opponentCards, Environment.ProfileId).account;
    this.applyRoundResult(result, revealed);
    this.showRoundModal(result, true);
    this.isRoundFinished = false;
    if (!last) this.finishRoundServer();
  }

  private finishRoundServer(): void {
    if (this.isDestroyed) return;
    this.log('Finish Round Server');
    this.run(this.gameOnlineService.finishRound(Environment.UniqueId, this.gameData.gameId), {
      next: (reply) => {
        this.log('Finish Round Result');
        this.connectionIssueCount = 0;
        const step = finishRoundStep(reply);
        if (step === 'broken') {
          this.log('FR: Process Broken');
          this.processBroken(reply!.broken!);
        } else if (step === 'finished') {
          this.isRoundFinished = true;
          if (!this.gameData.isMyTurn) this.waitingActionServer(false);
          if (reply!.timer) this.processTimer(reply!.timer);
        } else {
          this.schedule(() => this.finishRoundServer(), this.SERVER_RETRY_INTERVAL);
        }
      },
      error: (error) => {
        this.log('Error FinishRound Server.', errorText(error));
        this.failed(() => this.finishRoundServer());
      },
    });
  }

  // ---- A broken match

  processBroken(broken: OnlineBrokenResult): void {
    this.destroyGame();
    if (isProfile(broken.winnerId, Environment.ProfileId)) {
      this.log('Winner');
      const prize = broken.rewards ?? undefined;
      const boosterRewards = broken.boosterRewards ?? undefined;
      const result = {
        resultType: 1,
        round: this.gameData.round ?? 0,
        accountScore: this.gameData.accountScore,
        opponentScore: this.gameData.opponentScore,
        prize,
        boosterRewards,
      };
      this.showGameFinishedModal(result, true, { prize, boosterRewards });
      return;
    }
    Environment.BrokenGame = true;
    this.leaveToRoot();
  }

  // ---- The clock

  processTimer(timer: OnlineTurnTimer): void {
    this.log('Core Process Timer');
    this.moveTimer(isProfile(timer.profileId, Environment.ProfileId));
    this.millisecondsLeft = clampTurnMs(timer.millisecondsLeft);
    this.timerLabel = String(onlineClockSeconds(this.millisecondsLeft)).padStart(2, '0');
  }

  private moveTimer(mine: boolean): void {
    this.clockOnAccount = mine;
    this.log(mine ? 'Render My Timer' : 'Render Opponent Timer');
  }

  processTimerTick(): void {
    this.millisecondsLeft -= this.INTERVAL_TIMER;
    const seconds = onlineClockSeconds(this.millisecondsLeft);
    this.timerLabel = String(seconds).padStart(2, '0');
    this.log('Timer Tick', [this.millisecondsLeft, seconds, this.timerLabel]);
    if (this.isRoundFinished && this.ui.isLoading()) this.intervalTimer.act(() => this.ui.hideLoading());
    this.watchTimeUp();
  }

  /**
   * With the clock at 0 the server settles the turn in a later reply. On the player's own turn, when
   * no request runs, the page asks for that reply; when requests keep failing, the connection counts
   * as lost.
   */
  private watchTimeUp(): void {
    if (this.isDestroyed || this.millisecondsLeft > 0) {
      this.zeroFor = this.failingFor = 0;
      this.lastProbeAt = -Infinity;
      return;
    }
    this.zeroFor += this.INTERVAL_TIMER;
    this.failingFor = this.connectionIssueCount > 0 ? this.failingFor + this.INTERVAL_TIMER : 0;
    if (this.failingFor >= this.CONNECTION_LOST_GRACE) {
      this.intervalTimer.act(() => this.connectionLost());
      return;
    }
    const idle = this.requestToken === null && !this.chainTimer.pending && !this.probing;
    if (idle && this.gameData.isMyTurn && this.zeroFor - this.lastProbeAt >= this.SERVER_CHECK_INTERVAL) this.intervalTimer.act(() => this.probeTurn());
  }

  /** Asks the server whether the player's turn has run out; only a broken match or a clock is read. */
  private probeTurn(): void {
    this.lastProbeAt = this.zeroFor;
    this.log('Waiting Action Server');
    this.probing = true;
    const probe = this.gameOnlineService.waitingAction(Environment.UniqueId, this.gameData.gameId).subscribe({
      next: (reply) => {
        this.probing = false;
        if (this.ignoresReplies()) return;
        this.log('Waiting Action Result');
        this.connectionIssueCount = 0;
        if (onlineTurnStep(reply) === 'broken') {
          this.log('WA: Process Broken');
          this.processBroken(reply!.broken!);
        } else if (reply?.timer && reply.timer.millisecondsLeft > 0) {
          this.processTimer(reply.timer);
        }
      },
      error: (error) => {
        this.probing = false;
        if (this.ignoresReplies()) return;
        this.log('Error WaitingAction Server.', errorText(error));
        this.connectionIssueCount += 1;
      },
    });
    if (this.probing) this.probe = probe;
  }

  private stopProbe(): void {
    this.probe?.unsubscribe();
    this.probe = null;
    this.probing = false;
  }

  private connectionLost(): void {
    this.log('Connection Lost');
    this.ui.hideLoading();
    Environment.ServerConnectionLost = true;
    this.leaveToRoot();
  }

  private stopClock(): void {
    this.intervalTimer.stop();
  }

  // ---- The chain of requests

  /** Runs the chain's next request, without the overlay; its reply is dropped once the match is stopped or the page closed. */
  private run<T>(request: Observable<T>, handlers: { next: (reply: T) => void; error: (error: unknown) => void }): void {
    const token = {};
    this.requestToken = token;
    const settle = () => {
      if (this.requestToken !== token) return false;
      this.requestToken = null;
      this.request = null;
      return !this.ignoresReplies();
    };
    const subscription = this.requests.run(
      request,
      (reply) => {
        if (settle()) handlers.next(reply);
      },
      {
        overlay: 'none',
        error: (error) => {
          if (settle()) handlers.error(error);
        },
      },
    );
    // A reply that came at once has already been handled (and may have started the next request).
    if (this.requestToken === token) this.request = subscription;
  }

  private schedule(step: () => void, delay: number): void {
    this.chainTimer.start(() => {
      if (!this.ignoresReplies()) step();
    }, delay);
  }

  /** A failed request counts towards the connection notice and is repeated after a second. */
  private failed(again: () => void): void {
    this.connectionIssueCount += 1;
    this.schedule(again, this.SERVER_RETRY_INTERVAL);
  }

  private clearChainTimer(): void {
    this.chainTimer.stop();
  }

  private ignoresReplies(): boolean {
    return this.left || this.isDestroyed;
  }

  /** Gives the match up on the device and returns to the root page. */
  private leaveToRoot(): void {
    if (!this.isDestroyed) this.destroyGame();
    this.CAN_LEAVE = true;
    this.left = true;
    void this.navCtrl.popToRoot();
  }

  /** Stops the match: its requests, its retries, the clock, the loading overlay and the open modal. */
  destroyGame(): void {
    this.log('Destroy Game');
    const first = !this.isDestroyed;
    this.isDestroyed = true;
    this.clearChainTimer();
    this.request?.unsubscribe();
    this.request = null;
    this.requestToken = null;
    this.stopProbe();
    this.stopClock();
    this.clockOnAccount = null;
    this.ui.hideLoading();
    if (first) void this.ui.hideModal();
  }
}
