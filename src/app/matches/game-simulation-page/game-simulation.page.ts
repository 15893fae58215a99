import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import type { RewardsModalParams } from '../../account/rewards';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, isSet } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { LeaveGuard } from '../../foundation/leave-guard';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { Ticker } from '../../foundation/ticker';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { finishedTitle, gameResultWord, notRewardedMessage, refusedStartAlert, type GameStartResult } from '../game';
import {
  getActionTypeName,
  getCardValueClass,
  isSimulationResult,
  simulationTick,
  startSimulation,
  type GameSimulationResult,
  type SimulationState,
} from '../simulation';

/**
 * `GameSimulationPage`: the replay of a manager-control match that the server computed at once, three
 * steps a round (the first mover's card, the answer, the scores) at a fixed pace, with Play and Pause,
 * and the result with its rewards at the end. It sends no request.
 */
@Component({
  selector: 'page-game-simulation',
  imports: [IonContent, IonFooter, PlayerCardComponent],
  templateUrl: './game-simulation.page.html',
})
export class GameSimulationPage implements OnInit, OnDestroy {
  navParams!: NavParams<{ gameData: GameStartResult }>;

  private readonly ui = inject(UiService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly leaveGuard = inject(LeaveGuard);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  gameData: GameSimulationResult | null = null;
  state!: SimulationState;
  canLeave = false;
  /** The step time in ms. */
  timerInterval = 1200;
  private readonly timer = new Ticker();
  private left = false;

  readonly getActionTypeName = getActionTypeName;

  get accountScore(): number {
    return this.state.accountScore;
  }
  get opponentScore(): number {
    return this.state.opponentScore;
  }
  get currentRound(): number {
    return this.state.currentRound;
  }
  get isPause(): boolean {
    return this.state.isPause;
  }
  get isFinished(): boolean {
    return this.state.isFinished;
  }

  ngOnInit(): void {
    this.timerInterval = Number(Environment.GameSimulationConfig?.TimerInterval) || 1200;
    // No way back leaves the replay before its end: the rewards would never be shown.
    this.leaveGuard.hold(this.host.nativeElement, { confirm: () => this.canLeave }, this.destroyRef);
    const result = this.navParams?.get('gameData')?.result;
    this.analyticService.trackView('game-simulation');
    if (!isSimulationResult(result)) {
      // A start without its computed rounds cannot be replayed: say so and let the player go back.
      this.state = startSimulation({ rounds: {} }, false);
      this.state = { ...this.state, isFinished: true };
      void this.ui.showAlert(refusedStartAlert(null), () => this.leave());
      return;
    }
    this.gameData = result;
    this.state = startSimulation(result, isSet('GameSimulationNoPause'));
    this.timer.start(() => this.tick(), this.timerInterval);
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  togglePause(): void {
    this.state = { ...this.state, isPause: !this.state.isPause };
  }

  getCardValueClass(account: boolean): string {
    return getCardValueClass(this.state, account);
  }

  private tick(): void {
    if (!this.gameData) return;
    const wasFinished = this.state.isFinished;
    this.state = simulationTick(this.state, this.gameData);
    if (this.state.isFinished && !wasFinished) this.timer.act(() => this.finisheGame());
  }

  /** The end: the timer stops and the result is shown, with the rewards when the match pays any. */
  finisheGame(): void {
    this.timer.stop();
    const { accountScore, opponentScore } = this.state;
    const rewards = this.gameData?.rewards;
    if (rewards) {
      const params: RewardsModalParams = {
        rewards,
        boosterRewards: this.gameData?.boosterRewards ?? null,
        title: finishedTitle(accountScore, opponentScore),
        subTitle: gameResultWord(accountScore, opponentScore),
      };
      void this.ui.showModal(RewardsModalRef, params, () => this.leave());
    } else {
      void this.ui.showAlert({ title: 'Match finished', message: notRewardedMessage(accountScore, opponentScore), color: AlertColor.Magenta }, () => this.leave());
    }
  }

  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.canLeave = true;
    void this.navCtrl.pop().then(() => this.events.publish(AppEvents.GameFinished));
  }
}
