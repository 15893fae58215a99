import { Component, inject } from '@angular/core';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';
import { WeekendLeagueCurrentLeaderboardPageRef } from '../pages';

/** `WeekendLeaguePage`: a plain titled page until its screen is built; its "Leaderboard" button opens the boards. */
@Component({
  selector: 'page-weekend-league',
  imports: [PlainPageComponent],
  template: `<plain-page title="WEEKEND TOURNAMENT">
    <button type="button" class="board-menu-button weekend-league-leaderboard-button" (click)="openLeaderboards()">Leaderboard</button>
  </plain-page>`,
})
export class WeekendLeaguePage {
  navParams!: NavParams;

  private readonly navCtrl = inject(NavigationService);

  openLeaderboards(): void {
    void this.navCtrl.push(WeekendLeagueCurrentLeaderboardPageRef);
  }
}
