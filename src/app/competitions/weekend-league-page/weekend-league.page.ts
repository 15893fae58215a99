import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `WeekendLeaguePage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-weekend-league',
  imports: [PlainPageComponent],
  template: `<plain-page title="WEEKEND TOURNAMENT"></plain-page>`,
})
export class WeekendLeaguePage {
  navParams!: NavParams;
}
