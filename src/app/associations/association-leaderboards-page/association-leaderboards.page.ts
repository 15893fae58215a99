import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `AssociationLeaderboardsPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-association-leaderboards',
  imports: [PlainPageComponent],
  template: `<plain-page title="LEADERBOARD"></plain-page>`,
})
export class AssociationLeaderboardsPage {
  navParams!: NavParams;
}
