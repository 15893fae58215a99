/*
 * Shows one ranking object, taken from the navigation parameters, under two tabs. The tab strip
 * writes the chosen index into `selectedTab`, and the template keeps just that tab's component
 * alive, so switching destroys the other. What must outlast a switch therefore lives in the shared
 * object: a claim on the first tab sets `rewarded` on it, and the tab reads that back when it is
 * created again.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import type { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import type { RankingInfo } from '../weekend-league';
import { DraftLeagueAllRanksComponent, DraftLeagueRanksComponent } from './draft-league-ranks';
import { BoardTabStripComponent } from '../board-header/board-tab-strip.component';

/** The ranks and rewards of the running draft league: the player's place ("Current") and every rank ("All"). */
@Component({
  selector: 'page-draft-league-rewards',
  imports: [BoardTabStripComponent, PageHeaderComponent, IonContent, DraftLeagueRanksComponent, DraftLeagueAllRanksComponent],
  template: `
    <page-header title="RANKING">
      <div [boardTabStrip]="tabs" [selected]="selectedTab" (tabSelect)="selectedTab = $event"></div>
    </page-header>
    <ion-content class="board-content dl-rewards">
      @if (selectedTab === 0) {
        <draft-league-ranks [info]="info"></draft-league-ranks>
      } @else {
        <draft-league-all-ranks [info]="info"></draft-league-all-ranks>
      }
    </ion-content>
  `,
})
export class DraftLeagueRewardsPage {
  private readonly ui = inject(UiService);
  private readonly analyticService = inject(AnalyticService);

  navParams!: NavParams<{ info: RankingInfo }>;

  readonly tabs = ['Current', 'All'];
  /**
   * An index into `tabs`: 0 draws the player's ladder, any other value the full table.
   */
  selectedTab = 0;

  /** The one ranking object both tabs work on. */
  get info(): RankingInfo | null {
    // Null covers parameters not yet set as well as parameters without `info`.
    return this.navParams?.data?.info ?? null;
  }

  ionViewDidEnter(): void {
    this.ui.hideLoading();
    this.analyticService.trackView('draft-league-rewards');
  }
}
