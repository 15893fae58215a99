/*
 * Shows a menu of three buttons, each leading to another leaderboard page. All of them go through
 * one private method, which raises the loading overlay and then pushes the chosen page. The menu
 * loads no data itself and never takes the overlay down, so that duty passes to the page it opens.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { NavigationService, type NavParams, type PageRef } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { WeekendLeagueCurrentPageRef, WeekendLeagueHistoryPageRef, WlLeaderboardsPageRef } from '../pages';

/** The weekend league's boards: a month of all time, the running tournament's top 250, the player's history. */
@Component({
  selector: 'page-weekend-league-current-leaderboard',
  imports: [IonContent, PageHeaderComponent],
  template: `<page-header title="LEADERBOARDS"></page-header>
    <ion-content class="board-content">
      <div class="board-menu">
        <button type="button" class="board-menu-button board-menu-all-time" (click)="openAllTime()">World All Time</button>
        <button type="button" class="board-menu-button board-menu-current" (click)="openCurrentPage()">Top 250 (Current)</button>
        <button type="button" class="board-menu-button board-menu-history" (click)="openHistoryPage()">My History</button>
      </div>
    </ion-content>`,
})
export class WeekendLeagueCurrentLeaderboardPage {
  navParams!: NavParams;

  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);

  openAllTime(): void {
    this.open(WlLeaderboardsPageRef);
  }

  openCurrentPage(): void {
    this.open(WeekendLeagueCurrentPageRef);
  }

  openHistoryPage(): void {
    this.open(WeekendLeagueHistoryPageRef);
  }

  /** The pushed page hides the overlay when its first data has arrived or its request failed. */
  private open(page: PageRef): void {
    // The overlay is requested before the push so that it covers the page change as well as the
    // first load. Neither promise is awaited: `void` marks that as deliberate, and the outcome of
    // the push is not looked at here.
    void this.ui.showLoading();
    void this.navCtrl.push(page);
  }
}
