import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `AssociationsPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'associations',
  imports: [PlainPageComponent],
  template: `<plain-page title="ASSOCIATIONS"></plain-page>`,
})
export class AssociationsPage {
  navParams!: NavParams;
}
