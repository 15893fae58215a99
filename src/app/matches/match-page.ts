import { Directive, ElementRef, inject } from '@angular/core';
import type { RewardSet, RewardsModalParams } from '../account/rewards';
import { AnalyticService } from '../foundation/analytic.service';
import { AppEvents } from '../foundation/app-events';
import { Environment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { LeaveGuard } from '../foundation/leave-guard';
import { NavigationService } from '../foundation/navigation.service';
import { AlertColor, UiService } from '../foundation/ui.service';
import { RewardsModalRef } from '../packs/pages';
import {
  counterAction,
  finishedTitle,
  gameResultWord,
  isActionAllowed,
  isProfile,
  specifyAccounts,
  type ActionType,
  type CardMap,
  type GameCard,
  type GameFinishedResult,
  type GameRoundResult,
  type MatchCard,
} from './game';
import { GameService } from './game.service';
import { RoundModalRef } from './pages';
import type { RoundModalParams } from './round-modal/round.modal';
import type { SquadTabLayout } from './squad-tabs/match-squad-host';
import { MatchPlacement } from './squad-tabs/match-placement';

/** The working record of a full-control match page. */
export interface MatchData {
  gameId?: number | string;
  accountCards: CardMap<MatchCard>;
  opponentCards?: CardMap<Partial<MatchCard>>;
  accountFormation?: number | string;
  opponentFormation?: number | string;
  isAccountTurn?: boolean;
  isMyTurn: boolean;
  round?: number;
  accountScore: number;
  opponentScore: number;
}

/** A round's result as both match pages read it; the revealed card is found by each page. */
export type MatchRoundResult = Omit<GameRoundResult, 'opponentCard'>;

/** The action words of the status line, for 0, 1 and 2. */
const STATUS_ACTION_WORDS = ['attacking', 'balancing', 'defending'];

/**
 * What the full-control match pages share: the tabs, the status line, picking a card, the counter
 * rule, playing a round's result into the squads, the round modal and the end display.
 */
@Directive()
export abstract class MatchPage<D extends MatchData = MatchData> extends MatchPlacement {
  protected readonly gameService = inject(GameService);
  protected readonly ui = inject(UiService);
  protected readonly events = inject(Events);
  protected readonly navCtrl = inject(NavigationService);
  protected readonly analyticService = inject(AnalyticService);
  private readonly leaveGuard = inject(LeaveGuard);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  gameData!: D;
  /** The match's requests and timers are stopped. */
  isDestroyed = false;
  /** The page has been closed (or is being closed): late replies change nothing. */
  protected left = false;
  /** 0: "My squad", 1: "Opponent". */
  selectedTab = 0;
  /** The last round has been played (or the opponent has left): only the end display remains. */
  protected finished = false;
  private releaseGuard: (() => void) | null = null;

  /** The start of every match log line of the page. */
  protected abstract readonly logPrefix: string;
  /** Whether the page may be left now. */
  protected abstract get leavable(): boolean;
  protected abstract set leavable(value: boolean);

  get squads(): D {
    return this.gameData;
  }

  /** No way back leaves the page while the match runs: the hardware back button does nothing, the swipe back never starts. */
  protected guardLeaving(): void {
    this.releaseGuard = this.leaveGuard.hold(this.host.nativeElement, { confirm: () => this.leavable });
  }

  protected releaseLeaving(): void {
    this.releaseGuard?.();
    this.releaseGuard = null;
  }

  /** The alert that says who opens the first round; it does not hold the match. */
  protected showOpeningAlert(): void {
    if (this.gameData.isAccountTurn) {
      void this.ui.showAlert({
        title: 'Your turn is first',
        message: 'The match has started. You have been randomly chosen for the first turn.',
        color: AlertColor.Blue,
      });
    } else {
      void this.ui.showAlert({
        title: 'Opponent turn is first',
        message: 'The match has started. Your opponent has been randomly chosen for the first turn.',
      });
    }
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  // ---- Status line

  get statusKind(): 'select' | 'waiting' | 'opponent' | 'finished' {
    if (this.finished) return 'finished';
    if (this.opponentSelectedData) return 'opponent';
    return this.gameData.isMyTurn && !this.actionChosen() ? 'select' : 'waiting';
  }

  get opponentActionWord(): string {
    return STATUS_ACTION_WORDS[this.opponentSelectedData?.action ?? -1] ?? '';
  }

  protected actionChosen(): boolean {
    return this.accountSelectedData?.action !== undefined && this.accountSelectedData?.action !== null;
  }

  // ---- Picking a card and an action

  /** On the player's turn, before an action is chosen, an unplayed card becomes (or replaces) the pick. */
  selectCard(tab: SquadTabLayout, slot: number | string): void {
    if (!this.gameData.isMyTurn || this.isDestroyed || this.actionChosen()) return;
    if (this.isPlayed(tab, slot, true)) return;
    const entry = this.getCardPositionConfig(tab, slot, true);
    const card = this.getCard(tab, slot, true) as MatchCard | undefined;
    if (!entry || !card) return;
    this.accountSelectedData = { card, position: entry[1], positionIndex: Number(entry[2]) };
  }

  /** The counter rule: a pick without an action, and the counter of the opponent's action when it opened. */
  protected counterRuleAllows(action: ActionType): boolean {
    const pick = this.accountSelectedData;
    if (!pick || (pick.action !== undefined && pick.action !== null)) return false;
    return isActionAllowed(action, this.opponentSelectedData ? this.opponentSelectedData.action : null);
  }

  // ---- A round's result

  /**
   * Plays a result into the match: the revealed card merged into its opponent entry, the round, the
   * scores, the opponent's card when the player opened, the played marks and the next opener. Returns
   * whether the player opens the next round.
   */
  protected applyRoundResult(result: MatchRoundResult, revealed: GameCard | null | undefined): boolean {
    if (revealed?.data && revealed.position !== undefined) {
      const entry = this.getCardByPosition(revealed.position, revealed.positionIndex ?? 0, false);
      const converted = this.convertToActualCard(revealed);
      if (entry) Object.assign(entry, converted);
      else ((this.gameData.opponentCards ??= {})[revealed.position] ??= {})[revealed.positionIndex ?? 0] = converted;
    }
    this.gameData.round = Number(result.round) || 0;
    const scores = specifyAccounts(result.scores, Environment.ProfileId);
    this.gameData.accountScore = Number(scores.account) || 0;
    this.gameData.opponentScore = Number(scores.opponent) || 0;
    this.log(this.logPrefix + 'Score: ' + this.gameData.accountScore + ' - ' + this.gameData.opponentScore);
    const pick = this.accountSelectedData;
    if (!this.opponentSelectedData) {
      this.opponentSelectedData = {
        card: this.getCardById(result.cardId, false) ?? {},
        action: counterAction(pick?.action ?? 1),
      };
    }
    if (pick?.card) pick.card.isPlayed = true;
    this.opponentSelectedData.card.isPlayed = true;
    const mine = isProfile(result.profileIdTurn, Environment.ProfileId);
    this.gameData.isMyTurn = mine;
    this.gameData.isAccountTurn = mine;
    return mine;
  }

  /**
   * Opens the round modal with copies of both picks, without waiting for it, and clears the picks. The
   * close of the last round's modal shows the end display.
   */
  protected showRoundModal(result: MatchRoundResult, logRound = false): void {
    const last = Number(result.resultType) === 1;
    if (last) this.finished = true;
    this.log(this.logPrefix + 'Show RoundModal', logRound ? this.gameData.round : undefined);
    const params: RoundModalParams = {
      accountData: structuredClone(this.accountSelectedData ?? { card: {} }),
      opponentData: structuredClone(this.opponentSelectedData!),
      round: this.gameData.round ?? 0,
    };
    void this.ui.showModal(RoundModalRef, params, () => {
      if (last && !this.left) this.showGameFinishedModal(finishedResult(result));
    });
    this.accountSelectedData = undefined;
    this.opponentSelectedData = undefined;
  }

  // ---- The end

  /**
   * The end display: the rewards modal with the prize, else the magenta alert of a match without
   * rewards; its close leaves the page and announces the end with `payload` (the result by default).
   */
  showGameFinishedModal(result: GameFinishedResult, opponentLeft = false, payload: unknown = result): void {
    this.finished = true;
    const word = opponentLeft ? 'Opponent has left' : gameResultWord(result.accountScore, result.opponentScore);
    this.log(this.logPrefix + 'Show GameFinishedModal', word);
    const score = result.accountScore + ' - ' + result.opponentScore;
    const close = () => this.leaveFinished(payload);
    if (result.prize) {
      const params: RewardsModalParams = {
        rewards: result.prize,
        boosterRewards: result.boosterRewards ?? null,
        title: opponentLeft ? 'Match finished' : finishedTitle(result.accountScore, result.opponentScore),
        subTitle: word,
      };
      void this.ui.showModal(RewardsModalRef, params, close);
    } else {
      const message = word + '. This match is not rewarded.' + (opponentLeft ? '' : ' <br/>Match score: ' + score);
      void this.ui.showAlert({ title: 'Match finished', message, color: AlertColor.Magenta }, close);
    }
  }

  private leaveFinished(payload: unknown): void {
    if (this.left) return;
    this.leavable = true;
    this.left = true;
    void this.navCtrl.pop().then(() => this.events.publish(AppEvents.GameFinished, payload));
  }

  protected log(message: string, data?: unknown): void {
    this.gameService.saveLog(message, data);
  }
}

/** The last round's result as the end display reads it: the player's prize and scores picked out. */
export function finishedResult(result: MatchRoundResult & { opponentCards?: unknown }): GameFinishedResult {
  const { scores, prizes, boosterRewards, ...rest } = result;
  const split = specifyAccounts(scores, Environment.ProfileId);
  const finished: GameFinishedResult = {
    ...rest,
    resultType: Number(result.resultType),
    round: Number(result.round) || 0,
    accountScore: Number(split.account) || 0,
    opponentScore: Number(split.opponent) || 0,
  };
  const prize: RewardSet | undefined = specifyAccounts(prizes, Environment.ProfileId).account;
  const boosters: RewardSet | undefined = specifyAccounts(boosterRewards, Environment.ProfileId).account;
  if (prize) finished.prize = prize;
  if (boosters) finished.boosterRewards = boosters;
  return finished;
}

/** A failed request's status and message, for the match log. */
export function errorText(error: unknown): unknown {
  if (error && typeof error === 'object') {
    const { status, message } = error as { status?: unknown; message?: unknown };
    return { status, message };
  }
  return error;
}
