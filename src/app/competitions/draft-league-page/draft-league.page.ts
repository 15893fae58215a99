import { Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { cssUrl } from '../../foundation/sanitize-style';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { StorageKeys } from '../../foundation/storage-keys';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService } from '../../foundation/ui.service';
import { UrlBuilder } from '../../foundation/url-builder';
import { draftLeagueRankOf, type DraftLeagueState } from '../draft-league';
import { DraftLeagueService } from '../draft-league.service';
import { DraftStartService } from '../draft-start.service';
import { DraftType } from '../drafts';
import { DraftLeagueHistoryPageRef, DraftLeagueRewardsPageRef } from '../pages';

export const WEEKLY_LIMIT_MESSAGE =
  'You have reached the weekly match limit in Draft League. You will no longer get rewards for matches and the matches ' +
  "won't count in achievements and objectives progress this week, but by playing more matches you can continue to collect " +
  'wins and move up in the current Draft League.';

/** Behind the rank picture of the Current League button. */
const BRUSH = '../assets/images/main-menu-brush-1.png';

/**
 * The draft league's start screen: the league state, the start or continuation of the player's one
 * league draft, and the ways to the ranks and rewards and to the past leagues. The state is asked for
 * each time the page comes into view; the last one received stays shown meanwhile.
 */
@Component({
  selector: 'page-draft-league',
  imports: [IonContent, PageHeaderComponent],
  templateUrl: './draft-league.page.html',
})
export class DraftLeaguePage {
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly urlBuilder = inject(UrlBuilder);
  private readonly draftLeagueService = inject(DraftLeagueService);
  private readonly draftStartService = inject(DraftStartService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  navParams!: NavParams;

  readonly infoKey = ServerInfoKey.DraftLeague;
  leagueState: DraftLeagueState | null = null;
  /** Start Draft takes one tap until its dialog or page is open. */
  private readonly taps = new TapGuard();

  ionViewDidEnter(): void {
    // An overlay the opener left up goes with the state's reply.
    this.requests.run(
      this.draftLeagueService.getState(Environment.UniqueId),
      (state) => {
        if (state && typeof state === 'object') this.leagueState = state;
        this.analyticService.trackView('draft-league');
      },
      { overlay: 'up' },
    );
  }

  /** The Current League button's background: the rank's picture over the brush. */
  get rankBackground(): string {
    const rank = draftLeagueRankOf(this.leagueState?.currentRank);
    return cssUrl(this.urlBuilder.buildWLRankImageUrl(rank)) + ', ' + cssUrl(BRUSH);
  }

  /** Start Draft: past the weekly limit the player first confirms that matches give no rewards. */
  openNextDraftPage(): void {
    this.taps.run(() => {
      if (this.leagueState?.noRewardedDraft !== true) return this.nextDraft();
      return this.ui.showConfirm(
        { title: 'Weekly Limit', message: WEEKLY_LIMIT_MESSAGE, confirmButtonText: 'Continue', cancelButtonText: 'Cancel' },
        () => void this.taps.run(() => this.nextDraft()),
      );
    });
  }

  /** Starts or continues the league draft; a draft the server cannot continue is dropped without a word. */
  nextDraft(): Promise<void> {
    return this.draftStartService.nextDraft({
      buildKey: StorageKeys.DraftLeague,
      draftType: DraftType.League,
      destroyRef: this.destroyRef,
      onRestart: (resumed) => void (resumed ? this.navCtrl.popToRoot() : this.navCtrl.pop()),
    });
  }

  /** Current League: the ranking, then the ranks and rewards. */
  openRewardsPage(): void {
    this.requests.run(
      this.draftLeagueService.getRankingInfo(Environment.UniqueId),
      (info) => {
        if (!info || typeof info !== 'object') {
          this.ui.showError(new Error('The server answered without the ranking'), true);
          return;
        }
        // The rewards page takes the overlay down.
        void this.navCtrl.push(DraftLeagueRewardsPageRef, { info });
      },
      { keep: true },
    );
  }

  openHistory(): void {
    void this.navCtrl.push(DraftLeagueHistoryPageRef);
  }
}
