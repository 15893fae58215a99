import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `MySquadsPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-my-squads',
  imports: [PlainPageComponent],
  template: `<plain-page title="MY SQUADS"></plain-page>`,
})
export class MySquadsPage {
  navParams!: NavParams;
}
