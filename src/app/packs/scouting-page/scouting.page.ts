import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `ScoutingPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-scouting',
  imports: [PlainPageComponent],
  template: `<plain-page title="SCOUTING"></plain-page>`,
})
export class ScoutingPage {
  navParams!: NavParams;
}
