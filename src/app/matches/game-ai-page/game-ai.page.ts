/*
 * Drives a match as a chain of server replies and timers. A round goes one of two ways: if the
 * player opens, `sendAction` leads to `getOpponentAction`, whose reply holds the result; if the
 * computer opens, its move arrives first and the reply to the player's send holds the result. Both
 * ways end in `processResponse`, which starts the next round or ends the match. `isMyTurn` and
 * `isAccountTurn` together tell where in a round the match stands. Every stop goes through
 * `destroyGame`, after which late replies are ignored.
 */
import { Component, DestroyRef, OnDestroy, OnInit, ViewChild, forwardRef, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { Environment } from '../../foundation/environment';
import { Countdown } from '../../foundation/ticker';
import { DestroyableTimer } from '../../foundation/timer';
import {
  drawSpeedMode,
  opponentWaitTime,
  turnClockLabel,
  type ActionType,
  type CardMap,
  type GameFinishedResult,
  type GameOpponentAction,
  type GameOpponentActionReply,
  type GameRoundResult,
  type GameStartResult,
  type MatchCard,
} from '../game';
import { MatchPage, errorText } from '../match-page';
import { MatchHeaderComponent } from '../match-header/match-header.component';
import type { NavParams } from '../../foundation/navigation.service';
import { RANDOM_SOURCE } from '../random-source';
import { MATCH_SQUAD_HOST, type SquadTabLayout } from '../squad-tabs/match-squad-host';
import { GameAiAccountSquadTab, GameAiOpponentSquadTab } from '../squad-tabs/squad-tabs';

/** The match record of the page: the start's record, extended in place. */
export interface GameAiData extends Omit<GameStartResult, 'accountCards'> {
  accountCards: CardMap<MatchCard>;
  /**
   * Whose move is awaited now, while `isAccountTurn` tells who opened the round. They are equal
   * while the opener is to move and differ while the other side answers.
   */
  isMyTurn: boolean;
  accountScore: number;
  opponentScore: number;
}

/**
 * `GameAiPage`: one full-control match against the computer. The server decides every round; the page
 * lets the player pick a card and an action, asks for the computer's move and plays it after a
 * thinking time, shows each round's result, runs the 30 s turn clock, and shows the rewards at the end.
 */
@Component({
  selector: 'page-game-ai',
  imports: [IonContent, MatchHeaderComponent, GameAiAccountSquadTab, GameAiOpponentSquadTab],
  providers: [{ provide: MATCH_SQUAD_HOST, useExisting: forwardRef(() => GameAiPage) }],
  templateUrl: './game-ai.page.html',
})
export class GameAiPage extends MatchPage<GameAiData> implements OnInit, OnDestroy {
  navParams!: NavParams<{ gameData: GameStartResult }>;

  private readonly random = inject(RANDOM_SOURCE);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly logPrefix = '[AI] ';

  readonly TURN_SECONDS = 30;
  readonly TURN_TIMER_INTERVAL = 1000;
  /** Delay before the clock starts after entry, and after a round. */
  readonly ENTRY_TIMER_DELAY = 3500;
  readonly ROUND_TIMER_DELAY = 1500;
  readonly RETRY_DELAY = 1000;

  speedMode = 1000;
  canLeave = false;
  isGameFinished = false;
  /**
   * Makes sure the match is given up on the server at most once, however often `destroyGame` runs.
   */
  private disconnected = false;

  /**
   * A second name for `canLeave` with no state of its own, so the two can't disagree.
   */
  protected get leavable(): boolean {
    return this.canLeave;
  }
  protected set leavable(value: boolean) {
    this.canLeave = value;
  }

  turnTimerLabel = '';
  /** Which tab's header button shows the clock: the side whose turn it is. */
  clockOnAccount: boolean | null = null;
  private remaining = 0;
  private readonly turnTimer = new Countdown();
  /** The clock's starts due 3500 ms after entry and 1500 ms after a round, each on its own. */
  private readonly delayedStarts = new Set<DestroyableTimer>();
  private readonly sendActionTimer = new DestroyableTimer();
  private readonly getOpponentActionTimer = new DestroyableTimer();
  /**
   * The computer's move between its arrival and the end of its thinking time. Stopping this timer
   * discards the move.
   */
  private readonly pendingMove = new DestroyableTimer();

  @ViewChild(GameAiAccountSquadTab) private accountTab?: GameAiAccountSquadTab;

  ngOnInit(): void {
    const start = this.navParams?.get('gameData') ?? ({ created: false } as GameStartResult);
    // The start record is spread first so that the converted cards and the defaults below override
    // its raw values.
    this.gameData = {
      ...start,
      accountCards: this.convertToActualCards(start.accountCards),
      opponentCards: start.opponentCards ?? {},
      isAccountTurn: !!start.isAccountTurn,
      isMyTurn: !!start.isAccountTurn,
      round: Number(start.round) || 0,
      accountScore: 0,
      opponentScore: 0,
    };
    this.ui.hideLoading();
    // Drawn once per match; together with the round number it sets the computer's waits. With
    // draws of 0.5 the mode is 1000 and the wait in round 0 is 7000 ms.
    this.speedMode = drawSpeedMode(this.random);
    this.gameService.clearLogs();
    this.log('[AI] Game started', this.gameData.gameId);
    this.guardLeaving();
    this.enter();
  }

  /** The entry into the page (right after its creation: the page is entered once). */
  private enter(): void {
    this.analyticService.trackView('game-ai');
    this.showOpeningAlert();
    // This starts the clock immediately for the computer's turn. The delayed start below then sets
    // it back to the full 30 seconds after 3500 ms.
    if (!this.gameData.isAccountTurn) this.getOpponentAction();
    this.startTurnTimerLater(this.ENTRY_TIMER_DELAY);
  }

  ngOnDestroy(): void {
    // Set before anything else, so that a reply arriving from here on is ignored. If the match is
    // still running, `destroyGame` then gives it up.
    this.left = true;
    this.canLeave = true;
    if (!this.isDestroyed) this.destroyGame();
    this.releaseLeaving();
  }

  // ---- Tabs

  /** The own tab's layout (laid out on its first showing). */
  private accountTabLayout(): SquadTabLayout {
    return this.accountTab!.layout;
  }

  /** The counter rule: a pick without an action, and the counter of the computer's action when it opened. */
  checkSendActionEnabled(action: ActionType): boolean {
    return this.counterRuleAllows(action);
  }

  sendAction(action: ActionType): void {
    if (!this.checkSendActionEnabled(action)) return;
    this.log('[AI] SendAction Click', action);
    if (this.gameData.isMyTurn && this.accountSelectedData?.card) {
      // Storing the action before the request blocks a second send, and tells `turnExpired` that
      // the player did choose in time.
      this.accountSelectedData.action = action;
      this.sendActionServer(action);
    }
  }

  private sendActionServer(action: ActionType): void {
    const pick = this.accountSelectedData;
    if (!pick || this.isDestroyed) return;
    this.log('[AI] SendAction Server', action);
    this.gameService.sendAction(Environment.UniqueId, this.gameData.gameId!, pick.card.id, action, pick.position, pick.positionIndex).subscribe({
      next: (reply) => {
        if (this.ignoresReplies()) return;
        this.log('[AI] SendAction Result', action);
        this.ui.hideLoadingLoop();
        // Equal flags after a send mean that the player opened the round, so the computer still
        // has to answer. If the computer opened, `isMyTurn` is true and `isAccountTurn` false, and
        // this reply is already the round's result.
        if (this.gameData.isMyTurn === this.gameData.isAccountTurn) this.getOpponentAction();
        else if (reply?.data) this.processResponse(reply.data);
      },
      error: (error) => this.retry('[AI] Error SendAction Server', error, 'send', () => this.sendActionServer(action)),
    });
  }

  // ---- The computer's move

  getOpponentAction(): void {
    if (this.isDestroyed) return;
    this.log('[AI] GetOpponentAction');
    // Has to change before the clock starts, because `moveTimer` reads it to choose the side that
    // shows the clock.
    this.gameData.isMyTurn = false;
    this.startTurnTimer();
    // Retries call this inner method directly, so a lost connection doesn't give the turn a fresh
    // 30 seconds.
    this.getOpponentActionServer();
  }

  private getOpponentActionServer(): void {
    if (this.isDestroyed) return;
    this.log('[AI] GetOpponentAction Server');
    this.gameService.getOpponentAction(Environment.UniqueId, this.gameData.gameId!).subscribe({
      next: (reply) => {
        if (this.ignoresReplies()) return;
        this.log('[AI] GetOpponentAction Result');
        // An empty reply is neither played nor requested again; the running clock then ends the
        // match as a lost connection.
        if (!reply || typeof reply !== 'object' || !reply.data) return;
        this.ui.hideLoadingLoop();
        const wait = opponentWaitTime(this.gameData.round ?? 0, this.speedMode, this.random);
        this.log('[AI] Opponent Turn Before Delay', wait);
        this.pendingMove.start(() => {
          if (this.ignoresReplies()) return;
          this.log('[AI] Opponent Turn After Delay');
          this.playOpponentReply(reply);
        }, wait);
      },
      error: (error) => this.retry('[AI] Error GetOpponentAction Server', error, 'opponent', () => this.getOpponentActionServer()),
    });
  }

  /**
   * `response` separates an answer to the player's action, which is a round result, from an
   * opening move.
   */
  private playOpponentReply(reply: GameOpponentActionReply): void {
    if (reply.response) this.processResponse(reply.data as GameRoundResult);
    else this.processRequest(reply.data as GameOpponentAction);
  }

  /** The computer opens a round. */
  processRequest(move: GameOpponentAction): void {
    this.log('[AI] Process Request');
    this.gameData.isMyTurn = true;
    // If no card is found at that position, an empty object stands in, so the action is still
    // recorded for the counter rule.
    const card = this.getCardByPosition(move.position, move.positionIndex, false) ?? {};
    this.opponentSelectedData = { card, action: Number(move.actionType) };
    this.startTurnTimer();
  }

  /** A round's result. */
  processResponse(result: GameRoundResult): void {
    this.log('[AI] Process Response');
    const last = Number(result.resultType) === 1;
    if (last) {
      // Must come before `destroyGame`, which would otherwise report the finished match as given
      // up.
      this.isGameFinished = true;
      // Runs before the round modal is shown, since the first call closes whatever modal is open
      // and would close that one too.
      this.destroyGame();
      this.canLeave = true;
    }
    const mine = this.applyRoundResult(result, result.opponentCard);
    if (!last) this.startTurnTimerLater(this.ROUND_TIMER_DELAY);
    this.showRoundModal(result);
    // A falsy `mine` means that the computer opens the next round, so its move is requested while
    // the player is still looking at the result.
    if (!last && !mine) this.getOpponentAction();
  }

  // ---- The end

  override showGameFinishedModal(result: GameFinishedResult, opponentLeft = false, payload: unknown = result): void {
    this.isGameFinished = true;
    super.showGameFinishedModal(result, opponentLeft, payload);
  }

  // ---- The turn clock

  private startTurnTimerLater(delay: number): void {
    // Each delayed start has its own timer, so scheduling one doesn't cancel another. The set lets
    // `destroyGame` stop those still waiting.
    const timer = new DestroyableTimer(this.destroyRef);
    this.delayedStarts.add(timer);
    timer.start(() => {
      this.delayedStarts.delete(timer);
      this.startTurnTimer();
    }, delay);
  }

  startTurnTimer(): void {
    if (this.isDestroyed) return;
    this.log('[AI] Start TurnTimer');
    // A new turn always replaces the running countdown, so there is never more than one.
    this.stopTurnTimer();
    this.remaining = this.TURN_SECONDS * 1000;
    this.moveTimer();
    // Shows the full time straight away instead of waiting for the first tick.
    this.turnTimerLabel = turnClockLabel(this.remaining);
    this.turnTimer.start(
      this.remaining,
      this.TURN_TIMER_INTERVAL,
      (remaining) => this.tick(remaining),
      () => this.timerExpired(),
    );
  }

  private moveTimer(): void {
    this.clockOnAccount = this.gameData.isMyTurn;
    this.log(this.gameData.isMyTurn ? '[AI] Render My Timer' : '[AI] Render Opponent Timer');
  }

  /** A second of the clock: only its label changes. */
  private tick(remaining: number): void {
    this.remaining = remaining;
    const seconds = Math.floor((remaining % 60000) / 1000);
    this.turnTimerLabel = turnClockLabel(remaining);
    this.log('[AI] Timer Tick', [remaining, seconds]);
  }

  /** The clock has reached 0 (and stopped). */
  private timerExpired(): void {
    this.log('[AI] Timer Expired');
    this.turnExpired();
  }

  private turnExpired(): void {
    // Compared with undefined and null because 0 is a valid action and a plain truth test would
    // take it for no choice.
    const chosen = this.accountSelectedData?.action !== undefined && this.accountSelectedData?.action !== null;
    // Time running out on the computer's turn, or while a chosen action is still being sent,
    // counts as a lost connection. Only a player who chose nothing has let the turn expire.
    if (!this.gameData.isMyTurn || chosen) {
      this.ui.hideLoading();
      this.ui.hideLoadingLoop();
      this.log('[AI] ServerConnectionLost');
      Environment.ServerConnectionLost = true;
    } else {
      this.log('[AI] GameTurnExpired');
      Environment.GameTurnExpired = true;
    }
    // Has to be true before `popToRoot`, because the page's leave rule refuses to let go of it
    // until then.
    this.canLeave = true;
    // The match is given up now: no reply that is still on its way may start anything.
    this.left = true;
    this.destroyGame();
    void this.navCtrl.popToRoot();
  }

  private stopTurnTimer(): void {
    this.turnTimer.stop();
  }

  // ---- Failures and stopping

  private ignoresReplies(): boolean {
    return this.left || this.isDestroyed;
  }

  private retry(line: string, error: unknown, kind: 'send' | 'opponent', again: () => void): void {
    // After the page is left or the match given up, a failure is dropped without a log line or a
    // retry.
    if (this.left) return;
    this.log(line, this.isDestroyed);
    this.log(line, errorText(error));
    if (this.isDestroyed) {
      this.ui.hideLoadingLoop();
      this.clearRetries();
      return;
    }
    if (!this.ui.isLoadingLoop()) void this.ui.showLoadingLoop('Connection with server has been lost. Restoring...');
    // The two kinds of request have separate timers, so scheduling a retry of one doesn't replace
    // a waiting retry of the other.
    (kind === 'send' ? this.sendActionTimer : this.getOpponentActionTimer).start(again, this.RETRY_DELAY);
  }

  private clearRetries(): void {
    this.sendActionTimer.stop();
    this.getOpponentActionTimer.stop();
  }

  /** Stops the match: every timer, the overlays and the open round modal; gives an unfinished match up. */
  destroyGame(): void {
    this.log('[AI] DestroyGame');
    // Read before `isDestroyed` is set below. Only the first call may close the modal; a later one
    // could hit the round result or the rewards opened since.
    const first = !this.isDestroyed;
    this.stopTurnTimer();
    this.clockOnAccount = null;
    this.clearRetries();
    this.pendingMove.stop();
    for (const timer of this.delayedStarts) timer.stop();
    this.delayedStarts.clear();
    this.isDestroyed = true;
    this.ui.hideLoading();
    this.ui.hideLoadingLoop();
    if (first) void this.ui.hideModal();
    if (!this.isGameFinished && !this.disconnected) {
      this.disconnected = true;
      this.log('[AI] Disconnect');
      // Nothing waits for this answer, and the empty error handler keeps a failed request from
      // surfacing as an unhandled error.
      this.gameService.disconnect(Environment.UniqueId, this.gameData.gameId!).subscribe({ error: () => undefined });
    }
  }
}
