import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `MatchesStartPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-matches-start',
  imports: [PlainPageComponent],
  template: `<plain-page title="TRAINING"></plain-page>`,
})
export class MatchesStartPage {
  navParams!: NavParams;
}
