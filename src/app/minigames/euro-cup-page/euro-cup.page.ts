import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `EuroCupPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-euro-cup',
  imports: [PlainPageComponent],
  template: `<plain-page title="EURO CUP"></plain-page>`,
})
export class EuroCupPage {
  navParams!: NavParams;
}
