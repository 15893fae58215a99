import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `ManageAssociationPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-manage-association',
  imports: [PlainPageComponent],
  template: `<plain-page title="ASSOCIATION"></plain-page>`,
})
export class ManageAssociationPage {
  navParams!: NavParams;
}
