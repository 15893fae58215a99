import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `WeekendLeagueHistoryPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-weekend-league-history',
  imports: [PlainPageComponent],
  template: `<plain-page title="MY HISTORY"></plain-page>`,
})
export class WeekendLeagueHistoryPage {
  navParams!: NavParams;
}
