import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `DscPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-dsc',
  imports: [PlainPageComponent],
  template: `<plain-page title="DUPLICATE SWAP CHALLENGES"></plain-page>`,
})
export class DscPage {
  navParams!: NavParams;
}
