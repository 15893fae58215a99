import { ChangeDetectorRef, Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { DomSanitizer, type SafeStyle } from '@angular/platform-browser';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { CurrentFormComponent } from '../../cards/current-form/current-form.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { cssUrl } from '../../foundation/sanitize-style';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { UiService } from '../../foundation/ui.service';
import { UrlBuilder } from '../../foundation/url-builder';
import { ControlMode, GameType } from '../../matches/game';
import { GameService } from '../../matches/game.service';
import { ConnectionHubMethod } from '../../account/hub-search';
import { MATCHMAKING_HUBS, MatchmakingService, type MatchmakingSession } from '../../matches/matchmaking';
import { GameModeModalRef } from '../../matches/pages';
import { MySquadsPageRef } from '../../squads/pages';
import { WeekendLeagueCurrentLeaderboardPageRef, WeekendLeagueRewardsPageRef } from '../pages';
import { getCurrentRankId, rankIdOf, type RankingInfo, type WeekendLeagueState } from '../weekend-league';
import { WeekendLeagueService } from '../weekend-league.service';
import { deniedReasonDialog, REWARDS_READY_DIALOG, type DenialDialog } from './weekend-league-denials';

/** The brush behind the rank picture of the "Rankings" button. */
export const RANKINGS_BRUSH = '../assets/images/main-menu-brush-1.png';

/** The rank id the "Rankings" button shows: that of the state, 0 before one is known. */
export function rankingsRankId(state: WeekendLeagueState | null | undefined): number {
  return state ? rankIdOf(getCurrentRankId(state)) : 0;
}

/**
 * The weekend tournament's main page ("WEEKEND TOURNAMENT"): matches left, form, wins and rank, and
 * the way to a tournament match (an online opponent of the weekend hub, the computer when the hub finds
 * nobody, or a manager-control match), to the rankings, the main squad and the leaderboards. The page
 * holds its hub connection while it is open, except while a match runs.
 */
@Component({
  selector: 'page-weekend-league',
  imports: [IonContent, PageHeaderComponent, CurrentFormComponent],
  templateUrl: './weekend-league.page.html',
})
export class WeekendLeaguePage implements OnInit, OnDestroy {
  navParams!: NavParams;

  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly weekendLeagueService = inject(WeekendLeagueService);
  private readonly gameService = inject(GameService);
  private readonly urls = inject(UrlBuilder);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  readonly serverKey = ServerInfoKey.WeekendLeague;

  /** The last tournament state; null until the first one arrives. */
  leagueState: WeekendLeagueState | null = null;
  /** The style of the "Rankings" button, made again whenever the rank id changes. */
  currentRankStyle: SafeStyle = this.rankStyle(0);
  private styledRankId = 0;

  readonly search: MatchmakingSession = inject(MatchmakingService).create(MATCHMAKING_HUBS.weekendLeague, {
    startGame: (mode) => this.gameService.start(Environment.UniqueId, GameType.WeekendLeague, mode),
    denied: (payload) => this.showReason(payload && typeof payload === 'object' ? payload.reason : undefined),
    // A match start refused for a reason of the tournament meets the dialog of the hub's refusal.
    refused: (result) => this.showReason(result && typeof result === 'object' ? result.reason : undefined),
  });

  ngOnInit(): void {
    this.events.on(AppEvents.WeekendLeagueStateUpdated, (state) => this.storeState(state), this.destroyRef);
    this.search.initHubConnection();
    this.events.on(AppEvents.GameFinished, () => this.processFinishedGame(), this.destroyRef);
  }

  /** Every entry, also back from a match: the state again. */
  ionViewDidEnter(): void {
    this.requests.run(
      this.weekendLeagueService.getState(Environment.UniqueId),
      (state) => {
        this.storeState(state);
        this.analyticService.trackView('weekend-league');
      },
      { overlay: 'none', error: () => undefined },
    );
  }

  ngOnDestroy(): void {
    this.search.close();
  }

  get matchesLeft(): number {
    return Number(this.leagueState?.matchesLeft) || 0;
  }

  get wins(): number {
    return Number(this.leagueState?.wins) || 0;
  }

  /** The rank id whose picture the "Rankings" button shows. */
  get rankId(): number {
    return rankingsRankId(this.leagueState);
  }

  private storeState(state: unknown): void {
    if (this.destroyRef.destroyed || !state || typeof state !== 'object') return;
    this.leagueState = state as WeekendLeagueState;
    const id = this.rankId;
    if (id !== this.styledRankId) {
      this.styledRankId = id;
      this.currentRankStyle = this.rankStyle(id);
    }
    this.cdr.markForCheck();
  }

  /** The trusted background of the "Rankings" button: the rank picture (its id held to 0–19), then the brush. */
  private rankStyle(rankId: number): SafeStyle {
    const picture = this.urls.buildWLRankImageUrl(rankIdOf(rankId));
    return this.sanitizer.bypassSecurityTrustStyle('background-image: ' + cssUrl(picture) + ', ' + cssUrl(RANKINGS_BRUSH));
  }

  // ---- Matches

  /** "Play Match": the control mode first; the server refuses what is not allowed. */
  startGame(): void {
    void this.ui.showModal(GameModeModalRef, null, (mode: ControlMode | null | undefined) => {
      if (this.destroyRef.destroyed) return;
      if (mode === ControlMode.FullControl) this.search.searchRandomOpponent();
      else if (mode === ControlMode.ManagerControl) this.search.startAIGame(ControlMode.ManagerControl);
    });
  }

  /** Back from a match: a new hub connection under the loading overlay (the state came with the entry). */
  processFinishedGame(): void {
    this.search.reopen();
  }

  /** A refusal with a reason of the tournament shows that reason's dialog; without one the general alert follows. */
  private showReason(value: unknown): boolean {
    const reason = Number(value) || 0;
    if (!reason) return false;
    this.showDeniedReasonModal(reason);
    return true;
  }

  /** The dialog of a refusal reason (one at a time); a value outside the list shows nothing. */
  showDeniedReasonModal(reason: unknown): void {
    const dialog = deniedReasonDialog(reason);
    if (dialog) this.showDialog(dialog, ConnectionHubMethod.ConnectionDenied);
  }

  private showDialog(dialog: DenialDialog, kind?: string): void {
    const options = { title: dialog.title, message: dialog.message, color: dialog.color, kind };
    if (dialog.kind === 'confirm') {
      void this.ui.showConfirm({ ...options, cancelButtonText: dialog.cancelButtonText, confirmButtonText: dialog.confirmButtonText }, () => this.followUp(dialog));
      return;
    }
    void this.ui.showAlert(options, () => this.followUp(dialog));
  }

  private followUp(dialog: DenialDialog): void {
    if (this.destroyRef.destroyed) return;
    switch (dialog.followUp) {
      case 'reload-and-home':
        this.requests.run(this.weekendLeagueService.getState(Environment.UniqueId), () => void this.navCtrl.popToRoot(), {
          overlay: 'none',
          error: () => undefined,
        });
        return;
      case 'home':
        void this.navCtrl.popToRoot();
        return;
      case 'squad':
        this.openFormationPage();
        return;
      case 'stay':
        return;
    }
  }

  // ---- Links

  /** "Rankings": the ranking of the running tournament, unless its rewards wait on the home page. */
  openRewardsPage(): void {
    this.requests.run(
      this.weekendLeagueService.getRankingInfo(Environment.UniqueId),
      (info: RankingInfo) => {
        if (!info || typeof info !== 'object') {
          this.ui.showError(null, true);
          return;
        }
        if (info.isRewarded) {
          this.showDialog(REWARDS_READY_DIALOG);
          return;
        }
        // The rankings page takes the overlay down.
        void this.navCtrl.push(WeekendLeagueRewardsPageRef, { info });
      },
      { keep: (info) => !info?.isRewarded },
    );
  }

  /** "My Squad": the main squad with its rotation values; that page takes the overlay down. */
  openFormationPage(): void {
    void this.ui.showLoading();
    void this.navCtrl.push(MySquadsPageRef, { showRotationValues: true });
  }

  openLeaderboards(): void {
    void this.navCtrl.push(WeekendLeagueCurrentLeaderboardPageRef);
  }
}
