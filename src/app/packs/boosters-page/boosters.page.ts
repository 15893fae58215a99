import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `BoostersPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-boosters',
  imports: [PlainPageComponent],
  template: `<plain-page title="BOOSTERS" [hideBoostersButton]="true"></plain-page>`,
})
export class BoostersPage {
  navParams!: NavParams;
}
