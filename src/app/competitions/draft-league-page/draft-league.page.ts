import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `DraftLeaguePage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-draft-league',
  imports: [PlainPageComponent],
  template: `<plain-page title="DRAFT LEAGUE"></plain-page>`,
})
export class DraftLeaguePage {
  navParams!: NavParams;
}
