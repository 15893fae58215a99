import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `SquadMasterPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-squad-master',
  imports: [PlainPageComponent],
  template: `<plain-page title="SQUAD MASTER"></plain-page>`,
})
export class SquadMasterPage {
  navParams!: NavParams;
}
