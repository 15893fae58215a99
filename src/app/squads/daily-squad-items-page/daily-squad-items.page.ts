import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `DailySquadItemsPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'daily-squad-items',
  imports: [PlainPageComponent],
  template: `<plain-page title="DAILY SQUADS"></plain-page>`,
})
export class DailySquadItemsPage {
  navParams!: NavParams;
}
