import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `LeaderboardsPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-leaderboards',
  imports: [PlainPageComponent],
  template: `<plain-page title="LEADERBOARDS"></plain-page>`,
})
export class LeaderboardsPage {
  navParams!: NavParams;
}
