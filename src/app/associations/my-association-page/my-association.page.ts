import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `MyAssociationPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-my-association',
  imports: [PlainPageComponent],
  template: `<plain-page title="MY ASSOCIATION"></plain-page>`,
})
export class MyAssociationPage {
  navParams!: NavParams;
}
