import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `SeasonPassPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-season-pass',
  imports: [PlainPageComponent],
  template: `<plain-page title="SEASON PASS"></plain-page>`,
})
export class SeasonPassPage {
  navParams!: NavParams;
}
