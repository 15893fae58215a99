import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { map, switchMap } from 'rxjs';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { RewardsModalParams } from '../../account/rewards';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ServerInfoButtonComponent } from '../../foundation/server-info-modal/server-info-button.component';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { ControlMode } from '../../matches/game';
import { MATCHMAKING_HUBS, MatchmakingService, type MatchmakingSession } from '../../matches/matchmaking';
import { GameModeModalRef } from '../../matches/pages';
import { RewardsModalRef } from '../../packs/pages';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import { MySquadsPageRef } from '../../squads/pages';
import { TeamService } from '../../squads/team.service';
import { RoadToGloryHistoryPageRef, RoadToGlorySeasonObjectivesPageRef } from '../pages';
import {
  circlePosition,
  completeLineHeight,
  isCheckpointCompleted,
  isCheckpointReceived,
  isRoad,
  matchesLeftLabel,
  toNumber,
  type Road,
  type RoadCheckpoint,
  type RoadToGloryRewardResult,
  type RoadToGloryState,
} from '../road-to-glory';
import { RoadToGloryService } from '../road-to-glory.service';

/** A reply without what the page needs: reported as the generic error. */
class IncompleteRoadReply extends Error {
  constructor(what: string) {
    super('The server answered without ' + what);
  }
}

const isState = (reply: unknown): reply is RoadToGloryState => !!reply && typeof reply === 'object' && Number.isFinite(Number((reply as RoadToGloryState).roadId));

/**
 * The road to glory: the player's state on the current road, the ladder of checkpoints with the
 * progress line, the claim of reached checkpoints, and road matches (a hub search that ends in an online
 * match or one against the computer, or a manager-control match started at once). The page reloads
 * after every match, also when its first load failed.
 */
@Component({
  selector: 'page-road-to-glory',
  imports: [IonButton, IonContent, PageHeaderComponent, ServerInfoButtonComponent, RewardsBlockComponent],
  templateUrl: './road-to-glory.page.html',
})
export class RoadToGloryPage implements OnInit, OnDestroy {
  navParams!: NavParams;

  private readonly ui = inject(UiService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly teamService = inject(TeamService);
  private readonly roadToGloryService = inject(RoadToGloryService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  readonly infoKey = ServerInfoKey.RoadToGlory;

  state: RoadToGloryState | null = null;
  road: Road | null = null;
  /** Height of the completed part of the progress line, rem. */
  completeLineHeight = 0;

  /** The road's hub: opened for each search, torn down before every match page and whenever a search ends. */
  readonly search: MatchmakingSession = inject(MatchmakingService).create(MATCHMAKING_HUBS.roadToGlory, {
    startGame: (mode) => this.roadToGloryService.startAI(Environment.UniqueId, mode),
  });

  ngOnInit(): void {
    // From creation on: a match played after a failed first load reloads the page too.
    this.events.on(AppEvents.GameFinished, () => this.processFinishedGame(), this.destroyRef);
    this.reloadState('up');
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('road-to-glory');
  }

  ngOnDestroy(): void {
    this.search.close();
  }

  // ---- Loading

  /**
   * Loads the state, then its road (from the hour's cache when unchanged), and draws the line; `overlay`
   * 'up' when the page that pushed this one left its overlay up.
   */
  reloadState(overlay: 'show' | 'up' = 'show'): void {
    const uniqueId = Environment.UniqueId;
    this.requests.run(
      this.roadToGloryService.getState(uniqueId).pipe(
        switchMap((state) => {
          if (!isState(state)) throw new IncompleteRoadReply('the road state');
          this.state = state;
          return this.roadToGloryService.getRoad(uniqueId, toNumber(state.roadId));
        }),
        map((road) => {
          if (!isRoad(road)) throw new IncompleteRoadReply('the road');
          return road;
        }),
      ),
      (road) => {
        this.road = road;
        this.calculateCompleteLineHeight();
      },
      { overlay, error: (error) => this.ui.showError(error, error instanceof IncompleteRoadReply) },
    );
  }

  processFinishedGame(): void {
    this.reloadState();
  }

  // ---- The ladder and the line

  get checkpoints(): RoadCheckpoint[] {
    return this.road?.checkpoints ?? [];
  }

  get matchesLeft() {
    return matchesLeftLabel(this.state?.todayMatchesLeft);
  }

  isCompleted(checkpoint: RoadCheckpoint): boolean {
    return isCheckpointCompleted(checkpoint, this.state);
  }

  isReceived(checkpoint: RoadCheckpoint): boolean {
    return isCheckpointReceived(checkpoint, this.state);
  }

  calculateCirclePosition(index: number): number {
    return circlePosition(index, this.checkpoints.length);
  }

  calculateCompleteLineHeight(): void {
    this.completeLineHeight = completeLineHeight(this.checkpoints, this.state?.gloryPoints);
  }

  getCompleteLineStyles(): string {
    return 'height: ' + toNumber(this.completeLineHeight) + 'rem;';
  }

  getCheckpointCircleStyles(index: number): string {
    return 'bottom: ' + toNumber(this.calculateCirclePosition(index)) + 'rem;';
  }

  getTotalGpStyles(): string {
    return 'bottom: ' + (toNumber(this.completeLineHeight) - 1) + 'rem;';
  }

  /** The ladder's height, rem: one row per checkpoint. */
  get ladderHeight(): number {
    return this.checkpoints.length * 9.6;
  }

  // ---- Claims

  getRewards(): void {
    const state = this.state;
    if (!state || !(state.hasCompletedCheckpoints || state.isRoadFinished)) return;
    this.requests.run(this.roadToGloryService.getRewards(Environment.UniqueId, toNumber(state.roadId)), (reply: RoadToGloryRewardResult) => {
      if (!reply || typeof reply !== 'object' || !reply.rewards || !isState(reply.state)) {
        this.ui.showError(new IncompleteRoadReply('the rewards and the new state'), true);
        return;
      }
      this.state = reply.state;
      this.calculateCompleteLineHeight();
      const params: RewardsModalParams = { rewards: reply.rewards, boosterRewards: reply.boosterRewards };
      void this.ui.showModal(RewardsModalRef, params);
    });
  }

  // ---- Navigation

  openFormationPage(): void {
    void this.navCtrl.push(MySquadsPageRef, { showGloryConditions: true, showGlorySeasonObjectives: true });
  }

  openHistoryPage(): void {
    void this.navCtrl.push(RoadToGloryHistoryPageRef);
  }

  openRoadToGlorySeasonObjectives(): void {
    void this.navCtrl.push(RoadToGlorySeasonObjectivesPageRef);
  }

  // ---- Matches

  startMatch(): void {
    this.requests.run(this.teamService.isMainSquadCompleted(Environment.UniqueId ?? ''), (completed) => {
      if (completed !== true) {
        void this.ui.showConfirm(
          { title: 'Squad is not ready', message: 'Your squad is not fully completed!', color: AlertColor.Yellow, confirmButtonText: 'Go to My Squad' },
          () => this.openFormationPage(),
        );
        return;
      }
      this.chooseGameMode();
    });
  }

  /** The game-mode modal: full control searches an opponent on the hub, manager control starts at once. */
  chooseGameMode(): void {
    void this.ui.showModal<ControlMode>(GameModeModalRef, null, (mode) => {
      if (this.destroyRef.destroyed) return;
      if (mode === ControlMode.FullControl) this.searchMatchOpponent();
      else if (mode === ControlMode.ManagerControl) this.startAIGame(ControlMode.ManagerControl);
    });
  }

  /** A search on the road's hub, opened for it (a connection still up is used again). */
  searchMatchOpponent(): void {
    this.search.searchOnDemand();
  }

  /** A road match against the computer (after "ConnectAI") or a manager-control one. */
  startAIGame(controlMode: ControlMode): void {
    this.search.startAIGame(controlMode);
  }
}
