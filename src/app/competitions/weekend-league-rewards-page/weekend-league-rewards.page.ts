/*
 * Hosts two views of one ranking record and switches between them by tab. The record is read from
 * the navigation parameters once, on init, and is handed to whichever child is on screen; the page
 * itself requests nothing.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import type { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import type { RankingInfo } from '../weekend-league';
import { WeekendLeagueAllRanksComponent } from './weekend-league-all-ranks.component';
import { WeekendLeagueRanksComponent } from './weekend-league-ranks.component';
import { BoardTabStripComponent } from '../board-header/board-tab-strip.component';

export interface WeekendLeagueRewardsParams {
  info: RankingInfo;
}

/**
 * The player's ranking in the running weekend tournament ("RANKING"): the ladder around the current
 * rank ("Current") and every rank with its rewards ("All"). It shows the record its opener loaded.
 */
@Component({
  selector: 'page-weekend-league-rewards',
  imports: [BoardTabStripComponent, IonContent, PageHeaderComponent, WeekendLeagueRanksComponent, WeekendLeagueAllRanksComponent],
  template: `<page-header title="RANKING">
      <div [boardTabStrip]="tabs" [selected]="selectedTab" buttonClass="wl-rewards-tab" (tabSelect)="selectedTab = $event"></div>
    </page-header>
    <ion-content class="board-content wl-rewards-content">
      @if (selectedTab === 0) {
        <weekend-league-ranks [info]="info"></weekend-league-ranks>
      } @else {
        <weekend-league-all-ranks [info]="info"></weekend-league-all-ranks>
      }
    </ion-content>`,
})
export class WeekendLeagueRewardsPage implements OnInit {
  /**
   * Has to be set before `ngOnInit`, the one place that reads it; a later value would not reach
   * `info`.
   */
  navParams!: NavParams<WeekendLeagueRewardsParams>;

  private readonly ui = inject(UiService);
  private readonly analyticService = inject(AnalyticService);

  readonly tabs = ['Current', 'All'];
  /**
   * Index into `tabs`, so the order there matters: 0 shows the ladder and any other index the full
   * table. Switching destroys one child and creates the other, so neither keeps state of its own.
   */
  selectedTab = 0;
  info: RankingInfo | null = null;

  ngOnInit(): void {
    // Without parameters or without a record this is null, which both children accept.
    this.info = this.navParams?.get('info') ?? null;
  }

  /**
   * Ionic runs this after the page has finished entering, so a loading overlay raised before the
   * navigation covers the transition too. It can run again when the player returns to the page,
   * and each run tracks another view.
   */
  ionViewDidEnter(): void {
    this.ui.hideLoading();
    this.analyticService.trackView('weekend-league-rewards');
  }
}
