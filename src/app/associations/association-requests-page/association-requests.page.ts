import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `AssociationRequestsPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-association-requests',
  imports: [PlainPageComponent],
  template: `<plain-page title="REQUESTS"></plain-page>`,
})
export class AssociationRequestsPage {
  navParams!: NavParams;
}
